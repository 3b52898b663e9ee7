import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { palette } from '../theme/palette';

export interface SnackbarRequest {
  text: string;
  /** Background colour, a palette value; null for the theme's own snack-bar look. */
  color: string | null;
  durationMs: number;
}

export interface SnackbarApi {
  /** Shows a message, replacing any message still on screen. */
  show(text: string, color: string | null, durationMs: number): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);
// Each lifting view registers under a key of its own; the snack bar rises by their sum.
type SetLift = (key: object, px: number | null) => void;
const InsetContext = createContext<SetLift | null>(null);

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar used outside SnackbarHost');
  return api;
}

/**
 * Lifts the snack bar by `px` while the calling view is shown and `active` (the shell passes its
 * bottom bar's height while it is the visible page, the cart its footer's while that shows), and
 * takes that lift away afterwards. Lifts of several views add up: the cart's footer sits on the
 * shell's bar.
 */
export function useSnackbarBottomInset(px: number, active: boolean): void {
  const setLift = useContext(InsetContext);
  const [key] = useState(() => ({}));
  useEffect(() => {
    if (!setLift || !active) return;
    setLift(key, px);
    return () => setLift(key, null);
  }, [setLift, key, px, active]);
}

/**
 * The one snack-bar host of the app. It is drawn after (above) everything it wraps, and lifted
 * by `bottomInset` (or the shell's bar height) so that it never sits under the bottom navigation bar.
 */
export function SnackbarHost({
  children,
  bottomInset = 0,
}: {
  children: React.ReactNode;
  bottomInset?: number;
}) {
  const [current, setCurrent] = useState<(SnackbarRequest & { id: number }) | null>(null);
  const nextId = useRef(0);

  const show = useCallback((text: string, color: string | null, durationMs: number) => {
    nextId.current += 1;
    setCurrent({ text, color, durationMs, id: nextId.current });
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  const [lifts, setLifts] = useState<ReadonlyMap<object, number>>(() => new Map());
  const setLift = useCallback<SetLift>((key, px) => {
    setLifts((prev) => {
      if (px === null ? !prev.has(key) : prev.get(key) === px) return prev;
      const next = new Map(prev);
      if (px === null) next.delete(key);
      else next.set(key, px);
      return next;
    });
  }, []);
  let liftedBy = 0;
  for (const px of lifts.values()) liftedBy += px;
  const theme = useTheme();

  return (
    <SnackbarContext.Provider value={api}>
      <InsetContext.Provider value={setLift}>
        <View style={styles.fill}>
          {children}
          <View
            pointerEvents="box-none"
            testID="snackbar-overlay"
            style={[styles.overlay, { bottom: bottomInset + liftedBy }]}
          >
            {current ? (
              <Snackbar
                key={current.id}
                visible
                duration={current.durationMs}
                onDismiss={() => setCurrent((c) => (c?.id === current.id ? null : c))}
                style={current.color ? { backgroundColor: current.color } : undefined}
              >
                <Text
                  style={current.color ? styles.text : { color: theme.colors.inverseOnSurface }}
                >
                  {current.text}
                </Text>
              </Snackbar>
            ) : null}
          </View>
        </View>
      </InsetContext.Provider>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, zIndex: 10, elevation: 10 },
  text: { color: palette.white },
});
