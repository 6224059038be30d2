/**
 * JSON reading and writing for the back-office contract.
 *
 * Integers (no fraction, no exponent) and reals (fraction or exponent) are different types on
 * the wire, so the reader keeps them apart: parsing goes through lossless-json, an integer reads
 * as a plain `number`, a real as a `RealToken` until a typed reader (see `readers.ts`) takes it.
 * Only the readers of this folder look at parsed values; `JsonValue` is opaque to everyone else.
 *
 * Writing puts keys in the order the record gives them, integers without a point, reals in the
 * shortest form that reads back with a fraction or an exponent (100.0, 0.5), and escapes only
 * the quotation mark, the backslash and control characters.
 */

import { parse as losslessParse } from 'lossless-json';

declare const opaque: unique symbol;

/** A parsed JSON value. Read it only through the readers of this folder. */
export type JsonValue = { readonly [opaque]: 'JsonValue' };

/** A parsed JSON object, read by key through the readers of this folder. */
export type JsonObject = { readonly [key: string]: JsonValue | undefined };

/** The parsed JSON literal null. */
export const JSON_NULL = null as unknown as JsonValue;

/** The kind of a parsed value, as the contract distinguishes them. */
export type JsonKind = 'null' | 'boolean' | 'integer' | 'real' | 'text' | 'list' | 'object';

/** A failure of the contract: an answer that is not what the contract says. */
export class ContractError extends Error {
  override name = 'ContractError';
  /** A diagnostic line the catching service writes to the debug log before its own. */
  readonly logLine: string | null;
  constructor(message: string, logLine: string | null = null) {
    super(message);
    this.logLine = logLine;
  }
}

/** A text that is not JSON. The message never quotes the text (it may carry secrets). */
export class JsonSyntaxError extends Error {
  override name = 'SyntaxError';
}

/** A value that cannot be written as contract JSON (for example a non-finite number). */
export class JsonWriteError extends Error {
  override name = 'JsonWriteError';
}

// ---------------------------------------------------------------------------------------------
// Reading

const INTEGER_TOKEN = /^-?(?:0|[1-9]\d*)$/;

/**
 * A real number of an answer (written with a fraction part or an exponent), with the digits the
 * answer wrote, for the few places that must show an amount exactly as sent.
 */
export class RealToken {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
}

/** An integer of an answer beyond the exact range of a double, kept as its digits. */
class BigIntegerToken {
  constructor(readonly digits: string) {}
}

/** Set while parsing when a real beyond the range of a double ("1e999") was read. */
let realOutOfRange = false;

/** lossless-json hands every number over as its token: an integer stays a plain number. */
function parseNumberToken(token: string): unknown {
  if (INTEGER_TOKEN.test(token)) {
    const n = Number(token);
    return Number.isSafeInteger(n) ? n : new BigIntegerToken(token);
  }
  const real = Number(token);
  if (!Number.isFinite(real)) realOutOfRange = true;
  return new RealToken(real, token);
}

