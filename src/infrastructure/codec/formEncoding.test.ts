import * as fc from 'fast-check';

import { formUrlEncode, pathSegment } from './formEncoding';

/** Form decoding as a server does it: "+" is a space, then percent-decoding of UTF-8. */
const formDecode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));

describe('form encoding', () => {
  test.each([
    ['p&ss=w', 'p%26ss%3Dw'],
    ['a b+c', 'a+b%2Bc'],
    ["*-._!'()~", '*-._%21%27%28%29%7E'],
    ['wörd€', 'w%C3%B6rd%E2%82%AC'],
  ])('%s is encoded as %s', (text, encoded) => {
    expect(formUrlEncode(text)).toBe(encoded);
  });

  test('any text reaches the back office unchanged, and never splits the form', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = formUrlEncode(text);
        expect(encoded).not.toMatch(/[&= ]/);
        expect(formDecode(encoded)).toBe(text);
      }),
    );
  });

  test('a path segment stays one segment', () => {
    expect(pathSegment('../Customer/Info?x=1#y')).toBe('..%2FCustomer%2FInfo%3Fx%3D1%23y');
    expect(pathSegment(12)).toBe('12');
    expect(pathSegment(false)).toBe('false');
  });
});
