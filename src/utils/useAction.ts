import { useCallback, useRef, useState } from 'react';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import { debugLog } from '../platform';
import type { BaseState } from './BaseState';
import { failureMessage } from './failureMessage';
import type { ServiceResult } from './useLoader';
import { useMountedRef } from './useMounted';

export interface ActionSteps<T> {
  /**
   * The form check, run on submit only. true: go on; false: the dialog
   * "Please_fix_the_errors_in_red_before_submitting"; a text key: a dialog with that text.
   */
  validate?: () => boolean | string;
  /** The one request of this customer action. */
  request: () => Promise<ServiceResult<T>>;
  /** After a success; the busy indicator stays until a returned promise settles. */
  onSuccess?: (result: ServiceResult<T>) => void | Promise<void>;
  /** Instead of the failure dialog (the looked-up message, or "Failure"). */
  onFailure?: (result: ServiceResult<T>) => void;
  /** The answer, when it came after the screen had gone (without this it is dropped). */
  onAnswerAfterLeaving?: (result: ServiceResult<T>) => void;
}

export interface Action {
  /** A request is under way: show the busy indicator instead of the button (`SubmitFooter`). */
  inProgress: boolean;
  /**
   * Runs one customer action. Ignored while one is in progress (double taps send one request).
   * Gives the answer, or undefined when nothing was sent or the screen had gone by then (an
   * answer after leaving goes to `onAnswerAfterLeaving` only: no dialog, no other callback).
   */
  run<T>(steps: ActionSteps<T>): Promise<ServiceResult<T> | undefined>;
}

const INVALID_FORM = 'Please_fix_the_errors_in_red_before_submitting';

/** The action pattern: validate on submit, one request at a time, failures in a dialog. */
export function useAction(base: Pick<BaseState, 'showDialogWithMessage'>): Action {
  const texts = useAppLanguage();
  const mounted = useMountedRef();
  const busy = useRef(false);
  const [inProgress, setInProgress] = useState(false);
  const { showDialogWithMessage } = base;

  const run = useCallback(
    async <T>(steps: ActionSteps<T>): Promise<ServiceResult<T> | undefined> => {
      if (busy.current || !mounted.current) return undefined;
      if (steps.validate) {
        const verdict = steps.validate();
        if (verdict !== true) {
          showDialogWithMessage(texts.getText(verdict === false ? INVALID_FORM : verdict));
          return undefined;
        }
      }
      busy.current = true;
      setInProgress(true);
      try {
        let result: ServiceResult<T>;
        try {
          result = await steps.request();
        } catch (e) {
          // Services give failures as values; anything thrown counts as a failure without message.
          debugLog('action failed: ' + (e instanceof Error ? e.name : typeof e));
          result = { success: false };
        }
        if (!mounted.current) {
          steps.onAnswerAfterLeaving?.(result);
          return undefined;
        }
        if (result.success) {
          await steps.onSuccess?.(result);
        } else if (steps.onFailure) {
          steps.onFailure(result);
        } else {
          showDialogWithMessage(failureMessage(texts, result));
        }
        return mounted.current ? result : undefined;
      } finally {
        busy.current = false;
        if (mounted.current) setInProgress(false);
      }
    },
    [mounted, showDialogWithMessage, texts],
  );

  return { inProgress, run };
}
