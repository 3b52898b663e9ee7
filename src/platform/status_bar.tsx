import { StatusBar } from 'expo-status-bar';
import React from 'react';

/** Light icons on the dark theme's status bar. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
