/*
 * Checks that the JSON reader and writer keep integers and reals apart, with a real as a `Real`
 * and an integer as a plain number. The first groups compare exact texts and small parsed values.
 * The group on long strings exercises the step in which `parseJson` cuts plain string values over
 * 1024 characters out of the text and puts them back, with JSON.parse as the reference. The tests
 * share no changing state, so their order does not matter.
 */
import * as fc from 'fast-check';

import { parseJson, real, Real, realText, toJson } from './json';

describe('writing', () => {
  // "100" gets ".0" added, while "1e+21" already has an exponent and stays as it is.
  test.each([
    [100, '100.0'],
    [0.5, '0.5'],
    [-40, '-40.0'],
    [15500, '15500.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the real %p is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  test('integers, reals, strings and key order', () => {
    expect(
      toJson({
        id: 7,
        amount: real(100),
        name: 'A "q" \\ \n\u0001é',
        list: [1, real(2.5)],
        gone: undefined,
        none: null,
      }),
    ).toBe(
      '{"id":7,"amount":100.0,"name":"A \\"q\\" \\\\ \\n\\u0001é","list":[1,2.5],"none":null}',
    );
  });

  test('a fraction in an integer field is refused rather than written', () => {
    expect(() => toJson({ id: 1.5 })).toThrow(/integer field/);
    expect(() => real(NaN)).toThrow();
  });
});

describe('reading', () => {
  test('numbers keep their kind', () => {
    const value = parseJson(
      '{"a": 100, "b": 100.0, "c": 1e2, "d": -0.5, "e": [true, false, null, "x\\u00e9"]}',
    ) as Record<string, unknown>;
    // The spelling decides the kind, not the value: 100, 100.0 and 1e2 are equal, yet only the
    // first is an integer.
    expect(value.a).toBe(100);
    expect(value.b).toEqual(new Real(100));
    expect(value.c).toEqual(new Real(100));
    expect(value.d).toEqual(new Real(-0.5));
    expect(value.e).toEqual([true, false, null, 'xé']);
  });

  // The last case is valid JSON, but it is 2^53 + 1, which a number can't hold exactly, so it is
  // refused rather than rounded.
  test.each([
    '{"a":1,',
    '{a:1}',
    '[1,]',
    '01',
    '"\u0001"',
    '{"a":1} x',
    '1.',
    '',
    'nul',
    '9007199254740993',
  ])('%p is not accepted', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  test('a "__proto__" key is plain data', () => {
    const value = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

describe('long strings (the pictures of uploads)', () => {
  const long = (unit: string) => unit.repeat(Math.ceil(3000 / unit.length));
  const picture = long('QUJD+/9=');

  test.each([
    ['a plain value', `{"id":7,"base64":"${picture}","amount":100.0}`],
    ['values in a list and a nested object', `[{"a":["${picture}","${picture}x"]},"${picture}"]`],
    ['a value with escapes', `{"a":"${long('q\\"\\n\\u00e9\\\\')}"}`],
    ['a key', `{"${picture}":"${picture}"}`],
    ['beside a string that holds a NUL', `{"a":"\\u0000","b":"${picture}","c":"\\u00001"}`],
    ['a value ending in an escaped backslash', `{"a":"${picture}\\\\","b":[1]}`],
    ['brackets inside a string', `{"a":"${long('[{')}"}`],
    ['under "__proto__"', `{"__proto__":"${picture}"}`],
  ])('%s reads as JSON.parse reads it, numbers kept apart', (_case, text) => {
    const value = parseJson(text);
    // Compared through text, because `parseJson` gives `Real` objects where JSON.parse gives
    // numbers.
    expect(JSON.parse(toJson(value))).toEqual(JSON.parse(text));
    expect(toJson(value)).toBe(
      JSON.stringify(JSON.parse(text)).replace('"amount":100', '"amount":100.0'),
    );
  });

  test.each([
    ['a raw control character', `{"a":"${picture}\u0001"}`],
    ['no end', `{"a":"${picture}`],
    ['no end after an escaped quotation mark', `{"a":"${picture}\\"}`],
    ['a stray text after it', `{"a":"${picture}" x}`],
    ['a long string where a key belongs', `{"a":1,"${picture}"}`],
  ])('%s is not accepted', (_case, text) => {
    expect(() => parseJson(text)).toThrow();
  });

  test('nesting is counted outside strings only; deeper than 64 is refused', () => {
    // 64 is `MAX_DEPTH` itself and still passes.
    expect(parseJson('['.repeat(64) + ']'.repeat(64))).toBeDefined();
    expect(() => parseJson('['.repeat(65) + ']'.repeat(65))).toThrow('nesting too deep');
  });

  test('any string, short or long, reads back as written', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.nat({ max: 1500 }), (unit, times) => {
        // `repeat` drops the fraction: a unit of 7 characters fits 428 times, 2996 characters.
        // Lengths so fall on both sides of the 1024 limit.
        const text = JSON.stringify({ s: unit.repeat(Math.min(times, 3000 / (unit.length || 1))) });
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });
});
