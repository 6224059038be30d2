/*
 * Drives the sign-in, restore, passcode, lock and sign-out flows of `Session` against a fake
 * network and fake device storage, and checks both what was sent and what is left stored. A test
 * first sets the network's answers, then calls `Session` or a service, then reads the recorded
 * requests, the preference and protected stores and the `expired` count. That count comes from a
 * listener registered before each test and stopped after it. Ending a refused session and revoking
 * a token continue after the call that started them, so many tests let one timer turn pass before
 * asserting. The later groups hold back a single answer, storage read or removal to fix the order
 * in which an old and a new session overlap.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { UserInfo } from '../model/UserInfo';
import { MAX_PASSCODE_FAILURES, PasscodeAttempts } from '../passcodeAttempts';
import { AccountServices } from './AccountServices';
import { AuthServices } from './AuthServices';
import { HttpServices, REQUEST_TIME_LIMIT_MS } from './HttpServices';
import { Session } from './session';
import { stringifyJson } from '../codec';
import { BASE, TOKEN, setUpServiceNetwork } from '../../../test/services/serviceTable';
import type { RecordedRequest } from '../../../test/services/fakeFetch';
import { aUserInfo } from '../../../test/userInfo';

/**
 * The platform is looked up at each call instead of once at import, so the helpers below read
 * whichever platform is current when a test uses them.
 */
const fake = () => platform() as FakePlatform;
const prefs = () => fake().preferenceStore.values;
const secrets = () => fake().protectedStorage.values;
const USER = aUserInfo();
/**
 * This one text is both the body the fake back office sends and the value expected in the cache,
 * so a record that is changed on its way through decoding and encoding fails the comparison.
 */
const USER_JSON = stringifyJson(UserInfo.toJson(USER));

const { net } = setUpServiceNetwork();

/** The back office of these tests: the token request, the user record and the account search, by path. */
function backOffice({ token = 200, user = 200 } = {}) {
  // Paths are matched by their ending and the first match wins. A status other than 200 for
  // `token` or `user` turns that one answer into a refusal; the account search succeeds in either
  // case.
  net().answer((r: RecordedRequest) => {
    if (r.url.endsWith('/Token')) {
      // The failure's `error_description` is the text the refused sign-in tests expect back as the
      // result's message.
      return token === 200
        ? { body: '{"access_token":"new-token","userName":"ann@example.com"}' }
        : { status: token, body: '{"error":"invalid_grant","error_description":"Wrong_password"}' };
    }
    if (r.url.endsWith('/api/Account/UserInfo')) {
      return user === 200 ? { body: USER_JSON } : { status: user, body: '' };
    }
    if (r.url.endsWith('/api/CustomerAccount/Search')) {
      return { body: '{"success":true,"data":null,"message":"live accounts"}' };
    }
    // The remaining paths, such as the logout request and `api/Customer/Info`, succeed with a JSON
    // null, so they do not end a session by accident.
    return { body: 'null' };
  });
}

/**
 * A request without the header gives null here, which keeps "no token sent" distinct from a header
 * with an empty token, "Bearer ".
 */
const authorizations = () => net().requests.map((r) => r.headers.authorization ?? null);
const paths = () => net().requests.map((r) => r.url.slice(BASE.length));
/** The live-account search a password sign-in sends beside the user record's request. */
const LIVE_SEARCH = { path: 'api/CustomerAccount/Search', body: '{"accountType":0,"page":1}' };

let expired: number;
let stop: () => void;
beforeEach(() => {
  expired = 0;
  // The listener counts calls rather than setting a flag, because several tests must tell one
  // notice from two.
  stop = Session.onExpired(() => expired++);
});
afterEach(() => {
  // Without this the listener of an earlier test would stay registered and go on raising the
  // shared count in later ones.
  stop();
  // The spies sit on objects shared by all tests, such as `AuthServices` and the protected
  // storage, so they have to be taken off again here.
  jest.restoreAllMocks();
});

