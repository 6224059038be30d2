/** Prompts, pickers and sheets of the system that the app has opened and that have not answered. */
let openPrompts = 0;

/**
 * Whether something of the system that the app opened itself is showing: the device's
 * authentication dialog, the photo picker, the share sheet. Each sends the app out of the front
 * for a while (Android: `inactive` or `background`): the lock draws no cover for it and spares it
 * the lock of "immediately", yet counts the time away against the delay.
 */
export function devicePromptOpen(): boolean {
  return openPrompts > 0;
}

/** Opens a prompt of the system through `show`; it counts as open until `show` has settled. */
export async function withDevicePrompt<T>(show: () => Promise<T>): Promise<T> {
  openPrompts++;
  try {
    return await show();
  } finally {
    openPrompts--;
  }
}
