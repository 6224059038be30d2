/**
 * Sessions: a sign-out ends its own session, a new password ends the customer's other sessions,
 * and a customer whose sign-in was withdrawn is refused with every token.
 */
import { DEFAULT_DEMO_PASSWORD, SEED_EMAILS, testBackOffice, TestBackOffice } from './testing';

/**
 * The "&" matters: sent raw in a form body it would end the field, leaving "Fresh". That is why
 * the helpers below encode the value, which turns it into "Fresh%26Pass1".
 */
const NEW_PASSWORD = 'Fresh&Pass1';

let bo: TestBackOffice;
// The tests change passwords, tokens and the sign-in flag, so each one gets its own back office
// and none depends on what ran before it.
beforeEach(async () => {
  bo = await testBackOffice();
});
afterEach(() => bo.close());

/**
 * Tells whether a session still lives: the route is protected, so a token whose row is gone gets
 * 401 from the authentication hook. Asking does not use up or change the session.
 */
const userInfoStatus = async (token: string) =>
  (await bo.call('GET', '/api/Account/UserInfo', { token })).status;

const changePassword = (token: string, oldPassword: string) =>
  bo.call('POST', '/api/Account/ChangePassword', {
    token,
    body: JSON.stringify({
      oldPassword,
      newPassword: NEW_PASSWORD,
      confirmPassword: NEW_PASSWORD,
    }),
  });

/** Asks for a recovery mail and sets the new password on the page its link leads to. */
async function resetPassword(email: string) {
  // Sent without a token, as by a customer who cannot sign in. The request must come first, since
  // the outbox read next holds the mail it causes.
  await bo.call('POST', '/api/Account/ForgotPassword', {
    body: JSON.stringify({ Lang: 0, Email: email }),
  });
  const mails = (await bo.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).json;
  // Takes the link from "http" up to the next white space, so the key after /reset-password/ comes
  // along. A mail without such a link stops the test here with a TypeError.
  const link = /(http\S+\/reset-password\/\S+)/.exec(mails[0].body)![1]!;
  const saved = await bo.call('POST', new URL(link).pathname, {
    body: `password=${encodeURIComponent(NEW_PASSWORD)}&confirm=${encodeURIComponent(NEW_PASSWORD)}`,
    contentType: 'application/x-www-form-urlencoded',
  });
  // Checked inside the helper, so that a refused page shows up here and not later as sessions that
  // strangely go on.
  expect(saved.status).toBe(200);
}

