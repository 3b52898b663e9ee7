import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { palette } from '../theme/palette';
import { radii } from '../theme/radii';
import { tint } from '../theme/tint';

export interface AuthSubmitButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  height: number;
  fontSize: number;
  /** False keeps the button out of the keyboard's focus order (a hidden tab). */
  tabbable?: boolean;
}

/** Full-width flat accent button; while busy it shows a white spinner in place of its label. */
export function AuthSubmitButton({
  label,
  busy,
  onPress,
  height,
  fontSize,
  tabbable = true,
}: AuthSubmitButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={busy}
      tabIndex={tabbable ? undefined : -1}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      aria-disabled={busy}
      rippleColor={tint(palette.white, 0.2)}
      style={[styles.button, { height }]}
      borderless
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size={22} color={palette.white} testID="auth-submit-busy" />
        ) : (
          <Text style={[styles.label, { fontSize }]}>{label}</Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: palette.accent,
    borderRadius: radii.r10,
    overflow: 'hidden',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.white, fontWeight: 'bold' },
});