const PARSE_OPTIONS = {
  parseNumber: parseNumberToken,
  // A repeated key: the last one wins, as everywhere else JSON is read.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/**
 * Parses a JSON text with lossless-json, which keeps the number tokens that the native parser
 * would merge. Throws `JsonSyntaxError` for anything that is not exactly one JSON value, and
 * `ContractError` for a JSON text holding a real beyond the range of a double.
 */
export function parseJson(text: string): JsonValue {
  realOutOfRange = false;
  let value: JsonValue;
  try {
    value = losslessParse(text, null, PARSE_OPTIONS) as unknown as JsonValue;
  } catch {
    throw new JsonSyntaxError(/^[ \t\n\r]*$/.test(text) ? 'Empty JSON text' : 'Invalid JSON text');
  }
  // A text that is JSON, but with a real no double holds, is none the contract can carry.
  if (realOutOfRange) throw new ContractError('A real must be finite');
  return value;
}

/** The kind of a parsed value. */
export function jsonKind(value: JsonValue): JsonKind {
  const v = value as unknown;
  switch (typeof v) {
    case 'number':
      return 'integer';
    case 'boolean':
      return 'boolean';
    case 'string':
      return 'text';
    case 'object':
      if (v === null) return 'null';
      if (v instanceof RealToken) return 'real';
      if (v instanceof BigIntegerToken) return 'integer';
      return Array.isArray(v) ? 'list' : 'object';
    default:
      return 'null';
  }
}

/** The integer carried by a value, or null. Integers beyond the exact range of a double are null. */
export function integerOf(value: JsonValue | undefined): number | null {
  const v = value as unknown;
  if (typeof v === 'number') return v + 0; // + 0: no negative zero
  return null;
}

/** The real carried by a value, or null (an integer is not a real). */
export function realOf(value: JsonValue | undefined): number | null {
  const v = value as unknown;
  return v instanceof RealToken ? v.value : null;
}

/** The decimal text a real was written with in the answer ("250.50", "1e3"), or null. */
export function realTextOf(value: JsonValue | undefined): string | null {
  const v = value as unknown;
  return v instanceof RealToken ? v.text : null;
}

/** The text carried by a value, or null. */
export function textOf(value: JsonValue | undefined): string | null {
  const v = value as unknown;
  return typeof v === 'string' ? v : null;
}

/** The digits of an integer too large for a double, or null. */
function bigIntegerOf(value: JsonValue): string | null {
  const v = value as unknown;
  return v instanceof BigIntegerToken ? v.digits : null;
}

/** The boolean carried by a value, or null. */
export function booleanOf(value: JsonValue | undefined): boolean | null {
  const v = value as unknown;
  return typeof v === 'boolean' ? v : null;
}

/** The elements of a list value, or null. */
export function listOf(value: JsonValue | undefined): readonly JsonValue[] | null {
  const v = value as unknown;
  return Array.isArray(v) ? (v as JsonValue[]) : null;
}

/** The object of an object value, or null. */
export function objectOf(value: JsonValue | undefined): JsonObject | null {
  const v = value as unknown;
  return typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof RealToken) &&
    !(v instanceof BigIntegerToken)
    ? (v as JsonObject)
    : null;
}

/** Whether a value is JSON null (a missing key is `undefined`, not null). */
export function isJsonNull(value: JsonValue | undefined): boolean {
  return (value as unknown) === null;
}

