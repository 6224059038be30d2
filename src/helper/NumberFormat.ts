// The one place where numbers become texts. The app runs in English (United States) only, so every
// text here is en-US: "," between thousands, "." before decimals, "-" before negatives.

const MONEY = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** Whole numbers written in decimal with no grouping ("12345"). */
const INTEGER = /^-?\d+$/;

export const NumberFormat = {
  /**
   * Money text: thousands grouped with ",", exactly two decimals, no currency sign, "-" before a
   * negative amount (1500 gives "1,500.00", -40 gives "-40.00").
   */
  money(value: number): string {
    // -0 is written as 0: a zero amount carries no sign.
    return MONEY.format(Object.is(value, -0) ? 0 : value);
  },

  /**
   * Decimal text of a real number: the shortest text that reads back as the same number, with
   * ".0" for whole numbers (100 gives "100.0", 2.75 gives "2.75").
   */
  decimal(value: number): string {
    const text = String(value);
    return INTEGER.test(text) ? text + '.0' : text;
  },

  /** An integer in decimal, no grouping ("12345"). */
  integer(value: number): string {
    return String(Math.trunc(value));
  },
};
