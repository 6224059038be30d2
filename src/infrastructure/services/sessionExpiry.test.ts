/*
 * Checks which failed requests count as the end of a session. Each test starts with a zero counter
 * and its own listener registered through `onSessionExpired`; the table answers one call with a
 * given status and compares whether the counter moved. A 401 to a request that carried a token
 * should move it, while a 403, a 500 or a request sent without a token should not.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { AuthServices } from './AuthServices';
import { HttpServices } from './HttpServices';
import { onSessionExpired } from './sessionExpiry';
import { setUpServiceNetwork } from '../../../test/services/serviceTable';

const { net } = setUpServiceNetwork();

let ended: number;
let stop: () => void;
beforeEach(() => {
  ended = 0;
  stop = onSessionExpired(() => ended++);
});
// The listeners live in one set shared by the module, so one left behind would keep adding to
// `ended` in later tests. The last test has already called `stop` itself; deleting an entry twice
// does nothing.
afterEach(() => stop());

describe('the end of a session', () => {
  test.each([
    ['a signed-in GET answered 401', 401, true, () => HttpServices.doGet('api/A'), true],
    ['a signed-in POST answered 401', 401, true, () => HttpServices.doPost('api/B', {}), true],
    ['the customer record answered 401', 401, true, () => AuthServices.getUserDetails(), true],
    ['a signed-in GET answered 403', 403, true, () => HttpServices.doGet('api/A'), false],
    ['a signed-in GET answered 500', 500, true, () => HttpServices.doGet('api/A'), false],
    ['a GET without a token answered 401', 401, false, () => HttpServices.doGet('api/A'), false],
    // After sign-out the stored token is empty: these read it themselves and send none.
    [
      'the customer record without a token answered 401',
      401,
      false,
      () => AuthServices.getUserDetails(),
      false,
    ],
    [
      'a password change without a token answered 401',
      401,
      false,
      () => AuthServices.changePassword('a', 'b', 'b'),
      false,
    ],
    // The token request carries no token, even while one is stored.
    [
      'a token request answered 401',
      401,
      true,
      () => AuthServices.authenticateUser('a', 'b'),
      false,
    ],
  ] as const)('%s', async (_case, status, token, call, told) => {
    if (!token) (platform() as FakePlatform).protectedStorage.values.set('access_token', '');
    net().answer({ status, body: '{"message":"denied"}' });
    // A rejection is expected here and dropped: the table is about the listener, not about what
    // the caller gets.
    await call().catch(() => undefined);
    expect(ended > 0).toBe(told);
  });

  test('the request still fails for its caller, and a stopped listener hears nothing more', async () => {
    net().answer({ status: 401, body: '' });
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('401');
    stop();
    await HttpServices.doGet('api/A').catch(() => undefined);
    // Exactly 1: 2 would mean that the first 401 was told twice or that the stopped listener was
    // still called.
    expect(ended).toBe(1);
  });
});
