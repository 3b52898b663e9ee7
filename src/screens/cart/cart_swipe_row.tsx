import React, { useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { MaterialIcons } from '../../widgets/material_icons';

const COLLAPSE_MS = 300;

// A critically damped spring that comes to rest in about 200 ms; bounciness must be unset for
// stiffness/damping to apply.
const SETTLE = { bounciness: undefined, speed: undefined, stiffness: 2000, damping: 90, mass: 1 };

// eslint-disable-next-line no-restricted-syntax -- this row's rewrite takes it into src/platform
const useNativeDriver = Platform.OS !== 'web';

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
  const dismissed = useRef(false);
  const swipeable = useRef<Swipeable>(null);

  const onOpen = (direction: 'left' | 'right') => {
    if (direction !== 'right' || dismissed.current) return;
    dismissed.current = true;
    onDismiss();
    const value = new Animated.Value(measured.current);
    setHeight(value);
    Animated.timing(value, {
      toValue: 0,
      duration: COLLAPSE_MS,
      useNativeDriver: false,
    }).start(() => {
      if (onCollapsed()) return;
      swipeable.current?.reset();
      dismissed.current = false;
      setHeight(null);
    });
  };

  return (
    <Animated.View
      testID={testID}
      onLayout={(e) => {
        if (height === null) measured.current = e.nativeEvent.layout.height;
      }}
      style={height ? { height, overflow: 'hidden' } : null}
    >
      <Swipeable
        ref={swipeable}
        friction={1}
        overshootRight={false}
        renderLeftActions={undefined}
        renderRightActions={() => (
          <View style={styles.behind} testID="cart-swipe-background">
            <MaterialIcons name="delete" size={26} color={palette.white} />
          </View>
        )}
        onSwipeableOpen={onOpen}
        useNativeAnimations={useNativeDriver}
        animationOptions={SETTLE}
      >
        {children}
      </Swipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  behind: {
    flex: 1,
    borderRadius: radii.r12,
    backgroundColor: tint(palette.danger, 0.8),
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: spacing.s20,
  },
});
