import { debugLog, platform } from '../platform';
import type { BaseState } from './BaseState';

/** How long a copied password stays on the clipboard. */
export const SECRET_ON_CLIPBOARD_MS = 60_000;

const kindOf = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/**
 * A minute after copying a secret, empties the clipboard if it still holds that secret (the
 * customer may have copied something else since). Where the clipboard cannot be read back (the
 * browser) it is left alone.
 */
function clearSecretLater(text: string): void {
  setTimeout(() => {
    const clipboard = platform().clipboard;
    void (async () => {
      try {
        if ((await clipboard.getText()) === text) await clipboard.setText('');
      } catch (e) {
        debugLog('clipboard clearing error: ' + kindOf(e));
      }
    })();
  }, SECRET_ON_CLIPBOARD_MS);
}

/**
 * Puts the text on the clipboard and, once it is there, says so in a message dialog (the
 * confirmation is shown as given: look it up first; without one nothing is shown). The text may
 * be a secret (a password): a failure shows nothing and notes only its kind in the debug log;
 * with `secret` the clipboard is emptied again after a minute.
 */
export async function copyWithConfirmation(
  base: Pick<BaseState, 'showDialogWithMessage'>,
  text: string,
  confirmation?: string,
  { secret = false }: { secret?: boolean } = {},
): Promise<void> {
  try {
    await platform().clipboard.setText(text);
  } catch (e) {
    debugLog('clipboard error: ' + kindOf(e));
    return;
  }
  if (secret) clearSecretLater(text);
  if (confirmation) base.showDialogWithMessage(confirmation);
}