const signInStatus = async (email: string, password: string) =>
  (
    await bo.call('POST', '/Token', {
      body: `grant_type=password&username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
      contentType: 'text/plain; charset=utf-8',
    })
  ).status;

describe('a sign-out', () => {
  const logout = (token?: string) => bo.call('POST', '/api/Account/Logout', { token });

  test("ends the caller's session alone: the old token gets 401, the others go on", async () => {
    const signedOut = await bo.signIn(SEED_EMAILS.demo);
    const otherDevice = await bo.signIn(SEED_EMAILS.demo);
    const otherCustomer = await bo.signIn(SEED_EMAILS.second);

    const answer = await logout(signedOut);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ data: true, success: true, message: null });

    expect(await userInfoStatus(signedOut)).toBe(401);
    // The first sign-out deleted the token's row, so the second is turned away by the hook as an
    // unknown token. A repeated sign-out therefore gives 401, not a second success.
    expect((await logout(signedOut)).status).toBe(401);
    expect(await userInfoStatus(otherDevice)).toBe(200);
    expect(await userInfoStatus(otherCustomer)).toBe(200);
  });

  test.each([
    ['no token', undefined],
    ['a token that was never issued', 'made-up-token'],
  ])('with %s is refused and ends nothing', async (_case, token) => {
    const session = await bo.signIn(SEED_EMAILS.demo);
    expect((await logout(token)).status).toBe(401);
    // A live session of a customer is the witness here: a refused sign-out must not delete rows it
    // was not given the token for.
    expect(await userInfoStatus(session)).toBe(200);
  });
});

describe('a new password', () => {
  test('changed in the app: the changing session stays, every other one of the customer ends', async () => {
    const changing = await bo.signIn(SEED_EMAILS.demo);
    // Two further sessions, so that a change which ended just one of them would fail the test.
    const otherDevices = [await bo.signIn(SEED_EMAILS.demo), await bo.signIn(SEED_EMAILS.demo)];
    const otherCustomer = await bo.signIn(SEED_EMAILS.second);

    const answer = await changePassword(changing, DEFAULT_DEMO_PASSWORD);
    expect(answer.json).toEqual({ data: true, success: true, message: null });

    expect(await userInfoStatus(changing)).toBe(200);
    for (const token of otherDevices) expect(await userInfoStatus(token)).toBe(401);
    expect(await userInfoStatus(otherCustomer)).toBe(200);
    // Both passwords are tried, since surviving sessions say nothing about which password is
    // stored now.
    expect(await signInStatus(SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD)).toBe(400);
    expect(await signInStatus(SEED_EMAILS.demo, NEW_PASSWORD)).toBe(200);
  });

  test('a refused change ends no session', async () => {
    const changing = await bo.signIn(SEED_EMAILS.demo);
    const otherDevice = await bo.signIn(SEED_EMAILS.demo);
    const answer = await changePassword(changing, 'not-the-password-1');
    expect(answer.json.success).toBe(false);
    expect(await userInfoStatus(changing)).toBe(200);
    expect(await userInfoStatus(otherDevice)).toBe(200);
  });

  test('set through the recovery mail: every session of the customer ends', async () => {
    // The recovery page is used without a session, so there is no token to keep, and both sessions
    // must end, unlike the change made in the app.
    const sessions = [await bo.signIn(SEED_EMAILS.second), await bo.signIn(SEED_EMAILS.second)];
    const otherCustomer = await bo.signIn(SEED_EMAILS.demo);

    await resetPassword(SEED_EMAILS.second);

    for (const token of sessions) expect(await userInfoStatus(token)).toBe(401);
    expect(await userInfoStatus(otherCustomer)).toBe(200);
    expect(await signInStatus(SEED_EMAILS.second, NEW_PASSWORD)).toBe(200);
  });
});

describe('a withdrawn sign-in', () => {
  test.each([
    ['GET', '/api/Account/UserInfo'],
    ['GET', '/api/CustomerAccount/GetAccountList'],
    ['GET', '/api/Customer/Info'],
    ['GET', '/api/UploadDocument/GetCustomerDocDetail'],
  ] as const)('refuses %s %s with a token issued before', async (method, url) => {
    const token = await bo.signIn(SEED_EMAILS.demo);
    // The token has to work first; otherwise the 401 below could come from a bad token and not
    // from the withdrawn flag.
    expect((await bo.call(method, url, { token })).status).toBe(200);

    // The flag is set straight in the table and the token's row is left alone. The refusal follows
    // at once because customerOfHeader reads the customer's row again for each request.
    bo.db.prepare('UPDATE customers SET allow_login = 0 WHERE id = ?').run(bo.ids.demo);
    const refused = await bo.call(method, url, { token });
    expect(refused.status).toBe(401);
    expect(refused.json).toEqual({ message: 'Authorization has been denied for this request.' });

    // Allowed again, the same token serves again: nothing else was taken away.
    bo.db.prepare('UPDATE customers SET allow_login = 1 WHERE id = ?').run(bo.ids.demo);
    expect((await bo.call(method, url, { token })).status).toBe(200);
  });
});

describe('a sign-in that is withdrawn', () => {
  test('the right password gets the refusal, not a token; a wrong one the usual answer', async () => {
    bo.db.prepare('UPDATE customers SET allow_login = 0 WHERE id = ?').run(bo.ids.demo);
    const signIn = (password: string) =>
      bo.call('POST', '/Token', {
        body: `grant_type=password&username=${encodeURIComponent(SEED_EMAILS.demo)}&password=${encodeURIComponent(password)}`,
        contentType: 'text/plain; charset=utf-8',
      });
    const right = await signIn(DEFAULT_DEMO_PASSWORD);
    expect(right.status).toBe(400);
    expect(right.json).toEqual({
      error: 'invalid_grant',
      error_description: 'This user is not allowed to sign in.',
    });
    // A wrong password gets the usual text, so only someone who knows the right one learns that
    // the sign-in was withdrawn.
    expect((await signIn('not-the-password-1')).json.error_description).toBe(
      'The user name or password is incorrect.',
    );
    // Counts the tokens of all customers. Zero is right because this test starts on a fresh
    // database and neither attempt may issue one.
    expect(bo.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
  });
});
