import type { UrlLauncher } from './types';

const WEB_SCHEMES = /^(https?:|mailto:|tel:)/i;

/** In the browser only web, mail and phone addresses can be opened, in a new tab. */
export const linkingUrlLauncher: UrlLauncher = {
  canOpenURL: async (url) => WEB_SCHEMES.test(url),
  async openURL(url) {
    if (!WEB_SCHEMES.test(url)) return false;
    // With "noopener" the browser hands back no window, so there is nothing more to check.
    globalThis.window?.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
