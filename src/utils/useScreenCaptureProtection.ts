import { useEffect, useId } from 'react';

import { debugLog, platform } from '../platform';

/**
 * While the calling component is shown (and `active`), its screen stays out of screenshots,
 * screen recordings and the recent-apps picture; for anything that shows a password, a
 * passcode, a payout account number or an identity picture. Several holders at once are fine:
 * each holds its own key.
 */
export function useScreenCaptureProtection(active = true): void {
  const key = 'secret-on-screen' + useId();
  useEffect(() => {
    if (!active) return;
    const capture = platform().screenCapture;
    const failed = (e: unknown) =>
      debugLog('screen capture protection: ' + (e instanceof Error ? e.name : typeof e));
    capture.prevent(key).catch(failed);
    return () => {
      capture.allow(key).catch(failed);
    };
  }, [active, key]);
}
