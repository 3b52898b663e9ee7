import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

// How long scrolling must rest before a half-hidden bar settles: the web build fires no
// end-of-drag or end-of-fling events, and a finger held still should not leave it half-way either.
const BAR_SETTLE_IDLE_MS = 120;

/**
 * A bar that floats and snaps: scrolling down slides it away with the content, any scroll up
 * brings it back whole at once; let go half-way, or rest, and it settles the way the finger went.
 */
export function useFloatingBar(height: number) {
  const [translateY] = useState(() => new Animated.Value(0));
  const hidden = useRef(0);
  const lastY = useRef(0);
  const lastDirection = useRef<'up' | 'down'>('up');
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback(
    (to: number) => {
      hidden.current = to;
      Animated.timing(translateY, { toValue: -to, duration: 150, useNativeDriver: true }).start();
    },
    [translateY],
  );

  const onRelease = useCallback(() => {
    if (idle.current !== null) {
      clearTimeout(idle.current);
      idle.current = null;
    }
    if (hidden.current > 0 && hidden.current < height) {
      settle(lastDirection.current === 'down' ? height : 0);
    }
  }, [height, settle]);

  useEffect(
    () => () => {
      if (idle.current !== null) clearTimeout(idle.current);
    },
    [],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (idle.current !== null) clearTimeout(idle.current);
      idle.current = setTimeout(onRelease, BAR_SETTLE_IDLE_MS);
      const y = e.nativeEvent.contentOffset.y;
      const dy = y - lastY.current;
      lastY.current = y;
      if (y <= 0) {
        if (hidden.current !== 0) settle(0);
        lastDirection.current = 'up';
        return;
      }
      if (dy > 0) {
        lastDirection.current = 'down';
        const next = Math.min(height, hidden.current + dy);
        if (next !== hidden.current) {
          hidden.current = next;
          translateY.setValue(-next);
        }
      } else if (dy < 0) {
        lastDirection.current = 'up';
        if (hidden.current !== 0) settle(0);
      }
    },
    [height, settle, translateY, onRelease],
  );

  return { translateY, onScroll, onRelease };
}
