import {
  useNavigation,
  usePreventRemove,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppShown } from './appLock';
import { useMountedRef } from './useMounted';

/** What the customer's Back does to a stack. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Blocks the title bar's back, Android's back and `goBack()` while `holding`. Any other removal
 * (the end of the session resets the whole app) is let through, from the top navigator.
 */
export function useHoldScreen(holding: boolean): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [yielded, setYielded] = useState<NavigationAction | null>(null);
  const dispatched = useRef<NavigationAction | null>(null);
  usePreventRemove(holding && yielded === null, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type)) setYielded(data.action);
  });
  useEffect(() => {
    if (yielded === null || dispatched.current === yielded) return;
    dispatched.current = yielded;
    let top = navigation;
    for (let up = top.getParent(); up; up = up.getParent()) top = up;
    top.dispatch(yielded);
  }, [yielded, navigation]);
}

/** How long the end of a money flow stays on screen before the flow leaves. */
export const LEAVE_AFTER_MS = 1000;

export interface DoneThenLeave {
  /** The flow is done (the done view shows until it leaves). */
  isDone: boolean;
  /**
   * Marks the flow done; one second later `leave` runs (while the screen is still there) and then
   * the flow's `onSuccess`. Only the first call counts.
   */
  finish(leave?: () => void): void;
  /**
   * A request of the flow was accepted: from now on `onSuccess` runs exactly once, also when the
   * screen goes before `finish` (a tab switch discards the section while a success dialog shows).
   */
  accept(): void;
  /** Runs `onSuccess` now, unless it has run. */
  succeed(): void;
}

/**
 * The end of a money flow. Whatever the customer presses in the done second, `onSuccess` runs
 * exactly once: after the second when the screen is still there, at once when it has gone.
 * While `busy` (its request runs) and in the done second the screen cannot be left by Back.
 * The done second counts while the customer can see the app: a trip to the background or the
 * app's lock holds it, and it starts again in full once the app shows.
 */
export function useDoneThenLeave(onSuccess?: () => void, busy = false): DoneThenLeave {
  const [phase, setPhase] = useState<'open' | 'done' | 'leaving'>('open');
  // Before the leaving below, so that the hold is lifted when it leaves.
  useHoldScreen(busy || phase === 'done');
  const mounted = useMountedRef();
  const latest = useRef(onSuccess);
  useEffect(() => {
    latest.current = onSuccess;
  });
  const flow = useRef({
    accepted: false,
    finished: false,
    succeeded: false,
    left: false,
    leave: undefined as (() => void) | undefined,
  });
  const shown = useAppShown();

  const succeed = useCallback(() => {
    if (flow.current.succeeded) return;
    flow.current.succeeded = true;
    latest.current?.();
  }, []);

  // The screen goes: an accepted flow ends here, without waiting for the rest of its second.
  useEffect(
    () => () => {
      if (flow.current.accepted) succeed();
    },
    [succeed],
  );

  // The done second, while it can be seen.
  useEffect(() => {
    if (phase !== 'done' || !shown) return;
    const timer = setTimeout(() => setPhase('leaving'), LEAVE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [phase, shown]);

  // Leaving comes one render after the hold was lifted, so that Back-blocking lets it through.
  useEffect(() => {
    const f = flow.current;
    if (phase !== 'leaving' || f.left) return;
    f.left = true;
    f.leave?.();
    succeed();
  }, [phase, succeed]);

  const accept = useCallback(() => {
    flow.current.accepted = true;
  }, []);

  const finish = useCallback(
    (leave?: () => void) => {
      const f = flow.current;
      if (f.finished) return;
      f.finished = true;
      f.accepted = true;
      f.leave = leave;
      if (mounted.current) setPhase('done');
      else succeed();
    },
    [mounted, succeed],
  );

  return { isDone: phase !== 'open', finish, accept, succeed };
}
