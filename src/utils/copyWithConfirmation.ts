import { AppState, type NativeEventSubscription } from 'react-native';

import { debugLog, platform } from '../platform';
import type { BaseState } from './BaseState';

/** How long a copied password stays on the clipboard. */
export const SECRET_ON_CLIPBOARD_MS = 60_000;

const kindOf = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/** The clearing still to come: when it is due, its timer, and the foreground listener. */
let pending: {
  due: number;
  timer: ReturnType<typeof setTimeout>;
  listener: NativeEventSubscription;
} | null = null;

function clearNow(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.listener.remove();
  pending = null;
  void platform()
    .clipboard.setText('')
    .catch((e: unknown) => debugLog('clipboard clearing error: ' + kindOf(e)));
}

/**
 * A minute after copying a secret, empties the clipboard, whatever it holds then: the clipboard
 * is not read back (Android lets no app in the background read it, and the customer has usually
 * gone to another app to paste). A timer does not run while the app is in the background, so
 * the clipboard is also emptied on the return to the foreground once the minute has passed. A
 * later copy of a secret starts the minute again.
 */
function clearSecretLater(): void {
  if (pending) {
    clearTimeout(pending.timer);
    pending.listener.remove();
  }
  pending = {
    due: Date.now() + SECRET_ON_CLIPBOARD_MS,
    timer: setTimeout(clearNow, SECRET_ON_CLIPBOARD_MS),
    listener: AppState.addEventListener('change', (state) => {
      if (state === 'active' && pending && Date.now() >= pending.due) clearNow();
    }),
  };
}

/**
 * Puts the text on the clipboard and, once it is there, says so in a message dialog (the
 * confirmation is shown as given: look it up first; without one nothing is shown). The text may
 * be a secret (a password): a failure shows nothing and notes only its kind in the debug log;
 * with `secret` the clip is marked sensitive (no system preview of it) and the clipboard is
 * emptied again after a minute.
 */
export async function copyWithConfirmation(
  base: Pick<BaseState, 'showDialogWithMessage'>,
  text: string,
  confirmation?: string,
  { secret = false }: { secret?: boolean } = {},
): Promise<void> {
  try {
    const clipboard = platform().clipboard;
    await (secret ? clipboard.setSecretText(text) : clipboard.setText(text));
  } catch (e) {
    debugLog('clipboard error: ' + kindOf(e));
    return;
  }
  if (secret) clearSecretLater();
  if (confirmation) base.showDialogWithMessage(confirmation);
}
