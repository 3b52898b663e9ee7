// Native lists already draw only what is near the screen.
import type { ViewStyle } from 'react-native';

export function skipWhileOffscreen(_width: number | 'auto', _height: number): ViewStyle {
  return {};
}
