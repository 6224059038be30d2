/*
 * Turns a failed open into false instead of a rejection; canOpenURL still passes rejections on.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

export const linkingUrlLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
