/*
 * Tests the JSON codec on fixed tables and on random texts. Reading is checked against two
 * references: lossless-json for the values and number kinds of valid texts, and JSON.parse for
 * which texts are accepted at all. To compare, both sides are turned into the same plain tree,
 * where integers and reals carry different labels. Writing is checked by exact text and by a round
 * trip back through the reader, and the typed readers are tried on keys that objects inherit.
 */
import * as fc from 'fast-check';
import {
  isInteger as losslessIsInteger,
  parse as losslessParse,
  type LosslessNumber,
} from 'lossless-json';

import {
  ContractError,
  JsonSyntaxError,
  integerOf,
  jsonKind,
  jsonReal,
  objectOf,
  parseJson,
  stringifyJson,
  textFormOf,
  toWritable,
  valueAt,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from './json';
import { read } from './readers';

/** A parsed value as a plain tree: integers as {int: digits}, reals as {real: number}. */
function shape(v: JsonValue): unknown {
  const w = toWritable(v);
  const walk = (x: JsonWritable): unknown => {
    if (x === null || typeof x === 'boolean' || typeof x === 'string') return x;
    // An integer may arrive as a number or as a bigint; its digits as text make both compare
    // alike.
    if (typeof x === 'number' || typeof x === 'bigint') return { int: String(x) };
    if (Array.isArray(x)) return x.map(walk);
    // A JSON object can have a key named "value" too, so the key alone does not mark a real. The
    // prototype tells them apart, since the wrapper made for a real is not a plain object.
    if (typeof x === 'object' && 'value' in x && Object.getPrototypeOf(x) !== Object.prototype) {
      return { real: (x as { value: number }).value };
    }
    // Object.fromEntries defines own properties, so a "__proto__" key stays a field here instead
    // of setting the prototype.
    return Object.fromEntries(Object.entries(x as object).map(([k, y]) => [k, walk(y)]));
  };
  return walk(w);
}

/** The same tree from lossless-json, the reference reader. */
function losslessShape(x: unknown): unknown {
  if (x === null || typeof x === 'boolean' || typeof x === 'string') return x;
  if (Array.isArray(x)) return x.map(losslessShape);
  if (typeof x === 'object' && (x as LosslessNumber).isLosslessNumber) {
    const digits = (x as LosslessNumber).value;
    if (!losslessIsInteger(digits)) return { real: Number(digits) };
    // Going through BigInt keeps every digit of a long integer and turns "-0" into "0", the same
    // form the other tree uses.
    return { int: String(BigInt(digits)) };
  }
  return Object.fromEntries(Object.entries(x as object).map(([k, y]) => [k, losslessShape(y)]));
}

describe('reading keeps integers and reals apart', () => {
  // The spelling decides the kind, not the value: "1e5" has an exponent and is a real with the
  // form "100000.0", while "250" is an integer. 12345678901234567890 lies above 2^53 and must keep
  // all its digits. Quoted "1.5" and strings starting with U+0001 have to come back as the texts
  // they are.
  test.each([
    ['1', 'integer', '1'],
    ['-0', 'integer', '0'],
    ['250', 'integer', '250'],
    ['250.5', 'real', '250.5'],
    ['100.0', 'real', '100.0'],
    ['1e5', 'real', '100000.0'],
    ['-2.5E-3', 'real', '-0.0025'],
    ['12345678901234567890', 'integer', '12345678901234567890'],
    ['"\\u0001x"', 'text', '\u0001x'],
    ['"\\u0001\\u0001"', 'text', '\u0001\u0001'],
    ['"1.5"', 'text', '1.5'],
    ['[1,1.0]', 'list', '[1,1.0]'],
    ['{"12":15500.0}', 'object', '{"12":15500.0}'],
    ['true', 'boolean', 'true'],
    ['null', 'null', 'null'],
    ['{"__proto__":1,"a":2}', 'object', '{"__proto__":1,"a":2}'],
    ['{"__proto__":{"a":1}}', 'object', '{"__proto__":{"a":1}}'],
  ])('%s reads as %s with the text form %s', (text, kind, form) => {
    const v = parseJson(text);
    expect(jsonKind(v)).toBe(kind);
    expect(textFormOf(v)).toBe(form);
  });

  // The last row mixes two errors: "[1e999,]" holds a real out of range and a trailing comma, and
  // the syntax error is the one expected.
  test.each([
    '',
    ' ',
    '{1.5:2}',
    '{"a":1,2.5:3}',
    '{"a" 1.5}',
    '1.5.3',
    '01',
    '[1,]',
    '"a',
    'NaN',
    '{"a":1}x',
    '[1e999,]',
  ])('a text that is not JSON stays one: %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  test.each(['1e999', '-1e999', '{"balance":1e999}', '[1.0,-1E+999]'])(
    'a real beyond the range of a double fails the contract: %s',
    (text) => {
      expect(() => parseJson(text)).toThrow(ContractError);
    },
  );

  // toBe compares with Object.is, so it tells -0 from 0 where === would not.
  test('an integer -0 reads as 0, never as negative zero', () => {
    expect(integerOf(parseJson('-0'))).toBe(0);
    expect(toWritable(parseJson('-0'))).toBe(0);
    expect(toWritable(parseJson('[-0]'))).toEqual([0]);
    expect(Object.is((toWritable(parseJson('{"a":-0}')) as { a: number }).a, 0)).toBe(true);
  });

  // An answer is a plain object: what it inherits is not one of its fields.
  const INHERITED = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'];
  // A bare o[key] would find these names on Object.prototype and return a function or an object.
  // Each reader must instead take its path for an absent key, such as the fallback 7 or, for
  // boolAbsentOrNull, the third argument.
  test.each(INHERITED)('a key %s the answer lacks is absent', (key) => {
    const o = objectOf(parseJson('{"a":1}')) as JsonObject;
    expect(valueAt(o, key)).toBeUndefined();
    expect(read.intOr(o, key, 7)).toBe(7);
    expect(read.textOrNull(o, key)).toBeNull();
    expect(read.boolAbsentOrNull(o, key, true, false)).toBe(true);
    expect(read.objectOrNull(o, key, () => 'read')).toBeNull();
    expect(() => read.int(o, key)).toThrow(ContractError);
  });

  // With "__proto__" the text is {"__proto__":{"id":7}}. Storing it by plain assignment would make
  // the inner object the prototype of the outer one, and a lookup of "id" there would then find 7.
  test.each(INHERITED)('a key %s the answer holds is read as its own value', (key) => {
    const o = objectOf(parseJson(`{${JSON.stringify(key)}:{"id":7}}`)) as JsonObject;
    expect(read.objectOrNull(o, key, (v) => read.int(read.asObject(v, 'value'), 'id'))).toBe(7);
    // Nothing of the inner object becomes a field of the outer one.
    expect(read.intOrNull(o, 'id')).toBeNull();
  });

  // Lists count as no record either, even though typeof calls them objects. The name given to
  // asObject becomes the start of the error message.
  test.each(['"x"', '""', '5', '1.5', 'true', 'null', '[]', '[{}]', '12345678901234567890'])(
    'the answer %s is no record',
    (text) => {
      expect(objectOf(parseJson(text))).toBeNull();
      expect(() => read.asObject(parseJson(text), 'UserInfo')).toThrow(
        new ContractError('UserInfo must be a JSON object'),
      );
    },
  );

  // The pattern is anchored at both ends, so the message has no room for a piece of the text, such
  // as the token in it.
  test('the failure text never quotes the body', () => {
    expect(() => parseJson('{"access_token":"s3cret",')).toThrow(/^Invalid JSON text$/);
  });

  // Any JSON text: the codec reads exactly what lossless-json reads.
  const jsonValue = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.string({ unit: 'binary' }),
      fc.constantFrom('\u0001', '\u0001\u0001a', '\u0001#1', '\u00011.5'),
      fc.integer().map((n) => ({ raw: String(n) })),
      fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map((n) => ({ raw: String(n) })),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => ({ raw: realText(d) })),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.string({ unit: 'binary' }), tie('value'), { maxKeys: 4 }),
    ),
  })).value;

  // A whole double prints without a dot, so 15500 gets ".0" to be read as a real; "1e+21" already
  // has its exponent and stays as it is.
  function realText(d: number): string {
    const s = String(d);
    return /[.eE]/.test(s) ? s : s + '.0';
  }
  // Writes a generated value as JSON with the given white space between tokens. Numbers come
  // wrapped as raw digits and go out unquoted, because JSON.stringify would print 1.0 as "1" and
  // cannot write a bigint.
  function write(v: unknown, space: string): string {
    if (v !== null && typeof v === 'object' && 'raw' in (v as object))
      return (v as { raw: string }).raw;
    if (Array.isArray(v))
      return '[' + space + v.map((x) => write(x, space)).join(',' + space) + ']';
    if (v !== null && typeof v === 'object') {
      const entries = Object.entries(v as object).map(
        ([k, x]) => JSON.stringify(k) + space + ':' + write(x, space),
      );
      return '{' + space + entries.join(',' + space) + space + '}';
    }
    return JSON.stringify(v);
  }

  test('agrees with lossless-json on any JSON text', () => {
    fc.assert(
      fc.property(jsonValue, fc.constantFrom('', ' ', '\n\t'), (v, space) => {
        const text = write(v, space);
        // When a key comes twice the later value wins in the reference, as it does in JSON.parse.
        const reference = losslessShape(
          losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue }),
        );
        expect(shape(parseJson(text))).toEqual(reference);
      }),
      { numRuns: 400 },
    );
  });

  // Texts made of JSON's own tokens, most of them invalid in some small way.
  const nearJson = fc
    .array(
      fc.constantFrom(
        '{',
        '}',
        '[',
        ']',
        ':',
        ',',
        '"a"',
        '"\\u0001"',
        '1',
        '1.5',
        '-',
        '.',
        'e5',
        '12345678901234567',
        ' ',
        'null',
        '"',
      ),
      { maxLength: 12 },
    )
    .map((tokens) => tokens.join(''));

  /** Whether a parsed value holds a number beyond a double's range ("1e999" reads as Infinity). */
  const holdsNonFinite = (v: unknown): boolean =>
    typeof v === 'number'
      ? !Number.isFinite(v)
      : v !== null && typeof v === 'object' && Object.values(v).some(holdsNonFinite);

  // Joined tokens can form a real out of range: "1", "e5", "1", "1" give "1e511", above the
  // largest double of about 1.8e308. Integers cannot get there, since 12 tokens of 17 digits make
  // 204 at most, so JSON.parse keeps them finite.
  test('accepts exactly the texts JSON.parse accepts, refusing only reals out of range', () => {
    fc.assert(
      fc.property(nearJson, (text) => {
        let native: 'accepted' | 'out of range' | 'refused' = 'accepted';
        try {
          // JSON.parse does not fail on such a number but returns Infinity, so the result has to
          // be searched for one.
          if (holdsNonFinite(JSON.parse(text))) native = 'out of range';
        } catch {
          native = 'refused';
        }
        let ours: 'accepted' | 'out of range' | 'refused' = 'accepted';
        try {
          parseJson(text);
        } catch (e) {
          // The error type separates the cases: a ContractError means valid JSON with a real out
          // of range, another error means the text was refused.
          ours = e instanceof ContractError ? 'out of range' : 'refused';
        }
        expect(ours).toBe(native);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('writing', () => {
  test.each<[JsonWritable, string]>([
    [jsonReal(100), '100.0'],
    [jsonReal(0.5), '0.5'],
    [jsonReal(-0), '-0.0'],
    [jsonReal(1e21), '1e+21'],
    [jsonReal(1.5e-7), '1.5e-7'],
    [jsonReal(15500), '15500.0'],
    [250, '250'],
    [-0, '0'],
    [12345678901234567890n, '12345678901234567890'],
    ['é€😀 / <', '"é€😀 / <"'],
    ['"\\\n\t\b\f\r\u0000\u001f\u007f', '"\\"\\\\\\n\\t\\b\\f\\r\\u0000\\u001f\u007f"'],
    ['lone \ud800 surrogate', '"lone \\ud800 surrogate"'],
    ['\udc00\udc01', '"\\udc00\\udc01"'],
    ['\ud800\ud800', '"\\ud800\\ud800"'],
    ['\udc00\ud800x', '"\\udc00\\ud800x"'],
    ['\ud83d\ude00\udc00\ud83d\ude00', '"😀\\udc00😀"'],
    ['end \ud83d', '"end \\ud83d"'],
    [{ z: 1, a: [true, null], m: { b: 'x' } }, '{"z":1,"a":[true,null],"m":{"b":"x"}}'],
  ])('%p is written as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  // A plain number has to be an integer, so 1.5 needs jsonReal, and JSON has no form for NaN or
  // Infinity. 2 ** 60 is whole but above 2^53 - 1, where a number may already have lost digits; a
  // bigint carries such values.
  test.each<JsonWritable>([1.5, NaN, jsonReal(NaN), jsonReal(Infinity), 2 ** 60])(
    '%p cannot be written',
    (value) => {
      expect(() => stringifyJson(value)).toThrow();
    },
  );

  test('what is written reads back the same, kinds included', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // JSON.stringify writes 5 without a dot and 1.5 with one, so the first reading holds both
        // kinds. If toWritable lost the difference, the second tree would carry another label.
        const once = parseJson(JSON.stringify(v));
        const again = parseJson(stringifyJson(toWritable(once)));
        expect(shape(again)).toEqual(shape(once));
      }),
    );
  });
});
