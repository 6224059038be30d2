/**
 * Typed readers over parsed JSON, used by every record. Each reader follows the contract's rules:
 *
 * - a needed field that is missing, null or of another type makes the record malformed
 *   (`ContractError`);
 * - `...Or(default)`: missing or null gives the default, another type is malformed;
 * - `...OrNull`: missing or null gives null, another type is malformed;
 * - an integer-looking number is never a real and a real-looking number never an integer.
 *
 * Messages name the field and the expected kind, never the value (answers carry secrets).
 */
import {
  ContractError,
  booleanOf,
  integerOf,
  isJsonNull,
  listOf,
  objectOf,
  realOf,
  realTextOf,
  RealToken,
  textFormOf,
  textOf,
  valueAt,
  type JsonObject,
  type JsonValue,
} from './json';

/** Reads one parsed value into a record (throws `ContractError` when it is malformed). */
export type JsonReader<T> = (value: JsonValue) => T;

function malformed(key: string, expected: string): ContractError {
  return new ContractError(`Field "${key}" must be ${expected}`);
}

function absent(v: JsonValue | undefined): boolean {
  return v === undefined || isJsonNull(v);
}

// ----- single values -------------------------------------------------------------------------

/** An object; `what` names the record for the failure text. */
export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  const o = value === undefined ? null : objectOf(value);
  if (o === null) throw new ContractError(`${what} must be a JSON object`);
  return o;
}

export function asReal(value: JsonValue | undefined, what = 'value'): number {
  const n = realOf(value);
  if (n === null) throw malformed(what, 'a real number');
  return n;
}

export function asText(value: JsonValue | undefined, what = 'value'): string {
  const s = textOf(value);
  if (s === null) throw malformed(what, 'a text');
  return s;
}

export function asBoolean(value: JsonValue | undefined, what = 'value'): boolean {
  const b = booleanOf(value);
  if (b === null) throw malformed(what, 'true or false');
  return b;
}

/** A list whose every element is read by `item`. */
export function asList<T>(value: JsonValue | undefined, item: JsonReader<T>, what = 'value'): T[] {
  const list = listOf(value);
  if (list === null) throw malformed(what, 'a list');
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = item(list[i] as JsonValue);
  return out;
}

/** A reader that gives null for JSON null (and a missing value) and reads anything else. */
export function orNull<T>(reader: JsonReader<T>): (value: JsonValue | undefined) => T | null {
  return (value) => (absent(value) ? null : reader(value as JsonValue));
}

/** The text form of any value (texts as they are, numbers in decimal, lists as JSON). */
export const asTextForm: JsonReader<string> = textFormOf;

// ----- fields of an object -------------------------------------------------------------------
//
// Each field reader has a small fast path for the common, well-typed value (small enough for
// the engine to inline, so that the key becomes a plain property access) and a slow path with
// every rule.

function slowInt(
  o: JsonObject,
  key: string,
  fallback: number | null,
  nullable: boolean,
): number | null {
  const v = valueAt(o, key);
  if (nullable && absent(v)) return fallback;
  const n = integerOf(v);
  if (n === null) throw malformed(key, nullable ? 'an integer or null' : 'an integer');
  return n;
}

function slowReal(
  o: JsonObject,
  key: string,
  fallback: number | null,
  nullable: boolean,
): number | null {
  const v = valueAt(o, key);
  if (nullable && absent(v)) return fallback;
  const n = realOf(v);
  if (n === null) throw malformed(key, nullable ? 'a real number or null' : 'a real number');
  return n;
}

function slowText(
  o: JsonObject,
  key: string,
  fallback: string | null,
  nullable: boolean,
): string | null {
  const v = valueAt(o, key);
  if (nullable && absent(v)) return fallback;
  const s = textOf(v);
  if (s === null) throw malformed(key, nullable ? 'a text or null' : 'a text');
  return s;
}

function slowBool(
  o: JsonObject,
  key: string,
  fallback: boolean | null,
  nullable: boolean,
): boolean | null {
  const v = valueAt(o, key);
  if (nullable && absent(v)) return fallback;
  const b = booleanOf(v);
  if (b === null) throw malformed(key, nullable ? 'true, false or null' : 'true or false');
  return b;
}

