import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ActionResultModel } from '../infrastructure/model/ActionResultModel';
import { debugLog } from '../platform';
import type { LoadState } from './useLoader';

export type VisitState<T> =
  | { status: 'loading' }
  /** The answer's message as it came (not looked up), or null when it had none. */
  | { status: 'failed'; message: string | null }
  | { status: 'done'; data: T };

type Send<T> = () => Promise<ActionResultModel<T>>;

/** One visit: its first request, the try-agains after a failure, and what they gave. */
class Visit<T> {
  private state: VisitState<T> = { status: 'loading' };
  private started = false;
  private inFlight: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly send: Send<T>,
    private readonly onDone: ((data: T) => void) | undefined,
  ) {}

  getSnapshot = (): VisitState<T> => this.state;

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
  retry = (): Promise<void> => {
    if (this.inFlight) return this.inFlight;
    if (this.state.status !== 'failed') return Promise.resolve();
    return this.run();
  };

  private run(): Promise<void> {
    this.set({ status: 'loading' });
    const p = (async () => {
      let answer: ActionResultModel<T> | null = null;
      try {
        answer = await this.send();
      } catch (e) {
        debugLog('once-per-visit request: ' + (e instanceof Error ? e.name : typeof e));
      }
      if (!answer || !answer.success || !answer.data) {
        this.set({ status: 'failed', message: answer?.message ?? null });
        return;
      }
      this.set({ status: 'done', data: answer.data });
      this.onDone?.(answer.data);
    })().finally(() => {
      this.inFlight = null;
    });
    this.inFlight = p;
    return p;
  }

  private set(next: VisitState<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A remembered visit and how many mounted screens show it. */
class Entry {
  private users = 0;
  constructor(
    readonly visitKey: string,
    readonly visit: Visit<unknown>,
  ) {}

  retain(): void {
    this.users += 1;
    // A remount of the same visit may come after the entry was let go: keep it again.
    if (!visits.has(this.visitKey)) visits.set(this.visitKey, this);
  }

  /** A remount follows in the same turn; only a screen that stays gone ends the visit. */
  release(): void {
    this.users -= 1;
    setTimeout(() => {
      if (this.users === 0 && visits.get(this.visitKey) === this) visits.delete(this.visitKey);
    }, 0);
  }
}

const visits = new Map<string, Entry>();

/**
 * A request that creates something on arrival, sent once per visit: `visitKey` (the route's key)
 * names the visit, and every mount of it (re-renders, remounts, StrictMode's double effects)
 * shares the one request; `retry` asks again after a failure. The visit and what it holds (new
 * passwords, say) are forgotten once no screen of it is mounted any more. `onDone` is called
 * once per successful answer.
 *
 *   const visit = useOncePerVisit(route.key, () => AccountServices.createMt5Account(type, isIB));
 *   return <LoadingView loader={visit.load} …>{(account) => …}</LoadingView>;
 */
export function useOncePerVisit<T>(
  visitKey: string,
  send: Send<T>,
  onDone?: (data: T) => void,
): { state: VisitState<T>; retry: () => Promise<void>; load: LoadState<T> } {
  const [entry] = useState<Entry>(() => {
    const known = visits.get(visitKey);
    if (known) return known;
    const made = new Entry(visitKey, new Visit<T>(send, onDone) as Visit<unknown>);
    visits.set(visitKey, made);
    return made;
  });
  useEffect(() => {
    entry.retain();
    return () => entry.release();
  }, [entry]);
  const visit = entry.visit as Visit<T>;
  useEffect(() => visit.start(), [visit]);
  const state = useSyncExternalStore(visit.subscribe, visit.getSnapshot, visit.getSnapshot);
  return { state, retry: visit.retry, load: visitLoadState(state, visit.retry) };
}

/** A visit's state as `LoadingView` draws it. */
function visitLoadState<T>(state: VisitState<T>, retry: () => Promise<void>): LoadState<T> {
  switch (state.status) {
    case 'done':
      return { status: 'loaded', data: state.data, message: null, retry };
    case 'failed':
      return { status: 'failed', data: undefined, message: state.message, retry };
    default:
      return { status: 'loading', data: undefined, message: null, retry };
  }
}

/** Tests only: how many visits are remembered. */
export function rememberedVisitCount(): number {
  return visits.size;
}
