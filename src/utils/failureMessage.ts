/** The one text lookup a failure message needs. */
export interface TextLookup {
  getText(key: string): string;
}

/**
 * The text to show for a failed answer: its message looked up (a message that is no key shows as
 * it is), or the fallback key's text when the answer carried no message or an empty one.
 */
export function failureMessage(
  texts: TextLookup,
  result: { message?: string | null },
  fallbackKey = 'Failure',
): string {
  return texts.getText(result.message || fallbackKey);
}
