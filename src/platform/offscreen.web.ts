// The browser may skip the style, layout and paint of a box while it is far off screen; the
// size given stands in for its content until then, so nothing moves when it is drawn.
import type { ViewStyle } from 'react-native';

export function skipWhileOffscreen(width: number | 'auto', height: number): ViewStyle {
  const w = width === 'auto' ? 'auto' : `${width}px`;
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${w} auto ${height}px`,
  } as ViewStyle;
}
