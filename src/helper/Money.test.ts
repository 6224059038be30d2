/*
 * Exercises Money as exact decimal arithmetic: typed texts and plain numbers become amounts, which
 * are compared, added, converted or rounded. Many results are checked as text, because the number
 * of decimals kept is part of the result and a number would lose it. Unreadable text gives null
 * from the parsers, while the field check gives a message key, or null when the amount is
 * acceptable. Fixed tables cover the edges, and one property test recomputes conversions
 * independently with BigInt.
 */
import * as fc from 'fast-check';

import { Money } from './Money';

describe('Money.amountError', () => {
  test.each([
    ['', 'This_field_is_required'],
    ['abc', 'Amount_must_be_number'],
    ['12,5', 'Amount_must_be_number'],
    ['0x10', 'Amount_must_be_number'],
    ['.', 'Amount_must_be_number'],
    ['1e999999', 'Amount_must_be_number'],
    ['0', 'Amount_must_be_greater_than_zero'],
    ['-5', 'Amount_must_be_greater_than_zero'],
    ['0.00', 'Amount_must_be_greater_than_zero'],
    ['250', null],
    ['0.5', null],
    ['.5', null],
    ['5.', null],
    [' 100 ', null],
  ])('%p gives %p', (text, error) => {
    // The text must be a plain decimal: Number() would accept 0x10 as 16 and turn 1e999999 into
    // Infinity, yet both count as not a number here. A missing whole part or fraction (.5 and 5.)
    // is allowed.
    expect(Money.amountError(text)).toBe(error);
  });

  // Deposits and withdrawals are in cents; the transfer keeps three decimals (no option).
  test.each([
    ['10.5', null, null],
    ['10.25', null, null],
    ['10.250', null, null],
    ['10.255', 'Amount_at_most_two_decimals', null],
    ['0.001', 'Amount_at_most_two_decimals', null],
    ['1e-3', 'Amount_at_most_two_decimals', null],
    ['0.000', 'Amount_must_be_greater_than_zero', 'Amount_must_be_greater_than_zero'],
  ])('%s in cents: %p, otherwise %p', (text, inCents, otherwise) => {
    // The value decides, not the notation: 1e-3 is 0.001 and so has too many decimals. 0.000
    // reports the zero error in both modes, not the decimals error.
    expect(Money.amountError(text, { cents: true })).toBe(inCents);
    expect(Money.amountError(text)).toBe(otherwise);
  });
});

describe('Money.checkLimits', () => {
  // The bounds as the back office sends them (numbers) against typed amounts (texts).
  test.each([
    ['10', 10, 50000, 'within'],
    ['50000', 10, 50000, 'within'],
    ['9.99', 10, 50000, 'below'],
    ['50000.01', 10, 50000, 'above'],
    ['0.3', 0.3, 1, 'within'],
    ['0.29999999999999999', 0.3, 1, 'below'],
    ['100.1', 10.5, 100.1, 'within'],
    ['100.10000000000001', 10.5, 100.1, 'above'],
    ['1e3', 10, 1000, 'within'],
  ])('%p against %p to %p is %p', (text, min, max, verdict) => {
    const amount = Money.parse(text);
    expect(amount).not.toBeNull();
    // Both bounds are inclusive. The amount has to come from its text: as a number,
    // 0.29999999999999999 is the same double as 0.3 and could not be told to be below it.
    expect(Money.checkLimits(amount!, min, max)).toBe(verdict);
  });

  test('a limit computed in binary floating point still equals the amount it stands for', () => {
    // 0.1 + 0.2 is 0.30000000000000004 as a number: the exact comparison says so.
    expect(Money.compare(Money.parse('0.3')!, 0.1 + 0.2)).toBe(-1);
    expect(Money.compare(Money.parse('0.3')!, 0.3)).toBe(0);
  });
});

describe('Money.convert', () => {
  test.each([
    ['0.1', 3, 0.3],
    ['100', 15000.5, 1500050],
    ['1.005', 1, 1.01],
    ['2.675', 1, 2.68],
    ['10', 0.000065, 0],
    ['10000', 0.000065, 0.65],
    ['19.99', 16250.75, 324852.49],
    ['-1.005', 1, -1.01],
    ['123.45', 1, 123.45],
    // A negative product that rounds to no cents is zero, never negative zero.
    ['-0.004', 1, 0],
    ['-1', 0.000001, 0],
  ])('%p at the rate %p gives %p', (amount, rate, converted) => {
    // Halves round away from zero, so 1.005 gives 1.01 and -1.005 gives -1.01. The double nearest
    // 1.005 lies just under it, so rounding the binary value would give 1.00. toBe tells 0 from
    // -0, which makes the last two rows check the sign of zero.
    expect(Money.convert(Money.parse(amount)!, rate)).toBe(converted);
  });

  test('the converted figure is the money text of the exact product, never a float artefact', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10_000_000 }),
        fc.integer({ min: 1, max: 100_000_000 }),
        (cents, rateMillis) => {
          const amount = Money.parse((cents / 100).toFixed(2))!;
          // At this size the quotient's shortest decimal text has at most three decimals and
          // equals the intended rate, so the integer calculation below describes the same product.
          const rate = rateMillis / 1000;
          const converted = Money.convert(amount, rate);
          // Exactly two decimals at most, and the exact product's cents.
          expect(String(converted)).toMatch(/^\d+(\.\d{1,2})?$/);
          const exactTenthsOfMillis = BigInt(cents) * BigInt(rateMillis); // 10^-5 units
          // Adding half a divisor before the truncating division rounds halves up, which is enough
          // as both factors are positive. For 1005 cents at 1.5 the product is 1507500, and
          // 1508000 / 1000 gives 1508 cents, or 15.08.
          const expectedCents = (exactTenthsOfMillis + 500n) / 1000n;
          expect(Money.toText(Money.toCents(converted))).toBe(
            Money.toText({ units: expectedCents, scale: 2 }),
          );
        },
      ),
    );
  });
});