describe('signIn', () => {
  test('runs its steps in order and the user record carries the new token', async () => {
    backOffice();
    // One failure is recorded first so that the count of 0 checked at the end proves a reset, not
    // merely an untouched counter.
    await PasscodeAttempts.recordFailure();
    // The order of these keys is the expected order of the steps. The spies have no replacement
    // body, so the real methods still run and the storage checks below remain meaningful.
    const steps = {
      authenticateUser: jest.spyOn(AuthServices, 'authenticateUser'),
      saveAccessToken: jest.spyOn(AuthServices, 'saveAccessToken'),
      searchLiveAccounts: jest.spyOn(AccountServices, 'search'),
      resetPasscodeAttempts: jest.spyOn(PasscodeAttempts, 'reset'),
      getUserDetails: jest.spyOn(AuthServices, 'getUserDetails'),
      saveCacheUserDetail: jest.spyOn(AuthServices, 'saveCacheUserDetail'),
      saveRemember: jest.spyOn(AuthServices, 'saveRemember'),
    };

    const answer = await Session.signIn('ann@example.com', 'pw', true);

    expect(answer).toEqual({ success: true, data: USER, message: null });
    // Jest numbers calls across all mocks, so the first call numbers of different spies can be
    // compared. A step that was not called gets Infinity and sorts behind those that were.
    const order = Object.entries(steps)
      .map(([name, spy]) => [name, spy.mock.invocationCallOrder[0] ?? Infinity] as const)
      .sort((a, b) => a[1] - b[1])
      .map(([name]) => name);
    expect(order).toEqual(Object.keys(steps));
    expect(steps.saveAccessToken).toHaveBeenCalledWith('new-token');
    expect(steps.saveRemember).toHaveBeenCalledWith(true);
    expect(paths()).toEqual(['Token', LIVE_SEARCH.path, 'api/Account/UserInfo']);
    // Index 1 is the search: `signIn` starts it without awaiting it, before the passcode reset and
    // the user record's request.
    expect(net().requests[1]?.body).toBe(LIVE_SEARCH.body);
    // The token request goes out bare. The two requests after it carry the new token, which shows
    // that the token was stored before they were built.
    expect(authorizations()).toEqual([null, 'Bearer new-token', 'Bearer new-token']);
    expect(secrets().get('access_token')).toBe('new-token');
    expect(await PasscodeAttempts.failures()).toBe(0);
    expect(prefs().get('user_info')).toBe(USER_JSON);
    expect(prefs().get('remember_user')).toBe('true');
  });

  // The columns are the answers, the expected message, the token left in storage and the paths
  // asked. With a 400 the flow stops before `saveAccessToken`, so the earlier `TOKEN` remains.
  // With a 500 for the record the new token is already stored, and the flow stops before the cache
  // and the remember flag are written.
  test.each([
    [
      'a refused sign-in: the back office its message, nothing stored',
      { token: 400 },
      'Wrong_password',
      TOKEN,
      ['Token'],
    ],
    [
      'an unreadable user record: the sorry text, the token stays',
      { user: 500 },
      'Were_sorry_Somethings_wrong_was_happened',
      'new-token',
      ['Token', LIVE_SEARCH.path, 'api/Account/UserInfo'],
    ],
  ])('%s; nothing cached or remembered', async (_case, answers, message, token, asked) => {
    backOffice(answers);
    await expect(Session.signIn('ann@example.com', 'pw', true)).resolves.toEqual({
      success: false,
      data: null,
      message,
    });
    expect(paths()).toEqual(asked);
    // The live accounts the failed sign-in may have asked for are not handed on.
    expect(Session.takeLiveAccountsOfSignIn()).toBeNull();
    expect(secrets().get('access_token')).toBe(token);
    expect(prefs().has('user_info')).toBe(false);
    expect(prefs().has('remember_user')).toBe(false);
  });
});

describe('signInNewCustomer', () => {
  test('stores the token alone: no user record asked for, nothing cached or remembered', async () => {
    backOffice();
    await expect(Session.signInNewCustomer('ann@example.com', 'generated')).resolves.toEqual({
      success: true,
      data: true,
      message: null,
    });
    // Comparing the whole list also rules out the live-account search and the user record request
    // that `signIn` would send.
    expect(net().requests.map((r) => r.url.split('/').pop())).toEqual(['Token']);
    expect(secrets().get('access_token')).toBe('new-token');
    expect(prefs().has('remember_user')).toBe(false);
    expect(prefs().has('user_info')).toBe(false);
  });

  test('a refused sign-in keeps the stored token and gives the message', async () => {
    backOffice({ token: 400 });
    await expect(Session.signInNewCustomer('ann@example.com', 'wrong')).resolves.toEqual({
      success: false,
      data: null,
      message: 'Wrong_password',
    });
    // A refusal returns from `requestAndStoreToken` before anything is written, so the token from
    // before the attempt is still there.
    expect(secrets().get('access_token')).toBe(TOKEN);
  });
});

