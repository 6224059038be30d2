/**
 * Filters applied, in order, to what is typed into an input: each gets the new text and the text
 * before the change and gives the text to keep.
 */
export type TextInputFilter = (next: string, previous: string) => string;

function global(pattern: RegExp): RegExp {
  return new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
  );
}

function leading(pattern: RegExp): TextInputFilter {
  const anchored = new RegExp('^(?:' + pattern.source + ')', pattern.flags.replace('g', ''));
  return (next) => anchored.exec(next)?.[0] ?? '';
}

export const TextInputFilters = {
  /** Keeps only the parts of the text that match `pattern` (e.g. /[0-9]/ keeps digits). */
  allow(pattern: RegExp): TextInputFilter {
    return (next) => (next.match(global(pattern)) ?? []).join('');
  },
  /** Removes every part of the text that matches `pattern`. */
  deny(pattern: RegExp): TextInputFilter {
    return (next) => next.replace(global(pattern), '');
  },
  /** Digits only. */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as TextInputFilter,
  /** At most `max` characters; longer text is cut. */
  maxLength(max: number): TextInputFilter {
    return (next) => (next.length > max ? next.slice(0, max) : next);
  },
  /**
   * Keeps only what `pattern` matches at the start of the text: the first character that does
   * not fit, and everything after it, is dropped (nothing is kept when the start does not fit).
   */
  leading,
  /** An amount: digits, then at most one decimal point and more digits; the rest is dropped. */
  amount: leading(/\d+(?:\.\d*)?/),
  /** Keeps the previous text when the new one does not match `pattern` as a whole. */
  whole(pattern: RegExp): TextInputFilter {
    const anchored = new RegExp('^(?:' + pattern.source + ')$', pattern.flags.replace('g', ''));
    return (next, previous) => (next === '' || anchored.test(next) ? next : previous);
  },
};

/** Runs the filters in order. */
export function applyTextInputFilters(
  filters: readonly TextInputFilter[] | undefined,
  next: string,
  previous: string,
): string {
  return (filters ?? []).reduce((text, filter) => filter(text, previous), next);
}
