import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. Answers that arrive later check it and are dropped.
 * Set in the effect (not at creation) so that StrictMode's unmount-and-mount keeps it right.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
