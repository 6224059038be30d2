import { debugLog, platform } from '../platform';
import type { BaseState } from './BaseState';

/**
 * Puts the text on the clipboard and, once it is there, says so in a message dialog (the
 * confirmation is shown as given: look it up first; without one nothing is shown). The text may
 * be a secret (a password): a failure shows nothing and notes only its kind in the debug log.
 */
export async function copyWithConfirmation(
  base: Pick<BaseState, 'showDialogWithMessage'>,
  text: string,
  confirmation?: string,
): Promise<void> {
  try {
    await platform().clipboard.setText(text);
  } catch (e) {
    debugLog('clipboard error: ' + (e instanceof Error ? e.name : typeof e));
    return;
  }
  if (confirmation) base.showDialogWithMessage(confirmation);
}
