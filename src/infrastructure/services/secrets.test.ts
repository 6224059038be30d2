/*
 * Runs the whole operation catalogue with known secrets placed in the stores, requests and
 * answers, then searches the debug log for them. Answers are built per request from its path, so
 * each operation gets secrets in the fields it reads. Every variant runs twice, first with working
 * stores and then with failing ones, as both paths write to the log. Further checks make sure that
 * the log was written to and that the requests carried a secret.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { dropAccessTokenCopy } from './accessToken';
import { AuthServices } from './AuthServices';
import {
  installFakeFetch,
  type FakeNetwork,
  type FakeScript,
  type RecordedRequest,
} from '../../../test/services/fakeFetch';
import { OPERATIONS, SECRETS } from '../../../test/services/serviceCatalogue';

const secretValues = Object.values(SECRETS);
/**
 * The index wraps round, so `variant + 1` stays valid however few secrets there are.
 */
const secret = (i: number) => secretValues[i % secretValues.length] as string;
const s = (v: string) => JSON.stringify(v);

/** Answers that carry secrets, in good, malformed and broken forms. */
function answerFor(variant: number): FakeScript {
  return (request: RecordedRequest) => {
    const path = new URL(request.url).pathname;
    const good =
      path === '/Token'
        ? `{"access_token":${s(SECRETS.answerToken)},"userName":"a@x.io"}`
        : path.endsWith('/Register')
          ? `{"data":{"email":"a@x.io","myPagePassword":${s(SECRETS.myPagePassword)}},"success":true,"message":null}`
          : path.includes('/CreateMT5/')
            ? `{"data":{"id":"1","tradingPassword":${s(SECRETS.tradingPassword)},"investerPassword":${s(
                SECRETS.investerPassword,
              )},"serverName":"x","serverIP":"y"},"success":true,"message":null}`
            : `{"data":{"value":${s(secret(variant))}},"success":true,"message":${s(secret(variant + 1))}}`;
    // Seven forms, matching the variants 0 to 6 listed in the test; 6 falls to the default, a good
    // body under a plain text type.
    switch (variant % 7) {
      case 0:
        return { body: good };
      case 1: // right keys, wrong kinds, secrets next to them
        return {
          body: `{"access_token":7,"userName":${s(SECRETS.answerToken)},"data":[${s(secret(variant))}],"success":${s(secret(variant))},"message":3}`,
        };
      case 2: // cut off in the middle of a secret
        // The cut falls three characters into the first "s3cret", so the body ends in "s3c" inside
        // an open string and the JSON cannot be parsed.
        return { body: good.slice(0, good.indexOf('s3cret') + 3) };
      case 3: // an error page that echoes the request
        return {
          status: 400,
          body: `{"request":${s(request.body ?? '')},"authorization":${s(request.headers.authorization ?? '')}}`,
        };
      case 4:
        return { status: 500, body: 'Internal Server Error' };
      case 5:
        return new TypeError('Network request failed');
      default:
        return { body: good, contentType: 'text/plain' };
    }
  };
}

let net: FakeNetwork;
beforeEach(() => {
  net = installFakeFetch();
  dropAccessTokenCopy();
  const fake = platform() as FakePlatform;
  fake.protectedStorage.values.set('access_token', SECRETS.storedToken);
  fake.protectedStorage.values.set('pin_code', SECRETS.passcode);
});
afterEach(() => net.restore());

test.each([0, 1, 2, 3, 4, 5, 6])(
  'no secret reaches the debug log, whatever the answers (variant %i)',
  async (variant) => {
    net.answer(answerFor(variant));
    for (const op of OPERATIONS) await op.run();
    // The stores failing must not leak either.
    const fake = platform() as FakePlatform;
    fake.preferenceStore.failWith = new Error('store failed');
    fake.protectedStorage.failWith = new Error('keystore failed');
    // The network script is still in place, so this second pass changes only what the stores do.
    for (const op of OPERATIONS) await op.run();
    // Log lines written by work that was not awaited have to land before the log is read.
    await new Promise((r) => setTimeout(r, 0));

    const log = fake.debugLog.lines.join('\n');
    // An empty log would contain no secret either, so the search below means something only if
    // lines were written.
    expect(fake.debugLog.lines.length).toBeGreaterThan(0);
    for (const value of secretValues) expect(log).not.toContain(value);
    // The requests did carry them: the test would see a leak.
    expect(net.requests.some((r) => r.body?.includes(SECRETS.pinCode))).toBe(true);
  },
);

test('authenticateUser logs only its status code', async () => {
  net.answer({ body: `{"access_token":${s(SECRETS.answerToken)},"userName":"a"}` });
  await AuthServices.authenticateUser('a@x.io', SECRETS.password);
  // The whole list is compared, so a second line would fail the test even if it held no secret.
  expect((platform() as FakePlatform).debugLog.lines).toEqual(['authenticate status code: 200']);
});
