/*
 * Exercises the notifier against a fake preference store: the defaults, the first read, and how
 * each update orders its write and its notification. The tests prepare the store first, then build
 * a fresh notifier through a helper that waits for the first read to end. The shared fakes also
 * let a test make the store fail or read the logged lines.
 */
import { AppThemeNotifier } from './AppThemeNotifier';
import { fakes } from '../../test/render';

async function started(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored))
    await fakes().preferenceStore.setItem(key, value);
  const notifier = new AppThemeNotifier();
  const notified = jest.fn();
  // Subscribing must come before the wait: init notifies once the store is read, and a later
  // subscriber would miss that call.
  notifier.subscribe(notified);
  await notifier.ready;
  return { notifier, notified };
}

describe('AppThemeNotifier', () => {
  test('starts dark with no language before the store is read', () => {
    const notifier = new AppThemeNotifier();
    expect(notifier.themeMode).toBe(2);
    expect(notifier.languageMode).toBeNull();
  });

  // In the last row "x" has to read as null rather than throw, because a throw would skip the
  // language read and leave null instead of 1.
  test.each([
    [{}, 2, null],
    [{ themeMode: '1' }, 1, null],
    [{ themeMode: '3', languageMode: '2' }, 3, 2],
    [{ themeMode: 'x', languageMode: '1' }, 2, 1],
  ])(
    'init with stored %j gives theme %d, language %p and notifies once',
    async (stored, theme, lang) => {
      const { notifier, notified } = await started(stored);
      expect(notifier.themeMode).toBe(theme);
      expect(notifier.languageMode).toBe(lang);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  test('an unreadable store keeps the defaults and still notifies', async () => {
    fakes().preferenceStore.failWith = new Error('disk');
    const { notifier, notified } = await started();
    expect(notifier.themeMode).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('updateTheme always notifies at once and writes, even for the same mode', async () => {
    const { notifier, notified } = await started({ themeMode: '2' });
    // Drops the call made by init, so the counts below belong to the update alone.
    notified.mockClear();
    // Left without await on purpose: the notification runs in the synchronous part of updateTheme,
    // before its write is awaited.
    const write = notifier.updateTheme(2);
    expect(notified).toHaveBeenCalledTimes(1);
    await write;
    expect(fakes().preferenceStore.values.get('themeMode')).toBe('2');
    await notifier.updateTheme(1);
    expect(fakes().preferenceStore.values.get('themeMode')).toBe('1');
    expect(notifier.getSnapshot().themeMode).toBe(1);
  });

  test('updateLanguage with the current mode writes and notifies nothing', async () => {
    const { notifier, notified } = await started({ languageMode: '1' });
    notified.mockClear();
    // With the stored value gone, a write by updateLanguage would show up as the key coming back.
    fakes().preferenceStore.values.delete('languageMode');
    await notifier.updateLanguage(1);
    expect(notified).not.toHaveBeenCalled();
    expect(fakes().preferenceStore.values.has('languageMode')).toBe(false);
  });

  test('updateLanguage notifies only after the write completed', async () => {
    const { notifier, notified } = await started();
    notified.mockClear();
    notified.mockImplementation(() => {
      expect(fakes().preferenceStore.values.get('languageMode')).toBe('2');
    });
    await notifier.updateLanguage(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a listener that throws is logged as "error: " and the others still hear', async () => {
    const { notifier } = await started();
    const other = jest.fn();
    // Listeners run in the order they were added, so the second one is reached only if the loop
    // survives this throw.
    notifier.subscribe(() => {
      throw new Error('listener broke');
    });
    notifier.subscribe(other);
    await notifier.updateLanguage(2);
    expect(other).toHaveBeenCalled();
    expect(fakes().debugLog.lines).toContain('error: listener broke');
  });
});