export function int(o: JsonObject, key: string): number {
  const v: unknown = o[key];
  if (typeof v === 'number') return v + 0; // + 0: no negative zero
  return slowInt(o, key, null, false) as number;
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  const v: unknown = o[key];
  if (typeof v === 'number') return v + 0;
  return slowInt(o, key, fallback, true) as number;
}

export function intOrNull(o: JsonObject, key: string): number | null {
  const v: unknown = o[key];
  if (typeof v === 'number') return v + 0;
  return slowInt(o, key, null, true);
}

export function real(o: JsonObject, key: string): number {
  const v: unknown = o[key];
  if (v instanceof RealToken) return v.value;
  return slowReal(o, key, null, false) as number;
}

export function realOr(o: JsonObject, key: string, fallback: number): number {
  const v: unknown = o[key];
  if (v instanceof RealToken) return v.value;
  return slowReal(o, key, fallback, true) as number;
}

export function realOrNull(o: JsonObject, key: string): number | null {
  return slowReal(o, key, null, true);
}

/**
 * A needed real field as the decimal text the answer wrote ("250.50" stays "250.50"), never
 * through a binary number: for amounts that leave the app as text (a statement).
 */
export function realText(o: JsonObject, key: string): string {
  const v: unknown = o[key];
  if (v instanceof RealToken) return v.text;
  const s = realTextOf(valueAt(o, key));
  if (s === null) throw malformed(key, 'a real number');
  return s;
}

export function text(o: JsonObject, key: string): string {
  const v: unknown = o[key];
  if (typeof v === 'string') return v;
  return slowText(o, key, null, false) as string;
}

export function textOr(o: JsonObject, key: string, fallback: string): string {
  const v: unknown = o[key];
  if (typeof v === 'string') return v;
  return slowText(o, key, fallback, true) as string;
}

export function textOrNull(o: JsonObject, key: string): string | null {
  const v: unknown = o[key];
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return null;
  return slowText(o, key, null, true);
}

export function bool(o: JsonObject, key: string): boolean {
  const v: unknown = o[key];
  if (typeof v === 'boolean') return v;
  return slowBool(o, key, null, false) as boolean;
}

export function boolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  const v: unknown = o[key];
  if (typeof v === 'boolean') return v;
  return slowBool(o, key, fallback, true) as boolean;
}

/**
 * A true/false field where a missing key and null mean different things
 * (for example "isActive": missing is true, null is false).
 */
export function boolAbsentOrNull(
  o: JsonObject,
  key: string,
  whenAbsent: boolean,
  whenNull: boolean,
): boolean {
  const v = valueAt(o, key);
  if (v === undefined) return whenAbsent;
  if (isJsonNull(v)) return whenNull;
  const b = booleanOf(v);
  if (b === null) throw malformed(key, 'true, false or null');
  return b;
}

/** A needed list field. */
export function list<T>(o: JsonObject, key: string, item: JsonReader<T>): T[] {
  return asList(valueAt(o, key), item, key);
}

/** A list field that may be missing or null (then null). */
export function listOrNull<T>(o: JsonObject, key: string, item: JsonReader<T>): T[] | null {
  const v = valueAt(o, key);
  return absent(v) ? null : asList(v, item, key);
}

/** A list field that may be missing or null (then empty). */
export function listOrEmpty<T>(o: JsonObject, key: string, item: JsonReader<T>): T[] {
  return listOrNull(o, key, item) ?? [];
}

/** An object field that may be missing or null (then null). */
export function objectOrNull<T>(o: JsonObject, key: string, reader: JsonReader<T>): T | null {
  const v = valueAt(o, key);
  if (absent(v)) return null;
  if (objectOf(v as JsonValue) === null) throw malformed(key, 'an object or null');
  return reader(v as JsonValue);
}

/** The raw value under a key (`undefined` when the key is missing), for fields with own rules. */
export function field(o: JsonObject, key: string): JsonValue | undefined {
  return valueAt(o, key);
}

/**
 * The readers as one plain object (`read.int(o, "id")`), so that calls go straight to the
 * functions.
 */
export const read = {
  asObject,
  asReal,
  asText,
  asBoolean,
  asList,
  asTextForm,
  orNull,
  int,
  intOr,
  intOrNull,
  real,
  realOr,
  realOrNull,
  realText,
  text,
  textOr,
  textOrNull,
  bool,
  boolOr,
  boolAbsentOrNull,
  list,
  listOrNull,
  listOrEmpty,
  objectOrNull,
  field,
} as const;
