/*
 * Checks sign-in, registration and the values kept on the device by running AuthServices against a
 * fake platform and a fake network. The first group compares the exact requests, the next ones
 * feed in a prepared answer and compare the resolved result and the debug log, and the last looks
 * directly into the plain and protected stores. Tests rely on starting with empty logs and request
 * lists and with TOKEN stored as the access token, so those that need a signed-out device clear it
 * first.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import type { UserInfo } from '../model/UserInfo';
import { AuthServices } from './AuthServices';
import { NO_CONNECTION_KEY } from './failure';
import { HttpServices } from './HttpServices';
import { BASE, TOKEN, setUpServiceNetwork } from '../../../test/services/serviceTable';

/**
 * The cast opens up what only the fake has: the raw store maps, failWith and the debug log lines.
 */
const fake = () => platform() as FakePlatform;
const USER: UserInfo = {
  email: 'a@x.io',
  name: 'Ana',
  hasRegistered: true,
  loginProvider: null,
  mt4AndroidDownloadLink: 'https://dl/android',
  mt4IOSDownloadLink: null,
  verifyStatus: 'Verified',
};
/**
 * The same record as USER, null fields written out. It serves both as a server answer and as the
 * exact text expected in the store, so the order of its keys matters.
 */
const USER_JSON =
  '{"email":"a@x.io","name":"Ana","hasRegistered":true,"loginProvider":null,' +
  '"mt4AndroidDownloadLink":"https://dl/android","mt4IOSDownloadLink":null,"verifyStatus":"Verified"}';

/**
 * net is a function and is called inside each test, so a test always works with the network in
 * force at that moment.
 */
const { net } = setUpServiceNetwork();

describe('requests', () => {
  // Only changePassword adds authorization to this. For register and forgotPassword the comparison
  // fails if the stored token is sent along, as an extra header counts as a difference.
  const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
  test.each([
    {
      name: 'authenticateUser',
      // The characters are chosen to break a form body that is not encoded: a bare & would end the
      // password field and a bare + would be read as a space. So + becomes %2B, the space becomes
      // + and ö becomes its two UTF-8 bytes, %C3%B6.
      run: () => AuthServices.authenticateUser('a+b@x.io', 'p&ss=wörd %'),
      method: 'POST',
      path: 'Token',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: 'grant_type=password&username=a%2Bb%40x.io&password=p%26ss%3Dw%C3%B6rd+%25',
    },
    {
      name: 'getUserDetails(given token)',
      // TOKEN is in storage as well, so this shows that a token passed in wins over the stored
      // one.
      run: () => AuthServices.getUserDetails('given'),
      method: 'GET',
      path: 'api/Account/UserInfo',
      headers: { authorization: 'Bearer given' },
      body: null,
    },
    {
      name: 'getUserDetails(no token: the stored one)',
      run: () => AuthServices.getUserDetails(null),
      method: 'GET',
      path: 'api/Account/UserInfo',
      headers: { authorization: 'Bearer ' + TOKEN },
      body: null,
    },
    {
      name: 'register',
      // A null agent is sent as null; the key is not left out.
      run: () =>
        AuthServices.register({
          fullName: 'Ana Lee',
          agent: null,
          email: 'a@x.io',
          phone: '+62 81',
          programReward: 'Gold',
        }),
      method: 'POST',
      path: 'api/Account/Register',
      headers: JSON_TYPE,
      body: '{"fullName":"Ana Lee","agent":null,"email":"a@x.io","phone":"+62 81","programReward":"Gold"}',
    },
    {
      name: 'forgotPassword',
      run: () => AuthServices.forgotPassword('a@x.io'),
      method: 'POST',
      path: 'api/Account/ForgotPassword',
      headers: JSON_TYPE,
      body: '{"Lang":0,"Email":"a@x.io"}',
    },
    {
      name: 'changePassword',
      run: () => AuthServices.changePassword('old', 'n€w"1', 'n€w"1'),
      method: 'POST',
      path: 'api/Account/ChangePassword',
      headers: { ...JSON_TYPE, authorization: 'Bearer ' + TOKEN },
      body: '{"oldPassword":"old","newPassword":"n€w\\"1","confirmPassword":"n€w\\"1"}',
    },
    {
      name: 'revokeToken',
      // The token comes from the argument although another one is stored, so the call does not
      // depend on what storage holds at that time.
      run: () => AuthServices.revokeToken('signed-out'),
      method: 'POST',
      path: 'api/Account/Logout',
      headers: { authorization: 'Bearer signed-out' },
      body: null,
    },
    {
      name: 'getAPIVersion',
      run: () => AuthServices.getAPIVersion(),
      method: 'GET',
      path: 'api/Account/Version/android',
      headers: { 'content-type': 'text/html' },
      body: null,
    },
    {
      name: 'getProgramReward',
      run: () => AuthServices.getProgramReward(),
      method: 'GET',
      path: 'api/Account/ProgramReward',
      headers: { 'content-type': 'application/json' },
      body: null,
    },
  ])('$name sends exactly its request', async (c) => {
    await c.run();
    // Comparing the whole list also catches a second request or an unexpected header, not just a
    // wrong one.
    expect(net().requests).toEqual([
      { method: c.method, url: BASE + c.path, headers: c.headers, body: c.body },
    ]);
  });

  test('getUserDetails without any stored token sends no authorization at all', async () => {
    // Removes the token put there by the set-up; otherwise the header would be Bearer plus TOKEN.
    fake().protectedStorage.values.clear();
    await AuthServices.getUserDetails();
    expect(net().requests[0]?.headers).toEqual({});
  });

  test('changePassword carries the token of the latest sign-in, as every request does', async () => {
    await HttpServices.doGet('api/Customer/Info'); // the copy now holds TOKEN
    // Saving has to replace the copy that the first request filled. If it only wrote to storage,
    // the second request, at index 1, would still carry TOKEN.
    await AuthServices.saveAccessToken('fresh');
    await AuthServices.changePassword('a', 'b', 'b');
    expect(net().requests[1]?.headers.authorization).toBe('Bearer fresh');
  });
});

