/*
 * Checks the rate limits at two levels: over HTTP against a whole back office, and directly on a
 * limiter whose clock the test moves. The HTTP tests build a back office of their own, inject
 * requests from a chosen address, tell a refusal by its text and close the back office at the end.
 * The direct tests need no server or waiting: they reserve, count or admit attempts and look at
 * what the limiter returns or keeps in its map. Attempts run one after another unless a test is
 * about parallel ones, because each result depends on the counts left by those before.
 */
import crypto from 'node:crypto';
import type { InjectOptions } from 'fastify';
import {
  CounterStore,
  createRateLimiter,
  DEFAULT_RATE_LIMITS,
  LimitedAction,
  RATE_LIMIT_REFUSAL,
  RATE_WINDOW_MINUTES,
  RateLimit,
  RateLimiter,
  RateLimits,
  Window,
} from './rateLimits';
import { DEFAULT_DEMO_PASSWORD, SEED_EMAILS, TestBackOffice, testBackOffice } from './testing';

const HERE = '10.0.0.1';
/** The sign-in figures without the growing wait, for tests that fail many times in a row. */
const WITHOUT_DELAY: RateLimit = { perAccount: 10, perAddress: 200 };
/**
 * A second caller with an address counter of its own: a refusal met here after failures from
 * `HERE` must come from the account's count.
 */
const ELSEWHERE = '10.0.0.2';

/** One attempt of an action for the demo customer from an address; true when it was refused. */
type Attempt = (bo: TestBackOffice, address: string) => Promise<boolean>;

/**
 * Sends the body as the exact text given and returns only the parsed JSON. Callers look at
 * `message` for the API routes and at `error_description` for `/Token`.
 */
async function post(
  bo: TestBackOffice,
  address: string,
  url: string,
  body: string,
  headers: Record<string, string> = {},
) {
  // `remoteAddress` sets the IP the request seems to come from, which the per-address count needs.
  // The caller's headers are spread last, so a `content-type` given there replaces the JSON one.
  const answer = await bo.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    payload: body,
  } as InjectOptions);
  return answer.json() as { message?: string; error_description?: string };
}

/**
 * Both values are encoded because a raw `&` or `+` in them would change how the form is split or
 * read.
 */
const tokenForm = (password: string) =>
  `grant_type=password&username=${encodeURIComponent(SEED_EMAILS.demo)}&password=${encodeURIComponent(password)}`;

/**
 * True only for the refusal text; the ordinary answer to a wrong password has another text and so
 * gives false.
 */
const signInWrong: Attempt = async (bo, address) =>
  (
    await post(bo, address, '/Token', tokenForm('not the password 1'), {
      'content-type': 'text/plain; charset=utf-8',
    })
  ).error_description === RATE_LIMIT_REFUSAL;

/**
 * Each row holds the words for the test title, the key of the limit to tighten and the attempt. An
 * attempt repeats the same e-mail or customer, so its repeats add up in one account counter.
 */
const ACTIONS: [string, LimitedAction, Attempt][] = [
  ['a failed sign-in', 'signIn', signInWrong],
  [
    'a password recovery',
    'recovery',
    async (bo, address) =>
      (
        await post(
          bo,
          address,
          '/api/Account/ForgotPassword',
          `{"Lang":0,"Email":"${SEED_EMAILS.demo}"}`,
        )
      ).message === RATE_LIMIT_REFUSAL,
  ],
  [
    'a registration',
    'registration',
    async (bo, address) =>
      (
        await post(
          bo,
          address,
          '/api/Account/Register',
          '{"fullName":"Siti Rahma","agent":null,"email":"siti@velmo.test","phone":"0812","programReward":null}',
        )
      ).message === RATE_LIMIT_REFUSAL,
  ],
  [
    'a withdrawal PIN',
    'pin',
    async (bo, address) => {
      // Signing in afresh for each attempt costs nothing in the sign-in figure, since a success
      // gives its places back.
      const token = await bo.signIn(SEED_EMAILS.demo);
      // Written as text because `JSON.stringify` would turn `50.0` into `50`.
      const body = `{"culture":"en","accountId":${bo.ids.demoMain},"amount":50.0,"bankId":${bo.ids.demoBca},"pinCode":null}`;
      const answer = await post(bo, address, '/api/Withdrawal/validate-live', body, {
        authorization: `Bearer ${token}`,
      });
      return answer.message === RATE_LIMIT_REFUSAL;
    },
  ],
];

