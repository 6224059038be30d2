/*
 * Text lookup is tested together with the notifier that holds the language mode, over a fake
 * preference store. Each test seeds the store, creates a notifier and looks texts up through
 * `AppLanguage.of`, which on a fresh store also picks and saves a language. The later groups cover
 * that first choice and `updateLanguage`: what is written, who is notified and in which order, and
 * what happens when the store or a listener fails.
 */
import { AppLanguage } from './AppLanguage';
import { AppThemeNotifier } from './AppThemeNotifier';
import { IndonesianTexts } from './languageTables';
import { fakes } from '../../test/render';

/** A notifier that has read the given stored preferences. */
async function loadedNotifier(stored: Record<string, string> = {}): Promise<AppThemeNotifier> {
  // Put straight into the fake's map before the notifier exists, so the values are there when it
  // starts reading.
  for (const [key, value] of Object.entries(stored)) fakes().preferenceStore.values.set(key, value);
  const notifier = new AppThemeNotifier();
  await notifier.ready;
  return notifier;
}

/** Lets pending storage writes and notifications finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppLanguage.getText', () => {
  test.each([
    ['1', 'No_such_key'],
    ['2', 'No_such_key'],
    ['1', 'Finished'],
    ['2', 'MetaTrader 4'],
  ])('with language mode %s, "%s" in neither table comes back unchanged', async (mode, key) => {
    const notifier = await loadedNotifier({ languageMode: mode });
    expect(AppLanguage.of(notifier).getText(key)).toBe(key);
  });

  test('a stored language mode other than 1 gives the Indonesian texts', async () => {
    const notifier = await loadedNotifier({ languageMode: '3' });
    expect(AppLanguage.of(notifier).getText('Settings')).toBe('Pengaturan');
  });

  test('a bank method key formed at run time keeps the trailing space of its text', async () => {
    const notifier = await loadedNotifier({ languageMode: '1' });
    // The expected text ends in a space, and `toBe` would fail if the lookup trimmed it.
    expect(AppLanguage.of(notifier).getText('Beneficiary_method_' + 'BankMethod.USDT')).toBe(
      'Crypto transfer ',
    );
  });

  test.each([
    ['1', 'Limit from {0} {2} to {1} {2}'],
    ['2', 'Batasi dari {0} {2} sampai {1} {2}'],
  ])('placeholders are left for the screen to fill (mode %s)', async (mode, text) => {
    const notifier = await loadedNotifier({ languageMode: mode });
    expect(AppLanguage.of(notifier).getText('LimitDeposit')).toBe(text);
  });

  test('a language change takes effect at the next lookup', async () => {
    const notifier = await loadedNotifier({ languageMode: '1' });
    expect(AppLanguage.of(notifier).getText('Settings')).toBe('Settings');
    await notifier.updateLanguage(2);
    // Looked up again through `AppLanguage.of` on the same notifier; no new notifier is needed for
    // the change to show.
    expect(AppLanguage.of(notifier).getText('Settings')).toBe(IndonesianTexts.Settings);
  });
});

describe('the first lookup decides the language', () => {
  test('on a fresh installation it stores English (1) once and notifies', async () => {
    const notifier = await loadedNotifier();
    // Spied on only after loading, so the single call counted below comes from the lookups.
    const setItem = jest.spyOn(fakes().preferenceStore, 'setItem');
    const listener = jest.fn();
    notifier.subscribe(listener);

    expect(AppLanguage.of(notifier).getText('Settings')).toBe('Settings');
    // A second lookup straight away, before the first one's write has settled, must not store or
    // notify again.
    AppLanguage.of(notifier);
    await settle();

    expect(fakes().preferenceStore.values.get('languageMode')).toBe('1');
    expect(notifier.languageMode).toBe(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a lookup before the stored choice is read does not overwrite it', async () => {
    fakes().preferenceStore.values.set('languageMode', '2');
    // Nothing is awaited between here and the first lookup, so that lookup runs while the stored
    // '2' is still unread.
    const notifier = new AppThemeNotifier();

    // The store has not been read yet: the locale's language stands in for now.
    expect(AppLanguage.of(notifier).getText('Settings')).toBe('Settings');
    await notifier.ready;
    await settle();

    expect(fakes().preferenceStore.values.get('languageMode')).toBe('2');
    expect(AppLanguage.of(notifier).getText('Settings')).toBe(IndonesianTexts.Settings);
  });

  test('a store that cannot be written is logged and the texts stay English', async () => {
    const notifier = await loadedNotifier();
    // Set after loading has finished, so reading succeeds and only the write that follows the
    // lookup fails.
    fakes().preferenceStore.failWith = new Error('disk full');

    expect(() => AppLanguage.of(notifier)).not.toThrow();
    // The failed write surfaces later, not as an exception from the lookup, so the log is checked
    // only after this wait.
    await settle();

    expect(fakes().debugLog.lines).toContain('error: disk full');
    expect(AppLanguage.of(notifier).getText('Settings')).toBe('Settings');
  });
});

describe('AppThemeNotifier.updateLanguage', () => {
  test('the current mode writes nothing and notifies nobody', async () => {
    // The stored mode is the one requested below, which makes the update a repeat.
    const notifier = await loadedNotifier({ languageMode: '2' });
    const setItem = jest.spyOn(fakes().preferenceStore, 'setItem');
    const listener = jest.fn();
    notifier.subscribe(listener);

    await notifier.updateLanguage(2);

    expect(setItem).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  test('a new mode is stored before the listeners hear of it', async () => {
    const notifier = await loadedNotifier({ languageMode: '1' });
    const storedWhenNotified: (string | undefined)[] = [];
    // Records what the store holds at the moment of the call; notifying before the write would
    // record '1'.
    notifier.subscribe(() =>
      storedWhenNotified.push(fakes().preferenceStore.values.get('languageMode')),
    );

    await notifier.updateLanguage(2);

    // The one-element list also proves that there was a single notification.
    expect(storedWhenNotified).toEqual(['2']);
    expect(notifier.getSnapshot().languageMode).toBe(2);
  });

  test('a listener that fails is logged and the change still holds', async () => {
    const notifier = await loadedNotifier({ languageMode: '1' });
    notifier.subscribe(() => {
      throw new Error('listener broke');
    });

    // The listener's exception must not reach the caller: the promise resolves, and the error
    // appears only in the log.
    await expect(notifier.updateLanguage(2)).resolves.toBeUndefined();

    expect(fakes().debugLog.lines).toContain('error: listener broke');
    expect(fakes().preferenceStore.values.get('languageMode')).toBe('2');
  });
});
