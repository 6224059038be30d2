/** Sign-in, the user record, registration and passwords against the running back office. */
import {
  AuthServices,
  CustomerServices,
  DepositServices,
  TransferServices,
} from '../../src/infrastructure/services';
import { Session } from '../../src/infrastructure/services/session';
import type { FakePlatform } from '../../src/platform/fakes';
import { platform } from '../../src/platform';
import { versionStampOf } from '../../app.config';
import appJson from '../../app.json';
import { DEFAULT_DEMO_PASSWORD, SEED_EMAILS, sentRequests, runningBackOffice } from './backOffice';

/**
 * One back office serves the whole file, and what a test changes there stays for the tests after
 * it. The changePassword block relies on this: its second test signs in as the customer that its
 * first test registered. `server` also gives the shortcuts used below, such as `signIn`, which
 * leaves a stored token behind, and `outbox`, which reads the mails sent to an address.
 */
const server = runningBackOffice();

/**
 * A function and not a constant, so each call reads the lines as they stand at that moment. The
 * cast is needed because `debugLog` is reached through the fake platform's type.
 */
const log = () => (platform() as FakePlatform).debugLog.lines;

/** Registers a new customer and gives the e-mail and the generated password. */
async function registerCustomer(email: string) {
  // The e-mail has to be new on each call, as the back office refuses an address that is already
  // registered with `EmailExsist`.
  const answer = await AuthServices.register({
    fullName: 'Sari Dewi Lestari',
    agent: null,
    email,
    phone: '+62 811 000 111',
    programReward: 'Free VPS',
  });
  // `toMatchObject` leaves `data` unchecked, because the password in it is generated. A refused
  // registration stops here and not at the `data!` below.
  expect(answer).toMatchObject({ success: true, message: null });
  return answer.data!;
}

describe('the app version and the reward programmes', () => {
  test('getAPIVersion gives the whole body: the version as a JSON string, quotes included', async () => {
    // The inner quotes are part of the value: the body is handed on as text and is not parsed as
    // JSON, so `data` has ten characters, not eight.
    expect(await AuthServices.getAPIVersion()).toEqual({
      success: true,
      data: '"20241026"',
      message: null,
    });
  });

  test('the local back office does not ask the current release to update', async () => {
    const answer = await AuthServices.getAPIVersion();
    // Start-up asks for an update when this release's stamp orders before the answer.
    expect(versionStampOf(appJson.expo.extra.releaseDate) < answer.data!).toBe(false);
  });

  test('getProgramReward gives the programmes as texts in the answer order', async () => {
    expect(await AuthServices.getProgramReward()).toEqual({
      success: true,
      data: ['Deposit bonus 50%', 'Cashback 5 USD per lot', 'Free VPS', 'No reward'],
      message: null,
    });
  });
});

describe('authenticateUser', () => {
  test('the seed password (with "&" and "#") signs in; the token never reaches the log', async () => {
    // In a form-encoded body a raw "&" would end the field, so this password signs in only if it
    // is encoded on the way.
    const answer = await AuthServices.authenticateUser(SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD);
    expect(answer?.success).toBe(true);
    expect(answer?.message).toBeNull();
    const token = answer!.data!.accessToken;
    // The pattern asks for at least 20 characters, drawn from those that can stand in an
    // Authorization header without escaping.
    expect(token).toMatch(/^[A-Za-z0-9._~+/=-]{20,}$/);
    // An exact list, so the log has to be empty when the test starts and signing in may add just
    // this one line. A further debug line in the sign-in path breaks this test and the refusals
    // below.
    expect(log()).toEqual(['authenticate status code: 200']);
    expect(log().join('\n')).not.toContain(token);
  });

  test.each([
    ['a wrong password', SEED_EMAILS.demo, 'wrong-password-1'],
    ['an unknown e-mail', 'nobody@velmo.test', DEFAULT_DEMO_PASSWORD],
    ['an empty password', SEED_EMAILS.demo, ''],
  ])('%s: failure with the answer\'s "error_description"', async (_, email, password) => {
    // The three cases share one message, so the answer does not tell a caller whether the e-mail
    // exists.
    expect(await AuthServices.authenticateUser(email, password)).toEqual({
      success: false,
      data: null,
      message: 'The user name or password is incorrect.',
    });
    // The 400 also shows that the empty password is sent and refused by the back office; it is not
    // stopped in the app beforehand.
    expect(log()).toEqual(['authenticate status code: 400']);
  });
});