describe('restoreRemembered', () => {
  test('a remembered, accepted token: the record is cached again; passcode and lock are read', async () => {
    backOffice();
    prefs().set('remember_user', 'true');
    await AuthServices.savePinCode('135790');
    await expect(Session.restoreRemembered()).resolves.toEqual({
      email: USER.email,
      passcode: '135790',
      locked: false,
    });
    // Exactly one request, the user record's, is what tests the stored token. The passcode and the
    // lock come from the device.
    expect(authorizations()).toEqual(['Bearer ' + TOKEN]);
    expect(prefs().get('user_info')).toBe(USER_JSON);
  });

  // The last column is the number of requests. Without the flag the token is not even read, and an
  // empty token counts as none, so both give 0; a stored token has to be tried to be found
  // refused, which gives 1.
  test.each([
    ['not remembered', null, TOKEN, 200, 0],
    ['remembered with the empty token of a sign-out', 'true', '', 200, 0],
    ['remembered but the token refused', 'true', TOKEN, 401, 1],
  ])(
    '%s: null, the cached record and the token go',
    async (_case, remember, token, user, asked) => {
      backOffice({ user });
      // A null in the table leaves the flag absent, which is a different state from a stored
      // 'false'.
      if (remember) prefs().set('remember_user', remember);
      secrets().set('access_token', token);
      prefs().set('user_info', USER_JSON);
      await expect(Session.restoreRemembered()).resolves.toBeNull();
      expect(net().requests).toHaveLength(asked);
      expect(prefs().has('user_info')).toBe(false);
      expect(secrets().has('access_token')).toBe(false);
      // Neither copy is left: the next request carries no token.
      await HttpServices.doGet('api/Customer/Info');
      expect(authorizations().at(-1)).toBeNull();
    },
  );
});

