import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The browser's gesture handler needs no root view. Importing the package here would put all of
 * it into the start-up script; the cart row, its one user, brings it in with the cart page.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
