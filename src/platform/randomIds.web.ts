import type { RandomIds } from './types';

/** The browser's own cryptographic random source. */
export const cryptoRandomIds: RandomIds = {
  uuid: () => globalThis.crypto.randomUUID(),
};
