/** Money requests with an "Idempotency-Key": a retry gives the first answer and moves nothing. */
import Fastify from 'fastify';
import type { Context } from './context';
import { openDatabase } from './db';
import { KEY_LIFETIME_MS, registerIdempotency } from './idempotency';
import type { CustomerRow } from './records';
import { pngBase64, SEED_EMAILS, snapshot, testBackOffice, TestBackOffice } from './testing';

/**
 * The back office reads its time through a closure over this variable, so a test moves time
 * forward by adding to it, with no waiting and no fake timers.
 */
let clock = Date.parse('2026-05-04T08:00:00Z');
let bo: TestBackOffice;
let token: string;
beforeEach(async () => {
  // Set back for each test, because the lifetime test moves it on by a whole day.
  clock = Date.parse('2026-05-04T08:00:00Z');
  bo = await testBackOffice({ now: () => new Date(clock) });
  token = await bo.signIn(SEED_EMAILS.demo);
});
afterEach(() => bo.close());

const KEY = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * Written out here and not taken from KEY_REUSED_REFUSAL, so a change of the text that clients
 * receive makes these tests fail.
 */
const REUSED = 'Request_key_used_for_another_request';
const OTHER_KEY = 'b1e4c1d2-3f5a-4e6b-9c7d-8e9f0a1b2c3d';

/** What the money requests leave behind (the keys themselves and the sign-ins aside). */
const moved = () => snapshot(bo.db, ['tokens', 'idempotency_keys']);

/**
 * The body is put together as text because JSON.stringify would write 10.0 as 10, and Fields.real
 * refuses a number without a fraction part.
 */
const withdrawal = (pin: string | null, amount = '120.5') =>
  `{"culture":"en","accountId":${bo.ids.demoMain},"amount":${amount},"bankId":${bo.ids.demoBca},"pinCode":${pin === null ? 'null' : `"${pin}"`}}`;

/** Asks for a withdrawal PIN (without a key) and reads it from the outbox. */
async function mailedPin(): Promise<string> {
  // With no key this request leaves no claim behind, so the test that follows can still use KEY as
  // a new one.
  await bo.call('POST', '/api/Withdrawal/validate-live', { token, body: withdrawal(null) });
  const mails = (await bo.call('GET', `/dev/outbox?email=${SEED_EMAILS.demo}`)).json as {
    subject: string;
    body: string;
  }[];
  // Takes the six digits between "is " and the full stop. The non-null assertions make a missing
  // mail or a changed wording throw here, before a wrong PIN reaches a test.
  return /is (\d{6})\./.exec(
    mails.find((m) => m.subject === 'Your withdrawal PIN code')!.body,
  )![1]!;
}

interface MoneyRoute {
  path: string;
  /** The request, and another one (a different amount). */
  body: (amount: string, pin: string) => string;
  /** What the second of two requests without a key gives: it runs again. */
  secondWithoutKey: { success: boolean; message: string | null };
  /**
   * The data that a key refusal carries on this route; it has to agree with the route's entry in
   * MONEY_ROUTES.
   */
  refusalData: boolean | null;
}

/**
 * One row for each entry of MONEY_ROUTES; a route added there is not covered until it gets a row
 * here. The table is built when the module loads, before beforeEach has set bo, so the bodies are
 * functions that read bo.ids only when a request is sent.
 */
