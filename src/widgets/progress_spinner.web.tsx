import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ProgressSpinnerProps } from './progress_spinner';

/**
 * A small circular progress indicator turned by the browser's own animation: the toolkit's
 * spinner is driven by script on the web, and a home page with a dozen of them loading pictures
 * spends its start-up frames turning them.
 */
export function ProgressSpinner({ color, accessibilityLabel }: ProgressSpinnerProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={[
        styles.ring,
        { borderLeftColor: color, borderRightColor: color, borderBottomColor: color },
      ]}
    />
  );
}

// Keyframes are a web style of react-native-web that React Native's types do not list.
const spin = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '0.9s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderTopColor: 'transparent',
    ...spin,
  },
});
