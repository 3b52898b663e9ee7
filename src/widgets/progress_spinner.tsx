import React from 'react';
import { ActivityIndicator } from 'react-native-paper';

export interface ProgressSpinnerProps {
  color: string;
  accessibilityLabel?: string;
}

/** A small circular progress indicator. */
export function ProgressSpinner({ color, accessibilityLabel }: ProgressSpinnerProps) {
  return <ActivityIndicator size="small" color={color} accessibilityLabel={accessibilityLabel} />;
}
