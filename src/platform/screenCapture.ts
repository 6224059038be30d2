import * as ExpoScreenCapture from 'expo-screen-capture';

import type { ScreenCapture } from './types';

/** Android's secure-window flag (no screenshots, recordings or recent-apps picture), per key. */
export const expoScreenCapture: ScreenCapture = {
  async prevent(key) {
    await ExpoScreenCapture.preventScreenCaptureAsync(key);
  },
  async allow(key) {
    await ExpoScreenCapture.allowScreenCaptureAsync(key);
  },
};
