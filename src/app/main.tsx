import { useEffect, useState, type ReactNode } from 'react';

import { setAppThemeNotifier, AppThemeNotifier } from '../i18n/AppThemeNotifier';
import { MyApp } from './MyApp';
import { appConfig } from '../infrastructure/config';
import { installHttpOverrides, MyHttpOverrides } from '../infrastructure/httpClient';
import { debugLog, platform } from '../platform';

/** Runs the start-up steps in order; resolves with the run's notifier. */
export async function startUp(): Promise<AppThemeNotifier> {
  // 1. The HTTP client policy, before any request can be made.
  installHttpOverrides(MyHttpOverrides);
  // A broken or non-https base address stops the app here with a clear error.
  appConfig();
  // 2. The toolkit's connection to the platform is made by registerRootComponent.
  // 3. Portrait-up only, and wait for the request to complete.
  try {
    await platform().screenOrientation.lockPortraitUp();
  } catch (e) {
    debugLog('error: ' + String(e));
  }
  // 4. The one notifier of the run; it starts loading the stored preferences itself.
  const notifier = new AppThemeNotifier();
  setAppThemeNotifier(notifier);
  return notifier;
}

/**
 * Starts the app: gives the root component that start-up shows. Until start-up has finished the
 * root draws `fallback` (the splash's first frame).
 */
export function main() {
  const started = startUp();
  return function Root({ fallback = null }: { fallback?: ReactNode }) {
    const [notifier, setNotifier] = useState<AppThemeNotifier | null>(null);
    const [error, setError] = useState<Error | null>(null);
    useEffect(() => {
      let live = true;
      started.then(
        (n) => live && setNotifier(n),
        (e: unknown) => live && setError(e instanceof Error ? e : new Error(String(e))),
      );
      return () => {
        live = false;
      };
    }, []);
    if (error) throw error;
    return notifier ? <MyApp notifier={notifier} /> : fallback;
  };
}
