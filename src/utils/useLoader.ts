import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import { debugLog } from '../platform';
import type { BaseState } from './BaseState';
import { failureMessage } from './failureMessage';
import { useMountedRef } from './useMounted';

/** The shape of a service answer (`ActionResultModel`) as screens read it. */
export interface ServiceResult<T> {
  success: boolean;
  data?: T | null;
  message?: string | null;
  /** A failed money request that may have reached the back office (see ActionResultModel). */
  possiblySent?: boolean;
}

/**
 * loading: the busy indicator alone; failed: the try-again page (only when failures show as the
 * page); loaded: the content.
 */
export type LoadStatus = 'loading' | 'failed' | 'loaded';

/** What `LoadingView` draws: a load's outcome and the try-again page's pull. */
export interface LoadState<D> {
  status: LoadStatus;
  /** The loaded data; undefined until a load succeeded. */
  data: D | undefined;
  /** The failure's message as the service gave it (not looked up), or null. */
  message: string | null;
  /** The try-again page's pull: loads again unless a load is running (then gives that one). */
  retry(): Promise<void>;
}

export interface Loader<D> extends LoadState<D> {
  /** A refresh runs: the pull-to-refresh indicator of the content. */
  refreshing: boolean;
  /** Loads again with the busy indicator in place of the content. */
  reload(): Promise<void>;
  /**
   * Loads again with the content kept on screen; `refreshing` is true until the answer came,
   * unless `quiet` (after a change made elsewhere, without an indicator).
   */
  refresh(options?: { quiet?: boolean }): Promise<void>;
  /** Replaces the held data, for screens that change what they loaded. */
  setData(update: D | ((previous: D | undefined) => D)): void;
}

/** The screen's dialogs, for failures shown as a dialog. */
export type FailureDialogHost = Pick<BaseState, 'showDialogWithMessage'>;

export interface LoaderOptions<T = unknown> {
  /** Count a success without data as a failure. */
  requireData?: boolean;
  /**
   * Show a failure as a dialog of this screen (the looked-up message, or "Failure") and keep the
   * content with the data held before, instead of the try-again page.
   */
  failureDialog?: FailureDialogHost;
  /** The dialog's text key when the answer carried no message; default "Failure". */
  fallbackMessage?: string;
  /** After each load that succeeded and was kept, with its data. */
  onLoaded?: (data: T | null) => void;
  /**
   * Data the caller already holds, read once as the screen starts: when it gives some, the loader
   * starts loaded with it and makes no first load (`onLoaded` is not called for it; a refresh or
   * reload asks as usual). Nothing (null, undefined): the first load runs as without it.
   */
  initialData?: () => T | null | undefined;
}

interface State<D> {
  status: LoadStatus;
  data: D | undefined;
  message: string | null;
  refreshing: boolean;
}

type Shown = 'busy' | 'refresh' | 'quiet';

/**
 * The loading pattern. Loads once when the screen starts (StrictMode's second effect run does not
 * load again), unless `initialData` gave what to show, and holds the outcome. The latest load wins: the answer of a load that a newer one
 * replaced is dropped, and so is an answer that arrives after the screen has gone. Draw it with
 * `LoadingView`. `load` is read when a load starts and the options when its answer comes, so both
 * may close over the latest props.
 */
export function useLoader<T>(
  load: () => Promise<ServiceResult<T>>,
  options: LoaderOptions<NonNullable<T>> & { requireData: true; failureDialog: FailureDialogHost },
): Loader<NonNullable<T> | undefined>;
export function useLoader<T>(
  load: () => Promise<ServiceResult<T>>,
  options: LoaderOptions<T> & { failureDialog: FailureDialogHost },
): Loader<T | null | undefined>;
export function useLoader<T>(
  load: () => Promise<ServiceResult<T>>,
  options: LoaderOptions<NonNullable<T>> & { requireData: true },
): Loader<NonNullable<T>>;
export function useLoader<T>(
  load: () => Promise<ServiceResult<T>>,
  options?: LoaderOptions<T>,
): Loader<T | null>;
export function useLoader<T>(
  load: () => Promise<ServiceResult<T>>,
  options: LoaderOptions<T> = {},
): Loader<T | null> {
  const texts = useAppLanguage();
  const mounted = useMountedRef();
  const started = useRef(false);
  const latestTicket = useRef(0);
  const running = useRef<Promise<void> | null>(null);
  const latest = useRef({ load, options, texts });
  useLayoutEffect(() => {
    latest.current = { load, options, texts };
  });
  const [state, setState] = useState<State<T | null>>(() => {
    const held = options.initialData?.();
    return held != null
      ? { status: 'loaded', data: held, message: null, refreshing: false }
      : { status: 'loading', data: undefined, message: null, refreshing: false };
  });
  // Started from data the caller held: the start makes no load.
  const startedLoaded = useRef(state.status === 'loaded');

  const start = useCallback(
    (shown: Shown): Promise<void> => {
      if (!mounted.current) return Promise.resolve();
      const ticket = ++latestTicket.current;
      // Already loading (the first load): the state stays as it is, so the screen is not drawn again.
      if (shown === 'busy')
        setState((s) =>
          s.status === 'loading' && s.message === null
            ? s
            : { ...s, status: 'loading', message: null },
        );
      if (shown === 'refresh') setState((s) => ({ ...s, refreshing: true }));
      const run = async () => {
        let result: ServiceResult<T>;
        try {
          result = await latest.current.load();
        } catch (e) {
          // Services give failures as values; anything thrown counts as a failure without message.
          debugLog('load failed: ' + (e instanceof Error ? e.name : typeof e));
          result = { success: false };
        }
        if (!mounted.current || ticket !== latestTicket.current) return;
        const { options: now, texts: language } = latest.current;
        if (result.success && (!now.requireData || result.data != null)) {
          const data = result.data ?? null;
          setState({ status: 'loaded', data, message: null, refreshing: false });
          now.onLoaded?.(data);
        } else if (now.failureDialog) {
          setState((s) => ({ ...s, status: 'loaded', message: null, refreshing: false }));
          now.failureDialog.showDialogWithMessage(
            failureMessage(language, result, now.fallbackMessage),
          );
        } else {
          setState((s) => ({
            status: 'failed',
            data: s.data,
            message: result.message || null,
            refreshing: false,
          }));
        }
      };
      const p = run().finally(() => {
        if (running.current === p) running.current = null;
      });
      running.current = p;
      return p;
    },
    [mounted],
  );

  const reload = useCallback(() => start('busy'), [start]);
  const refresh = useCallback(
    (how?: { quiet?: boolean }) => start(how?.quiet ? 'quiet' : 'refresh'),
    [start],
  );
  const retry = useCallback((): Promise<void> => running.current ?? start('busy'), [start]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!startedLoaded.current) void start('busy');
  }, [start]);

  const setData = useCallback(
    (update: (T | null) | ((previous: T | null | undefined) => T | null)) => {
      // After the screen has gone this changes nothing.
      setState((s) => ({
        ...s,
        data:
          typeof update === 'function'
            ? (update as (previous: T | null | undefined) => T | null)(s.data)
            : update,
      }));
    },
    [],
  );

  return {
    status: state.status,
    data: state.data,
    message: state.message,
    refreshing: state.refreshing,
    reload,
    refresh,
    retry,
    setData,
  };
}
