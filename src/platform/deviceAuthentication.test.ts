/*
 * Tests how the adapter turns the answers of expo-local-authentication into the app's own terms:
 * enrolled level and sensors into biometric kinds, enrolled level into device support, and prompt
 * results into true, false or an error. The package's functions are mocks that each test primes
 * before calling the adapter. Both modules are loaded together in isolation, so the test and the
 * adapter share the same mocks.
 */
import type * as LocalAuthenticationModule from 'expo-local-authentication';

import type { localDeviceAuthentication as Adapter } from './deviceAuthentication';
import type { AuthenticateOptions } from './types';

// The enums stay real because the adapter compares levels and sensor types against them; only the
// functions are replaced.
jest.mock('expo-local-authentication', () => {
  const actual = jest.requireActual('expo-local-authentication');
  return {
    SecurityLevel: actual.SecurityLevel,
    AuthenticationType: actual.AuthenticationType,
    hasHardwareAsync: jest.fn(),
    getEnrolledLevelAsync: jest.fn(),
    supportedAuthenticationTypesAsync: jest.fn(),
    authenticateAsync: jest.fn(),
  };
});

// The shared test set-up has loaded the adapter with the real package already: load both afresh.
let LocalAuthentication!: typeof LocalAuthenticationModule;
/**
 * The `!` is needed because the assignment happens inside a callback, which the compiler does not
 * follow; `isolateModules` runs it synchronously, so the value is set before the lines below read
 * it.
 */
let localDeviceAuthentication!: typeof Adapter;
jest.isolateModules(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the mock, in isolation */
  LocalAuthentication = require('expo-local-authentication');
  // Required in the same isolated registry as the package above; from a separate one the adapter
  // would hold other mock functions than those primed here.
  localDeviceAuthentication = require('./deviceAuthentication').localDeviceAuthentication;
  /* eslint-enable @typescript-eslint/no-require-imports */
});
const mocked = jest.mocked(LocalAuthentication);
const { SecurityLevel, AuthenticationType } = LocalAuthentication;
const ALL_SENSORS = [
  AuthenticationType.FINGERPRINT,
  AuthenticationType.FACIAL_RECOGNITION,
  AuthenticationType.IRIS,
];

describe('the enrolled biometrics', () => {
  // Sensors alone prove nothing: with all three present, NONE and SECRET still give an empty list
  // and the weak level gives only 'weak'. At the strong level 'strong' comes first, followed by
  // the sensors in the adapter's fixed order, which `toEqual` checks too.
  test.each([
    ['nothing enrolled', SecurityLevel.NONE, ALL_SENSORS, []],
    ['only a device PIN', SecurityLevel.SECRET, ALL_SENSORS, []],
    ['weak only, every sensor', SecurityLevel.BIOMETRIC_WEAK, ALL_SENSORS, ['weak']],
    [
      'weak only, a face sensor',
      SecurityLevel.BIOMETRIC_WEAK,
      [AuthenticationType.FACIAL_RECOGNITION],
      ['weak'],
    ],
    [
      'strong, a fingerprint sensor',
      SecurityLevel.BIOMETRIC_STRONG,
      [AuthenticationType.FINGERPRINT],
      ['strong', 'fingerprint'],
    ],
    [
      'strong, a face sensor',
      SecurityLevel.BIOMETRIC_STRONG,
      [AuthenticationType.FACIAL_RECOGNITION],
      ['strong', 'face'],
    ],
    [
      'strong, every sensor',
      SecurityLevel.BIOMETRIC_STRONG,
      ALL_SENSORS,
      ['strong', 'fingerprint', 'face', 'iris'],
    ],
    ['strong, no sensor named', SecurityLevel.BIOMETRIC_STRONG, [], ['strong']],
  ])('%s', async (_name, level, sensors, kinds) => {
    mocked.getEnrolledLevelAsync.mockResolvedValue(level);
    mocked.supportedAuthenticationTypesAsync.mockResolvedValue(sensors);
    await expect(localDeviceAuthentication.getAvailableBiometrics()).resolves.toEqual(kinds);
  });

  // A device PIN is enough for support, so SECRET gives true here although it yields no biometric
  // kinds above.
  test.each([
    [SecurityLevel.NONE, false],
    [SecurityLevel.SECRET, true],
    [SecurityLevel.BIOMETRIC_WEAK, true],
    [SecurityLevel.BIOMETRIC_STRONG, true],
  ])('device support at level %s is %s', async (level, supported) => {
    mocked.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(localDeviceAuthentication.isDeviceSupported()).resolves.toBe(supported);
  });
});

describe('the device prompt', () => {
  const options: AuthenticateOptions = {
    reason: 'Sign in',
    useErrorDialogs: true,
    sticky: true,
    sensitiveTransaction: true,
    biometricOnly: false,
  };

  test('asks for strong biometrics with the device credential as fallback', async () => {
    mocked.authenticateAsync.mockResolvedValue({ success: true });
    await expect(localDeviceAuthentication.authenticate(options)).resolves.toBe(true);
    expect(mocked.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Sign in',
        biometricsSecurityLevel: 'strong',
        disableDeviceFallback: false,
      }),
    );
  });

  // A cancelled, failed or locked-out prompt is an ordinary "no" and resolves to false. The other
  // three mean the prompt could not be used on this device, and they reject.
  test.each([
    ['user_cancel', false],
    ['authentication_failed', false],
    ['lockout', false],
    ['not_enrolled', 'rejects'],
    ['not_available', 'rejects'],
    ['passcode_not_set', 'rejects'],
  ] as const)('a failure %s gives %s', async (error, outcome) => {
    mocked.authenticateAsync.mockResolvedValue({ success: false, error });
    const result = localDeviceAuthentication.authenticate(options);
    // `toThrow` with a string matches a part of the message, so the code is found within "local
    // authentication: not_enrolled".
    if (outcome === 'rejects') await expect(result).rejects.toThrow(error);
    else await expect(result).resolves.toBe(outcome);
  });
});
