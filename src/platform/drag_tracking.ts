import { Animated } from 'react-native';
import type { PanGestureConfig } from 'react-native-gesture-handler';

export type DragTracking = Pick<PanGestureConfig, 'onUpdate' | 'useAnimated'>;

/** On the phone, animations that can run on the UI thread do. */
export const onNativeDriver = true;

/**
 * Makes a pan gesture move `value` with its sideways travel. On the phone the gesture drives the
 * value on the UI thread (the native driver), so the row keeps up with the finger while JS is busy.
 */
export function trackDragX(value: Animated.Value): DragTracking {
  return {
    useAnimated: true,
    onUpdate: Animated.event([{ nativeEvent: { handlerData: { translationX: value } } }], {
      useNativeDriver: true,
    }),
  };
}
