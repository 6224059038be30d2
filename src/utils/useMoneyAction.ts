import { useCallback, useRef, useState } from 'react';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import type { BaseState } from './BaseState';
import { SimpleDialogAction } from './DialogHelper';
import { failureMessage } from './failureMessage';
import { newIdempotencyKey } from './idempotencyKey';
import { useMoneyAnnouncer } from './moneyAnnouncer';
import { useAction } from './useAction';
import { useDoneThenLeave, type DoneThenLeave } from './useDoneThenLeave';
import type { ServiceResult } from './useLoader';

/** The text of a money answer that may have been lost on the way back. */
const POSSIBLY_SENT = 'Request_may_have_gone_through';

/** A model as compared between two sends (a value that cannot be compared never matches). */
function fingerprintOf(model: unknown): string | null {
  try {
    return JSON.stringify(model, (_key, value: unknown) =>
      value instanceof Map ? [...value.entries()] : value,
    );
  } catch {
    return null;
  }
}

/**
 * The retry key of a customer action ("Idempotency-Key"): made when a model is first sent, kept
 * while the same model is sent again after an answer that may have been lost, new after any
 * answer that arrived (accepted or refused, nothing is pending) and for another model.
 */
export class RetryKey {
  private key: string | null = null;
  private sentModel: string | null = null;

  /** The key to send `model` with. */
  for(model: unknown): string {
    const fingerprint = fingerprintOf(model);
    if (this.key === null || fingerprint === null || fingerprint !== this.sentModel) {
      this.key = newIdempotencyKey();
      this.sentModel = fingerprint;
    }
    return this.key;
  }

  /** After an answer: only one that may not have reached the customer keeps the key. */
  settled(result: { possiblySent?: boolean }): void {
    if (!result.possiblySent) this.key = null;
  }
}

/**
 * A request sent again only by the customer's retry (a pull on the try-again page): each send
 * gets a new retry key, except right after an answer that may have been lost.
 */
export function withRetryKey<R extends { possiblySent?: boolean }>(
  send: (idempotencyKey: string) => Promise<R>,
): () => Promise<R> {
  const retryKey = new RetryKey();
  return async () => {
    const result = await send(retryKey.for(null));
    retryKey.settled(result);
    return result;
  };
}

export interface MoneyActionOptions {
  /** The shell's callback at the end of the flow: exactly once per accepted final request. */
  onSuccess?: () => void;
  /**
   * Told on the shell when a request was accepted after its screen had gone; a hook without it
   * drops late answers (its requests move nothing: a check before the final one).
   */
  successKey?: string;
}

export interface MoneySteps<M, T> {
  /** As `useAction`'s check: true, false (the red-fields dialog) or a text key for a dialog. */
  validate?: () => boolean | string;
  /** The request, taken once the check passed (fields saved). A retry sends the same again. */
  model: () => M;
  /** Sends it with the action's retry key. */
  send: (model: M, idempotencyKey: string) => Promise<ServiceResult<T>>;
  /** Whether a successful answer is an acceptance (default: every success). */
  accepted?: (result: ServiceResult<T>) => boolean;
  /** An acceptance, on screen, with the model that was sent. */
  onAccepted?: (result: ServiceResult<T>, model: M) => void;
  /** A refusal or a failure that surely did not move money, on screen (default: the dialog). */
  onRefused?: (result: ServiceResult<T>) => void;
  /** The request ends the flow: its acceptance leads to `onSuccess`, exactly once. */
  final?: boolean;
}

export interface MoneyAction extends Pick<DoneThenLeave, 'isDone' | 'finish'> {
  /** A request is under way. */
  inProgress: boolean;
  /** Runs one customer action on money. Ignored while one runs and once the flow is done. */
  run<M, T>(steps: MoneySteps<M, T>): void;
}

