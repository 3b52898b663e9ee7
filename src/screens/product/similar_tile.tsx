import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../../format/image_url';
import { formatPrice } from '../../format/price';
import { type Product } from '../../models/product';
import { NetworkImage } from '../../platform/network_image';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';

interface SimilarTileProps {
  product: Product;
  onPress: () => void;
}
export function SimilarTile({ product, onPress }: SimilarTileProps) {
  const first = product.images?.[0];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      style={styles.tile}
    >
      <View style={styles.tileImage}>
        {first ? (
          <NetworkImage uri={imageUrl(first.path)} style={styles.image} />
        ) : (
          <MaterialIcons name="computer" size={32} color={palette.placeholderIcon} />
        )}
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileName} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={styles.tilePrice}>{formatPrice(product.price)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  tile: {
    width: 158,
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r12,
    overflow: 'hidden',
    height: 280,
  },
  tileImage: {
    height: 120,
    backgroundColor: palette.background,
    borderTopLeftRadius: radii.r11,
    borderTopRightRadius: radii.r11,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileText: { padding: spacing.s10, gap: spacing.s6 },
  tileName: { color: palette.textSecondary, fontSize: typeScale.small, lineHeight: 17 },
  tilePrice: { color: palette.accent, fontWeight: '700', fontSize: typeScale.body },
});