describe('the end of an expired session', () => {
  test('three refused calls clear the stored token and the copy once, then tell the listeners once', async () => {
    // The removals are counted because the final state alone would look the same whether the token
    // was removed once or three times.
    const removals = jest.spyOn(fake().protectedStorage, 'removeItem');
    net().answer({ status: 401, body: '' });
    // All three calls start before any of them is awaited, so they leave with the same token. Each
    // has its own catch, otherwise the first rejection would end the wait while the others were
    // still running.
    await Promise.all(
      ['api/A', 'api/B', 'api/C'].map((p) => HttpServices.doGet(p).catch(() => null)),
    );
    // A timer callback runs after the promise steps already queued, so the removal of the token
    // and the notice to the listeners have finished before the checks.
    await new Promise((r) => setTimeout(r, 0));

    expect(authorizations()).toEqual(Array(3).fill('Bearer ' + TOKEN));
    expect(removals.mock.calls).toEqual([['access_token']]);
    expect(secrets().has('access_token')).toBe(false);
    expect(expired).toBe(1);
    // This fourth 401 answers a request that carried no token, so there is no session left to end
    // and the count stays at 1.
    await HttpServices.doGet('api/D').catch(() => null);
    expect(authorizations().at(-1)).toBeNull();
    expect(expired).toBe(1);
  });

  test('the remember flag and the passcode stay', async () => {
    prefs().set('remember_user', 'true');
    await AuthServices.savePinCode('135790');
    net().answer({ status: 401, body: '' });
    await HttpServices.doGet('api/A').catch(() => null);
    await new Promise((r) => setTimeout(r, 0));
    expect(expired).toBe(1);
    expect(prefs().get('remember_user')).toBe('true');
    expect(await AuthServices.getPinCode()).toBe('135790');
  });

  test('a new sign-in after the end begins a session that can end again', async () => {
    net().answer({ status: 401, body: '' });
    await HttpServices.doGet('api/A').catch(() => null);
    await new Promise((r) => setTimeout(r, 0));
    // Saving a token is enough to start a session that can expire. The second 401 then raises the
    // count to 2, so the "once" of the first ending must not outlast that session.
    await AuthServices.saveAccessToken('second');
    await HttpServices.doGet('api/B').catch(() => null);
    await new Promise((r) => setTimeout(r, 0));
    expect(authorizations()).toEqual(['Bearer ' + TOKEN, 'Bearer second']);
    expect(expired).toBe(2);
  });

  // The columns are the status, whether a token is stored, the call, and whether listeners are
  // told. A session ends when three things meet: the status is 401, the request carried a token,
  // and that token was the session's own. The rows expecting false each break one of these.
  test.each([
    ['a signed-in GET answered 401', 401, true, () => HttpServices.doGet('api/A'), true],
    ['a signed-in POST answered 401', 401, true, () => HttpServices.doPost('api/B', {}), true],
    ['the customer record answered 401', 401, true, () => AuthServices.getUserDetails(), true],
    ['a signed-in GET answered 403', 403, true, () => HttpServices.doGet('api/A'), false],
    ['a signed-in GET answered 500', 500, true, () => HttpServices.doGet('api/A'), false],
    ['a GET without a token answered 401', 401, false, () => HttpServices.doGet('api/A'), false],
    // After sign-out the stored token is empty: these send none.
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
    // A token given for one request is not the session's.
    [
      'the customer record with a token of its own answered 401',
      401,
      true,
      () => AuthServices.getUserDetails('another'),
      false,
    ],
  ] as const)('%s', async (_case, status, token, call, told) => {
    // An empty string is the state `signOut` leaves behind, which differs from a missing key;
    // neither may count as a token.
    if (!token) secrets().set('access_token', '');
    net().answer({ status, body: '{"message":"denied"}' });
    // Some calls reject on a refusal and others resolve with a result. Swallowing the rejection
    // lets one test body serve both kinds.
    await call().catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(expired > 0).toBe(told);
  });

  test('an empty token sends no "authorization: Bearer " header, and its 401 ends nothing', async () => {
    net().answer({ status: 401, body: '' });
    // A token is stored during this test, yet none is sent: an explicitly passed empty string
    // means "no token" and does not fall back to the stored one.
    await AuthServices.getUserDetails('');
    await new Promise((r) => setTimeout(r, 0));
    expect(authorizations()).toEqual([null]);
    expect(expired).toBe(0);
  });

  test('the request still fails for its caller, and a stopped listener hears nothing more', async () => {
    net().answer({ status: 401, body: '' });
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('401');
    await new Promise((r) => setTimeout(r, 0));
    // `afterEach` calls this function a second time, so stopping an already stopped listener has
    // to be harmless.
    stop();
    // A fresh token is needed here. Without it the next 401 would end nothing, and a count of 1
    // would not show that the listener was stopped.
    await AuthServices.saveAccessToken('second');
    await HttpServices.doGet('api/A').catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(expired).toBe(1);
  });
});

describe('passcodes at the remembered sign-in', () => {
  test('a right code resets the count; wrong ones count, and the last one allowed locks', async () => {
    await PasscodeAttempts.recordFailure();
    await expect(Session.enterPasscode('135790', '135790')).resolves.toBe('accepted');
    expect(await PasscodeAttempts.failures()).toBe(0);
    const verdicts = [];
    for (let i = 0; i < MAX_PASSCODE_FAILURES; i++) {
      verdicts.push(await Session.enterPasscode('000000', '135790'));
    }
    // The verdict comes from the count after the failure is recorded. With a limit of 5, counts 1
    // to 4 give 'wrong' and count 5 gives 'locked', so the locking attempt itself already reports
    // the lock.
    expect(verdicts).toEqual([...Array(MAX_PASSCODE_FAILURES - 1).fill('wrong'), 'locked']);
    await expect(Session.passcodeLocked()).resolves.toBe(true);
  });

  test('without a saved passcode no code opens', async () => {
    await expect(Session.enterPasscode('', null)).resolves.toBe('wrong');
    // Two empty strings are equal, so a plain comparison would accept this. `enterPasscode`
    // rejects an empty saved passcode before comparing.
    await expect(Session.enterPasscode('', '')).resolves.toBe('wrong');
  });
});

