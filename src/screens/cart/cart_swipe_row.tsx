import React, { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { onNativeDriver, trackDragX } from '../../platform/drag_tracking';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { MaterialIcons } from '../../widgets/material_icons';

const COLLAPSE_MS = 300;

// Sideways travel before the row takes the gesture: up and down stays the list's.
const ACTIVE_OFFSET = 10;

// A release is judged where the row would be this many seconds later at the drag's speed, so a
// flick opens it sooner than a slow drag; it opens past half the row's width.
const TOSS_S = 0.05;

// A critically damped spring that comes to rest in about 200 ms.
const SETTLE = {
  stiffness: 2000,
  damping: 90,
  mass: 1,
  restSpeedThreshold: 1.7,
  restDisplacementThreshold: 0.4,
};

/**
 * A row that is swiped from the end edge to dismiss it. Once the swipe completes `onDismiss` runs
 * at once, then the row collapses. When it is gone from view `onCollapsed` says whether it stays
 * gone (the owner then stops rendering it) or comes back, as when the server kept the line.
 */
export function CartSwipeRow({
  onDismiss,
  onCollapsed,
  children,
  testID,
}: {
  onDismiss: () => void;
  onCollapsed: () => boolean;
  children: React.ReactNode;
  testID?: string;
}) {
  const measured = useRef(0);
  const [height, setHeight] = useState<Animated.Value | null>(null);
  const [width, setWidth] = useState(0);
  // Released past the threshold: the row is on its way out and takes no more gestures or taps.
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const widthRef = useRef(0);
  // Where the last release left the row, and the travel of the drag under way.
  // (react-native-web has no useAnimatedValue)
  const [offset] = useState(() => new Animated.Value(0));
  const [dragX] = useState(() => new Animated.Value(0));

  // The row moves between fully swiped away (its own width to the left) and at rest.
  const span = Math.max(width, 1);
  const shift = useMemo(
    () =>
      Animated.add(offset, dragX).interpolate({
        inputRange: [-span, 0],
        outputRange: [-span, 0],
        extrapolate: 'clamp',
      }),
    [offset, dragX, span],
  );
  // The red panel is moved out of view while the row is at rest.
  const panelShift = useMemo(
    () =>
      shift.interpolate({ inputRange: [-span, 0, 1], outputRange: [1, 0, 0] }).interpolate({
        inputRange: [0, Number.MIN_VALUE],
        outputRange: [-10000, 0],
        extrapolate: 'clamp',
      }),
    [shift, span],
  );

  const collapse = () => {
    onDismiss();
    const value = new Animated.Value(measured.current);
    setHeight(value);
    Animated.timing(value, {
      toValue: 0,
      duration: COLLAPSE_MS,
      useNativeDriver: false,
    }).start(() => {
      if (onCollapsed()) return;
      offset.setValue(0);
      dragX.setValue(0);
      openRef.current = false;
      setOpen(false);
      setHeight(null);
    });
  };

  const release = (translationX: number, velocityX: number) => {
    if (openRef.current) return;
    const rowWidth = widthRef.current;
    const opens = rowWidth > 0 && translationX + TOSS_S * velocityX < -rowWidth / 2;
    // The spring starts where the finger left the row, at the finger's speed.
    dragX.setValue(0);
    offset.setValue(translationX);
    if (opens) {
      openRef.current = true;
      setOpen(true);
    }
    Animated.spring(offset, {
      ...SETTLE,
      toValue: opens ? -rowWidth : 0,
      velocity: velocityX,
      useNativeDriver: onNativeDriver,
    }).start(({ finished }) => {
      if (finished && opens) collapse();
    });
  };

  const tracking = useMemo(() => trackDragX(dragX), [dragX]);
  const pan = usePanGesture({
    ...tracking,
    disableReanimated: true,
    activeOffsetX: [-ACTIVE_OFFSET, ACTIVE_OFFSET],
    enabled: !open,
    testID: testID ? `${testID}-swipe` : undefined,
    onDeactivate: (event) => release(event.translationX, event.velocityX),
  });

  return (
    <Animated.View
      testID={testID}
      onLayout={(e) => {
        if (height === null) measured.current = e.nativeEvent.layout.height;
      }}
      style={height ? { height, overflow: 'hidden' } : null}
    >
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View
          style={styles.track}
          onLayout={(e) => {
            widthRef.current = e.nativeEvent.layout.width;
            setWidth(e.nativeEvent.layout.width);
          }}
        >
          <Animated.View style={[styles.panelLayer, { transform: [{ translateX: panelShift }] }]}>
            <View style={styles.behind} testID="cart-swipe-background">
              <MaterialIcons name="delete" size={26} color={palette.white} />
            </View>
          </Animated.View>
          <Animated.View
            style={{
              transform: [{ translateX: shift }],
              pointerEvents: open ? 'box-only' : 'auto',
            }}
          >
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: {
    overflow: 'hidden',
  },
  panelLayer: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
  },
  behind: {
    flex: 1,
    borderRadius: radii.r12,
    backgroundColor: tint(palette.danger, 0.8),
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: spacing.s20,
  },
});
