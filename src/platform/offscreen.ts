// Native lists already draw only what is near the screen.
import type { ViewStyle } from 'react-native';

export function skipWhileOffscreen(_height: number, _width?: number): ViewStyle {
  return {};
}