const ROUTES: [name: string, route: MoneyRoute][] = [
  [
    'transfer',
    {
      path: '/api/Transfer/Submit',
      body: (amount) =>
        `{"fromAccountId":${bo.ids.demoMain},"toAccountId":${bo.ids.demoSecond},"amount":${amount}}`,
      secondWithoutKey: { success: true, message: null },
      refusalData: false,
    },
  ],
  [
    'demo top-up',
    {
      path: '/api/Deposit/submit-demo',
      body: (amount) => `{"id":${bo.ids.demoDemo},"amount":${amount},"culture":"en"}`,
      secondWithoutKey: { success: true, message: null },
      refusalData: false,
    },
  ],
  [
    'bank deposit',
    {
      path: '/api/Deposit/submit-live',
      // The picture is part of the body and so of the request hash: pngBase64() must give the same
      // text on each call, or the repeat would be refused as another request.
      body: (amount) =>
        `{"culture":"en","accountId":${bo.ids.demoMain},"amount":${amount},"convertedAmount":1.5,` +
        `"bankId":${bo.ids.demoBca},"fileBase64":"${pngBase64()}","fileName":"r.png",` +
        `"fileType":"image/png","depositCurrency":"IDR"}`,
      secondWithoutKey: { success: true, message: null },
      refusalData: false,
    },
  ],
  [
    'gateway start',
    {
      path: '/api/Deposit/start-paytrust88-transaction',
      body: (amount) =>
        `{"culture":"en","accountId":${bo.ids.demoMain},"amount":${amount},"bankId":${bo.ids.demoBca}}`,
      secondWithoutKey: { success: true, message: null },
      refusalData: null,
    },
  ],
  [
    'withdrawal check (mails a PIN)',
    {
      path: '/api/Withdrawal/validate-live',
      body: (amount) => withdrawal(null, amount),
      secondWithoutKey: { success: true, message: null },
      refusalData: null,
    },
  ],
  [
    'withdrawal',
    {
      path: '/api/Withdrawal/submit-live',
      body: (amount, pin) => withdrawal(pin, amount),
      // Its PIN is spent by the first: the second runs and is refused by its own rule.
      secondWithoutKey: { success: false, message: 'PINCodeIsExpire' },
      refusalData: false,
    },
  ],
];

describe.each(ROUTES)('%s', (_name, route) => {
  // The outer beforeEach runs before the inner one, so bo and token are ready when the PIN is
  // asked for. The mail is also sent before a test takes its first snapshot and does not count as
  // something the test moved.
  let pin = '';
  beforeEach(async () => {
    pin = route.path === '/api/Withdrawal/submit-live' ? await mailedPin() : '';
  });
  // The PIN stays the same within a test, so the amount alone decides whether two bodies have the
  // same hash.
  const send = (amount: string, key?: string) =>
    bo.call('POST', route.path, {
      token,
      body: route.body(amount, pin),
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });

  test('the same key with the same request: the first answer again, nothing moved twice', async () => {
    const before = moved();
    const first = await send('120.5', KEY);
    expect(first.json).toMatchObject({ success: true });
    const afterFirst = moved();
    // Without this check the last comparison would also pass for a request that moves nothing at
    // all.
    expect(afterFirst).not.toBe(before);
    const again = await send('120.5', KEY);
    // Compares the raw text, not the parsed JSON: a replay must send the kept answer unchanged.
    // For the gateway start this includes the address whose secret was sealed and opened again.
    expect([again.status, again.text]).toEqual([first.status, first.text]);
    expect(moved()).toBe(afterFirst);
  });

  test('the same key with another request is refused and moves nothing', async () => {
    await send('120.5', KEY);
    const afterFirst = moved();
    // 130.5 instead of 120.5 gives another request hash under a key that already has a row, so
    // claim returns a refusal before the route's handler starts. It goes out with status 200, the
    // default of sendJson.
    const other = await send('130.5', KEY);
    expect([other.status, other.json]).toEqual([
      200,
      { data: route.refusalData, success: false, message: REUSED },
    ]);
    expect(moved()).toBe(afterFirst);
  });

  test('without a key, each request runs', async () => {
    await send('120.5');
    const afterFirst = moved();
    const second = await send('120.5');
    expect(second.json).toMatchObject(route.secondWithoutKey);
    // The second withdrawal is refused for its spent PIN, so a changed snapshot is expected only
    // where the second request succeeds.
    if (route.secondWithoutKey.success) expect(moved()).not.toBe(afterFirst);
  });

  test('two requests with one key at the same moment move the money once and get one answer', async () => {
    const before = moved();
    // Depending on timing, the second request either waits for the first or finds its answer
    // already kept; both ways must end in the same text. The tests with gates further down fix the
    // waiting case.
    const [a, b] = await Promise.all([send('120.5', KEY), send('120.5', KEY)]);
    expect(a.json).toMatchObject({ success: true });
    expect(b.text).toBe(a.text);
    const once = moved();
    expect(once).not.toBe(before);
    // A third, later, changes nothing either.
    await send('120.5', KEY);
    expect(moved()).toBe(once);
  });
});