describe('signOut', () => {
  test('after a sign-in: the next request carries no token, the stored sign-in is gone', async () => {
    backOffice();
    await Session.signIn('ann@example.com', 'pw', true);
    await HttpServices.doGet('api/Customer/Info');
    await Session.signOut();
    await new Promise((r) => setTimeout(r, 0));
    await HttpServices.doGet('api/Customer/Info');
    // The requests to `api/Customer/Info` before and after the sign-out differ in their header,
    // which shows that the token was dropped from memory as well as from storage.
    expect(net().requests.map((r) => [r.url.slice(BASE.length), r.headers.authorization])).toEqual([
      ['Token', undefined],
      [LIVE_SEARCH.path, 'Bearer new-token'],
      ['api/Account/UserInfo', 'Bearer new-token'],
      ['api/Customer/Info', 'Bearer new-token'],
      // The back office ends the session of the token that was signed out.
      ['api/Account/Logout', 'Bearer new-token'],
      ['api/Customer/Info', undefined],
    ]);
    expect(net().requests[4]?.body).toBeNull();
    // Sign-out stores an empty token instead of removing the key, unlike `endLocked` and
    // `restoreRemembered`, after which the key is absent.
    expect(secrets().get('access_token')).toBe('');
    expect(prefs().has('remember_user')).toBe(false);
    expect(prefs().has('user_info')).toBe(false);
    await expect(Session.restoreRemembered()).resolves.toBeNull();
    expect(expired).toBe(0);
  });

  test('the sign-in is forgotten on the device before the back office is asked to end it', async () => {
    let storedWhenAsked: string | undefined;
    net().answer((r) => {
      // Storage is read at the moment the logout request arrives. The variable starts undefined,
      // so the test also fails if that request is not sent at all.
      if (r.url.endsWith('/api/Account/Logout')) storedWhenAsked = secrets().get('access_token');
      return { body: 'null' };
    });
    await Session.signOut();
    await new Promise((r) => setTimeout(r, 0));
    expect(storedWhenAsked).toBe('');
  });

  // An Error given as the answer makes the request itself fail, while an object is a response with
  // that status. The outcome on the device must be equal in all three rows, since `signOut` does
  // not await the revocation.
  test.each([
    ['the back office cannot be reached', new TypeError('Network request failed')],
    ['a back office without the route answers 404', { status: 404, body: 'Not Found' }],
    ['the token is refused already', { status: 401, body: '' }],
  ] as const)('%s: the sign-out on the device is the same', async (_case, answer) => {
    net().answer(answer);
    await Session.signOut();
    await new Promise((r) => setTimeout(r, 0));
    expect(net().requests.map((r) => r.url)).toEqual([BASE + 'api/Account/Logout']);
    expect(secrets().get('access_token')).toBe('');
    expect(prefs().get('firstTime')).toBe('true');
    // Even the 401 row tells nobody: the device has already given up the token that the logout
    // request carries, so its refusal is not the end of a current session.
    expect(expired).toBe(0);
  });

  test('the sign-out is not held up by a back office that does not answer', async () => {
    // The fake clock has to be in place before the request starts, so that the request's time
    // limit is set on it and can be reached without real waiting.
    jest.useFakeTimers();
    try {
      net().answer({ stall: 'status' });
      // That this line returns is itself the check: were `signOut` to await the revocation, the
      // stalled answer would block the test here.
      await Session.signOut();
      expect(secrets().get('access_token')).toBe('');
      expect(net().requests).toHaveLength(1);
      // The request's own time limit ends it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    } finally {
      // Real timers come back even after a failed check, because other tests wait on a real
      // `setTimeout`.
      jest.useRealTimers();
    }
  });

  test('a session the back office has ended is not ended again, nor is a sign-out without a token', async () => {
    net().answer({ status: 401, body: '' });
    await HttpServices.doGet('api/A').catch(() => null);
    await new Promise((r) => setTimeout(r, 0));
    expect(expired).toBe(1);
    await Session.signOut();
    await new Promise((r) => setTimeout(r, 0));
    // The 401 already removed the token, so `signOut` finds none to revoke and the list still
    // holds just the first request.
    expect(net().requests.map((r) => r.url)).toEqual([BASE + 'api/A']);
  });
});