/**
 * Awaits each attempt before the next, so the position in the result is the order in which they
 * were counted.
 */
async function attempts(bo: TestBackOffice, attempt: Attempt, address: string, times: number) {
  const refused: boolean[] = [];
  for (let i = 0; i < times; i++) refused.push(await attempt(bo, address));
  return refused;
}

describe.each(ACTIONS)('%s', (_name, action, attempt) => {
  // Tightens only the action under test; the other actions are not named in the override.
  const figures = (limit: RateLimit) => ({ rateLimits: { [action]: limit } });

  test('per account: the figure, then the refusal, from any address', async () => {
    // The address figure of 100 stays out of reach, so the fourth attempt is refused by the
    // account count alone (3 >= 3).
    const bo = await testBackOffice(figures({ perAccount: 3, perAddress: 100 }));
    expect(await attempts(bo, attempt, HERE, 4)).toEqual([false, false, false, true]);
    expect(await attempt(bo, ELSEWHERE)).toBe(true);
    await bo.close();
  });

  test('per address: the figure, then the refusal; another address goes on', async () => {
    // The figures are swapped, so the address count refuses. For a sign-in this also needs a
    // failure of the account's own in the window, which the first three attempts supply.
    const bo = await testBackOffice(figures({ perAccount: 100, perAddress: 3 }));
    expect(await attempts(bo, attempt, HERE, 4)).toEqual([false, false, false, true]);
    expect(await attempt(bo, ELSEWHERE)).toBe(false);
    await bo.close();
  });
});

