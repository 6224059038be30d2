import { cryptoRandomIds } from '../platform/randomIds.web';
import { newIdempotencyKey } from './idempotencyKey';

test('each call gives a new key from the platform', () => {
  const first = newIdempotencyKey();
  expect(newIdempotencyKey()).not.toBe(first);
});

test('the browser source gives version-4 UUIDs', () => {
  const ids = [cryptoRandomIds.uuid(), cryptoRandomIds.uuid()];
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(ids[0]).not.toBe(ids[1]);
});
