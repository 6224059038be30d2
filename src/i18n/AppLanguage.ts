import { debugLog } from '../platform';
import { appThemeNotifier, type AppThemeNotifier } from './AppThemeNotifier';
import { EnglishTexts, IndonesianTexts } from './languageTables';

/** The app runs in one locale only, English (United States). */
export const APP_LOCALE = { languageCode: 'en', countryCode: 'US' } as const;

/** The texts of one language. Two shared instances exist, one per language. */
export class AppLanguage {
  private constructor(readonly code: 1 | 2) {}

  private static english = new AppLanguage(1);
  private static indonesian = new AppLanguage(2);

  /** The texts of the current language; decides the language from the locale on first use. */
  static of(notifier: AppThemeNotifier = appThemeNotifier()): AppLanguage {
    if (notifier.languageMode === null) {
      const isIndonesian = (APP_LOCALE.countryCode as string).toLowerCase() === 'id';
      const mode = isIndonesian ? 2 : 1;
      // A lookup can come before the stored choice has been read at start: store the locale's
      // language only when the store holds none, so a chosen language is never overwritten.
      notifier.ready
        .then(() => (notifier.languageMode === null ? notifier.updateLanguage(mode) : undefined))
        .catch((e: unknown) => debugLog('error: ' + (e instanceof Error ? e.message : String(e))));
      return isIndonesian ? AppLanguage.indonesian : AppLanguage.english;
    }
    return notifier.languageMode === 1 ? AppLanguage.english : AppLanguage.indonesian;
  }

  /** The display text of a key, or the key itself when the table does not hold it. */
  getText(key: string): string {
    const table: Readonly<Record<string, string>> =
      this.code === 1 ? EnglishTexts : IndonesianTexts;
    return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] as string) : key;
  }
}
