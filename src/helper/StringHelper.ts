// Placeholders are "{0}", "{1}", ... with no leading zeros.
const PLACEHOLDER = /\{(0|[1-9]\d*)\}/g;

export const StringHelper = {
  /**
   * Fills "{i}" with the i-th value, for every i the list holds; a placeholder with no value stays.
   * One pass over the text: the values are inserted as given and never read as placeholders
   * themselves, and "$" in a value means nothing special.
   */
  interpolate(text: string, values: readonly unknown[]): string {
    return text.replace(PLACEHOLDER, (whole: string, index: string) => {
      const i = Number(index);
      return i < values.length ? String(values[i]) : whole;
    });
  },
};
