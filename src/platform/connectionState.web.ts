import { connectionStateFrom } from './connectionStore';

/** What the browser gives: its online flag and the window's "online" and "offline" events. */
export interface BrowserConnection {
  navigator: { onLine?: boolean };
  window: { addEventListener(type: 'online' | 'offline', listener: () => void): void };
}

/** Reports the browser's online state now and at every change. */
export function listenToBrowser(browser: BrowserConnection, report: (connected: boolean) => void) {
  report(browser.navigator.onLine !== false);
  browser.window.addEventListener('online', () => report(true));
  browser.window.addEventListener('offline', () => report(false));
}

/** The browser's online state. */
export const deviceConnectionState = connectionStateFrom((report) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  listenToBrowser({ navigator, window }, report);
});
