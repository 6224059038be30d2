import { useCallback, useEffect, useRef, useState } from 'react';

/** What leaving needs of the Deposit stack. */
export interface DepositStackLike {
  popToTop(): void;
}

/** How long the end of a deposit stays on screen before the flow leaves. */
export const LEAVE_AFTER_MS = 1000;

/**
 * The end of a deposit flow: `finish()` marks the flow done and, one second later, returns the
 * Deposit stack to the method list (its first route) and calls `onSuccess`, once however often
 * it is called. A screen that goes before the second is over cancels the step.
 */
export function useDoneThenLeave(navigation: DepositStackLike, onSuccess: () => void) {
  const [isDone, setDone] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const finished = useRef(false);
  const latest = useRef({ navigation, onSuccess });
  useEffect(() => {
    latest.current = { navigation, onSuccess };
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    setDone(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.navigation.popToTop();
      latest.current.onSuccess();
    }, LEAVE_AFTER_MS);
  }, []);

  return { isDone, finish };
}