describe('Money.parse and toText', () => {
  test.each([
    ['250', '250'],
    ['0.50', '0.50'],
    ['.5', '0.5'],
    ['-12.340', '-12.340'],
    ['1e3', '1000'],
    ['1.5e-2', '0.015'],
    ['+7', '7'],
    // Between -1 and 0 the sign stands before the whole part.
    ['-0.05', '-0.05'],
    ['-.5', '-0.5'],
    ['-5e-3', '-0.005'],
  ])('%p reads as %p', (text, plain) => {
    // Written decimals survive, so 0.50 keeps its last zero, and a negative exponent adds
    // decimals: 1.5e-2 becomes 0.015.
    expect(Money.toText(Money.parse(text)!)).toBe(plain);
  });

  test.each([[0.1 + 0.2], [1e21], [5e-7], [-40], [123456789.125], [-0.05], [-5e-7]])(
    'a number %p reads back as itself',
    (value) => {
      // JavaScript itself writes 1e21 and 5e-7 with an exponent, so such numbers must survive the
      // round trip as well as plain ones.
      expect(Money.toNumber(Money.of(value))).toBe(value);
    },
  );

  test.each([[''], ['abc'], ['1,000'], ['1 000'], ['1..2'], ['e5']])('%p is no number', (text) => {
    expect(Money.parse(text)).toBeNull();
  });
});

describe('Money.plus', () => {
  test.each([
    ['0.1', '0.2', '0.3'],
    ['250.50', '-0.005', '250.495'],
    ['1e3', '0.25', '1000.25'],
    ['-40', '40.00', '0.00'],
    ['9007199254740993.01', '0.99', '9007199254740994.00'],
  ])('%p + %p is exactly %p', (a, b, sum) => {
    // The sum keeps the larger number of decimals, hence 0.00 for -40 + 40.00. The last row lies
    // above 2^53, where doubles can no longer hold every whole number, let alone cents.
    expect(Money.toText(Money.plus(Money.parse(a)!, Money.parse(b)!))).toBe(sum);
  });
});

describe('Money.parseNumber', () => {
  // What a request carries for a typed amount; the field check allows spaces around it.
  test.each([
    ['250', 250],
    [' 100 ', 100],
    ['\t0.5\n', 0.5],
    ['-0.05', -0.05],
    ['-0', 0],
    ['abc', null],
    ['', null],
    ['1 000', null],
  ])('%p is sent as %p', (text, value) => {
    // Spaces are ignored around the amount but not inside it. Minus zero must come out as plain 0,
    // since toBe would reject -0.
    expect(Money.parseNumber(text)).toBe(value);
  });
});

describe('Money.round', () => {
  // Numbers as the back office sends them, rounded from the decimal they were written as.
  test.each([
    [12.3456, 3, '12.346'],
    [12.3454, 3, '12.345'],
    [1.0005, 3, '1.001'],
    [-1.0005, 3, '-1.001'],
    [2.0004999, 3, '2.000'],
    [250.5, 3, '250.500'],
    [0.1 + 0.2, 3, '0.300'],
    [1e-7, 3, '0.000'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.01'],
  ])('%p to %p decimals is %p', (value, decimals, text) => {
    // The result is padded to the requested decimals (250.5 gives 250.500), and halves move away
    // from zero on both sides: 2.5 gives 3, -2.5 gives -3.
    expect(Money.toText(Money.round(value, decimals))).toBe(text);
  });

  test.each([[-1], [1.5], [Number.NaN]])('%p decimals is refused', (decimals) => {
    // NaN needs its own row because every ordering comparison with it is false, so a mere check
    // for negative values would let it through.
    expect(() => Money.round(1, decimals)).toThrow(RangeError);
    expect(() => Money.roundDown(1, decimals)).toThrow(RangeError);
  });
});

describe('Money.roundDown', () => {
  test.each([
    [12.3456, 3, '12.345'],
    [12.3459999, 3, '12.345'],
    [12.345, 3, '12.345'],
    [0.0009, 3, '0.000'],
    [250.5, 3, '250.500'],
    [0.1 + 0.2, 3, '0.300'],
    [-1.0001, 3, '-1.001'],
    [-1.5, 0, '-2'],
    [-2, 0, '-2'],
    [1.999, 2, '1.99'],
  ])('%p to %p decimals is %p, never more', (value, decimals, text) => {
    // Down means towards minus infinity, not towards zero: -1.0001 becomes -1.001, while -2 is
    // already exact and stays.
    expect(Money.toText(Money.roundDown(value, decimals))).toBe(text);
  });
});

describe('Money.amountError in cents: trailing zeros', () => {
  // Only the zeros at the end are free: a digit before them still counts.
  test.each([
    ['1.2340', 'Amount_at_most_two_decimals'],
    ['1.2300', null],
    ['100.000', null],
  ])('%p gives %p', (text, error) => {
    // 1.2340 still has three decimals once its last zero is dropped, whereas 1.2300 comes down to
    // 1.23 and passes.
    expect(Money.amountError(text, { cents: true })).toBe(error);
  });
});