describe('authenticateUser results', () => {
  // Only the start of the detail is fixed, so the wording of the parse error can change without
  // touching these rows.
  const malformedLogin = {
    success: false,
    data: null,
    message: null,
    detail: expect.stringMatching(/^Server error: Exception: /) as unknown,
  };
  // A 200 needs both access_token as a string and userName, even though only the token is
  // returned. A 400 takes its message from error_description, or null when that is absent. The 500
  // and 401 rows resolve to plain null, and the 500 does so although its body has an
  // error_description.
  test.each([
    [
      200,
      '{"access_token":"tok","userName":"a@x.io"}',
      { success: true, data: { accessToken: 'tok' }, message: null },
    ],
    [200, '{"access_token":5,"userName":"a@x.io"}', malformedLogin],
    [200, '{"access_token":"tok"}', malformedLogin],
    [200, 'null', malformedLogin],
    [
      200,
      'tok',
      {
        success: false,
        data: null,
        message: null,
        detail: 'Server error: SyntaxError: Invalid JSON text',
      },
    ],
    [
      400,
      '{"error":"invalid_grant","error_description":"Wrong_password"}',
      { success: false, data: null, message: 'Wrong_password' },
    ],
    [400, '{"error":"invalid_grant"}', { success: false, data: null, message: null }],
    [500, '{"error_description":"x"}', null],
    [401, '', null],
  ])('status %i with %s', async (status, body, expected) => {
    net().answer({ status, body });
    await expect(AuthServices.authenticateUser('a@x.io', 'pw')).resolves.toEqual(expected);
    // Only the first line is compared because a malformed body can log more after it; the status
    // is logged before the body is judged.
    expect(fake().debugLog.lines[0]).toBe('authenticate status code: ' + status);
  });

  test('no connection', async () => {
    // An Error in place of a status and body stands for a request that got no response.
    net().answer(new TypeError('Network request failed'));
    await expect(AuthServices.authenticateUser('a@x.io', 'pw')).resolves.toEqual({
      success: false,
      data: null,
      message: NO_CONNECTION_KEY,
      detail: 'Server error: TypeError: Network request failed',
    });
    // Without a response there is no status code line, so the error is the whole log.
    expect(fake().debugLog.lines).toEqual(['Server error: TypeError: Network request failed']);
  });
});

