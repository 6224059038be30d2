import { PreferenceKeys, Preferences } from './preferences';
import { guarded } from './services/serviceCall';

/** Wrong passcodes in a row after which only the password sign-in is offered. */
export const MAX_PASSCODE_FAILURES = 5;

const KEY = PreferenceKeys.pinCodeFailures;

/**
 * The count of wrong passcodes typed in a row on the login screen. It lives in protected storage
 * so that closing the app does not reset it; a password sign-in (or a right passcode) clears it.
 * Storage errors count as no failures on reading and are otherwise ignored.
 */
export const PasscodeAttempts = {
  async failures(): Promise<number> {
    const raw = await guarded('sign-in attempts read', () => Preferences.getProtected(KEY), null);
    const n = raw === null ? 0 : Number(raw);
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  },

  async isLocked(): Promise<boolean> {
    return (await PasscodeAttempts.failures()) >= MAX_PASSCODE_FAILURES;
  },

  /** Counts one more wrong passcode; answers the new count. */
  async recordFailure(): Promise<number> {
    const next = (await PasscodeAttempts.failures()) + 1;
    await guarded(
      'sign-in attempts write',
      () => Preferences.setProtected(KEY, String(next)),
      undefined,
    );
    return next;
  },

  async reset(): Promise<void> {
    await guarded('sign-in attempts write', () => Preferences.removeProtected(KEY), undefined);
  },
};
