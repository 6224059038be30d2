import * as ExpoClipboard from 'expo-clipboard';

import { SensitiveClipboard } from '../../modules/sensitive-clipboard';
import { consoleDebugLog } from './debugLog';
import type { Clipboard } from './types';

/**
 * expo-clipboard on Android; secrets through the app's own module, which marks the clip
 * sensitive. Where that module is not built in (Expo Go), a secret is copied plain.
 */
export const expoClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
  async setSecretText(text) {
    if (SensitiveClipboard) {
      await SensitiveClipboard.setSensitiveStringAsync(text);
      return;
    }
    consoleDebugLog.log('clipboard: no sensitive clip in this build, copied plain');
    await ExpoClipboard.setStringAsync(text);
  },
};
