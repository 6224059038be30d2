import { useEffect, useState, type ReactNode } from 'react';

import { AppLock, AppShownContext } from '../src/utils/appLock';
import { fakes } from './render';

/**
 * The app's lock around a tree, as the signed-in shell has it, following the fake app state:
 * `fakes().appLifecycle.set('background')` puts the app out of sight (covered).
 */
export function UnderAppLock({ children }: { children: ReactNode }) {
  const [lock] = useState(
    () => new AppLock({ lifecycle: fakes().appLifecycle, delayMs: () => 60_000 }),
  );
  useEffect(() => lock.start(), [lock]);
  return <AppShownContext.Provider value={lock}>{children}</AppShownContext.Provider>;
}