/** The own keys of an object, in the engine's order. */
export function keysOf(object: JsonObject): string[] {
  return Object.keys(object);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The value under a key; `undefined` when the key is absent. */
export function valueAt(object: JsonObject, key: string): JsonValue | undefined {
  const v = object[key];
  // Parsed objects hold no functions: a function (or the prototype behind "__proto__") is
  // inherited, not a value of the answer.
  if (typeof v === 'function') return undefined;
  if (key === '__proto__' && !hasOwn.call(object, key)) return undefined;
  return v;
}

/**
 * The text form of a value: a text as it is, a number in its decimal form (a real always with a
 * fraction or an exponent), true/false/null as the words, a list or object as its JSON text.
 */
export function textFormOf(value: JsonValue): string {
  const v = value as unknown;
  switch (jsonKind(value)) {
    case 'text':
      return textOf(value) as string;
    case 'integer':
      return typeof v === 'number' ? String(v + 0) : (bigIntegerOf(value) as string);
    case 'real':
      return formatReal(realOf(value) as number);
    case 'boolean':
    case 'null':
      return String(v);
    default:
      return stringifyJson(toWritable(value));
  }
}

/** Turns a parsed value back into a writable one, keeping integers and reals apart. */
export function toWritable(value: JsonValue): JsonWritable {
  const v = value as unknown;
  switch (jsonKind(value)) {
    case 'integer':
      return typeof v === 'number' ? v + 0 : BigInt(bigIntegerOf(value) as string);
    case 'real':
      return new JsonReal(realOf(value) as number);
    case 'text':
      return textOf(value) as string;
    case 'boolean':
      return v as boolean;
    case 'null':
      return null;
    case 'list':
      return (listOf(value) as JsonValue[]).map(toWritable);
    case 'object': {
      const o = objectOf(value) as JsonObject;
      const out: Record<string, JsonWritable> = {};
      for (const k of keysOf(o)) {
        const w = toWritable(o[k] as JsonValue);
        // Assigning "__proto__" would set the prototype and lose the field: define it instead.
        if (k === '__proto__') {
          Object.defineProperty(out, k, {
            value: w,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else out[k] = w;
      }
      return out;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Writing

/** A number to be written as a real (with a fraction part or an exponent). */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a real. */
export function jsonReal(value: number): JsonReal {
  return new JsonReal(value);
}

/**
 * What `stringifyJson` writes. A plain `number` is an integer (a fraction is refused); a real is
 * a `JsonReal`; a `bigint` is an integer of any size. Object keys are written in insertion order.
 */
export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonReal
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

/** The shortest decimal text of a real that reads back to it, always with a fraction or exponent. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new JsonWriteError('A real must be finite');
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return /[.eE]/.test(s) ? s : s + '.0';
}

function formatInteger(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new JsonWriteError('An integer field holds a value that is not an exact integer');
  }
  return String(value === 0 ? 0 : value);
}

const HEX = '0123456789abcdef';

function hex4(code: number): string {
  return (
    '\\u' +
    HEX.charAt((code >> 12) & 15) +
    HEX.charAt((code >> 8) & 15) +
    HEX.charAt((code >> 4) & 15) +
    HEX.charAt(code & 15)
  );
}

/**
 * A JSON string: only the quotation mark, the backslash and control characters are escaped.
 * A lone surrogate (which UTF-8 cannot carry) is written as its \u escape so that no character is
 * lost on the way.
 */
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

export function quoteString(s: string): string {
  let out = '"';
  let from = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    let esc: string | null = null;
    if (c === QUOTE) esc = '\\"';
    else if (c === BACKSLASH) esc = '\\\\';
    else if (c < 0x20) {
      esc =
        c === 0x08
          ? '\\b'
          : c === 0x09
            ? '\\t'
            : c === 0x0a
              ? '\\n'
              : c === 0x0c
                ? '\\f'
                : c === 0x0d
                  ? '\\r'
                  : hex4(c);
    } else if (c >= 0xd800 && c <= 0xdfff) {
      const lead = c <= 0xdbff;
      if (lead) {
        const next = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
        if (next >= 0xdc00 && next <= 0xdfff) {
          i++;
          continue;
        }
      }
      esc = hex4(c);
    }
    if (esc !== null) {
      out += s.slice(from, i) + esc;
      from = i + 1;
    }
  }
  return out + s.slice(from) + '"';
}

function write(value: JsonWritable, out: string[]): void {
  if (value === null) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(quoteString(value));
      return;
    case 'number':
      out.push(formatInteger(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      if (value instanceof JsonReal) {
        out.push(formatReal(value.value));
        return;
      }
      if (Array.isArray(value)) {
        out.push('[');
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out.push(',');
          write(value[i] as JsonWritable, out);
        }
        out.push(']');
        return;
      }
      {
        out.push('{');
        let first = true;
        const o = value as { readonly [key: string]: JsonWritable };
        for (const key of Object.keys(o)) {
          if (!first) out.push(',');
          first = false;
          out.push(quoteString(key), ':');
          write(o[key] as JsonWritable, out);
        }
        out.push('}');
      }
      return;
    default:
      throw new JsonWriteError('A value of this kind cannot be written as JSON');
  }
}

/** The JSON text of a value. Throws `JsonWriteError` for a value the contract cannot carry. */
export function stringifyJson(value: JsonWritable): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
