import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { platform, type AppLifecycle, type LifecycleState } from '../platform';
import { devicePromptOpen } from './devicePrompt';

/** What the signed-in app draws over itself. */
export interface AppLockView {
  /** The lock screen is up: it stays until `unlock`. */
  locked: boolean;
  /** The app is out of the front: an opaque cover hides it (the recent-apps picture). */
  covered: boolean;
}

/** Whether the customer can see the app now: in front, neither covered nor locked. */
export interface AppShown {
  shown(): boolean;
  /** Calls the listener when `shown()` may have changed; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** Outside a locked shell (a screen on its own, in tests) the app counts as always shown. */
const ALWAYS_SHOWN: AppShown = { shown: () => true, subscribe: () => () => {} };

export const AppShownContext = createContext<AppShown>(ALWAYS_SHOWN);

/** Whether the customer can see the app now, followed through renders. */
export function useAppShown(): boolean {
  const app = useContext(AppShownContext);
  return useSyncExternalStore(app.subscribe, app.shown);
}

/** Calls `onHidden` each time the app goes out of the customer's sight (covered or locked). */
export function useOnAppHidden(onHidden: () => void): void {
  const app = useContext(AppShownContext);
  const latest = useRef(onHidden);
  useEffect(() => {
    latest.current = onHidden;
  });
  useEffect(
    () =>
      app.subscribe(() => {
        if (!app.shown()) latest.current();
      }),
    [app],
  );
}

export interface AppLockDeps {
  lifecycle: AppLifecycle;
  /** The lock delay now (the customer's choice): read when the app leaves and when it is back. */
  delayMs: () => number;
  now?: () => number;
  /** Whether a device prompt that the app opened itself is showing. */
  promptOpen?: () => boolean;
}

/**
 * The lock of the signed-in app. Leaving it (the background: Home, another app, a hidden page)
 * starts the clock; coming back once the delay has passed puts up the lock, sooner shows the app
 * as it was. A delay of 0 locks as the app leaves. The app's own device prompt, photo picker and
 * share sheet send it out of the front too: such a trip draws no cover and is spared the lock of
 * "immediately", but its time away counts like any other, so a customer who shares a file into
 * another app and stays there past the delay comes back to the lock. A clock that went backwards
 * counts as the delay passed.
 * Logic only, read through `useSyncExternalStore(lock.subscribe, lock.snapshot)`.
 */
export class AppLock implements AppShown {
  private view: AppLockView = { locked: false, covered: false };
  private leftAt: number | null = null;
  /** The app left for a prompt of its own (the device prompt, the picker, the share sheet). */
  private leftForOwnPrompt = false;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private readonly promptOpen: () => boolean;

  constructor(private readonly deps: AppLockDeps) {
    this.now = deps.now ?? Date.now;
    this.promptOpen = deps.promptOpen ?? (() => false);
  }

  /** Follows the app's state from now on; gives the function that stops it. */
  start(): () => void {
    const stop = this.deps.lifecycle.subscribe((state) => this.changed(state));
    this.changed(this.deps.lifecycle.current());
    return stop;
  }

  readonly snapshot = (): AppLockView => this.view;

  readonly shown = (): boolean => !this.view.locked && !this.view.covered;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The customer proved who they are: the app shows again. A trip out of the front for the proof
   * itself (the device's own screen lock) counts no more.
   */
  unlock(): void {
    this.leftAt = null;
    this.show({ locked: false, covered: this.view.covered });
  }

  private changed(state: LifecycleState): void {
    if (state === 'active') {
      const left = this.leftAt;
      this.leftAt = null;
      this.show({
        locked: this.view.locked || (left !== null && this.pastDelay(left, this.leftForOwnPrompt)),
        covered: false,
      });
      return;
    }
    const ownPrompt = this.promptOpen();
    let locked = this.view.locked;
    if (state === 'background' && this.leftAt === null) {
      this.leftAt = this.now();
      this.leftForOwnPrompt = ownPrompt;
      if (!ownPrompt && this.deps.delayMs() <= 0) locked = true;
    }
    this.show({ locked, covered: !ownPrompt });
  }

  private pastDelay(leftAt: number, ownPrompt: boolean): boolean {
    const delay = this.deps.delayMs();
    // "Immediately" would lock every unlock with the device's PIN (its own screen is a trip out).
    if (ownPrompt && delay <= 0) return false;
    const away = this.now() - leftAt;
    return away < 0 || away >= delay;
  }

  private show(next: AppLockView): void {
    if (next.locked === this.view.locked && next.covered === this.view.covered) return;
    this.view = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The lock of the signed-in app for as long as the calling component is shown; `lock` is for
 * `AppShownContext`.
 */
export function useAppLock(
  delayMs: () => number,
): AppLockView & { unlock: () => void; lock: AppShown } {
  const [lock] = useState(
    () =>
      new AppLock({ lifecycle: platform().appLifecycle, delayMs, promptOpen: devicePromptOpen }),
  );
  useEffect(() => lock.start(), [lock]);
  const view = useSyncExternalStore(lock.subscribe, lock.snapshot);
  return { ...view, unlock: () => lock.unlock(), lock };
}
