/*
 * Two ways of writing a number are pinned down: grouped money text with two decimals, and the
 * shortest decimal text, which keeps full precision.
 */
import { NumberFormat } from './NumberFormat';

describe('NumberFormat.money', () => {
  test.each([
    [1500, '1,500.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [250, '250.00'],
    [-40, '-40.00'],
    [1234567.891, '1,234,567.89'],
    [-1234567.5, '-1,234,567.50'],
    [999.999, '1,000.00'],
    [12.3, '12.30'],
    [1e12, '1,000,000,000,000.00'],
  ])('%p gives %p', (value, text) => {
    // Rounding comes before grouping, so 999.999 gains a thousands separator.
    expect(NumberFormat.money(value)).toBe(text);
  });
});

describe('NumberFormat.decimal', () => {
  test.each([
    [100, '100.0'],
    [2.75, '2.75'],
    [0, '0.0'],
    [-3, '-3.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.25, '1234567.25'],
    [1e-7, '1e-7'],
  ])('%p gives %p', (value, text) => {
    // 1e-7 gets no ".0" because its text is not digits alone.
    expect(NumberFormat.decimal(value)).toBe(text);
  });

  test('every decimal text reads back as the same number', () => {
    // Includes the smallest and largest positive doubles.
    for (const value of [0.1, 1 / 3, 123.456, 5e-324, 1.7976931348623157e308, -98765.4321]) {
      expect(Number(NumberFormat.decimal(value))).toBe(value);
    }
  });
});
