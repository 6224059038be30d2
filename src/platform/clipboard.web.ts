import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** In the browser: the page's clipboard (written only, as on the phone). */
export const expoClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
