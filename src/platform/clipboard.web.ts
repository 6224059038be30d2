import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

const setText = async (text: string) => {
  await ExpoClipboard.setStringAsync(text);
};

/**
 * In the browser: the page's clipboard (written only, as on the phone). A page cannot mark a
 * clip sensitive: a secret is copied plain.
 */
export const expoClipboard: Clipboard = { setText, setSecretText: setText };
