import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface SingleFlight {
  /**
   * Runs `task` unless one started here is still running. The check is synchronous, so two taps
   * landing before the busy state has been drawn still start only one call.
   */
  run(task: () => Promise<void>): void;
  /** Whether the view that owns this is still on screen; answers for a closed view are dropped. */
  isShown(): boolean;
}

export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    task().finally(() => {
      running.current = false;
    });
  }, []);

  const isShown = useCallback(() => shown.current, []);

  return useMemo(() => ({ run, isShown }), [run, isShown]);
}
