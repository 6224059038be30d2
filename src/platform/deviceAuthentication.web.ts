import type { DeviceAuthentication } from './types';

/** Browsers offer no device authentication to the app. */
export const localDeviceAuthentication: DeviceAuthentication = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  getAvailableBiometrics: async () => [],
  authenticate: async () => false,
};
