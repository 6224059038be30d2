import { useCallback, useEffect, useRef } from 'react';

/**
 * Moving on from a form: a second press before the form is shown again pushes nothing (a double
 * tap on "Next" must not open two payment screens, each starting a transaction).
 */
export function useMoveOnOnce(navigation: {
  addListener(event: 'focus', listener: () => void): () => void;
}): (moveOn: () => void) => void {
  const moved = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        moved.current = false;
      }),
    [navigation],
  );
  return useCallback((moveOn: () => void) => {
    if (moved.current) return;
    moved.current = true;
    moveOn();
  }, []);
}
