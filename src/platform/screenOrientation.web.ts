import type { ScreenOrientation } from './types';

/** A browser tab cannot be locked; the web build simply lays out for a phone. */
export const expoScreenOrientation: ScreenOrientation = {
  async lockPortraitUp() {},
};