describe('sign-in', () => {
  test('ten failed sign-ins refuse even the right password until the window ends', async () => {
    // The back office reads this variable through the closure, so assigning a new date moves its
    // clock.
    let now = new Date('2026-03-02T09:00:00Z');
    // With the default wait, the ten admitted failures would hold the test up for 0.5 + 1 + 2 + 4
    // × 4 = 19.5 seconds.
    const bo = await testBackOffice({ now: () => now, rateLimits: { signIn: WITHOUT_DELAY } });
    expect(await attempts(bo, signInWrong, HERE, 11)).toEqual([...Array(10).fill(false), true]);
    const right = () =>
      post(bo, ELSEWHERE, '/Token', tokenForm(DEFAULT_DEMO_PASSWORD), {
        'content-type': 'text/plain; charset=utf-8',
      });
    expect(await right()).toMatchObject({ error_description: RATE_LIMIT_REFUSAL });
    // Lands exactly on the window's end. A window is live only while less than its full length has
    // passed, so the old count now reads as zero.
    now = new Date(now.getTime() + RATE_WINDOW_MINUTES * 60_000);
    expect(await right()).toHaveProperty('access_token');
    await bo.close();
  });

  test('60 sign-ins side by side, the right password among them: none gets past the figure', async () => {
    const bo = await testBackOffice();
    // All requests start before any answer is awaited. Counting only after the password check
    // would let them all through, so this holds only if a place is taken first.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        post(bo, HERE, '/Token', tokenForm(i === 29 ? DEFAULT_DEMO_PASSWORD : `wrong-${i}-pass`), {
          'content-type': 'text/plain; charset=utf-8',
        }),
      ),
    );
    const told = answers.map((a) =>
      'access_token' in a
        ? 'token'
        : a.error_description === RATE_LIMIT_REFUSAL
          ? 'refused'
          : 'wrong',
    );
    expect(told.filter((t) => t === 'token')).toEqual([]);
    expect(told.filter((t) => t === 'wrong')).toHaveLength(DEFAULT_RATE_LIMITS.signIn.perAccount);
    // The right password is the thirtieth request, behind the ten that took the places, so being
    // right does not help it.
    expect(told[29]).toBe('refused');
    await bo.close();
  });

  test("the current password of a password change is guessed within the sign-in's figure", async () => {
    // The password change and the sign-in share one account counter. The first right password
    // gives its place back, the three wrong ones fill the figure of 3, and from then on even the
    // right one is refused on both routes.
    const bo = await testBackOffice({
      rateLimits: { signIn: { ...WITHOUT_DELAY, perAccount: 3 } },
    });
    const token = await bo.signIn(SEED_EMAILS.demo);
    const change = (old: string) =>
      post(
        bo,
        HERE,
        '/api/Account/ChangePassword',
        JSON.stringify({
          oldPassword: old,
          newPassword: 'Velmo&New#2025',
          confirmPassword: 'Velmo&New#2025x',
        }),
        { authorization: `Bearer ${token}` },
      );
    const signIn = () =>
      post(bo, ELSEWHERE, '/Token', tokenForm(DEFAULT_DEMO_PASSWORD), {
        'content-type': 'text/plain; charset=utf-8',
      });
    const WRONG = 'The current password is not correct.';
    // The right password with a confirmation that differs: checked, nothing changed.
    const tries: [
      string,
      () => Promise<{ message?: string; error_description?: string }>,
      string,
    ][] = [
      ['the right one', () => change(DEFAULT_DEMO_PASSWORD), 'Confirm_password_is_not_match'],
      ['a wrong one', () => change('guess-1'), WRONG],
      ['a wrong one', () => change('guess-2'), WRONG],
      ['a wrong one', () => change('guess-3'), WRONG],
      ['one more', () => change('guess-4'), RATE_LIMIT_REFUSAL],
      ['the right one', () => change(DEFAULT_DEMO_PASSWORD), RATE_LIMIT_REFUSAL],
      ['a sign-in with the right one', signIn, RATE_LIMIT_REFUSAL],
    ];
    const told = [];
    for (const [, attempt] of tries) {
      const answer = await attempt();
      // The password change answers in `message`, `/Token` in `error_description`; one list holds
      // both.
      told.push(answer.message ?? answer.error_description);
    }
    expect(told).toEqual(tries.map(([, , expected]) => expected));
    await bo.close();
  });

  test('each failure in a row makes the next attempt wait longer', async () => {
    // With these figures the waits are 0, then 150, then 150 × 2 = 300, then 150 × 4 = 600 cut to
    // the cap of 300.
    const delay = { afterFailures: 1, firstMs: 150, maxMs: 300 };
    const bo = await testBackOffice({
      rateLimits: { signIn: { perAccount: 10, perAddress: 100, delay } },
    });
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Real time is measured, and it includes the password check itself, so the waits can only be
      // tested against lower bounds.
      const started = Date.now();
      await signInWrong(bo, HERE);
      waits.push(Date.now() - started);
    }
    // No wait before the first failure; then 150, 300 and (at most) 300 ms at least.
    [0, 150, 300, 300].forEach((least, i) => expect(waits[i]).toBeGreaterThanOrEqual(least));
    // A success ends the run of failures: the next attempt waits no more.
    await bo.signIn(SEED_EMAILS.demo);
    const started = Date.now();
    await signInWrong(bo, HERE);
    expect(Date.now() - started).toBeLessThan(150 + 1000);
    await bo.close();
  });

  test('successful sign-ins do not count per account', async () => {
    const bo = await testBackOffice({ rateLimits: { signIn: { perAccount: 2, perAddress: 100 } } });
    // Each success takes a place and gives it back, so the count returns to 0 and four sign-ins
    // pass a figure of 2.
    for (let i = 0; i < 4; i++) await expect(bo.signIn(SEED_EMAILS.demo)).resolves.toBeTruthy();
    await bo.close();
  });

  test.each([
    ['a known e-mail', SEED_EMAILS.demo],
    ['an unknown e-mail', 'nobody@velmo.test'],
  ])('%s with a wrong password computes a password hash', async (_name, email) => {
    const bo = await testBackOffice();
    // The spy still calls the real function. It is set after the back office is built, so hashing
    // done during set-up does not count. An unknown e-mail must cost a hash too, or a quicker
    // answer would tell it from a known one.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const answer = await bo.call('POST', '/Token', {
      body: `grant_type=password&username=${encodeURIComponent(email)}&password=wrong1234`,
      contentType: 'text/plain; charset=utf-8',
    });
    expect(answer.json.error_description).toBe('The user name or password is incorrect.');
    expect(scrypt).toHaveBeenCalled();
    scrypt.mockRestore();
    await bo.close();
  });
});

