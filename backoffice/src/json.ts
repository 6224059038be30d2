/**
 * JSON reading and writing that keeps integers and real numbers apart, as the app's wire
 * format does: a real is always written with a fraction part or an exponent (100.0), an
 * integer never is. JSON.parse/JSON.stringify lose that difference, so both directions go
 * through lossless-json, which hands every number over as its text.
 */
import { parse, stringify } from 'lossless-json';

/** A real number on the wire. Build one with `real(x)`; plain numbers are integers. */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  if (!Number.isFinite(value)) throw new Error(`not a finite real: ${value}`);
  return new Real(value);
}

export type JsonValue =
  null | boolean | number | string | Real | JsonValue[] | { [key: string]: JsonValue | undefined };

/** The shortest text that reads back to the same number, always with a fraction part or exponent. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite real: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new Error(`integer field holds ${value}; wrap real numbers with real()`);
  }
  return String(value);
}

const NUMBER_WRITERS = [
  {
    test: (v: unknown) => v instanceof Real,
    stringify: (v: unknown) => realText((v as Real).value),
  },
  {
    test: (v: unknown) => typeof v === 'number',
    stringify: (v: unknown) => integerText(v as number),
  },
];

/**
 * Writes a value; object keys keep their order; undefined fields are left out. Strings escape
 * only the quotation mark, the backslash and control characters (and a lone surrogate, which
 * UTF-8 cannot carry).
 */
export function toJson(value: JsonValue): string {
  return stringify(value, undefined, undefined, NUMBER_WRITERS) as string;
}

export class JsonSyntaxError extends Error {}

const INTEGER = /^-?(0|[1-9]\d*)$/;

/** A number as lossless-json hands it over: an integer stays a plain (safe) number, others are reals. */
function readNumber(text: string): number | Real {
  const n = Number(text);
  if (INTEGER.test(text)) {
    if (!Number.isSafeInteger(n)) throw new JsonSyntaxError('integer out of range');
    return n;
  }
  if (!Number.isFinite(n)) throw new JsonSyntaxError('number out of range');
  return new Real(n);
}

const PARSE_OPTIONS = {
  parseNumber: readNumber,
  // A repeated key: the last one wins, as JSON.parse does.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** Arrays and objects deeper than this are refused. */
const MAX_DEPTH = 64;
/** String values longer than this (pictures in Base64) are taken out before parsing. */
const LONG_STRING = 1024;
/** The escape of NUL: a text without it has no string that holds a NUL. */
const NUL_ESCAPE = '\\u0000';
const CONTROL_CHARACTER = /[\u0000-\u001f]/;

/** The index of the quotation mark that ends the string whose text starts at `from`, or -1. */
function stringEnd(text: string, from: number): number {
  for (let at = from; ;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote;
    at = quote + 1;
  }
}

/** A string whose text is its value: no escapes, no control characters. */
function isPlainString(text: string, start: number, end: number): boolean {
  const backslash = text.indexOf('\\', start);
  return (backslash < 0 || backslash > end) && !CONTROL_CHARACTER.test(text.slice(start, end));
}

function followedByColon(text: string, from: number): boolean {
  let i = from;
  while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  return text[i] === ':';
}

interface Prepared {
  /** The text to parse: the given one, with long plain string values replaced by stand-ins. */
  text: string;
  /** The strings taken out, by the index their stand-in carries after its NUL. */
  strings: string[];
  /** The deepest nesting of arrays and objects. */
  depth: number;
}

/**
 * lossless-json reads a string a character at a time, which takes about a second for the picture
 * of an upload. So string values over `LONG_STRING` whose text is their value are cut out and
 * replaced by a short stand-in (a NUL and an index), which the parse turns back into the string;
 * a text in which a string may hold a NUL keeps every string. Only string literals are replaced,
 * by string literals, so a text is JSON exactly when the text to parse is. The same pass measures
 * the nesting.
 */
function prepare(text: string): Prepared {
  const mayCut = text.length > LONG_STRING && !text.includes(NUL_ESCAPE);
  const strings: string[] = [];
  const parts: string[] = [];
  let from = 0;
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
    else if (c === 0x22) {
      const end = stringEnd(text, i + 1);
      if (end < 0) break; // unterminated: the parser refuses it
      if (
        mayCut &&
        end - i - 1 > LONG_STRING &&
        isPlainString(text, i + 1, end) &&
        !followedByColon(text, end + 1)
      ) {
        parts.push(text.slice(from, i), `"${NUL_ESCAPE}${strings.length}"`);
        strings.push(text.slice(i + 1, end));
        from = end + 1;
      }
      i = end;
    }
  }
  if (strings.length === 0) return { text, strings, depth: deepest };
  parts.push(text.slice(from));
  return { text: parts.join(''), strings, depth: deepest };
}

/**
 * Parses JSON text. Numbers written without fraction and exponent come back as plain
 * (safe) integers, all others as `Real`. A "__proto__" key is plain data.
 */
export function parseJson(text: string): JsonValue {
  const prepared = prepare(text);
  if (prepared.depth > MAX_DEPTH) throw new JsonSyntaxError('nesting too deep');
  const { strings } = prepared;
  const putBack =
    strings.length === 0
      ? null
      : (_key: string, value: unknown) =>
          typeof value === 'string' && value.charCodeAt(0) === 0
            ? strings[Number(value.slice(1))]
            : value;
  try {
    return parse(prepared.text, putBack, PARSE_OPTIONS) as JsonValue;
  } catch (e) {
    if (e instanceof JsonSyntaxError) throw e;
    throw new JsonSyntaxError(e instanceof Error ? e.message : 'not JSON');
  }
}
