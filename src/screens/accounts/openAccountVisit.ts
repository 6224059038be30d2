import { useEffect, useState } from 'react';

import type { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import type { RegisterMT5AccountResultViewModel } from '../../infrastructure/view-model/RegisterMT5AccountResultViewModel';
import { debugLog } from '../../platform';

export type OpenAccountState =
  | { status: 'loading' }
  /** The answer's message (not looked up), or null when it had none. */
  | { status: 'failed'; message: string | null }
  | { status: 'created'; account: RegisterMT5AccountResultViewModel };

type Send = () => Promise<ActionResultModel<RegisterMT5AccountResultViewModel>>;

/**
 * One visit of the open-account screen: the one creation request of the customer's confirmation,
 * and the try-agains after a failure. It lives outside the screen's state, keyed by the route,
 * so that a re-render, a remount of the same route or StrictMode's double effects never send a
 * second request; a new visit (a new route) asks again.
 */
export class OpenAccountVisit {
  private state: OpenAccountState = { status: 'loading' };
  private started = false;
  private inFlight: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly send: Send,
    /** Called once per created account. */
    private readonly onCreated: () => void,
  ) {}

  getSnapshot = (): OpenAccountState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Sends the visit's first request; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.run();
  }

  /** After a failure, asks again; while a request runs, gives that one instead of a second. */
  retry(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.state.status !== 'failed') return Promise.resolve();
    return this.run();
  }

  private run(): Promise<void> {
    this.set({ status: 'loading' });
    const p = (async () => {
      let answer: ActionResultModel<RegisterMT5AccountResultViewModel> | null = null;
      try {
        answer = await this.send();
      } catch (e) {
        debugLog('createMt5Account: ' + (e instanceof Error ? e.name : typeof e));
      }
      if (!answer || !answer.success || !answer.data) {
        this.set({ status: 'failed', message: answer?.message || null });
        return;
      }
      this.set({ status: 'created', account: answer.data });
      this.onCreated();
    })().finally(() => {
      this.inFlight = null;
    });
    this.inFlight = p;
    return p;
  }

  private set(next: OpenAccountState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A remembered visit and how many mounted screens show it. */
class Entry {
  private users = 0;
  constructor(
    readonly routeKey: string,
    readonly visit: OpenAccountVisit,
  ) {}

  retain(): void {
    this.users += 1;
    // A remount of the same route may come after the entry was let go: keep it again.
    if (!visits.has(this.routeKey)) visits.set(this.routeKey, this);
  }

  /** A remount follows in the same turn; only a screen that stays gone ends the visit. */
  release(): void {
    this.users -= 1;
    setTimeout(() => {
      if (this.users === 0 && visits.get(this.routeKey) === this) visits.delete(this.routeKey);
    }, 0);
  }
}

const visits = new Map<string, Entry>();

/**
 * The visit of the route with this key: the same object for every mount of that route. It is
 * forgotten (with the passwords it holds) once no screen of the route is mounted any more.
 */
export function useOpenAccountVisit(
  routeKey: string,
  create: () => OpenAccountVisit,
): OpenAccountVisit {
  const [entry] = useState<Entry>(() => {
    const known = visits.get(routeKey);
    if (known) return known;
    const made = new Entry(routeKey, create());
    visits.set(routeKey, made);
    return made;
  });
  useEffect(() => {
    entry.retain();
    return () => entry.release();
  }, [entry]);
  return entry.visit;
}

/** Tests only: how many visits are remembered. */
export function openAccountVisitCount(): number {
  return visits.size;
}