// The Host header decides: a loopback name or address passes with or without a port, while a name
// that merely begins with one is refused. A web page whose own domain resolves to loopback would
// send that domain as the Host.
describe('development endpoints', () => {
  test.each([
    ['127.0.0.1:5080', 200],
    ['localhost:5080', 200],
    ['[::1]:5080', 200],
    ['127.0.0.1', 200],
    ['backoffice.example.com', 403],
    ['127.0.0.1.rebound.example', 403],
    ['localhost.rebound.example:5080', 403],
  ])('with the Host %p answer %i', async (host, status) => {
    const bo = await testBackOffice();
    for (const url of [`/dev/outbox?email=${SEED_EMAILS.demo}`, '/dev/requests']) {
      const answer = await bo.call('GET', url, { headers: { host } });
      expect(answer.status).toBe(status);
    }
    await bo.close();
  });
});

const START = new Date('2026-03-02T09:00:00Z').getTime();

/** A limiter with the default figures (or the given ones) on a clock the test moves. */
function limiterAt(limits: Partial<RateLimits> = {}, store?: CounterStore) {
  let t = START;
  // The merge is per action: a given limit replaces the default one whole, so passing
  // `WITHOUT_DELAY` for `signIn` also drops its `delay`.
  const limiter = createRateLimiter(
    { ...DEFAULT_RATE_LIMITS, ...limits },
    () => new Date(t),
    store,
  );
  return {
    limiter,
    later: (minutes: number) => {
      t += minutes * 60_000;
    },
  };
}

/** A failed sign-in of `email`, each from an address of its own; false when it was refused. */
let nextAddress = 0;
/**
 * Changing the address each time keeps every address count low, so only the account's figure can
 * refuse. The counter runs on across tests, and the remainder keeps the last part of the address
 * between 0 and 249.
 */
function failedSignIn(limiter: RateLimiter, email: string): boolean {
  const attempt = limiter.reserve('signIn', email, `10.1.0.${nextAddress++ % 250}`);
  attempt?.failed();
  return attempt !== null;
}

