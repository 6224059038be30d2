import type { ConnectionState } from './types';

/**
 * A connection state fed by a platform source. The source starts with the first subscriber (not
 * at start-up) and then reports every change for the rest of the run; until its first report the
 * device counts as connected.
 */
export function connectionStateFrom(
  start: (report: (connected: boolean) => void) => void,
): ConnectionState {
  let connected = true;
  let started = false;
  const listeners = new Set<() => void>();
  const report = (next: boolean) => {
    if (next === connected) return;
    connected = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    isConnected: () => connected,
    subscribe(listener) {
      listeners.add(listener);
      if (!started) {
        started = true;
        start(report);
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
