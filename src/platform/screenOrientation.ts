/*
 * Holds the screen in upright portrait, not upside down; a failed lock rejects to the caller.
 */
import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './types';

export const expoScreenOrientation: ScreenOrientation = {
  async lockPortraitUp() {
    await ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
