/*
 * Checks how typed values are read from the plain store and how secrets stay in the protected one.
 * Tests seed the fake stores directly where they need a state that `Preferences` itself would not
 * write.
 */
import { Preferences } from './preferences';
import { fakes } from '../../test/render';

describe('Preferences', () => {
  // Text that is not a plain whole number gives null, so 1.5 is neither rounded nor cut to 1.
  test.each([
    ['1', 1],
    ['-7', -7],
    ['1.5', null],
    ['abc', null],
    ['', null],
  ])('getInt reads %p as %p', async (raw, expected) => {
    await fakes().preferenceStore.setItem('themeMode', raw);
    expect(await Preferences.getInt('themeMode')).toBe(expected);
  });

  test('booleans and absence', async () => {
    // Null means never set, which callers can tell from a stored false.
    expect(await Preferences.getBool('remember_user')).toBeNull();
    await Preferences.setBool('remember_user', true);
    expect(await Preferences.getBool('remember_user')).toBe(true);
    expect(await Preferences.containsKey('firstTime')).toBe(false);
  });

  test('a secret left in the plain store by an older installation moves into protected storage', async () => {
    await fakes().preferenceStore.setItem('access_token', 'legacy-token');
    expect(await Preferences.getProtected('access_token')).toBe('legacy-token');
    // The first read both returns the value and moves it, so the two stores are checked after it.
    expect(fakes().protectedStorage.values.get('access_token')).toBe('legacy-token');
    expect(fakes().preferenceStore.values.has('access_token')).toBe(false);
  });

  test('secrets are written to protected storage only', async () => {
    await fakes().preferenceStore.setItem('pin_code', '111111');
    await Preferences.setProtected('pin_code', '123456');
    expect(fakes().protectedStorage.values.get('pin_code')).toBe('123456');
    // `setProtected` also deletes the plain copy; otherwise the old 111111 would remain there.
    expect(fakes().preferenceStore.values.has('pin_code')).toBe(false);
  });

  test('clearAll empties both stores', async () => {
    await Preferences.setInt('themeMode', 1);
    await Preferences.setProtected('access_token', 't');
    await Preferences.setProtected('pin_code', '123456');
    await Preferences.clearAll();
    expect(fakes().preferenceStore.values.size).toBe(0);
    // Protected entries are removed key by key from `PROTECTED_KEYS`, so a new secret must be
    // listed there to be cleared.
    expect(fakes().protectedStorage.values.size).toBe(0);
  });
});
