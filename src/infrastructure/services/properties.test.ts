/*
 * Feeds generated answers, tokens and store contents to the operations of the service catalogue
 * and checks what holds for any input. Operations that call the back office must resolve to a
 * well-formed result; those that give a plain device value must merely not throw. The first test
 * ties the catalogue to the exported services, since the property tests cover only what the
 * catalogue lists. The fake platform lives on between generated runs, so each run sets up the
 * state it depends on before calling the operation.
 */
import * as fc from 'fast-check';

import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { dropAccessTokenCopy } from './accessToken';
import { NO_CONNECTION_KEY, POSSIBLY_SENT_KEY } from './failure';
import {
  installFakeFetch,
  type FakeAnswer,
  type FakeNetwork,
} from '../../../test/services/fakeFetch';
import { OPERATIONS, SERVICES } from '../../../test/services/serviceCatalogue';

let net: FakeNetwork;
beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => net.restore());

// Both lists are sorted, so order does not matter, but an operation that is missing, misspelt or
// listed twice in the catalogue fails the comparison.
test('the catalogue holds every operation of every service', () => {
  const listed = OPERATIONS.map((o) => `${o.service}.${o.name}`).sort();
  const exported = Object.entries(SERVICES)
    .flatMap(([service, ops]) => Object.keys(ops).map((name) => `${service}.${name}`))
    .sort();
  expect(listed).toEqual(exported);
});

/** Bodies of any shape: valid JSON (reals included), envelopes around it, broken texts, nothing. */
const jsonText = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => `{"available":${d.toFixed(2)}}`),
  fc
    .tuple(fc.jsonValue(), fc.constantFrom('true', 'false', '1', 'null', '"yes"'), fc.jsonValue())
    .map(
      ([data, success, message]) =>
        `{"data":${JSON.stringify(data)},"success":${success},"message":${JSON.stringify(message)}}`,
    ),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('', 'null', '{', '[1.5,', '"\\u0001', '{"data":1e999,"success":true}'),
);
/**
 * The weights are 8 to 1, so roughly one run in nine is a lost connection: of 60 runs, about seven
 * on average. The rest are answers whose status, body and content type vary independently, which
 * also pairs JSON with wrong or unknown charsets.
 */
const answer: fc.Arbitrary<FakeAnswer | Error> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      status: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
      body: fc.oneof(jsonText, fc.uint8Array({ maxLength: 40 })),
      contentType: fc.constantFrom(
        'application/json',
        'application/json; charset=utf-8',
        'text/plain',
        null,
        'text/html; charset=x-unknown',
        'application/json; charset=iso-8859-1',
      ),
    }),
  },
  { weight: 1, arbitrary: fc.constant(new TypeError('Network request failed')) },
);

describe.each(OPERATIONS)('$service.$name', (op) => {
  test('never throws and always gives a well-formed result', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer,
        fc.option(fc.string(), { nil: null }),
        async (script, storedToken) => {
          // Without this, a token copy kept from the previous run could be sent instead of the one
          // generated for this run.
          dropAccessTokenCopy();
          const fake = platform() as FakePlatform;
          fake.protectedStorage.values.clear();
          // For null the entry stays absent, which is a different case from a stored empty string;
          // `fc.string()` can generate the latter too.
          if (storedToken !== null) fake.protectedStorage.values.set('access_token', storedToken);
          net.answer(script);
          // There is no catch here: a rejection fails the property by itself, and fast-check then
          // shrinks the answer and token to a small example.
          const result = await op.run();
          if (op.result === 'value') return;
          if (op.result === 'action-or-null' && result === null) return;
          const r = result as {
            data: unknown;
            message: unknown;
            success: unknown;
            possiblySent?: unknown;
            detail?: unknown;
          };
          // The two optional properties are set aside first, so what remains must be exactly the
          // three fixed keys, with no stray one.
          const { possiblySent, detail, ...fields } = r;
          expect(Object.keys(fields).sort()).toEqual(['data', 'message', 'success']);
          // The test is for the key and not its value, so a `detail` that is present but undefined
          // is still caught by the type check below.
          if ('detail' in r) {
            // A caught failure: its text form for the log, and for the customer only a key.
            expect(typeof detail).toBe('string');
            expect(r.success).toBe(false);
            expect([null, NO_CONNECTION_KEY, POSSIBLY_SENT_KEY]).toContain(r.message);
          }
          // The flag may appear only as true, and only together with a failed result and its
          // message. The key is written out here, so a changed constant fails this test as well.
          if ('possiblySent' in r) {
            expect([possiblySent, r.success, r.message]).toEqual([
              true,
              false,
              'Request_may_have_gone_through',
            ]);
          }
          expect(typeof r.success).toBe('boolean');
          expect(r.message === null || typeof r.message === 'string').toBe(true);
          // Null is allowed as "no data"; undefined is not, since a result record has to state its
          // data.
          expect(r.data === undefined).toBe(false);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('device values', () => {
  test.each(OPERATIONS.filter((o) => o.result === 'value'))(
    '$service.$name never throws whatever the stores hold or do',
    async (op) => {
      await fc.assert(
        fc.asyncProperty(
          fc.dictionary(
            fc.constantFrom(
              'themeMode',
              'languageMode',
              'user_info',
              'history_filter',
              'deposit_temporary_account_id',
              'remember_user',
              'firstTime',
              'access_token',
              'pin_code',
            ),
            fc.oneof(
              fc.string(),
              fc.jsonValue().map((v) => JSON.stringify(v)),
            ),
          ),
          fc.boolean(),
          async (values, failing) => {
            const fake = platform() as FakePlatform;
            fake.preferenceStore.values.clear();
            for (const [k, v] of Object.entries(values)) fake.preferenceStore.values.set(k, v);
            // Assigned on every run, null included, because a failure set by an earlier run would
            // otherwise stay in force.
            fake.preferenceStore.failWith = failing ? new Error('store failed') : null;
            fake.protectedStorage.failWith = failing ? new Error('keystore failed') : null;
            await op.run();
            // Yields one turn of the event loop, so work the operation started without awaiting
            // can settle before the next run replaces the stores.
            await new Promise((r) => setTimeout(r, 0));
          },
        ),
        { numRuns: 40 },
      );
    },
  );
});
