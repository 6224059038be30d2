import type { DebugLog } from './types';

/** Diagnostic lines go to the platform's debug output only; release builds print nothing. */
export const consoleDebugLog: DebugLog = {
  log(line: string) {
    if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
    console.debug(line);
  },
};
