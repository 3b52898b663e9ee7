// The checkout's button sits at the end of a scrolling form, so a snack bar at the foot of the
// page can cover it just when the shopper wants to try again. While a message shows, the snack
// bar is lifted over the button whenever the button is on screen near the page's foot.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackbarBottomInset } from '../../widgets/snackbar_host';

// What a snack bar takes at the page's foot: two lines of text and its margins. A button whose
// bottom edge is higher up is clear of it already.
const SNACKBAR_ROOM = 96;

export function useSnackbarAboveButton() {
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const viewport = useRef(0);
  const scrollY = useRef(0);
  const button = useRef({ y: 0, height: 0 });
  const [lift, setLift] = useState(0);
  const [showing, setShowing] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const place = useCallback(() => {
    const top = button.current.y - scrollY.current;
    const bottom = top + button.current.height;
    const height = viewport.current;
    const near = top < height && bottom > height - SNACKBAR_ROOM;
    setLift(near ? Math.max(0, height - top - insets.bottom) : 0);
  }, [insets.bottom]);

  useSnackbarBottomInset(lift, showing && focused && lift > 0);

  return {
    /** Call with a message's duration when one is shown. */
    showingFor(durationMs: number) {
      place();
      setShowing(true);
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setShowing(false), durationMs);
    },
    onViewportLayout(e: LayoutChangeEvent) {
      viewport.current = e.nativeEvent.layout.height;
      place();
    },
    onButtonLayout(e: LayoutChangeEvent) {
      const { y, height } = e.nativeEvent.layout;
      button.current = { y, height };
      place();
    },
    onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
      scrollY.current = e.nativeEvent.contentOffset.y;
      if (showing) place();
    },
  };
}
