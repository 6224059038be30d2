/** The "culture" of a request: "en" for language code 1 (English), "id" otherwise. */
export type Culture = 'en' | 'id';

/** The culture for a language code (1 English, 2 Indonesian). */
export function cultureOf(languageCode: number): Culture {
  return languageCode === 1 ? 'en' : 'id';
}
