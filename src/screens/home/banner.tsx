import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';

/** The red welcome banner at the top of the home page. */
export function Banner() {
  return (
    <LinearGradient
      colors={[palette.accent, palette.accentDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <MaterialIcons name="computer" size={150} color={palette.white} style={styles.bannerIcon} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerLine}>Интернет-магазин</Text>
        <Text style={styles.bannerLine}>электроники и</Text>
        <Text style={styles.bannerLine}>компьютеров</Text>
        <View style={styles.bannerPill}>
          <Text style={styles.bannerPillText}>Смотреть каталог</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: 160,
    marginHorizontal: spacing.s16,
    marginTop: spacing.s12,
    borderRadius: radii.r16,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  bannerIcon: { position: 'absolute', right: -24, bottom: -30, opacity: 0.12 },
  bannerText: { paddingHorizontal: spacing.s20, alignItems: 'flex-start' },
  bannerLine: {
    color: palette.white,
    fontWeight: '700',
    fontSize: typeScale.headline,
    lineHeight: 26,
  },
  bannerPill: {
    marginTop: spacing.s12,
    backgroundColor: palette.white,
    borderRadius: radii.r20,
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s7,
  },
  bannerPillText: { color: palette.accent, fontWeight: '700', fontSize: typeScale.small },
});
