import { useEffect, useState } from 'react';

// What lies past the screen's edge is drawn this long after what shows.
export const OFFSCREEN_AFTER_MS = 300;

/**
 * False at first; true for good a moment after the asking component is first drawn armed (at
 * once armed unless told otherwise).
 */
export function useLater(ms: number, armed = true): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later || !armed) return;
    const timer = setTimeout(() => setLater(true), ms);
    return () => clearTimeout(timer);
  }, [later, armed, ms]);
  return later;
}
