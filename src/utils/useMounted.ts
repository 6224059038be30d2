import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. Answers that arrive later check it and are dropped.
 * The effect sets it again after StrictMode's simulated unmount, so a remounted component counts
 * as mounted; it starts true so that children's mount effects (which run first) may use it.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