/**
 * Every money action of the app (deposits, gateway start, withdrawals, transfers, demo top-ups,
 * documents), on top of `useAction` and `useDoneThenLeave`:
 * - while the request runs, and in the done second, the screen cannot be left by Back;
 * - an answer is never dropped unseen: when the section was discarded meanwhile (a tab switch),
 *   the shell tells an acceptance (and `onSuccess` runs) or a failure of a final request;
 * - one retry key per customer action, passed to the service; an answer that may have been lost
 *   (`possiblySent`) offers the history and a retry with the same key instead of a plain failure;
 * - a flow whose final request was accepted sends nothing more.
 *
 *   const money = useMoneyAction(base, { onSuccess, successKey: 'Your_deposit_request_was_successfully' });
 *   money.run({ model: () => ({ ...model }), send: (m, key) => DepositServices.submitLiveDeposit(m, lang, key),
 *     accepted: (r) => r.data === true, final: true, onAccepted: () => money.finish(() => navigation.popToTop()) });
 */
export function useMoneyAction(
  base: Pick<BaseState, 'showDialogWithMessage'>,
  options: MoneyActionOptions = {},
): MoneyAction {
  const texts = useAppLanguage();
  const announcer = useMoneyAnnouncer();
  const action = useAction(base);
  const ending = useDoneThenLeave(options.onSuccess, action.inProgress);
  const [retryKey] = useState(() => new RetryKey());
  // Set once a final request was accepted: the flow sends nothing more.
  const closed = useRef(false);
  const { run: runAction } = action;
  const { showDialogWithMessage } = base;
  const { successKey } = options;
  const { accept, succeed } = ending;

  const send = useCallback(
    function send<M, T>(steps: MoneySteps<M, T>, given: { model: M } | null): void {
      let model = given?.model;
      const isAccepted = (r: ServiceResult<T>) => r.success && (steps.accepted?.(r) ?? true);
      const refused = (r: ServiceResult<T>) =>
        steps.onRefused ? steps.onRefused(r) : showDialogWithMessage(failureMessage(texts, r));
      const lost = (r: ServiceResult<T>, retry: () => void) =>
        showDialogWithMessage(texts.getText(r.message || POSSIBLY_SENT), [
          new SimpleDialogAction(texts.getText('Show_history'), () => announcer.goToHistory()),
          new SimpleDialogAction(texts.getText('Try_again'), retry),
          new SimpleDialogAction(texts.getText('Cancel'), () => {}),
        ]);
      void runAction<T>({
        validate: given ? undefined : steps.validate,
        request: () => {
          if (model === undefined) model = steps.model();
          return steps.send(model, retryKey.for(model));
        },
        onSuccess: (r) => {
          retryKey.settled(r);
          if (!isAccepted(r)) return refused(r);
          if (steps.final) {
            closed.current = true;
            accept();
          }
          steps.onAccepted?.(r, model as M);
        },
        onFailure: (r) => {
          retryKey.settled(r);
          if (!r.possiblySent) return refused(r);
          lost(r, () => send(steps, { model: model as M }));
        },
        onAnswerAfterLeaving: (r) => {
          retryKey.settled(r);
          // Without a text for it the answer moves nothing (a check before the final request).
          if (!successKey) return;
          if (isAccepted(r)) {
            announcer.announce(texts.getText(successKey));
            if (steps.final) {
              closed.current = true;
              accept();
              succeed();
            }
          } else if (r.possiblySent) {
            announcer.announce(texts.getText(r.message || POSSIBLY_SENT), { withHistory: true });
          } else {
            announcer.announce(failureMessage(texts, r));
          }
        },
      });
    },
    [runAction, retryKey, showDialogWithMessage, texts, announcer, accept, succeed, successKey],
  );

  const run = useCallback(
    <M, T>(steps: MoneySteps<M, T>) => {
      if (closed.current) return;
      send(steps, null);
    },
    [send],
  );

  return { inProgress: action.inProgress, run, isDone: ending.isDone, finish: ending.finish };
}
