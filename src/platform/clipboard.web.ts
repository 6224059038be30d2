import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/**
 * In the browser the app writes the clipboard, but reading it back asks the user for a permission:
 * the app does not read it (so it never clears what it cannot see).
 */
export const expoClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
  async getText() {
    return null;
  },
};
