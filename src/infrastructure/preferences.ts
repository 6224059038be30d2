import { platform } from '../platform';

/**
 * Every value the app keeps on the device. The two secrets live in protected storage under
 * the same names; everything else in the plain preference store. Nothing else touches either store.
 */
export const PreferenceKeys = {
  themeMode: 'themeMode',
  languageMode: 'languageMode',
  accessToken: 'access_token',
  userInfo: 'user_info',
  pinCode: 'pin_code',
  rememberUser: 'remember_user',
  firstTime: 'firstTime',
  historyFilter: 'history_filter',
  depositTemporaryAccountId: 'deposit_temporary_account_id',
  /** Minutes in the background after which the app locks itself (0: at once). */
  appLockDelay: 'app_lock_delay',
  /** Wrong passcodes typed in a row at sign-in (protected). */
  pinCodeFailures: 'pin_code_failures',
} as const;

export type PlainKey = Exclude<(typeof PreferenceKeys)[keyof typeof PreferenceKeys], ProtectedKey>;
export type ProtectedKey = 'access_token' | 'pin_code' | 'pin_code_failures';

export const PROTECTED_KEYS: readonly ProtectedKey[] = [
  'access_token',
  'pin_code',
  'pin_code_failures',
];

const INTEGER = /^-?\d+$/;

export const Preferences = {
  async getInt(key: PlainKey): Promise<number | null> {
    const raw = await platform().preferenceStore.getItem(key);
    if (raw === null || !INTEGER.test(raw)) return null;
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : null;
  },
  async setInt(key: PlainKey, value: number): Promise<void> {
    await platform().preferenceStore.setItem(key, String(Math.trunc(value)));
  },
  async getBool(key: PlainKey): Promise<boolean | null> {
    const raw = await platform().preferenceStore.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: PlainKey, value: boolean): Promise<void> {
    await platform().preferenceStore.setItem(key, value ? 'true' : 'false');
  },
  async getString(key: PlainKey): Promise<string | null> {
    return platform().preferenceStore.getItem(key);
  },
  async setString(key: PlainKey, value: string): Promise<void> {
    await platform().preferenceStore.setItem(key, value);
  },
  async containsKey(key: PlainKey): Promise<boolean> {
    return (await platform().preferenceStore.getItem(key)) !== null;
  },
  async remove(key: PlainKey): Promise<void> {
    await platform().preferenceStore.removeItem(key);
  },

  /**
   * Reads a secret. A value that an older installation left in the plain store is moved into
   * protected storage on first read and removed from the plain store.
   */
  async getProtected(key: ProtectedKey): Promise<string | null> {
    const store = platform().protectedStorage;
    const value = await store.getItem(key);
    if (value !== null) return value;
    const legacy = await platform().preferenceStore.getItem(key);
    if (legacy === null) return null;
    await store.setItem(key, legacy);
    await platform().preferenceStore.removeItem(key);
    return legacy;
  },
  async setProtected(key: ProtectedKey, value: string): Promise<void> {
    await platform().protectedStorage.setItem(key, value);
    // Never leave an older plain copy behind.
    await platform().preferenceStore.removeItem(key);
  },
  async removeProtected(key: ProtectedKey): Promise<void> {
    await platform().protectedStorage.removeItem(key);
    await platform().preferenceStore.removeItem(key);
  },

  /** Empties the plain preference store and both protected keys. */
  async clearAll(): Promise<void> {
    await platform().preferenceStore.clear();
    for (const key of PROTECTED_KEYS) await platform().protectedStorage.removeItem(key);
  },
};
