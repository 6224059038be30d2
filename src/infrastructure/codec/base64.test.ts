/*
 * Compares encodeBase64 with Node's own encoder on random arrays of 0 to 64 bytes.
 */
import * as fc from 'fast-check';

import { encodeBase64 } from './base64';

test('standard Base64 of any bytes, padding included', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }),
  );
});
