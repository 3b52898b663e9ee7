import React from 'react';
import { ActivityIndicator } from 'react-native-paper';

import type { ProgressSpinnerProps } from './progress_spinner.types';

export type { ProgressSpinnerProps } from './progress_spinner.types';

/** A small circular progress indicator. */
export function ProgressSpinner({ color, accessibilityLabel }: ProgressSpinnerProps) {
  return <ActivityIndicator size="small" color={color} accessibilityLabel={accessibilityLabel} />;
}