describe('the sign-in counter of an e-mail', () => {
  // Each case: the spellings tried in turn; ten failures spread over them use up the one figure.
  test.each([
    ['in any mix of capitals', ['Victim@velmo.test', 'vIctim@velmo.test', 'VICTIM@VELMO.TEST']],
    ['with spaces around it', [' victim@velmo.test', 'victim@velmo.test  ', '\tvictim@velmo.test']],
  ])('is one count for the e-mail %s', (_name, spellings) => {
    const { limiter } = limiterAt();
    // The ten failures go round the three spellings, 4, 3 and 3 of them. Counted apart, no
    // spelling would be near the figure of 10, so the refusals below show one shared count.
    const admitted = Array.from({ length: 10 }, (_, i) =>
      failedSignIn(limiter, spellings[i % spellings.length]!),
    );
    expect(admitted).toEqual(Array(10).fill(true));
    for (const email of [...spellings, 'victim@velmo.test']) {
      expect(failedSignIn(limiter, email)).toBe(false);
    }
  });

  test('spelled otherwise at /Token, the failures count with those of the password change', async () => {
    const bo = await testBackOffice({
      rateLimits: { signIn: { ...WITHOUT_DELAY, perAccount: 3 } },
    });
    const token = await bo.signIn(SEED_EMAILS.demo);
    const signIn = (email: string, password: string) =>
      post(
        bo,
        ELSEWHERE,
        '/Token',
        `grant_type=password&username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
        { 'content-type': 'text/plain; charset=utf-8' },
      );
    const change = () =>
      post(
        bo,
        HERE,
        '/api/Account/ChangePassword',
        '{"oldPassword":"guess-1","newPassword":"Velmo&New#2025","confirmPassword":"Velmo&New#2025"}',
        { authorization: `Bearer ${token}` },
      );
    const told = [];
    // One failed change and two failed sign-ins fill the figure of 3, whatever the capitals or
    // spaces. The fourth try has the right password and is still refused, as is the change after
    // it.
    for (const attempt of [
      () => change(),
      () => signIn('DEMO@velmo.test', 'guess-2'),
      () => signIn(' Demo@Velmo.Test ', 'guess-3'),
      () => signIn(SEED_EMAILS.demo, DEFAULT_DEMO_PASSWORD),
      () => change(),
    ]) {
      const answer = await attempt();
      told.push(answer.message ?? answer.error_description);
    }
    expect(told.slice(3)).toEqual([RATE_LIMIT_REFUSAL, RATE_LIMIT_REFUSAL]);
    await bo.close();
  });
});

describe('the window of a counter', () => {
  // Each case: how long after the first window was used up the next failures come, and how many
  // of them are admitted before the refusal.
  test.each([
    ['a minute before the window ends', RATE_WINDOW_MINUTES - 1, 0],
    ['once the window has ended', RATE_WINDOW_MINUTES, 10],
    ['long after', RATE_WINDOW_MINUTES * 5, 10],
  ])('%s: counted afresh up to the figure', (_name, minutes, admitted) => {
    const { limiter, later } = limiterAt({ signIn: WITHOUT_DELAY });
    const tries = (n: number) =>
      Array.from({ length: n }, () => failedSignIn(limiter, 'a@velmo.test'));
    expect(tries(11)).toEqual([...Array(10).fill(true), false]);
    later(minutes);
    // One minute early, all 11 tries are refused; at 15 minutes or later a new window opens,
    // admits 10 and refuses the eleventh.
    expect(tries(11)).toEqual([...Array(admitted).fill(true), ...Array(11 - admitted).fill(false)]);
  });
});

describe('pruning the counters', () => {
  test('past the threshold the ended windows go and every live one keeps its count', () => {
    const windows = new Map<string, Window>();
    const { limiter, later } = limiterAt(
      { recovery: { perAccount: 3, perAddress: 1000 } },
      { windows, pruneAt: 5 },
    );
    // Five counters only equal `pruneAt`, and pruning starts above it, so all five are still there
    // when their windows end. The null address keeps address counters out of the map.
    for (let i = 0; i < 5; i++) limiter.count('recovery', `ended-${i}@velmo.test`, null);
    later(RATE_WINDOW_MINUTES);
    // The sixth counter passes the threshold, and this call sweeps out the five ended ones.
    limiter.count('recovery', 'target@velmo.test', null);
    limiter.count('recovery', 'target@velmo.test', null);
    // A script makes many counters of its own before it turns to its target.
    for (let i = 0; i < 20; i++) limiter.count('recovery', `script-${i}@velmo.test`, null);
    // The target's count of 2 survived the sweeps the script's counters set off, so one more
    // attempt fits the figure of 3 and the next does not. Had it been dropped, both would be
    // admitted.
    expect(limiter.admit('recovery', 'target@velmo.test', HERE)).toBe(true);
    expect(limiter.admit('recovery', 'target@velmo.test', HERE)).toBe(false);
    const kept = [...windows.keys()];
    expect(kept.filter((k) => k.includes('ended-'))).toEqual([]);
    // `pruneAt` starts a sweep but is no cap: live counters stay even when there are far more than
    // 5.
    expect(kept.filter((k) => k.includes('script-'))).toHaveLength(20);
  });
});

describe('the wait before a sign-in', () => {
  // Each case: the outcomes in turn (f a failure, s a success) and the wait before each attempt,
  // with the default figures: none for three failures, then 0.5 s doubling up to 4 s.
  test.each([
    [
      'grows with failures in a row up to its cap',
      'ffffffff',
      [0, 0, 0, 500, 1000, 2000, 4000, 4000],
    ],
    ['ends with a success', 'fffffsff', [0, 0, 0, 500, 1000, 2000, 0, 0]],
  ])('%s', (_name, outcomes, waits) => {
    const { limiter } = limiterAt();
    const seen = [...outcomes].map((outcome) => {
      // The wait is fixed here from the failures settled so far, so an attempt's own outcome shows
      // only in the next one's wait. No case has more than eight attempts, under the figure of 10,
      // so the result is not null.
      const attempt = limiter.reserve('signIn', 'a@velmo.test', HERE)!;
      if (outcome === 's') attempt.succeeded();
      else attempt.failed();
      return attempt.delayMs;
    });
    // In the first case the seventh attempt follows six failures, 500 × 2³ = 4000, and the eighth
    // would be 8000 but for the cap. In the second, the success clears the run, and the one
    // failure after it is too few for a wait.
    expect(seen).toEqual(waits);
  });
});
