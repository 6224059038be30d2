import { parseJson, real, Real, realText, toJson } from './json';

describe('writing', () => {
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
    expect(value.a).toBe(100);
    expect(value.b).toEqual(new Real(100));
    expect(value.c).toEqual(new Real(100));
    expect(value.d).toEqual(new Real(-0.5));
    expect(value.e).toEqual([true, false, null, 'xé']);
  });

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
