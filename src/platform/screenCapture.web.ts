import type { ScreenCapture } from './types';

/** A browser page cannot keep itself out of screenshots: nothing to do. */
export const expoScreenCapture: ScreenCapture = {
  async prevent() {},
  async allow() {},
};
