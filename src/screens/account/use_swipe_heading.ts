// The tab view's pager on the web tells which page a swipe lands on only when its spring comes to
// rest, about a second after the finger lifts (the native pager tells at once). Until then the tab
// bar shows the old tab, and a tap on it is undone when the late report comes. This reports the
// page a released swipe is heading for from the first frames of its spring, so the tab bar follows
// at once and a tap after the swipe moves the pager again and wins.
import { useCallback, useEffect, useRef } from 'react';
import type { Animated } from 'react-native';

// Frames to wait for the spring to move after the release before giving up (it moves on the first).
const FRAMES = 10;

type Position = Animated.AnimatedInterpolation<number>;

const valueOf = (position: Position) =>
  (position as unknown as { __getValue(): number }).__getValue();

export function useSwipeHeading(index: number, onIndexChange: (index: number) => void) {
  const position = useRef<Position | null>(null);
  const latest = useRef({ index, onIndexChange });
  useEffect(() => {
    latest.current = { index, onIndexChange };
  });
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onSwipeEnd = useCallback(() => {
    const current = position.current;
    if (!current) return;
    const released = valueOf(current);
    let frames = 0;
    const look = () => {
      const now = valueOf(current);
      if (now === released) {
        // at rest already (the native pager ends a swipe there), or not moving yet
        if (++frames < FRAMES && !Number.isInteger(released))
          frame.current = requestAnimationFrame(look);
        return;
      }
      const heading = now > released ? Math.ceil(released) : Math.floor(released);
      if (heading !== latest.current.index) latest.current.onIndexChange(heading);
    };
    frame.current = requestAnimationFrame(look);
  }, []);

  /** For the tab view's renderTabBar: keeps the pager's position, draws nothing. */
  const watchPosition = useCallback((props: { position: Position }) => {
    position.current = props.position;
    return null;
  }, []);

  return { onSwipeEnd, watchPosition };
}
