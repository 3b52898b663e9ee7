import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { cssSpin } from './css_spin';
import type { PullToRefreshListProps } from './pull_to_refresh_list.types';

export type { PullToRefreshListProps } from './pull_to_refresh_list.types';

const DISC = 40;
/** How far the disc travels per pixel the finger moves: the pull feels heavy, as on Android. */
const DRAG_RATE = 0.5;
/** Released beyond this (the disc's travel), a pull reloads. */
const TRIGGER = 64;
const MAX_TRAVEL = 110;
/** Where the disc rests while the reload runs. */
const REST = 64;

function touchY(e: GestureResponderEvent): number {
  const native = e.nativeEvent as unknown as {
    touches?: ArrayLike<{ pageY: number }>;
    changedTouches?: ArrayLike<{ pageY: number }>;
    pageY: number;
  };
  return native.touches?.[0]?.pageY ?? native.changedTouches?.[0]?.pageY ?? native.pageY;
}

/**
 * A list with pull-to-refresh in the browser, where the platform's refresh control draws nothing:
 * pulled down from its top, a disc with an arc follows the finger; let go far enough and it
 * reloads once, the disc spinning until the reload has ended.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  color,
  discColor,
  onScroll,
  style,
  ...list
}: PullToRefreshListProps<T>) {
  const offsetY = useRef(0);
  // The finger's height where the pull began, or null while no pull is being made.
  const startY = useRef<number | null>(null);
  const travelRef = useRef(0);
  const [travel, setTravel] = useState(0);

  const moveTo = (next: number) => {
    travelRef.current = next;
    setTravel(next);
  };

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetY.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );

  const onTouchStart = (e: GestureResponderEvent) => {
    startY.current = !refreshing && offsetY.current <= 0 ? touchY(e) : null;
  };

  const onTouchMove = (e: GestureResponderEvent) => {
    if (refreshing) return;
    const y = touchY(e);
    // A finger that scrolled the list back up to its top starts the pull from there.
    if (startY.current === null) {
      if (offsetY.current <= 0) startY.current = y;
      return;
    }
    const pulled = (y - startY.current) * DRAG_RATE;
    if (pulled <= 0 || offsetY.current > 0) {
      if (travelRef.current !== 0) moveTo(0);
      return;
    }
    moveTo(Math.min(MAX_TRAVEL, pulled));
  };

  const onTouchEnd = () => {
    const far = travelRef.current >= TRIGGER;
    onTouchCancel();
    // The caller reports the reload it starts through `refreshing`, which keeps the disc spinning.
    if (far && !refreshing) onRefresh();
  };

  // A touch the browser took over reloads nothing.
  const onTouchCancel = () => {
    startY.current = null;
    moveTo(0);
  };

  const spinning = refreshing;
  const shownTravel = spinning ? REST : travel;
  const progress = Math.min(1, travel / TRIGGER);

  return (
    <View
      style={styles.frame}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      <FlatList
        {...list}
        style={[style, containOverscroll]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
      />
      {shownTravel > 0 ? (
        <View
          testID="pull-indicator"
          accessibilityRole="progressbar"
          aria-busy={spinning}
          pointerEvents="none"
          style={[
            styles.disc,
            { backgroundColor: discColor, transform: [{ translateY: shownTravel }] },
          ]}
        >
          <View
            style={[
              styles.arc,
              { borderLeftColor: color, borderRightColor: color, borderBottomColor: color },
              spinning
                ? cssSpin
                : {
                    opacity: 0.4 + 0.6 * progress,
                    transform: [{ rotate: `${Math.round(progress * 270)}deg` }],
                  },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

// The pull is the list's own: the browser's page reload on a pull, and history swipes, stay out.
const containOverscroll = { overscrollBehavior: 'contain' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -DISC,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
  },
  arc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
    borderTopColor: 'transparent',
  },
});
