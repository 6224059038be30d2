import { debugLog, platform, type BiometricKind } from '../platform';
import { withDevicePrompt } from './devicePrompt';
import { useLoader } from './useLoader';

/** The enrolled kinds that count as usable, in the order they are looked for. */
const USABLE_KINDS: readonly BiometricKind[] = ['strong', 'fingerprint', 'face'];

/**
 * Whether the device can do device authentication and has a strong, fingerprint or face
 * biometric enrolled (weak or iris alone do not count). Platform errors count as no.
 */
export async function checkBiometrics(): Promise<boolean> {
  const auth = platform().deviceAuthentication;
  try {
    const canCheck = await auth.canCheckBiometrics();
    const supported = await auth.isDeviceSupported();
    if (!canCheck || !supported) return false;
    let kinds: BiometricKind[];
    try {
      kinds = await auth.getAvailableBiometrics();
    } catch (e) {
      debugLog('getAvailableBiometrics error: ' + String(e));
      kinds = [];
    }
    return USABLE_KINDS.some((kind) => kinds.includes(kind));
  } catch (e) {
    debugLog('checkBiometrics error: ' + String(e));
    return false;
  }
}

/** Asks the device to authenticate: biometrics with the device PIN, pattern or password as fallback. */
export async function authenticateWithDevice(reason: string): Promise<boolean> {
  try {
    return await withDevicePrompt(() =>
      platform().deviceAuthentication.authenticate({
        reason,
        useErrorDialogs: true,
        sticky: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      }),
    );
  } catch (e) {
    debugLog('authenticate error: ' + String(e));
    return false;
  }
}

/** `checkBiometrics` once per screen, through the loading hook: null until it has answered. */
export function useBiometricsCheck(): boolean | null {
  const { data } = useLoader(async () => ({ success: true, data: await checkBiometrics() }));
  return typeof data === 'boolean' ? data : null;
}

/** `checkBiometrics` once per screen: false until it has answered. */
export function useBiometricsAvailable(): boolean {
  return useBiometricsCheck() === true;
}