describe('what a password sign-in reads for the account overview', () => {
  test('serves one screen start: the record that sign-in read, taken once', async () => {
    backOffice();
    const signedIn = await Session.signIn('ann@example.com', 'pw', false);
    const record = Session.takeRecordOfSignIn();
    expect(record).toEqual(USER);
    // Identity is checked, not just equal content: the record handed to the overview is the very
    // object `signIn` returned, not one read again from the cache.
    expect(record).toBe(signedIn.data);
    expect(Session.takeRecordOfSignIn()).toBeNull();
  });

  test('serves one first load of the live accounts: the search that sign-in sent, taken once', async () => {
    backOffice();
    await Session.signIn('ann@example.com', 'pw', false);
    const sent = net().requests.length;
    // `takeLiveAccountsOfSignIn` returns the promise of the search already sent, or null. Awaiting
    // it works whether the answer has arrived or is still on its way.
    const answer = await Session.takeLiveAccountsOfSignIn();
    expect(answer).toMatchObject({ success: true, message: 'live accounts' });
    expect(Session.takeLiveAccountsOfSignIn()).toBeNull();
    // Taking it asked the back office nothing more.
    expect(net().requests).toHaveLength(sent);
  });

  // Three of these rows clear the reads through the first line of the `Session` method they call.
  // The refused token does it through the handler that session.ts registers with
  // `onSessionExpired` when it is loaded.
  test.each<[string, () => Promise<unknown>]>([
    ['signed out', () => Session.signOut()],
    [
      'the session ended by a refused token',
      async () => {
        net().answer({ status: 401, body: '' });
        await HttpServices.doGet('api/A').catch(() => null);
        await new Promise((r) => setTimeout(r, 0));
      },
    ],
    [
      'a new sign-in refused',
      () => {
        // The new attempt fails, yet the old reads must still go: `signIn` forgets them before it
        // sends the token request, so one customer's record cannot be shown after another's
        // attempt.
        backOffice({ token: 400 });
        return Session.signIn('ann@example.com', 'wrong', false);
      },
    ],
    ['a remembered sign-in offered at the next start', () => Session.restoreRemembered()],
  ])('is gone once %s', async (_case, next) => {
    backOffice();
    await Session.signIn('ann@example.com', 'pw', true);
    await next();
    expect(Session.takeRecordOfSignIn()).toBeNull();
    expect(Session.takeLiveAccountsOfSignIn()).toBeNull();
  });
});

