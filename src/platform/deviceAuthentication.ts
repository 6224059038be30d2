import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, DeviceAuthentication } from './types';

const { AuthenticationType, SecurityLevel } = LocalAuthentication;

export const localDeviceAuthentication: DeviceAuthentication = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  async isDeviceSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== SecurityLevel.NONE;
  },
  async getAvailableBiometrics() {
    const kinds: BiometricKind[] = [];
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === SecurityLevel.BIOMETRIC_STRONG) kinds.push('strong');
    if (level === SecurityLevel.BIOMETRIC_WEAK) kinds.push('weak');
    if (level === SecurityLevel.BIOMETRIC_STRONG || level === SecurityLevel.BIOMETRIC_WEAK) {
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      if (types.includes(AuthenticationType.FINGERPRINT)) kinds.push('fingerprint');
      if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) kinds.push('face');
      if (types.includes(AuthenticationType.IRIS)) kinds.push('iris');
    }
    return kinds;
  },
  async authenticate(options) {
    // Android keeps the prompt across a trip to the background by itself (the "sticky"
    // behaviour), and shows its own error texts; expo offers no switch for either.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
      biometricsSecurityLevel: 'weak',
    });
    if (result.success) return true;
    if (
      result.error === 'not_available' ||
      result.error === 'not_enrolled' ||
      result.error === 'passcode_not_set'
    ) {
      throw new Error(`local authentication: ${result.error}`);
    }
    return false;
  },
};