describe('getUserDetails', () => {
  test.each([
    [SEED_EMAILS.demo, 'Ana Putri', 'Verified'],
    [SEED_EMAILS.second, 'Budi Santoso', 'NotVerify'],
  ])('%s with the given token', async (email, name, verifyStatus) => {
    // The token goes straight from the sign-in answer into `getUserDetails` and is not saved, so
    // this covers the path with an argument. The stored token has its own test below.
    const answer = await AuthServices.authenticateUser(email, DEFAULT_DEMO_PASSWORD);
    expect(await AuthServices.getUserDetails(answer!.data!.accessToken)).toEqual({
      email,
      name,
      hasRegistered: true,
      loginProvider: null,
      mt4AndroidDownloadLink: expect.stringMatching(/^https:\/\//),
      mt4IOSDownloadLink: expect.stringMatching(/^https:\/\//),
      verifyStatus,
    });
  });

  test('without a token argument it uses the stored token', async () => {
    // The second customer is used so that a leftover sign-in of the demo customer could not pass
    // for the right answer.
    await server.signIn(SEED_EMAILS.second);
    expect((await AuthServices.getUserDetails())?.email).toBe(SEED_EMAILS.second);
  });

  test('an unknown token gives none', async () => {
    expect(await AuthServices.getUserDetails('not-a-token-of-this-server')).toBeNull();
  });
});

describe('the stored sign-in', () => {
  test('signed in, requests carry the token; after logout they carry none and are refused', async () => {
    const answer = await AuthServices.authenticateUser(SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD);
    const token = answer!.data!.accessToken;
    await AuthServices.saveAccessToken(token);
    expect(await AuthServices.getAccessToken()).toBe(token);

    // Emptied in place, because an imported binding cannot be reassigned and the recorder has to
    // go on filling the same array.
    sentRequests.length = 0;
    const before = await CustomerServices.getCustomerInfo();
    expect(before.success).toBe(true);
    expect(before.data?.email).toBe(SEED_EMAILS.demo);
    // `toEqual` on the whole headers object: the recorded request may hold no header besides the
    // authorization.
    expect(sentRequests.at(-1)?.headers).toEqual({ authorization: 'Bearer ' + token });

    await AuthServices.logout();
    // A missing token reads as an empty string, not as null.
    expect(await AuthServices.getAccessToken()).toBe('');

    sentRequests.length = 0;
    expect(await CustomerServices.getCustomerInfo()).toEqual({
      success: false,
      data: null,
      message: null,
      detail: 'Exception: Somethings wrong was happend: 401',
    });
    // The same call name on another service, to show that both treat the 401 alike: no message for
    // the user, and the status in `detail`.
    expect(await DepositServices.getCustomerInfo()).toEqual({
      success: false,
      data: null,
      message: null,
      detail: 'Exception: Somethings wrong was happend: 401',
    });
    // The count comes first, since the loop on the next line would also pass on an empty list. It
    // shows too that the app still sends both requests without a token and leaves the refusal to
    // the back office.
    expect(sentRequests).toHaveLength(2);
    for (const r of sentRequests) expect(r.headers).not.toHaveProperty('authorization');
    // Placed after the count, so that a request made by this call could not disturb it.
    expect(await AuthServices.getUserDetails()).toBeNull();
  });

  test("the session's sign-out ends the token on the back office too; another session goes on", async () => {
    const other = (await AuthServices.authenticateUser(SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD))!
      .data!.accessToken;
    // A token of this test alone: the server's shared sign-ins stay usable.
    const token = (await AuthServices.authenticateUser(SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD))!
      .data!.accessToken;
    // Just `token` is stored. `other` belongs to the same customer but stays outside the session,
    // so the sign-out has to end one token and not the customer's sign-ins as a whole.
    await AuthServices.saveAccessToken(token);
    // Proves that the token works beforehand. Without this, the null at the end could come from a
    // token that was never valid.
    expect(await AuthServices.getUserDetails()).not.toBeNull();

    await Session.signOut();
    // The local token is already gone when `signOut` resolves, whether or not the back office has
    // handled the revocation by then.
    expect(await AuthServices.getAccessToken()).toBe('');
    // The revoking request is not waited for by the sign-out.
    for (let i = 0; i < 50 && (await AuthServices.getUserDetails(token)) !== null; i++) {
      // Up to 50 tries with 20 ms between them, so about one second plus the time of the requests.
      // If the token still works after that, the loop simply ends and the next expectation fails.
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(await AuthServices.getUserDetails(token)).toBeNull();
    // Checked after the first token is seen to be refused; asked earlier, it would prove nothing
    // about the revocation.
    expect(await AuthServices.getUserDetails(other)).not.toBeNull();
  });

  test('after logout a POST is refused too, and the log shows the answer, not the request', async () => {
    await server.signIn();
    await AuthServices.logout();
    // A refused transfer has `data: false`, where the record calls above give null, and its
    // `detail` has the wording for posts, "with API". The account ids are arbitrary, as the 401 is
    // expected whatever they are.
    expect(await TransferServices.submit({ fromAccountId: 1, toAccountId: 2, amount: 10 })).toEqual(
      {
        success: false,
        data: false,
        message: null,
        detail: 'Exception: Somethings wrong was happend with API: 401',
      },
    );
    // On an array, `toContain` needs one element equal to the whole text, closing braces included;
    // a line that merely contains it would not match.
    expect(log()).toContain(
      'response: {"message":"Authorization has been denied for this request."}}',
    );
  });

  test('after logout and a new sign-in the next request carries the new token', async () => {
    await server.signIn(SEED_EMAILS.demo);
    // A request under the first sign-in has to come before the logout. A token kept in memory by
    // the client would then show up as the demo customer's e-mail in the last line.
    expect((await CustomerServices.getCustomerInfo()).data?.email).toBe(SEED_EMAILS.demo);
    await AuthServices.logout();
    await server.signIn(SEED_EMAILS.second);
    expect((await CustomerServices.getCustomerInfo()).data?.email).toBe(SEED_EMAILS.second);
  });
});

describe('register', () => {
  test('a new customer gets a generated password by mail, and it signs in', async () => {
    const email = 'sari.register@velmo.test';
    const created = await registerCustomer(email);
    expect(created.email).toBe(email);
    expect(created.myPagePassword).toEqual(expect.any(String));
    // The address is used by this test alone, so the first mail in its outbox can only come from
    // this registration.
    const mail = (await server.outbox(email))[0];
    expect(mail?.body).toContain(created.myPagePassword);
    // Signing in with the returned password shows that the value in the answer and in the mail is
    // the one the back office stored.
    const signIn = await AuthServices.authenticateUser(email, created.myPagePassword);
    expect(signIn?.success).toBe(true);
    expect((await AuthServices.getUserDetails(signIn!.data!.accessToken))?.name).toBe(
      'Sari Dewi Lestari',
    );
  });

  test('an IB account number as agent is accepted', async () => {
    // 7000103 is one of the demo customer's live accounts. The refused case below sends 1234 in
    // the same field, so the pair covers both outcomes of the agent check.
    const answer = await AuthServices.register({
      fullName: 'Agus Referred',
      agent: 7000103,
      email: 'agus.referred@velmo.test',
      phone: '+62 811 000 222',
      programReward: null,
    });
    expect(answer.success).toBe(true);
  });

  test.each([
    ['an address already registered', { email: SEED_EMAILS.demo }, 'EmailExsist'],
    ['an agent number that is no IB account', { agent: 1234 }, 'AgentNumberIsError'],
    ['an address that is not well formed', { email: 'not-an-address' }, 'EmailIsNotWellform'],
  ])('%s is refused with the text key', async (_, change, message) => {
    // The base request is valid and `change` is spread last, so each case has one reason to be
    // refused. The base address stays free because the case that keeps it is refused for its agent
    // number.
    const answer = await AuthServices.register({
      fullName: 'Refused Person',
      agent: null,
      email: 'refused.person@velmo.test',
      phone: '+62 811 000 333',
      programReward: null,
      ...change,
    });
    // The message is a key for the app's texts and has to match letter by letter, unusual spelling
    // included.
    expect(answer).toEqual({ success: false, data: null, message });
  });
});

describe('forgotPassword', () => {
  test('a known address: data true, and the recovery mail is sent', async () => {
    expect(await AuthServices.forgotPassword(SEED_EMAILS.second)).toEqual({
      success: true,
      data: true,
      message: null,
    });
    // Index 0 is the newest mail, so an older one in this outbox does not matter.
    expect((await server.outbox(SEED_EMAILS.second))[0]?.subject).toBe(
      'Reset your Velmo Markets password',
    );
  });

  test('an unknown address: data false with the text key', async () => {
    // The answer is a plain yes or no, so a refusal has `data: false` and not null.
    expect(await AuthServices.forgotPassword('nobody@velmo.test')).toEqual({
      success: false,
      data: false,
      message: 'EmailIsNotFound',
    });
  });
});

describe('changePassword', () => {
  const email = 'sari.password@velmo.test';
  // Filled by the first test and read by the second, so the two have to run in this order; run
  // alone, the second would sign in with an empty password.
  let password = '';

  test('refusals come back with their message and data false', async () => {
    password = (await registerCustomer(email)).myPagePassword;
    await server.signIn(email, password);
    // Each refusal has a single cause: here the old password is wrong and the new pair agrees,
    // below the old one is right and the pair differs. Neither may change the password, since the
    // next test signs in with it.
    expect(await AuthServices.changePassword('wrong-old-1', 'NewPass2025', 'NewPass2025')).toEqual({
      success: false,
      data: false,
      message: 'The current password is not correct.',
    });
    expect(await AuthServices.changePassword(password, 'NewPass2025', 'Other2025')).toEqual({
      success: false,
      data: false,
      message: 'Confirm_password_is_not_match',
    });
  });

  test('a new password with "&", "=", "+", a space and non-ASCII replaces the old one', async () => {
    await server.signIn(email, password);
    // In form encoding "&" and "=" separate fields and "+" reads as a space, so a value sent raw
    // would store another password. "ë" and "ü" take two bytes each in UTF-8.
    const next = 'Nëw&Pass=2025 +ü';
    expect(await AuthServices.changePassword(password, next, next)).toEqual({
      success: true,
      data: true,
      message: null,
    });
    // Both halves are needed: the old password has to stop working and the new one has to work
    // exactly as typed.
    expect((await AuthServices.authenticateUser(email, password))?.success).toBe(false);
    expect((await AuthServices.authenticateUser(email, next))?.success).toBe(true);
  });
});