describe('a locked app', () => {
  test('is offered the passcode until too many were wrong, and the cached e-mail address', async () => {
    expect(await Session.lockedSession()).toEqual({
      email: null,
      passcode: null,
      passcodeLocked: false,
    });
    prefs().set('user_info', USER_JSON);
    await AuthServices.savePinCode('135790');
    expect(await Session.lockedSession()).toEqual({
      email: 'ann@example.com',
      passcode: '135790',
      passcodeLocked: false,
    });
    for (let i = 0; i < MAX_PASSCODE_FAILURES; i++) await PasscodeAttempts.recordFailure();
    expect((await Session.lockedSession()).passcodeLocked).toBe(true);
  });

  test('ends for a password sign-in: the token goes (revoked), requests carry none, the passcode stays', async () => {
    secrets().set('access_token', TOKEN);
    prefs().set('user_info', USER_JSON);
    prefs().set('remember_user', 'true');
    await AuthServices.savePinCode('135790');
    net().answer({ body: 'null' });
    // This request goes first so that the token is also held in memory; the bare header on the
    // last request then shows that `endLocked` cleared that copy too.
    await HttpServices.doGet('api/A');
    await Session.endLocked();
    await HttpServices.doGet('api/B');
    const sent = net().requests.map((r) => [
      r.url.replace(/^.*\/api\//, ''),
      r.headers.authorization,
    ]);
    expect(sent).toEqual([
      ['A', 'Bearer ' + TOKEN],
      ['Account/Logout', 'Bearer ' + TOKEN],
      ['B', undefined],
    ]);
    expect(secrets().has('access_token')).toBe(false);
    expect(prefs().has('user_info')).toBe(false);
    expect(await AuthServices.getPinCode()).toBe('135790');
    expect(prefs().get('remember_user')).toBe('true');
  });
});

describe('requests that outlive their session', () => {
  /** A promise the test lets go of when it chooses. */
  function held<T>() {
    // The Promise constructor runs its callback at once, so `release` is assigned before `held`
    // returns. The compiler cannot see this, hence the `!`.
    let release!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  /** Holds the answer of the next request until `release`; the headers are those it was sent with. */
  function holdNextAnswer() {
    // Two promises are needed: `sent` tells the test that the request has left with its headers
    // fixed, and `gate` decides when its answer may come.
    const gate = held<void>();
    const sent = held<void>();
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
      // The spy removes itself during the first call, so requests made while this one is held go
      // straight to the fake network.
      spy.mockRestore();
      sent.release();
      await gate.promise;
      // The fake network sees the held request only now, so it gives the answer set at the time of
      // release, not the one in force when the request was sent.
      return realFetch(...args);
    });
    return { sent: sent.promise, release: () => gate.release() };
  }

  // Each case: what happens before the refused answer comes, and the token the next request carries.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a request sent before a new sign-in, refused after the new session made its first request',
      async () => {
        const answer = holdNextAnswer();
        const old = HttpServices.doGet('api/A').catch(() => null);
        // The old request has to leave before the new token is saved, or it could pick up 'second'
        // and the case would no longer test an outdated token.
        await answer.sent;
        await AuthServices.saveAccessToken('second');
        await HttpServices.doGet('api/B');
        // The 401 is set after the new session's request has succeeded and before the release, so
        // it reaches the old request alone.
        net().answer({ status: 401, body: '' });
        answer.release();
        await old;
      },
      'Bearer second',
    ],
    [
      'a token given for one request, refused while the session’s own is in memory',
      async () => {
        await HttpServices.doGet('api/A');
        net().answer({ status: 401, body: '' });
        await AuthServices.getUserDetails('another');
      },
      'Bearer ' + TOKEN,
    ],
  ])('%s ends nothing', async (_case, before, next) => {
    await before();
    await settle();
    expect(expired).toBe(0);
    // Success is restored first; otherwise the probing request would itself be refused and could
    // end the session under test.
    net().answer({ body: 'null' });
    await HttpServices.doGet('api/C');
    expect(authorizations().at(-1)).toBe(next);
  });

  test('a new sign-in while the refused token is being removed is not sent back to the login', async () => {
    const removal = held<void>();
    // The replacement removes nothing and stays pending, which keeps the ending halfway. A new
    // token is saved in that gap, and on resuming the ending must neither tell the listeners nor
    // drop the new token.
    jest.spyOn(fake().protectedStorage, 'removeItem').mockImplementationOnce(() => removal.promise);
    net().answer({ status: 401, body: '' });
    await HttpServices.doGet('api/A').catch(() => null);
    await AuthServices.saveAccessToken('second');
    removal.release();
    await settle();
    expect(expired).toBe(0);
    net().answer({ body: 'null' });
    await HttpServices.doGet('api/B');
    expect(authorizations().at(-1)).toBe('Bearer second');
  });

  test('a request loading the token while the customer signs out does not bring it back', async () => {
    const read = held<string | null>();
    // The one-time replacement is meant for the read made by the next `doGet`, so that call has to
    // come before `signOut`. If `signOut` took the held read, it would wait for a release that
    // comes only after it.
    jest.spyOn(fake().protectedStorage, 'getItem').mockImplementationOnce(() => read.promise);
    const during = HttpServices.doGet('api/A');
    await Session.signOut();
    // The late read delivers the old token after the sign-out has finished. The request that
    // follows shows that this value was not kept in memory.
    read.release(TOKEN);
    await during;
    await HttpServices.doGet('api/B');
    expect(authorizations().at(-1)).toBeNull();
  });
});

describe('continueRemembered', () => {
  // The flag stored beforehand is the opposite of the choice made, so a call that wrote nothing
  // would fail in both rows.
  test.each<[string, string, boolean, string]>([
    ['ticked', 'false', true, 'true'],
    ['unticked', 'true', false, 'false'],
  ])(
    'the remember choice %s on the way in without a passcode is stored',
    async (_c, was, ticked, stored) => {
      prefs().set('remember_user', was);
      await Session.continueRemembered(ticked);
      expect(prefs().get('remember_user')).toBe(stored);
      expect(net().requests).toHaveLength(0);
    },
  );
});
