import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { startDeferredStep } from './deferredStep';
import { FULL_APP_TABS } from './tabOptions';

export type TabNavigation = NavigationHelpers<ParamListBase>;

interface PendingStep {
  target: number;
  cancel: () => void;
}

/**
 * The shell's tab switches: `switchTab` shows a tab and, with a step, runs it once the new section
 * is ready; a later switch, a tap on another tab, or leaving the shell cancels a step still
 * waiting. `tabs` receives the tab navigator's navigation.
 */
export function useTabSwitch() {
  const tabs = useRef<TabNavigation | null>(null);
  const pending = useRef<PendingStep | null>(null);
  const live = useRef(true);

  const cancelPending = useCallback(() => {
    pending.current?.cancel();
    pending.current = null;
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      cancelPending();
    };
  }, [cancelPending]);

  /** Shows a tab; with a step, runs it from the retrying timer once the new section is ready. */
  const switchTab = useCallback(
    (target: number, step?: () => void) => {
      const tab = FULL_APP_TABS[target];
      if (!tab) return;
      cancelPending();
      tabs.current?.navigate(tab.name);
      if (!step) return;
      const entry: PendingStep = {
        target,
        cancel: startDeferredStep(() => {
          step();
          if (pending.current === entry) pending.current = null;
        }),
      };
      pending.current = entry;
    },
    [cancelPending],
  );

  /** Leaves the shell with `go`, a waiting step cancelled; nothing once the shell is gone. */
  const leaveShell = useCallback(
    (go: () => void) => {
      if (!live.current) return;
      cancelPending();
      go();
    },
    [cancelPending],
  );

  /** A tap on another tab ends a cross-tab step that is still waiting for its section. */
  const onTabPress = useCallback(
    (routeName: string) => {
      const step = pending.current;
      if (step && FULL_APP_TABS[step.target]?.name !== routeName) cancelPending();
    },
    [cancelPending],
  );

  return { tabs, switchTab, leaveShell, onTabPress };
}
