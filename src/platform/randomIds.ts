import { randomUUID } from 'expo-crypto';

import type { RandomIds } from './types';

/** The device's cryptographic random source. */
export const cryptoRandomIds: RandomIds = {
  uuid: () => randomUUID(),
};