describe('the keys', () => {
  // A null key leaves the header out, while an empty string sends an empty header, which the
  // bad-key cases need. The default for t is evaluated at each call, so it is the current test's
  // token.
  const transfer = (key: string | null, t = token, amount = '10.0') =>
    bo.call('POST', '/api/Transfer/Submit', {
      token: t,
      body: `{"fromAccountId":${bo.ids.demoMain},"toAccountId":${bo.ids.demoSecond},"amount":${amount}}`,
      headers: key === null ? {} : { 'idempotency-key': key },
    });
  const transfers = () =>
    (bo.db.prepare('SELECT count(*) AS n FROM transfers').get() as { n: number }).n;

  // With the claim made at time T, a repeat at T + 86,399,999 ms deletes rows created up to T - 1,
  // so the row stays and is replayed. One millisecond later the limit is T itself, the row goes
  // and the transfer runs again. The replay in between does not renew the lifetime.
  test('a key keeps its answer for 24 hours; after that it is a new request', async () => {
    const start = transfers();
    await transfer(KEY);
    clock += KEY_LIFETIME_MS - 1;
    await transfer(KEY);
    expect(transfers()).toBe(start + 1);
    clock += 1;
    await transfer(KEY);
    expect(transfers()).toBe(start + 2);
  });

  test("a key is the customer's own: another customer's same key is their own request", async () => {
    const other = await bo.signIn(SEED_EMAILS.second);
    await transfer(KEY);
    // This body differs from the first one, so if keys were shared between customers the answer
    // would be the REUSED refusal. Checking that it is not REUSED is therefore enough.
    const theirs = await bo.call('POST', '/api/Transfer/Submit', {
      token: other,
      body: `{"fromAccountId":${bo.ids.secondLive},"toAccountId":${bo.ids.demoSecond},"amount":10.0}`,
      headers: { 'idempotency-key': KEY },
    });
    // Refused by the transfer's own rule (not the customer's account), not as a reused key.
    expect(theirs.json.message).not.toBe(REUSED);
  });

  // The hook that keeps answers looks at the status and not at the success field, so a refusal
  // sent with status 200 is stored just like a success.
  test('a refusal is the first answer too: a repeat gives it without checking again', async () => {
    const first = await transfer(KEY, token, '999999.0');
    expect(first.json).toMatchObject({ success: false, message: 'amount_not_available' });
    await transfer(null, token, '999999.0');
    expect((await transfer(KEY, token, '999999.0')).text).toBe(first.text);
  });

  // The pattern takes 1 to 255 characters from "!" to "~": 256 letters are one too many, and a
  // space lies just below the range. The check throws before claim is called, so no row is written
  // for such a key.
  test.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'a b'],
  ])('a key that is %s is a bad request and moves nothing', async (_case, key) => {
    const before = moved();
    const answer = await transfer(key);
    expect(answer.status).toBe(400);
    expect(moved()).toBe(before);
  });

  test('a key left without an answer by a stopped back office is not run again', async () => {
    await transfer(KEY);
    // As if the back office had stopped after the money moved and before the answer was kept.
    bo.db.prepare('UPDATE idempotency_keys SET status = NULL, answer = NULL').run();
    const start = transfers();
    expect((await transfer(KEY)).json).toMatchObject({
      success: false,
      message: 'Request_failure',
    });
    expect(transfers()).toBe(start);
  });

  // This route is not in MONEY_ROUTES, so the preHandler returns before it looks at the key. Two
  // equal messages alone could also come from a replay; the empty key table shows that nothing was
  // claimed.
  test('other requests ignore the header', async () => {
    const first = await bo.call('POST', '/api/Withdrawal/re-send-pin-code', {
      token,
      body: 'null',
      headers: { 'idempotency-key': KEY },
    });
    const again = await bo.call('POST', '/api/Withdrawal/re-send-pin-code', {
      token,
      body: 'null',
      headers: { 'idempotency-key': KEY },
    });
    expect([first.json.message, again.json.message]).toEqual([
      'Request_failure',
      'Request_failure',
    ]);
    expect(
      (bo.db.prepare('SELECT count(*) AS n FROM idempotency_keys').get() as { n: number }).n,
    ).toBe(0);
  });
});

