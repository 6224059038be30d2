/*
 * Checks that the wrong-passcode count reads as a usable number whatever is stored, and that
 * storage errors never reach the caller. The tests seed or break the fake protected storage, then
 * call `PasscodeAttempts`.
 */
import { fakes } from '../../test/render';
import { MAX_PASSCODE_FAILURES, PasscodeAttempts } from './passcodeAttempts';

test.each([
  ['nothing stored', null, 0],
  ['a count', '3', 3],
  ['a count at the limit', String(MAX_PASSCODE_FAILURES), MAX_PASSCODE_FAILURES],
  ['a negative count', '-2', 0],
  ['a fraction', '1.5', 0],
  ['text', 'many', 0],
])('%s reads as %p wrong passcodes', async (_name, stored, failures) => {
  // Written straight into the fake, since `recordFailure` could not produce values such as "many"
  // or "1.5".
  if (stored !== null) fakes().protectedStorage.values.set('pin_code_failures', stored);
  expect(await PasscodeAttempts.failures()).toBe(failures);
  // The lock starts at the limit itself, not one above it.
  expect(await PasscodeAttempts.isLocked()).toBe(failures >= MAX_PASSCODE_FAILURES);
});

test('a failing protected storage counts as no failures and is never thrown to the screen', async () => {
  fakes().protectedStorage.failWith = new Error('keystore locked');
  expect(await PasscodeAttempts.failures()).toBe(0);
  // The failed read counts as 0, so the answer is 1 even though nothing was saved.
  expect(await PasscodeAttempts.recordFailure()).toBe(1);
  await expect(PasscodeAttempts.reset()).resolves.toBeUndefined();
  // Log order follows the calls: `failures` reads, `recordFailure` reads then writes, `reset`
  // writes under the same label.
  expect(fakes().debugLog.lines).toEqual([
    'sign-in attempts read: Error: keystore locked',
    // Counting one more reads the count first.
    'sign-in attempts read: Error: keystore locked',
    'sign-in attempts write: Error: keystore locked',
    'sign-in attempts write: Error: keystore locked',
  ]);
});

test('the count is kept in protected storage only, and a reset clears it', async () => {
  await PasscodeAttempts.recordFailure();
  expect(await PasscodeAttempts.recordFailure()).toBe(2);
  expect(fakes().protectedStorage.values.get('pin_code_failures')).toBe('2');
  expect(fakes().preferenceStore.values.has('pin_code_failures')).toBe(false);
  await PasscodeAttempts.reset();
  expect(await PasscodeAttempts.failures()).toBe(0);
});
