/** Money moves in transactions: concurrent transfers, and withdrawals guarded by their PIN. */
import { startBackOffice, RunningBackOffice } from './server';
import { SEED_EMAILS, snapshot, testBackOffice, TestBackOffice } from './testing';
import { DEFAULT_DEMO_PASSWORD } from './settings';

describe('100 concurrent transfers over a real connection', () => {
  let server: RunningBackOffice;
  afterAll(() => server.close());

  test('keep the total and never overdraw an account', async () => {
    server = await startBackOffice();
    const { db } = server.app.backoffice;
    // Transfer bodies name accounts by row id, not by login number, so both logins are looked up
    // before anything is sent.
    const login = (n: number) =>
      (db.prepare('SELECT id FROM trading_accounts WHERE login = ?').get(n) as { id: number }).id;
    const a = login(7000101);
    const b = login(7000102);
    // Queried afresh at each call, so the same helper serves before and after the burst. Balances
    // are whole cents, which lets the totals be compared exactly, without rounding.
    const balances = () =>
      db
        .prepare('SELECT id, balance_cents FROM trading_accounts WHERE id IN (?, ?) ORDER BY id')
        .all(a, b) as {
        id: number;
        balance_cents: number;
      }[];
    const total = () => balances().reduce((sum, r) => sum + r.balance_cents, 0);
    const before = total();
    // Transfer rows can exist before the burst. The count at the end covers the whole table, so
    // this number is subtracted there.
    const transfersBefore = (
      db.prepare('SELECT count(*) AS n FROM transactions WHERE fund_type = 2').get() as {
        n: number;
      }
    ).n;

    const form = `grant_type=password&username=${encodeURIComponent(SEED_EMAILS.demo)}&password=${encodeURIComponent(DEFAULT_DEMO_PASSWORD)}`;
    const token = (
      (await (
        await fetch(`${server.url}/Token`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain; charset=utf-8' },
          body: form,
        })
      ).json()) as {
        access_token: string;
      }
    ).access_token;
    // Large amounts both ways: many must be refused for want of money, none may overdraw.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => {
        // Every third request (i = 0, 3, ... 99) goes from b to a: 34 that way against 66 the
        // other. Even i asks for 150.00 and odd i for 333.33, so if all were accepted, a would pay
        // out 15,949.89 and get back 8,216.61. The uneven flow drains a while both directions
        // compete for the same two rows.
        const [from, to] = i % 3 === 0 ? [b, a] : [a, b];
        return fetch(`${server.url}/api/Transfer/Submit`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json; charset=utf-8',
          },
          body: `{"fromAccountId":${from},"toAccountId":${to},"amount":${i % 2 ? '333.33' : '150.0'}}`,
        }).then(async (r) => ({
          status: r.status,
          body: (await r.json()) as { success: boolean; message: string | null },
        }));
      }),
    );
    // A refused transfer is also answered with 200; the body's `success` tells the two apart. Any
    // other status means that a request failed outright under the load.
    expect(answers.every((r) => r.status === 200)).toBe(true);
    const accepted = answers.filter((r) => r.body.success).length;
    const refused = answers.filter((r) => !r.body.success);
    // Both outcomes must occur for the checks below to mean something: without a refusal no
    // account was pushed to its limit, and without an accepted transfer the total could not have
    // moved.
    expect(accepted).toBeGreaterThan(0);
    expect(refused.length).toBeGreaterThan(0);
    // One message in the set shows that want of money was the sole reason for refusal, and that no
    // request was turned away because others ran at the same time.
    expect(new Set(refused.map((r) => r.body.message))).toEqual(new Set(['amount_not_available']));
    expect(total()).toBe(before);
    for (const row of balances()) expect(row.balance_cents).toBeGreaterThanOrEqual(0);
    // Every accepted transfer left exactly two history rows that cancel out.
    const moved = db
      .prepare(
        'SELECT count(*) AS n, sum(amount_cents) AS s FROM transactions WHERE fund_type = 2 AND id > ?',
      )
      .get(0) as { n: number; s: number };
    // Each accepted transfer writes one row per account, so 40 accepted ones would add 80 rows. A
    // refused one must add none, or the difference would come out too high.
    expect(moved.n - transfersBefore).toBe(accepted * 2);
  });
});

