/**
 * Limits that one address cannot turn against everyone behind it: many customers share a public
 * address (a carrier's NAT), so what strangers do from it must not lock them out.
 */
import type { InjectOptions } from 'fastify';
import { RATE_LIMIT_REFUSAL } from './rateLimits';
import { DEFAULT_DEMO_PASSWORD, SEED_EMAILS, testBackOffice, TestBackOffice } from './testing';

const SHARED = '100.64.0.7';
const ELSEWHERE = '100.64.9.9';

/**
 * Posts into the Fastify app through inject, so no port is opened and the caller picks the socket
 * address that the limits see. A body goes out as JSON unless the caller's headers, spread last,
 * name another content type.
 */
async function send(
  bo: TestBackOffice,
  address: string,
  url: string,
  body: string | undefined,
  headers: Record<string, string> = {},
) {
  const answer = await bo.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    payload: body,
  } as InjectOptions);
  return answer.json() as {
    message?: string;
    error_description?: string;
    access_token?: string;
    data?: unknown;
  };
}

/**
 * Encoding both values keeps an & or + in them from splitting or altering the form text.
 */
const signIn = (bo: TestBackOffice, address: string, email: string, password: string) =>
  send(
    bo,
    address,
    '/Token',
    `grant_type=password&username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
    { 'content-type': 'text/plain; charset=utf-8' },
  );

/** What a sign-in answer says, in one word. */
const told = (a: { access_token?: string; error_description?: string }) =>
  a.access_token
    ? 'token'
    : a.error_description === RATE_LIMIT_REFUSAL
      ? 'refused'
      : a.error_description === 'The user name or password is incorrect.'
        ? 'wrong'
        : a.error_description;

/**
 * The same number gives the same e-mail, so a test can return to one the setup guessed at (3) or
 * take a fresh one (500).
 */
const madeUp = (i: number) => `guess-${i}@example.test`;

describe('sign-in from an address that many share', () => {
  let bo: TestBackOffice;
  // One back office serves all three tests, and its counts carry over. The first test has to run
  // before the second, which leaves the demo customer with a failure from the shared address.
  beforeAll(async () => {
    // The shipped figures, without the growing wait (it is not what is shown here).
    bo = await testBackOffice({ rateLimits: { signIn: { perAccount: 10, perAddress: 200 } } });
    // 200 wrong sign-ins over 21 made-up e-mails, side by side, from the shared address.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => signIn(bo, SHARED, madeUp(i % 21), `Wrong-guess-${i}`)),
    );
    // With i % 21, e-mails 0 to 10 get ten guesses each and 11 to 20 get nine, 200 in all. So no
    // e-mail goes past its 10 and the address just reaches its 200; a single refusal would add a
    // second member to the set.
    expect(new Set(answers.map(told))).toEqual(new Set(['wrong']));
  });
  afterAll(() => bo.close());

  test('a customer with no failures of their own signs in with the right password', async () => {
    expect(told(await signIn(bo, SHARED, SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD))).toBe('token');
    expect(told(await signIn(bo, SHARED, SEED_EMAILS.second, DEFAULT_DEMO_PASSWORD))).toBe('token');
  });

  test('an e-mail already guessed at is refused there, even with its right password', async () => {
    // This e-mail took ten of the setup's guesses (i = 3, 24, up to 192), so its own figure is
    // reached too.
    expect(told(await signIn(bo, SHARED, madeUp(3), 'Wrong-guess-again'))).toBe('refused');
    // A real customer's e-mail, guessed at once past the figure: no second guess from here.
    expect(told(await signIn(bo, SHARED, SEED_EMAILS.demo, 'Wrong-guess-1'))).toBe('wrong');
    // One failure is far below the account figure of 10. The refusal comes from the full address
    // together with this e-mail's failure there, and the right password does not lift it.
    expect(told(await signIn(bo, SHARED, SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD))).toBe('refused');
    // Elsewhere the e-mail's own figure (10) decides, as before.
    expect(told(await signIn(bo, ELSEWHERE, SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD))).toBe(
      'token',
    );
  });

  test('a guessed e-mail side by side with itself gets one check past the figure', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(bo, SHARED, madeUp(500), `Side-by-side-${i}`)),
    );
    // Which request wins the race is not fixed, so the answers are sorted first. Exactly one of
    // the twenty may reach the password check, though all start before any failure of this e-mail
    // is known.
    expect(answers.map(told).sort()).toEqual([...Array(19).fill('refused'), 'wrong']);
  });
});

test('right passwords do not fill the address figure', async () => {
  const bo = await testBackOffice({ rateLimits: { signIn: { perAccount: 10, perAddress: 3 } } });
  // Five sign-ins go past the address figure of 3 but stay under the account figure of 10, so only
  // the address figure is being tried.
  for (let i = 0; i < 5; i++) {
    expect(told(await signIn(bo, SHARED, SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD))).toBe('token');
  }
  await bo.close();
});

describe('withdrawal PIN resends', () => {
  const resend = (bo: TestBackOffice, address: string, token: string) =>
    send(bo, address, '/api/Withdrawal/re-send-pin-code', undefined, {
      authorization: `Bearer ${token}`,
    });
  // A null pinCode asks for a PIN instead of confirming one; code 0 in the answer means the
  // withdrawal now waits for it.
  const validate = (bo: TestBackOffice, address: string, token: string) =>
    send(
      bo,
      address,
      '/api/Withdrawal/validate-live',
      `{"culture":"en","accountId":${bo.ids.demoMain},"amount":50.0,"bankId":${bo.ids.demoBca},"pinCode":null}`,
      { authorization: `Bearer ${token}` },
    );

  // Four customers with 30 resends each make 120 fruitless requests from one address. Each must be
  // answered as a plain failure, not as a limit refusal.
  test("throw-away customers' resends without an open PIN leave every customer's PIN alone", async () => {
    const bo = await testBackOffice();
    for (let n = 0; n < 4; n++) {
      const email = `throwaway-${n}@example.test`;
      const registered = await send(
        bo,
        SHARED,
        '/api/Account/Register',
        JSON.stringify({
          fullName: 'Throw Away',
          agent: null,
          email,
          phone: '0812',
          programReward: null,
        }),
      );
      const password = (registered.data as { myPagePassword: string }).myPagePassword;
      const token = (await signIn(bo, SHARED, email, password)).access_token!;
      for (let i = 0; i < 30; i++) {
        expect(await resend(bo, SHARED, token)).toMatchObject({ message: 'Request_failure' });
      }
    }
    const demo = await bo.signIn(SEED_EMAILS.demo);
    expect((await validate(bo, SHARED, demo)).data).toMatchObject({ code: 0 });
    expect(await resend(bo, SHARED, demo)).toMatchObject({ success: true, data: true });
    await bo.close();
  });

  test("with an open PIN they count against the customer's own figure, not the address's", async () => {
    const bo = await testBackOffice({ rateLimits: { pin: { perAccount: 4, perAddress: 2 } } });
    const demo = await bo.signIn(SEED_EMAILS.demo);
    expect((await validate(bo, SHARED, demo)).data).toMatchObject({ code: 0 });
    const answers = [];
    // The PIN request took the first of the account's four, so three resends pass and the fourth
    // is refused. Had even one resend counted for the address, its figure of 2 would be full.
    for (let i = 0; i < 4; i++) answers.push((await resend(bo, SHARED, demo)).message);
    expect(answers).toEqual([null, null, null, RATE_LIMIT_REFUSAL]);
    // The address has counted the one PIN request alone.
    expect(bo.app.backoffice.limiter.refused('pin', null, SHARED)).toBe(false);
    await bo.close();
  });
});

describe('the address the limits count', () => {
  const PROXY = '10.1.0.5';
  /** Three password recoveries through the proxy, each with its X-Forwarded-For. */
  async function recoveries(forwardedFor: string[], trustedProxies?: string[], from = PROXY) {
    // Each request names a new e-mail and the account figure is 100, so only the address figure of
    // 2 can refuse: the third request counted for one address is the first refused. They run one
    // after another, because the expected results go by position.
    const bo = await testBackOffice({
      trustedProxies,
      rateLimits: { recovery: { perAccount: 100, perAddress: 2 } },
    });
    const refused = [];
    for (const [i, xff] of forwardedFor.entries()) {
      const answer = await send(
        bo,
        from,
        '/api/Account/ForgotPassword',
        `{"Lang":0,"Email":"someone-${i}@example.test"}`,
        { 'x-forwarded-for': xff },
      );
      refused.push(answer.message === RATE_LIMIT_REFUSAL);
    }
    await bo.close();
    return refused;
  }

  test.each([
    [
      'without trusted proxies the header is ignored: the socket counts',
      undefined,
      PROXY,
      ['1.1.1.1', '2.2.2.2', '3.3.3.3'],
      [false, false, true],
    ],
    [
      'behind a trusted proxy each client counts apart',
      [PROXY],
      PROXY,
      ['1.1.1.1', '2.2.2.2', '3.3.3.3', '1.1.1.1', '1.1.1.1'],
      [false, false, false, false, true],
    ],
    [
      'the first untrusted address from the right counts, whatever the client wrote before it',
      ['10.1.0.0/16'],
      PROXY,
      ['9.9.9.1, 1.1.1.1', '9.9.9.2, 1.1.1.1, 10.1.0.8', '9.9.9.3, 1.1.1.1'],
      [false, false, true],
    ],
    [
      'a client that is not a trusted proxy cannot name another address',
      [PROXY],
      '1.1.1.1',
      ['7.7.7.1', '7.7.7.2', '7.7.7.3'],
      [false, false, true],
    ],
  ])('%s', async (_case, trusted, from, forwardedFor, expected) => {
    expect(await recoveries(forwardedFor, trusted, from)).toEqual(expected);
  });

  // The start itself must fail, so a bad entry shows at once and not at the first request.
  test('a trusted proxy that is not an address stops the start', async () => {
    await expect(testBackOffice({ trustedProxies: ['proxy.example'] })).rejects.toThrow(
      'trusted proxy',
    );
  });
});
