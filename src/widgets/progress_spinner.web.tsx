import React from 'react';
import { StyleSheet, View } from 'react-native';

import { cssSpin } from '../platform/css_spin';
import { radii } from '../theme/radii';

import type { ProgressSpinnerProps } from './progress_spinner.types';

export type { ProgressSpinnerProps } from './progress_spinner.types';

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

const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: radii.r12,
    borderWidth: 2,
    borderTopColor: 'transparent',
    ...cssSpin,
  },
});
