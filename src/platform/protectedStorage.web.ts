import type { ProtectedStorage } from './types';

// The web build is for development and browser tests only: browsers offer no protected
// storage, so values sit in localStorage under a prefix of their own.
const PREFIX = 'velmo.protected.';

export const secureProtectedStorage: ProtectedStorage = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