describe('a request that is still running when its repeat comes', () => {
  /**
   * A bare server with the key handling and one money route whose work waits for a gate, with
   * a request and its repeat (one key, one body) started one after the other; `keys` gives the
   * second another key.
   */
  async function twoRequestsHeld(keys: [string, string] = [KEY, KEY]) {
    const db = openDatabase(':memory:');
    db.prepare(
      "INSERT INTO customers (id, email, password_hash, first_name, register_date) VALUES (1, 'a@b.c', '-', 'A', '2026-01-01T00:00:00.000')",
    ).run();
    const app = Fastify();
    app.decorateRequest('customer', null);
    app.addHook('onRequest', async (request) => {
      // Stands in for the sign-in. It must be set before the preHandler stage, because a request
      // without a customer skips the key handling.
      request.customer = { id: 1 } as CustomerRow;
    });
    // The context holds only db and now. That is enough while the route names no answerSecrets,
    // since the answer key in the settings is read only to seal or open a secret.
    registerIdempotency(app, { db, now: () => new Date(clock) } as Context);
    const gates: ((status: number) => void)[] = [];
    let runs = 0;
    app.post('/api/Transfer/Submit', async (_request, reply) => {
      const run = ++runs;
      // Each run adds its own opener, so gates[0] ends run 1 and gates[1] ends run 2, with the
      // status passed in. The run number in the answer then tells which run a response came from.
      const status = await new Promise<number>((open) => gates.push(open));
      return reply.code(status).send(`{"run":${run}}`);
    });
    const send = (key = KEY) =>
      app.inject({
        method: 'POST',
        url: '/api/Transfer/Submit',
        headers: { 'idempotency-key': key, 'content-type': 'application/json' },
        payload: '{"amount":1.0}',
      });
    /** Lets the asynchronous steps of the requests in flight run. */
    const settle = () => new Promise((r) => setTimeout(r, 20));
    const first = send(keys[0]);
    // Gives the first request time to make its claim and reach its gate, so the order of the two
    // is fixed before the second is sent.
    await settle();
    const second = send(keys[1]);
    await settle();
    // The pending requests are returned inside an object: an async function that returned one
    // directly would wait for it, and no gate could be opened before then.
    return { app, gates, runs: () => runs, settle, send, first, second };
  }

  test('the repeat waits for the first answer and gives it; the work runs once', async () => {
    const s = await twoRequestsHeld();
    expect(s.runs()).toBe(1);
    s.gates[0]!(200);
    const [a, b] = await Promise.all([s.first, s.second]);
    expect([a.body, b.body]).toEqual(['{"run":1}', '{"run":1}']);
    expect(s.runs()).toBe(1);
    await s.app.close();
  });

  // A 500 deletes the claim and then ends the wait. The repeat goes round its loop, calls claim
  // again, finds no row and becomes the owner of the key.
  test('when the first ends in a server failure, the repeat runs itself', async () => {
    const s = await twoRequestsHeld();
    s.gates[0]!(500);
    expect((await s.first).statusCode).toBe(500);
    // The repeat needs this time to start its own run; before that, gates[1] does not exist.
    await s.settle();
    expect(s.runs()).toBe(2);
    s.gates[1]!(200);
    expect((await s.second).body).toBe('{"run":2}');
    await s.app.close();
  });
  // Running requests are held by customer and key, so the end of the first must remove only its
  // own entry and leave the one for OTHER_KEY to be waited for.
  test('two keys in flight at once: each request its own answer, and a repeat of the one still running waits for it', async () => {
    const s = await twoRequestsHeld([KEY, OTHER_KEY]);
    expect(s.runs()).toBe(2);
    s.gates[0]!(200);
    expect((await s.first).body).toBe('{"run":1}');
    const repeat = s.send(OTHER_KEY);
    // Lets the repeat begin its wait before the gate opens; otherwise it could find the answer
    // already kept and the waiting would not be tested.
    await s.settle();
    s.gates[1]!(200);
    expect([(await s.second).body, (await repeat).body]).toEqual(['{"run":2}', '{"run":2}']);
    expect(s.runs()).toBe(2);
    await s.app.close();
  });

  // Only a status of 500 or more gives a claim up, so these client errors are kept. The second
  // request gets the answer after waiting, the later one from the stored row.
  test.each([400, 404, 422])(
    'a first answer of %i is given again with its status',
    async (status) => {
      const s = await twoRequestsHeld();
      s.gates[0]!(status);
      const [first, second] = await Promise.all([s.first, s.second]);
      const later = await s.send();
      expect([first, second, later].map((a) => [a.statusCode, a.body])).toEqual(
        Array(3).fill([status, '{"run":1}']),
      );
      expect(s.runs()).toBe(1);
      await s.app.close();
    },
  );
});

