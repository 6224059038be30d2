import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { debugLog } from '../platform';
import { useMountedRef } from './useMounted';

/** The shape of a service answer (`ActionResultModel`) as screens read it. */
export interface ServiceResult<T> {
  success: boolean;
  data?: T | null;
  message?: string | null;
}

export type LoadStatus = 'loading' | 'failed' | 'loaded';

export interface Loader<D> {
  status: LoadStatus;
  /** The loaded data; undefined until a load succeeded. */
  data: D | undefined;
  /** The failure's message as the service gave it (not looked up), or null. */
  message: string | null;
  /** Loads again (shows the busy state); while a load runs, gives that load instead of a second. */
  reload(): Promise<void>;
  /** Replaces the held data, for screens that change what they loaded. */
  setData(update: D | ((previous: D | undefined) => D)): void;
}

export interface LoaderOptions {
  /** Count a success without data as a failure. */
  requireData?: boolean;
}

interface State<D> {
  status: LoadStatus;
  data: D | undefined;
  message: string | null;
}

/**
 * Loads once when the screen starts (StrictMode's second effect run does not load again) and
 * holds the outcome; an answer that arrives after the screen has gone is dropped. Show it with
 * `LoadingView`. `load` is read when a load starts, so it may close over the latest props.
 */
export function useLoader<T>(
  load: () => Promise<ServiceResult<T>>,
  options: LoaderOptions & { requireData: true },
): Loader<NonNullable<T>>;
export function useLoader<T>(
  load: () => Promise<ServiceResult<T>>,
  options?: LoaderOptions,
): Loader<T | null>;
export function useLoader<T>(
  load: () => Promise<ServiceResult<T>>,
  options: LoaderOptions = {},
): Loader<T | null> {
  const requireData = options.requireData ?? false;
  const mounted = useMountedRef();
  const started = useRef(false);
  const inFlight = useRef<Promise<void> | null>(null);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  const [state, setState] = useState<State<T | null>>({
    status: 'loading',
    data: undefined,
    message: null,
  });

  const reload = useCallback((): Promise<void> => {
    if (inFlight.current) return inFlight.current;
    if (!mounted.current) return Promise.resolve();
    setState((s) => ({ ...s, status: 'loading', message: null }));
    const run = async () => {
      let result: ServiceResult<T>;
      try {
        result = await latestLoad.current();
      } catch (e) {
        // Services give failures as values; anything thrown counts as a failure without message.
        debugLog('load failed: ' + (e instanceof Error ? e.name : typeof e));
        result = { success: false };
      }
      if (!mounted.current) return;
      const ok = result.success && (!requireData || result.data != null);
      setState((s) =>
        ok
          ? { status: 'loaded', data: result.data ?? null, message: null }
          : { status: 'failed', data: s.data, message: result.message || null },
      );
    };
    const p = run().finally(() => {
      inFlight.current = null;
    });
    inFlight.current = p;
    return p;
  }, [mounted, requireData]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  const setData = useCallback(
    (update: (T | null) | ((previous: T | null | undefined) => T | null)) => {
      if (!mounted.current) return;
      setState((s) => ({
        ...s,
        data:
          typeof update === 'function'
            ? (update as (previous: T | null | undefined) => T | null)(s.data)
            : update,
      }));
    },
    [mounted],
  );

  return { status: state.status, data: state.data, message: state.message, reload, setData };
}
