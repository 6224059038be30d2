/*
 * Checks the two encoders for text placed in a request: form components, which must decode back to
 * the same text, and path segments, which must stay a single segment after URL parsing.
 */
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

  // Whole graphemes hold no lone surrogates, on which encodeURIComponent throws.
  test('any text reaches the back office unchanged, and never splits the form', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = formUrlEncode(text);
        expect(encoded).not.toMatch(/[&= ]/);
        expect(formDecode(encoded)).toBe(text);
      }),
    );
  });

  // A percent sign already in the value is encoded again, so "..%2F" becomes "%2E%2E%252F" and
  // decodes to the original text, not to a slash.
  test.each<[string | number | boolean, string]>([
    ['../Customer/Info?x=1#y', '%2E%2E%2FCustomer%2FInfo%3Fx%3D1%23y'],
    [12, '12'],
    [false, 'false'],
    ['a.b', 'a%2Eb'],
    ['...', '%2E%2E%2E'],
    ['.hidden', '%2Ehidden'],
    ['..%2F', '%2E%2E%252F'],
  ])('the path segment %p is sent as %p and stays one segment', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
    // The URL parser resolves dot segments, so an unchanged pathname shows that the encoded value
    // was not taken for one.
    const url = new URL('https://backoffice.example.com/api/x/' + encoded + '/y');
    expect(url.pathname).toBe('/api/x/' + encoded + '/y');
  });

  test.each(['.', '..'])('the dot segment %p is refused', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
  });
});
