// Money arithmetic: amounts, conversions and limit checks.
//
// The rule: integer arithmetic on scaled values. An amount is held as an exact decimal, a whole
// number of 10^-scale units (a BigInt), never as a binary fraction, so 0.1 + 0.2 is 0.3 and an
// amount equal to a limit compares equal. A number from the back office is read through its
// shortest decimal text (what `String` gives, which is the decimal the back office wrote), a
// typed amount through its text. A conversion (amount times rate) is computed exactly and then
// rounded to the cents of the currency, half away from zero, as the money text rounds it: the
// figure shown is the figure sent. Texts are written by NumberFormat.

/** An exact decimal: `units` × 10^-`scale` (scale ≥ 0). */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** A typed amount, or a number as the back office sent it. */
export type MoneyValue = Decimal | number;

/** How an amount stands to an allowed range. */
export type LimitCheck = 'below' | 'within' | 'above';

const MAX_EXPONENT = 400;
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function fromText(text: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const [, sign = '', whole = '', fraction = '', exponentText] = m;
  if (whole === '' && fraction === '') return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  // Beyond this no amount is meant (and the scaled integer would grow without bound).
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > MAX_EXPONENT) return null;
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function toDecimal(value: MoneyValue): Decimal {
  if (typeof value !== 'number') return value;
  if (!Number.isFinite(value)) throw new RangeError('Money: not a finite number');
  return fromText(String(value)) as Decimal;
}

/** The two values brought to the same scale. */
function aligned(a: Decimal, b: Decimal): [bigint, bigint] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale)];
}

/** Rounded to `scale` decimals, half away from zero. */
function roundTo(d: Decimal, scale: number): Decimal {
  if (d.scale <= scale) return { units: d.units * 10n ** BigInt(scale - d.scale), scale };
  const divisor = 10n ** BigInt(d.scale - scale);
  const magnitude = d.units < 0n ? -d.units : d.units;
  const rounded = (magnitude + divisor / 2n) / divisor;
  return { units: d.units < 0n ? -rounded : rounded, scale };
}

/** Rounded down to `scale` decimals (towards minus infinity): never more than the value. */
function floorTo(d: Decimal, scale: number): Decimal {
  if (d.scale <= scale) return { units: d.units * 10n ** BigInt(scale - d.scale), scale };
  const divisor = 10n ** BigInt(d.scale - scale);
  const quotient = d.units / divisor;
  const below = d.units < 0n && quotient * divisor !== d.units;
  return { units: below ? quotient - 1n : quotient, scale };
}

function plainText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale);
  return (negative ? '-' : '') + whole + (fraction ? '.' + fraction : '');
}

function checkedDecimals(decimals: number): number {
  if (!Number.isSafeInteger(decimals) || decimals < 0) {
    throw new RangeError('Money: decimals must be a whole number, 0 or more');
  }
  return decimals;
}

const INVALID_AMOUNT = {
  empty: 'This_field_is_required',
  notANumber: 'Amount_must_be_number',
  notPositive: 'Amount_must_be_greater_than_zero',
  tooPrecise: 'Amount_at_most_two_decimals',
} as const;

/** How many decimals the value needs (trailing zeros do not count). */
function decimalsNeeded(d: Decimal): number {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return scale;
}

export const Money = {
  /**
   * A decimal text as typed ("250", "0.5", ".5", "-5", "1e3"; no spaces, no grouping), or null
   * when the text is not a number.
   */
  parse(text: string): Decimal | null {
    return fromText(text);
  },

  /** The number a typed text stands for (what a request carries), or null. */
  parseNumber(text: string): number | null {
    const d = fromText(text.trim());
    return d === null ? null : Money.toNumber(d);
  },

  /** A number from the back office as the exact decimal it was written as. */
  of(value: number): Decimal {
    return toDecimal(value);
  },

  /** -1, 0 or 1 as `a` is less than, equal to or greater than `b`. */
  compare(a: MoneyValue, b: MoneyValue): -1 | 0 | 1 {
    const [x, y] = aligned(toDecimal(a), toDecimal(b));
    return x < y ? -1 : x > y ? 1 : 0;
  },

  /** Where the amount lies against the range; both bounds are themselves allowed. */
  checkLimits(amount: MoneyValue, min: MoneyValue, max: MoneyValue): LimitCheck {
    if (Money.compare(amount, min) < 0) return 'below';
    if (Money.compare(amount, max) > 0) return 'above';
    return 'within';
  },

  /** The exact sum. */
  plus(a: MoneyValue, b: MoneyValue): Decimal {
    const x = toDecimal(a);
    const y = toDecimal(b);
    const [u, v] = aligned(x, y);
    return { units: u + v, scale: Math.max(x.scale, y.scale) };
  },

  /** The exact product. */
  times(a: MoneyValue, b: MoneyValue): Decimal {
    const x = toDecimal(a);
    const y = toDecimal(b);
    return { units: x.units * y.units, scale: x.scale + y.scale };
  },

  /**
   * Rounded to `decimals` places (0 or more), half away from zero, from the exact decimal (so
   * 1.0005 gives 1.001, where 1.0005 × 1000 in binary floating point would give 1.000).
   */
  round(value: MoneyValue, decimals: number): Decimal {
    return roundTo(toDecimal(value), checkedDecimals(decimals));
  },

  /**
   * Rounded down to `decimals` places (0 or more), from the exact decimal: never more than the
   * value (12.3456 gives 12.345, -1.0001 gives -1.001), for an amount that must not show money
   * that is not there.
   */
  roundDown(value: MoneyValue, decimals: number): Decimal {
    return floorTo(toDecimal(value), checkedDecimals(decimals));
  },

  /** Rounded to cents (two decimals), half away from zero. */
  toCents(value: MoneyValue): Decimal {
    return Money.round(value, 2);
  },

  /** An amount converted at a rate: amount × rate in cents, as the number a request carries. */
  convert(amount: MoneyValue, rate: MoneyValue): number {
    return Money.toNumber(Money.toCents(Money.times(amount, rate)));
  },

  /** The nearest number (for a request or NumberFormat). */
  toNumber(value: MoneyValue): number {
    const n = Number(plainText(toDecimal(value)));
    return Object.is(n, -0) ? 0 : n;
  },

  /** Plain decimal text, every decimal kept ("1500.50"). */
  toText(value: MoneyValue): string {
    return plainText(toDecimal(value));
  },

  /**
   * The check of a typed amount: a text key for the error, or null when it may be sent. Empty:
   * "This_field_is_required"; not a number: "Amount_must_be_number"; zero or less:
   * "Amount_must_be_greater_than_zero". Spaces around the number are allowed. With `cents`, an
   * amount that needs more than two decimals gives "Amount_at_most_two_decimals" (the back office
   * takes no more for deposits and withdrawals).
   */
  amountError(text: string, { cents = false }: { cents?: boolean } = {}): string | null {
    if (text === '') return INVALID_AMOUNT.empty;
    const amount = fromText(text.trim());
    if (amount === null) return INVALID_AMOUNT.notANumber;
    if (amount.units <= 0n) return INVALID_AMOUNT.notPositive;
    if (cents && decimalsNeeded(amount) > 2) return INVALID_AMOUNT.tooPrecise;
    return null;
  },
};
