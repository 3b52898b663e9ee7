import { useEffect, useRef } from 'react';

/** A ref that reads true while the component is mounted; async work checks it after each wait. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
