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
    // Only a strong enrolment counts. The kinds the sensors offer say nothing about which of
    // them is enrolled, nor at which level: a phone with only a weak face unlock reports the
    // fingerprint sensor too. So at the weak level the sensors are not asked at all.
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === SecurityLevel.BIOMETRIC_WEAK) return ['weak'];
    if (level !== SecurityLevel.BIOMETRIC_STRONG) return [];
    const kinds: BiometricKind[] = ['strong'];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    if (types.includes(AuthenticationType.FINGERPRINT)) kinds.push('fingerprint');
    if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) kinds.push('face');
    if (types.includes(AuthenticationType.IRIS)) kinds.push('iris');
    return kinds;
  },
  async authenticate(options) {
    // Android keeps the prompt across a trip to the background by itself (the "sticky"
    // behaviour), and shows its own error texts; expo offers no switch for either.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
      biometricsSecurityLevel: 'strong',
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
