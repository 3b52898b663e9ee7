import type { Animated } from 'react-native';
import type { PanGestureConfig } from 'react-native-gesture-handler';

export type DragTracking = Pick<PanGestureConfig, 'onUpdate' | 'useAnimated'>;

/** The browser has no native driver: animations run in JS. */
export const onNativeDriver = false;

/** Makes a pan gesture move `value` with its sideways travel, set from JS on each move. */
export function trackDragX(value: Animated.Value): DragTracking {
  return { onUpdate: (event) => value.setValue(event.translationX) };
}