describe('getUserDetails results', () => {
  // The 401 row carries a complete record on purpose: the status alone must be enough to give
  // null. A wrong field type, a null body and text that is not JSON end in the same null, so
  // callers cannot tell these cases apart.
  test.each([
    [200, USER_JSON, USER],
    [200, USER_JSON.replace('"hasRegistered":true', '"hasRegistered":"yes"'), null],
    [200, 'null', null],
    [200, '<html>', null],
    [401, USER_JSON, null],
  ])('status %i with %s', async (status, body, expected) => {
    net().answer({ status, body });
    await expect(AuthServices.getUserDetails('t')).resolves.toEqual(expected);
  });
});

describe('register, forgotPassword, changePassword, getAPIVersion, getProgramReward results', () => {
  const register = () =>
    AuthServices.register({
      fullName: 'A',
      agent: 12,
      email: 'a@x.io',
      phone: '1',
      programReward: null,
    });
  // Has no "Server error: " in front, unlike the detail of a malformed sign-in answer.
  const MALFORMED = expect.stringMatching(/^Exception: /) as unknown;
  // The arguments are pasted in as JSON text, so a string message must bring its own quotes:
  // '"Sent"' gives "message":"Sent", and the default 'null' gives a real null.
  const env = (data: string, success = true, message = 'null') =>
    `{"data":${data},"success":${success},"message":${message}}`;
  // On failure each operation keeps its own kind of data: null for register and getAPIVersion,
  // false for the two password operations, an empty list for getProgramReward. An error status
  // puts the body into the detail, or the status number when the body is empty: 503 with
  // maintenance gives "Server error: maintenance", 500 with nothing gives "Server error: 500".
  // getAPIVersion returns the body untouched, quotes included, and getProgramReward reads a bare
  // array and turns its items into strings, 7 into '7'.
  test.each([
    [
      'register',
      register,
      200,
      env('{"email":"a@x.io","myPagePassword":"Gen3rated"}'),
      { success: true, message: null, data: { email: 'a@x.io', myPagePassword: 'Gen3rated' } },
    ],
    [
      'register',
      register,
      200,
      env('null', false, '"Email_taken"'),
      { success: false, message: 'Email_taken', data: null },
    ],
    [
      'register',
      register,
      200,
      env('{"email":"a@x.io"}'),
      { success: false, message: null, data: null, detail: MALFORMED },
    ],
    [
      'register',
      register,
      500,
      '',
      { success: false, message: null, data: null, detail: 'Server error: 500' },
    ],
    [
      'register',
      register,
      200,
      '',
      { success: false, message: null, data: null, detail: 'SyntaxError: Empty JSON text' },
    ],
    [
      'forgotPassword',
      () => AuthServices.forgotPassword('a@x.io'),
      200,
      env('true', true, '"Sent"'),
      { success: true, message: 'Sent', data: true },
    ],
    [
      'forgotPassword',
      () => AuthServices.forgotPassword('a@x.io'),
      200,
      env('null'),
      { success: false, message: null, data: false, detail: MALFORMED },
    ],
    [
      'forgotPassword',
      () => AuthServices.forgotPassword('a@x.io'),
      404,
      '',
      { success: false, message: null, data: false, detail: 'Server error: 404' },
    ],
    [
      'changePassword',
      () => AuthServices.changePassword('a', 'b', 'b'),
      200,
      '{"data":true}',
      { success: false, message: null, data: false, detail: MALFORMED },
    ],
    [
      'changePassword',
      () => AuthServices.changePassword('a', 'b', 'b'),
      200,
      env('false', false, '"Old_wrong"'),
      { success: false, message: 'Old_wrong', data: false },
    ],
    [
      'getAPIVersion',
      () => AuthServices.getAPIVersion(),
      200,
      '"20241026"',
      { success: true, message: null, data: '"20241026"' },
    ],
    [
      'getAPIVersion',
      () => AuthServices.getAPIVersion(),
      503,
      'maintenance',
      { success: false, message: null, data: null, detail: 'Server error: maintenance' },
    ],
    [
      'getProgramReward',
      () => AuthServices.getProgramReward(),
      200,
      '["Gold",7,2.5,true]',
      { success: true, message: null, data: ['Gold', '7', '2.5', 'true'] },
    ],
    [
      'getProgramReward',
      () => AuthServices.getProgramReward(),
      200,
      '{"a":1}',
      { success: false, message: null, data: [], detail: MALFORMED },
    ],
    [
      'getProgramReward',
      () => AuthServices.getProgramReward(),
      500,
      '',
      { success: false, message: null, data: [], detail: 'Server error: 500' },
    ],
  ])('%s: status %i with %s', async (_name, run, status, body, expected) => {
    net().answer({ status, body });
    await expect(run()).resolves.toEqual(expected);
    // the failure's text form reaches the debug log too
    const { detail } = expected as { detail?: unknown };
    // Successful rows have no detail and malformed ones hold a matcher object, so only rows with
    // an exact text go through the log check.
    if (typeof detail === 'string') {
      // endsWith allows for a prefix on the log line, and the length of 1 makes sure that a
      // failure is not logged twice.
      expect(fake().debugLog.lines.filter((line) => line.endsWith(detail))).toHaveLength(1);
    }
  });

  // These rows leave out the detail because it is the same for all of them and is added in the
  // comparison. The data on failure must match that of the table above.
  test.each([
    ['register', register, { success: false, message: NO_CONNECTION_KEY, data: null }],
    [
      'forgotPassword',
      () => AuthServices.forgotPassword('x'),
      { success: false, message: NO_CONNECTION_KEY, data: false },
    ],
    [
      'getAPIVersion',
      () => AuthServices.getAPIVersion(),
      { success: false, message: NO_CONNECTION_KEY, data: null },
    ],
    [
      'getProgramReward',
      () => AuthServices.getProgramReward(),
      { success: false, message: NO_CONNECTION_KEY, data: [] },
    ],
  ])('%s without a connection', async (_name, run, expected) => {
    net().answer(new TypeError('Network request failed'));
    await expect(run()).resolves.toEqual({
      ...expected,
      detail: 'TypeError: Network request failed',
    });
    // The prefix appears only in the log here; the detail in the result is the bare error text.
    expect(fake().debugLog.lines).toContain('Server error: TypeError: Network request failed');
  });
});