describe("the key-reuse refusal's data", () => {
  // Each money route with a request its own rule refuses (an account of another customer).
  const REFUSED: [path: string, body: () => string][] = [
    [
      '/api/Transfer/Submit',
      () =>
        `{"fromAccountId":${bo.ids.secondLive},"toAccountId":${bo.ids.demoSecond},"amount":10.0}`,
    ],
    ['/api/Deposit/submit-demo', () => `{"id":${bo.ids.secondDemo},"amount":10.0,"culture":"en"}`],
    [
      '/api/Deposit/submit-live',
      () =>
        `{"culture":"en","accountId":${bo.ids.secondLive},"amount":120.5,"convertedAmount":1.5,` +
        `"bankId":${bo.ids.demoBca},"fileBase64":"${pngBase64()}","fileName":"r.png",` +
        `"fileType":"image/png","depositCurrency":"IDR"}`,
    ],
    [
      '/api/Deposit/start-paytrust88-transaction',
      () =>
        `{"culture":"en","accountId":${bo.ids.secondLive},"amount":120.5,"bankId":${bo.ids.demoBca}}`,
    ],
    [
      '/api/Withdrawal/validate-live',
      () => withdrawal(null).replace(`${bo.ids.demoMain}`, `${bo.ids.secondLive}`),
    ],
    ['/api/Withdrawal/submit-live', () => withdrawal('123456')],
  ];

  test.each(REFUSED)('%s: is what its own refusals carry', async (path, refusedBody) => {
    const route = ROUTES.find(([, r]) => r.path === path)![1];
    // Sent without a key, so it claims nothing and KEY is still new for the two requests below.
    const own = await bo.call('POST', path, { token, body: refusedBody() });
    expect(own.json.success).toBe(false);
    const send = (amount: string) =>
      bo.call('POST', path, {
        token,
        body: route.body(amount, '123456'),
        headers: { 'idempotency-key': KEY },
      });
    // Whether this one succeeds or is refused does not matter: it only has to leave KEY claimed
    // with an answer, so that the next amount meets another hash.
    await send('120.5');
    const reused = await send('130.5');
    expect(reused.json).toEqual({ data: own.json.data, success: false, message: REUSED });
  });
});

describe("the gateway start's kept answer", () => {
  const start = () =>
    bo.call('POST', '/api/Deposit/start-paytrust88-transaction', {
      token,
      body: `{"culture":"en","accountId":${bo.ids.demoMain},"amount":120.5,"bankId":${bo.ids.demoBca}}`,
      headers: { 'idempotency-key': KEY },
    });
  // Reads the first row without a condition, which is enough because only one key is used in these
  // tests.
  const kept = () =>
    (bo.db.prepare('SELECT answer FROM idempotency_keys').get() as { answer: string }).answer;

  test('holds the payment page secret sealed; a replay gives the same working address', async () => {
    const first = await start();
    const url = first.json.data.paymentUrl as string;
    const secret = url.slice(url.lastIndexOf('/') + 1);
    // Makes sure the piece cut from the address really is the secret, so that the check on the
    // kept text below looks for the right thing.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(kept()).not.toContain(secret);
    // Only the named secret is sealed; the rest of the answer stays readable in the table.
    expect(kept()).toContain(first.json.data.depositId);

    const again = await start();
    expect(again.text).toBe(first.text);
    expect((await bo.call('GET', new URL(url).pathname)).status).toBe(200);
  });

  test('sealed with another key (a restart without a set key), the replay is refused', async () => {
    await start();
    // The answer key is read from the settings at each seal and unseal, so replacing it here acts
    // on the next replay: unseal gives null, and the whole answer is refused instead of being sent
    // with a gap in the address.
    bo.app.backoffice.settings.answerKey = Buffer.alloc(32, 7);
    expect((await start()).json).toEqual({
      data: null,
      success: false,
      message: 'Request_failure',
    });
  });
});
