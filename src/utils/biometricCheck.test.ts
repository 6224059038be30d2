/*
 * Runs the biometric check and the device prompt against the platform fakes, asking when a
 * biometric counts as usable and what a prompt passes on and answers. The fake's fields are set
 * before the call, since both functions look the platform up when they run. An error object placed
 * on the fake must come out as false, not as a rejection. The last test watches the open-prompt
 * count, which is module state and so has to return to zero after each answer.
 */
import { fakes } from '../../test/render';
import type { BiometricKind } from '../platform';
import { FakePlatformError } from '../platform/fakes';
import { authenticateWithDevice, checkBiometrics } from './biometricCheck';
import { devicePromptOpen } from './devicePrompt';

describe('checkBiometrics', () => {
  test.each<[string, BiometricKind[], boolean]>([
    ['strong', ['strong'], true],
    ['fingerprint', ['fingerprint'], true],
    ['face', ['face'], true],
    ['weak and fingerprint', ['weak', 'fingerprint'], true],
    ['weak only', ['weak'], false],
    ['iris only', ['iris'], false],
    ['weak and iris', ['weak', 'iris'], false],
    ['nothing enrolled', [], false],
  ])('enrolled %s on a capable device', async (_name, kinds, expected) => {
    const auth = fakes().deviceAuthentication;
    auth.canCheck = true;
    auth.supported = true;
    auth.kinds = kinds;
    expect(await checkBiometrics()).toBe(expected);
  });

  test.each([
    ['no biometric hardware', false, true],
    ['no device authentication', true, false],
  ])('%s: not available, even with a fingerprint enrolled', async (_name, canCheck, supported) => {
    // Both rows enrol a fingerprint, which passes in the table above, so the false comes from the
    // device checks, which return before the kinds are read.
    const auth = fakes().deviceAuthentication;
    auth.canCheck = canCheck;
    auth.supported = supported;
    auth.kinds = ['fingerprint'];
    expect(await checkBiometrics()).toBe(false);
  });

  test('a platform error while reading the kinds counts as none, and is logged', async () => {
    const auth = fakes().deviceAuthentication;
    auth.canCheck = true;
    auth.supported = true;
    auth.kindsError = new FakePlatformError('no kinds');
    // The inner catch logs the error and goes on with an empty list, in which no usable kind is
    // found.
    expect(await checkBiometrics()).toBe(false);
    expect(fakes().debugLog.lines.join('\n')).toContain('no kinds');
  });

  test('a platform error in the device checks gives false', async () => {
    fakes().deviceAuthentication.checkError = new FakePlatformError('no service');
    expect(await checkBiometrics()).toBe(false);
  });
});

describe('authenticateWithDevice', () => {
  test('asks with the reason, the device fallback allowed, sticky and sensitive', async () => {
    expect(await authenticateWithDevice('Why')).toBe(true);
    expect(fakes().deviceAuthentication.prompts).toEqual([
      {
        reason: 'Why',
        useErrorDialogs: true,
        sticky: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      },
    ]);
  });

  test('a platform error answers false', async () => {
    fakes().deviceAuthentication.answer = new FakePlatformError('locked out');
    expect(await authenticateWithDevice('Why')).toBe(false);
  });
});

test('the prompt counts as open from the request until its answer, also a failed one', async () => {
  const auth = fakes().deviceAuthentication;
  for (const answer of [true, false, new FakePlatformError('no sensor')]) {
    auth.answer = answer;
    // Not awaited yet: the count goes up before the call reaches its first await, so it is already
    // 1 on the next line.
    const asked = authenticateWithDevice('why');
    expect(devicePromptOpen()).toBe(true);
    await asked;
    expect(devicePromptOpen()).toBe(false);
  }
});