describe('values kept on the device', () => {
  const prefs = () => fake().preferenceStore.values;
  const secrets = () => fake().protectedStorage.values;

  test('first use: true on a fresh installation, false after the mark or with a stored token', async () => {
    // The stored token alone would make the answer false, so it has to go before a fresh
    // installation can be imitated.
    secrets().clear();
    await expect(AuthServices.getIsFirstTimeUse()).resolves.toBe(true);
    await AuthServices.setFirstTimeUse();
    await expect(AuthServices.getIsFirstTimeUse()).resolves.toBe(false);
    // Wipes the mark so that the token saved next is the only thing left that can make the answer
    // false.
    prefs().clear();
    await AuthServices.saveAccessToken('t');
    await expect(AuthServices.getIsFirstTimeUse()).resolves.toBe(false);
  });

  test('first use is false when the store fails', async () => {
    // Makes the plain store fail. The error is logged and answered with false, so a device whose
    // store cannot be read is not treated as a new installation.
    fake().preferenceStore.failWith = new Error('locked');
    await expect(AuthServices.getIsFirstTimeUse()).resolves.toBe(false);
    expect(fake().debugLog.lines).toEqual(['getIsFirstTimeUse: Error: locked']);
  });

  test('sign-out keeps the display preferences and the lock delay, and leaves only what it writes back', async () => {
    prefs().set('themeMode', '2');
    prefs().set('app_lock_delay', '15');
    // Plain values that must not survive the sign-out, each given some content so that its removal
    // can be seen.
    for (const key of [
      'history_filter',
      'deposit_temporary_account_id',
      'remember_user',
      'user_info',
    ]) {
      prefs().set(key, '1');
    }
    secrets().set('pin_code', '123456');
    await AuthServices.logout();
    // The whole store is compared, so any other key left behind fails the test. languageMode was
    // not set beforehand, so its '1' is written by logout itself, while the theme and the lock
    // delay keep the values set above.
    expect(Object.fromEntries(prefs())).toEqual({
      themeMode: '2',
      languageMode: '1',
      app_lock_delay: '15',
      firstTime: 'true',
    });
    // The passcode is gone, but the access_token key is still there after a sign-out.
    expect(Object.fromEntries(secrets())).toEqual({ access_token: '' });
    // Signing out empties most of the store, yet the device must not look like a fresh
    // installation afterwards.
    await expect(AuthServices.getIsFirstTimeUse()).resolves.toBe(false);
  });

  // A missing theme is filled in with '1', but a missing lock delay is not: app_lock_delay does
  // not appear in the result. The language already chosen is kept.
  test('sign-out on a store that never held a theme writes the light theme', async () => {
    prefs().set('languageMode', '2');
    await AuthServices.logout();
    expect(Object.fromEntries(prefs())).toEqual({
      themeMode: '1',
      languageMode: '2',
      firstTime: 'true',
    });
  });

  test('the cached user record: stored as JSON, its status replaced, nothing without a record', async () => {
    // With no record stored, a status update must not create a partial one.
    await AuthServices.updateVerifyStatus('Verifying');
    expect(prefs().has('user_info')).toBe(false);
    await AuthServices.saveCacheUserDetail(USER);
    expect(prefs().get('user_info')).toBe(USER_JSON);
    await AuthServices.updateVerifyStatus('Menunggu');
    // Lets one timer turn pass so that promise work still pending from the update can finish
    // before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs().get('user_info')).toBe(USER_JSON.replace('"Verified"', '"Menunggu"'));
    await expect(AuthServices.getCacheUserDetail()).resolves.toEqual({
      ...USER,
      verifyStatus: 'Menunggu',
    });
    await AuthServices.removeCacheUserDetail();
    expect(prefs().has('user_info')).toBe(false);
    await expect(AuthServices.getCacheUserDetail()).resolves.toBeNull();
    // Cut-off JSON must read as no record instead of making the call reject.
    prefs().set('user_info', '{"email":');
    await expect(AuthServices.getCacheUserDetail()).resolves.toBeNull();
  });

  test('the passcode lives in protected storage; none removes it; an old plain copy moves over', async () => {
    await AuthServices.savePinCode('135790');
    expect(secrets().get('pin_code')).toBe('135790');
    await AuthServices.savePinCode(null);
    // The protected copy must be gone before the plain one is planted: getProtected returns a
    // protected value at once and looks in the plain store only when there is none.
    await expect(AuthServices.getPinCode()).resolves.toBeNull();
    prefs().set('pin_code', '246802');
    // This read does the move: it copies the value into protected storage, then deletes the plain
    // entry, as the next two checks confirm.
    await expect(AuthServices.getPinCode()).resolves.toBe('246802');
    expect(prefs().has('pin_code')).toBe(false);
    expect(secrets().get('pin_code')).toBe('246802');
  });

  test('an access token an older installation left in the plain store moves over', async () => {
    secrets().clear();
    prefs().set('access_token', 'legacy');
    // An ordinary request is enough to trigger the move, because the token is read for its
    // authorization header.
    await HttpServices.doGet('api/Customer/Info');
    expect(net().requests[0]?.headers).toEqual({ authorization: 'Bearer legacy' });
    expect(prefs().has('access_token')).toBe(false);
    expect(secrets().get('access_token')).toBe('legacy');
  });

  test('remember flag', async () => {
    // Null means that the choice was never stored, which differs from a stored false.
    await expect(AuthServices.getRemember()).resolves.toBeNull();
    await AuthServices.saveRemember(true);
    await expect(AuthServices.getRemember()).resolves.toBe(true);
    await AuthServices.removeAccessToken();
    await expect(AuthServices.getAccessToken()).resolves.toBeNull();
  });
});
