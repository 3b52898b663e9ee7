// Screen-local loads and actions. An answer that arrives after its screen has gone is dropped
// here, so no screen keeps a "still mounted" flag of its own.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** Reads true while the calling component is on screen (for actions that may overlap). */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export interface ScreenAction {
  /**
   * Runs `task` unless one started here is still running. The check is synchronous, so two taps
   * landing before the busy state has been drawn still start only one call.
   */
  run(task: () => Promise<void>): void;
  /** Whether the screen is still shown; a task checks it after each wait before it shows anything. */
  isShown(): boolean;
}

/** One action at a time for a screen (a submit, an add), with the check for a closed screen. */
export function useAction(): ScreenAction {
  const running = useRef(false);
  const isShown = useIsShown();

  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    task().finally(() => {
      running.current = false;
    });
  }, []);

  return useMemo(() => ({ run, isShown }), [run, isShown]);
}

export type LoadStatus = 'loading' | 'ready' | 'failed';

interface LoadState<T> {
  readonly status: LoadStatus;
  /** The last answer that arrived; kept through a failed reload (never half of an answer). */
  readonly data: T | undefined;
  /** True while a reload asked for as a refresh (a pull) is on its way. */
  readonly refreshing: boolean;
}

export interface ScreenLoad<T> extends LoadState<T> {
  /**
   * Loads again: as a refresh the status stays as it is and `refreshing` is on meanwhile (a pull
   * shows its own indicator), otherwise the status goes back to loading.
   */
  reload(options?: { refresh?: boolean }): void;
}

/** A screen's own load: started on mount, and again on `reload`. */
export function useLoad<T>(load: () => Promise<T>): ScreenLoad<T> {
  const isShown = useIsShown();
  const [state, setState] = useState<LoadState<T>>({
    status: 'loading',
    data: undefined,
    refreshing: false,
  });
  // The load as given on the first render: a new one comes with a new screen.
  const [first] = useState(() => load);

  const run = useCallback(
    () =>
      first().then(
        (data) => {
          if (isShown()) setState({ status: 'ready', data, refreshing: false });
        },
        () => {
          // the status says it failed; what was shown stays
          if (isShown()) setState((s) => ({ ...s, status: 'failed', refreshing: false }));
        },
      ),
    [first, isShown],
  );

  const reload = useCallback(
    ({ refresh = false }: { refresh?: boolean } = {}) => {
      setState((s) => (refresh ? { ...s, refreshing: true } : { ...s, status: 'loading' }));
      void run();
    },
    [run],
  );

  useEffect(() => {
    void run();
  }, [run]);

  return { ...state, reload };
}