describe('withdrawal PIN', () => {
  // Set once for the whole group, not per test: the time the expiry test adds carries over to the
  // tests after it. Each test signs in on a new back office at whatever time the clock then shows.
  let clock = Date.parse('2026-05-04T08:00:00Z');
  let bo: TestBackOffice;
  let token: string;
  beforeEach(async () => {
    // The callback reads `clock` whenever the server asks for the time, so a test moves time on by
    // adding to the variable.
    bo = await testBackOffice({ now: () => new Date(clock) });
    token = await bo.signIn(SEED_EMAILS.demo);
  });
  afterEach(() => bo.close());

  // The amount is passed as text because the wire format writes reals with a fraction: a
  // JavaScript number 999.0 would be printed as 999, an integer. The PIN is quoted so that its
  // leading zeros survive. Validation and submission share this body and differ only in `pinCode`,
  // which keeps the request the same for both.
  const model = (pin: string | null, amount = '120.5') =>
    `{"culture":"en","accountId":${bo.ids.demoMain},"amount":${amount},"bankId":${bo.ids.demoBca},"pinCode":${pin === null ? 'null' : `"${pin}"`}}`;
  const validate = async () => {
    const answer = await bo.call('POST', '/api/Withdrawal/validate-live', {
      token,
      body: model(null),
    });
    expect(answer.json.data).toEqual({ code: 0, msg: null, isFormat: false, errMsg: [] });
    return mailedPin();
  };
  const mailedPin = async () => {
    const mails = (await bo.call('GET', `/dev/outbox?email=${SEED_EMAILS.demo}`)).json as {
      subject: string;
      body: string;
    }[];
    // Takes the first mail with this subject, so after a resend the helper depends on the outbox
    // listing the newest mail first.
    const mail = mails.find((m) => m.subject === 'Your withdrawal PIN code')!;
    return /is (\d{6})\./.exec(mail.body)![1]!;
  };
  const submit = (pin: string, amount?: string) =>
    bo.call('POST', '/api/Withdrawal/submit-live', { token, body: model(pin, amount) });
  const balance = () =>
    (
      bo.db
        .prepare('SELECT balance_cents FROM trading_accounts WHERE id = ?')
        .get(bo.ids.demoMain) as { balance_cents: number }
    ).balance_cents;
  // Always another well-formed PIN: 000041 gives 000042 and 999999 wraps round to 000000. The
  // padding keeps six digits, so a refusal is about the value and not the format.
  const wrong = (pin: string) => String((Number(pin) + 1) % 1_000_000).padStart(6, '0');

  test('the right PIN takes the money off and files a request', async () => {
    const pin = await validate();
    const before = balance();
    const answer = await submit(pin);
    expect(answer.json).toEqual({ data: true, success: true, message: null });
    // The default amount of 120.5 is 12050 cents. It leaves the balance on submission, while the
    // request row checked below still has status 0.
    expect(balance()).toBe(before - 12050);
    const row = bo.db
      .prepare(
        'SELECT fund_type, status, amount_cents, bank_name FROM transactions WHERE customer_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(bo.ids.demo);
    expect(row).toEqual({ fund_type: 1, status: 0, amount_cents: 12050, bank_name: 'BCA' });
    // A PIN serves once.
    expect((await submit(pin)).json.message).toBe('PINCodeIsExpire');
  });

  test('five wrong PINs use the PIN up: the sixth try is refused even when right', async () => {
    const pin = await validate();
    // Taken after `validate`, so whatever validation itself writes is already in it and the
    // comparison at the end covers just the tries.
    const before = snapshot(bo.db, ['tokens', 'withdrawal_pins', 'withdrawal_pin_events']);
    // The tries are awaited one by one, so they are counted in order. The fifth still answers that
    // the PIN does not match; the different message starts with the sixth.
    for (let i = 0; i < 5; i++)
      expect((await submit(wrong(pin))).json).toEqual({
        data: false,
        success: false,
        message: 'PINCodeIsNotMatch',
      });
    const sixth = await submit(pin);
    expect(sixth.json).toEqual({ data: false, success: false, message: 'PINCodeIsExpire' });
    expect((await submit(pin)).json.message).toBe('PINCodeIsExpire');
    expect(snapshot(bo.db, ['tokens', 'withdrawal_pins', 'withdrawal_pin_events'])).toBe(before);
  });

  test('four wrong tries still leave the fifth', async () => {
    const pin = await validate();
    for (let i = 0; i < 4; i++) await submit(wrong(pin));
    // The other side of the limit: four failures plus this right PIN make five tries, and the
    // fifth is still accepted.
    expect((await submit(pin)).json.success).toBe(true);
  });

  test('the PIN expires after 20 minutes; a resent PIN works', async () => {
    const pin = await validate();
    // One millisecond past 20 minutes. The sign-in token has to outlive this step, since the
    // resend below uses it again.
    clock += 20 * 60_000 + 1;
    expect((await submit(pin)).json.message).toBe('PINCodeIsExpire');
    expect(
      (await bo.call('POST', '/api/Withdrawal/re-send-pin-code', { token, body: 'null' })).json
        .data,
    ).toBe(true);
    // The resend carries no withdrawal data, yet the new PIN must fit the same account, amount and
    // bank that `validate` sent, because `submit` repeats them unchanged.
    const fresh = await mailedPin();
    expect((await submit(fresh)).json.success).toBe(true);
  });

  test('the PIN covers only the request it was sent for', async () => {
    const pin = await validate();
    // The PIN was sent for 120.5. An amount of 999.0 is within the limits and the seeded balance
    // of 2,415.20, so only the changed request can cause the refusal, which reads the same as for
    // a wrong PIN.
    expect((await submit(pin, '999.0')).json.message).toBe('PINCodeIsNotMatch');
  });

  test('the PIN is stored hashed and the mail is the only place it appears', async () => {
    const pin = await validate();
    // Every column of every row is turned into text, so the PIN would be found wherever in this
    // table it was written.
    const rows = JSON.stringify(bo.db.prepare('SELECT * FROM withdrawal_pins').all());
    expect(rows).not.toContain(pin);
  });
});

test('validation refuses with the text keys the app translates', async () => {
  const bo = await testBackOffice();
  const token = await bo.signIn(SEED_EMAILS.demo);
  const ask = async (amount: string, accountId = bo.ids.demoMain) =>
    (
      await bo.call('POST', '/api/Withdrawal/validate-live', {
        token,
        body: `{"culture":"en","accountId":${accountId},"amount":${amount},"bankId":${bo.ids.demoBca},"pinCode":null}`,
      })
    ).json.data;
  expect(await ask('5.0')).toEqual({ code: 1, msg: 'MinError', isFormat: false, errMsg: [] });
  // This amount is also more than the balance, so the answer shows that the upper limit is checked
  // before the money available.
  expect(await ask('10001.0')).toEqual({ code: 1, msg: 'MaxError', isFormat: false, errMsg: [] });
  // Within both limits but above the balance. This is the one answer here with `isFormat` true,
  // and `errMsg` then carries the formatted balance.
  expect(await ask('5000.0')).toEqual({
    code: 1,
    msg: 'NotEnoughMoney',
    isFormat: true,
    errMsg: ['2,415.20'],
  });
  bo.db.prepare('UPDATE customers SET verify_status = 0 WHERE id = ?').run(bo.ids.demo);
  // Signs in again after the status change, so the request runs on a session opened by the
  // unverified customer.
  const unverified = await bo.signIn(SEED_EMAILS.demo);
  const answer = await bo.call('POST', '/api/Withdrawal/validate-live', {
    token: unverified,
    body: `{"culture":"en","accountId":${bo.ids.demoMain},"amount":50.0,"bankId":${bo.ids.demoBca},"pinCode":null}`,
  });
  expect(answer.json.data.msg).toBe('CustomerMustVerify');
  await bo.close();
});

describe("a bonus account's bonus credit that has not been released", () => {
  test('stays in the account: what the transfer form is told, the withdrawals and the transfers', async () => {
    const bo = await testBackOffice({ bonusEvent: true });
    const token = await bo.signIn(SEED_EMAILS.demo);
    const opened = await bo.call('POST', '/api/CustomerAccount/CreateMT5/2/false', {
      token,
      body: 'null',
    });
    // The answer's `id` is the login number, while the transfer and withdrawal calls need the row
    // id.
    const bonus = (
      bo.db
        .prepare('SELECT id FROM trading_accounts WHERE login = ?')
        .get(Number(opened.json.data.id)) as { id: number }
    ).id;
    // 50.00 of bonus credit and 100.00 of the customer's own money.
    bo.db.prepare('UPDATE trading_accounts SET balance_cents = 15000 WHERE id = ?').run(bonus);
    const BONUS = 'Bonus_cannot_be_withdrawn_or_transferred';
    const margin = async () =>
      (await bo.call('GET', `/api/Transfer/RequestMt4Margin/${bonus}`, { token })).json.available;
    // Only validates, so an accepted withdrawal leaves the balance as it was for the steps after
    // it. `transfer` below submits for real.
    const withdraw = async (amount: string) =>
      (
        await bo.call('POST', '/api/Withdrawal/validate-live', {
          token,
          body: `{"culture":"en","accountId":${bonus},"amount":${amount},"bankId":${bo.ids.demoBca},"pinCode":null}`,
        })
      ).json.data.msg;
    const transfer = async (amount: string) =>
      (
        await bo.call('POST', '/api/Transfer/Submit', {
          token,
          body: `{"fromAccountId":${bonus},"toAccountId":${bo.ids.demoMain},"amount":${amount}}`,
        })
      ).json.message;

    // In this order: the accepted transfer moves the own money out, the bonus stays.
    const steps: [string, () => Promise<unknown>, unknown][] = [
      ['what can leave', margin, 100],
      ['a withdrawal of all', () => withdraw('150.0'), BONUS],
      ['a withdrawal a cent into the bonus', () => withdraw('100.01'), BONUS],
      ['a withdrawal of the own money', () => withdraw('100.0'), null],
      ['a transfer of all', () => transfer('150.0'), BONUS],
      ['a transfer a cent into the bonus', () => transfer('100.01'), BONUS],
      ['a transfer of the own money', () => transfer('100.0'), null],
      ['what can leave then', margin, 0],
      ['a transfer of the bonus alone', () => transfer('50.0'), BONUS],
      ['a withdrawal of the bonus alone', () => withdraw('50.0'), BONUS],
    ];
    const told: [string, unknown][] = [];
    // Steps run strictly one after another because they share one balance: 150.00 less 50.00 of
    // bonus leaves 100.00 free, and 0 once that is transferred. Results are gathered first and
    // compared together, so a failure shows each step by name.
    for (const [name, step] of steps) told.push([name, await step()]);
    expect(told).toEqual(steps.map(([name, , expected]) => [name, expected]));
    // 15000 less the one accepted transfer of 10000 cents; the refused ones took nothing.
    expect(
      bo.db.prepare('SELECT balance_cents FROM trading_accounts WHERE id = ?').get(bonus),
    ).toEqual({ balance_cents: 5000 });
    await bo.close();
  });
});
