// The browser may skip the style, layout and paint of a box while it is far off screen; the
// size given stands in for its content until then, so nothing moves when it is drawn.
import type { ViewStyle } from 'react-native';

/** `width` only where the box's width comes from its content (a card in a row). */
export function skipWhileOffscreen(height: number, width?: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${height}px`,
    ...(width === undefined ? {} : { containIntrinsicWidth: `auto ${width}px` }),
  } as ViewStyle;
}
