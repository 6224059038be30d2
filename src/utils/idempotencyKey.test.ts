/*
 * Checks that keys differ from call to call, and that the browser source gives well-formed UUIDs
 * both with `crypto.randomUUID` and without it.
 */
import { cryptoRandomIds } from '../platform/randomIds.web';
import { newIdempotencyKey } from './idempotencyKey';

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('each call gives a new key from the platform', () => {
  const first = newIdempotencyKey();
  expect(newIdempotencyKey()).not.toBe(first);
});

describe.each([
  ['a secure page', true],
  ['a page without randomUUID', false],
])('the browser source on %s gives version-4 UUIDs', (_case, secure) => {
  test('new each time', () => {
    const original = globalThis.crypto.randomUUID;
    if (!secure)
      Object.defineProperty(globalThis.crypto, 'randomUUID', {
        value: undefined,
        configurable: true,
      });
    try {
      const ids = [cryptoRandomIds.uuid(), cryptoRandomIds.uuid()];
      for (const id of ids) expect(id).toMatch(UUID_V4);
      expect(ids[0]).not.toBe(ids[1]);
    } finally {
      // Restored even when an expectation fails, so later tests see the original; this
      // redefinition works because the property was left configurable.
      Object.defineProperty(globalThis.crypto, 'randomUUID', {
        value: original,
        configurable: true,
      });
    }
  });
});
