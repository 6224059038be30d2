/** Withdrawal PINs: the destination they were issued for, the limits at their bounds, the caps. */
import { LIMITS } from './records';
import { SEED_EMAILS, testBackOffice, TestBackOffice } from './testing';

/**
 * The back office reads its time from this variable, so a test lets time pass by adding
 * milliseconds to it.
 */
let clock = Date.parse('2026-05-04T08:00:00Z');
let bo: TestBackOffice;
let token: string;
let bankId: number;

// Each test gets its own back office, token and bank detail, and the clock goes back to its start
// because tests move it. Signing in comes before editBank, which sends the token.
beforeEach(async () => {
  clock = Date.parse('2026-05-04T08:00:00Z');
  bo = await testBackOffice({ now: () => new Date(clock) });
  token = await bo.signIn(SEED_EMAILS.demo);
  // A bank detail of its own, so no payout of the seed history is bound to it.
  expect((await editBank(null, '7771234567')).json).toMatchObject({ success: true });
  bankId = (
    bo.db
      .prepare('SELECT id FROM customer_banks WHERE bank_account_number = ?')
      .get('7771234567') as {
      id: number;
    }
  ).id;
});
afterEach(() => bo.close());

/**
 * A null id adds a bank detail; a number changes that one.
 */
const editBank = (id: number | null, number: string, owner = 'Dewi Sartika') =>
  bo.call('POST', '/api/Customer/ManageBankDetail', {
    token,
    body: `{"id":${id ?? 'null'},"bankAccountNumber":"${number}","bankAddress":"Jakarta","bankName":"BCA","beneficiaryName":"${owner}","method":1,"currency":"IDR"}`,
  });
/**
 * The body is written as text so that an amount goes out exactly as given: JSON.stringify would
 * turn 10.0 into 10.
 */
const request = (amount: string, pin: string | null = null) =>
  `{"culture":"en","accountId":${bo.ids.demoMain},"amount":${amount},"bankId":${bankId},"pinCode":${pin === null ? 'null' : `"${pin}"`}}`;
/**
 * Gives only the data part, to be compared with accepted or refused(); resend and submit give the
 * whole answer.
 */
const validate = async (amount = '120.5') =>
  (await bo.call('POST', '/api/Withdrawal/validate-live', { token, body: request(amount) })).json
    .data;
const resend = async () =>
  (await bo.call('POST', '/api/Withdrawal/re-send-pin-code', { token, body: 'null' })).json;
const submit = async (pin: string, amount = '120.5') =>
  (await bo.call('POST', '/api/Withdrawal/submit-live', { token, body: request(amount, pin) }))
    .json;
/**
 * Takes the first mail with this subject and treats it as the latest PIN, so the outbox has to
 * list the newest mail first.
 */
const pinMail = async () => {
  const mails = (await bo.call('GET', `/dev/outbox?email=${SEED_EMAILS.demo}`)).json as {
    subject: string;
    body: string;
  }[];
  return mails.find((m) => m.subject === 'Your withdrawal PIN code')!.body;
};
/**
 * Six digits must stand between "is " and a full stop, so the masked account number in the same
 * mail cannot match.
 */
const mailedPin = async () => /is (\d{6})\./.exec(await pinMail())![1]!;
const accepted = { code: 0, msg: null, isFormat: false, errMsg: [] };
const refused = (msg: string) => ({ code: 1, msg, isFormat: false, errMsg: [] });

/**
 * The highest id is the withdrawal filed last, which keeps the seed history's payouts out. The
 * bank name is read twice: from the history transaction (listed) and from the payout's own record.
 */
const payout = () =>
  bo.db
    .prepare(
      `SELECT t.reference, t.bank_name AS listed, w.customer_bank_id, w.beneficiary_name, w.bank_name,
         w.bank_account_number FROM withdrawals w JOIN transactions t ON t.id = w.transaction_id
       ORDER BY w.id DESC LIMIT 1`,
    )
    .get() as Record<string, unknown>;

test('a bank detail cannot be edited while a PIN or a payout is open; the payout keeps its destination', async () => {
  expect(await validate()).toEqual(accepted);
  expect(await pinMail()).toContain('to BCA account 77••••4567 (beneficiary Dewi Sartika) is ');

  const inUse = { data: false, success: false, message: 'Bank_detail_in_use_by_withdrawal' };
  expect((await editBank(bankId, '9990001111', 'Somebody Else')).json).toEqual(inUse);
  expect(
    bo.db.prepare('SELECT bank_account_number FROM customer_banks WHERE id = ?').get(bankId),
  ).toEqual({ bank_account_number: '7771234567' });

  expect(await submit(await mailedPin())).toEqual({ data: true, success: true, message: null });
  const filed = payout();
  expect(filed).toEqual({
    reference: expect.any(String),
    listed: 'BCA',
    customer_bank_id: bankId,
    beneficiary_name: 'Dewi Sartika',
    bank_name: 'BCA',
    bank_account_number: '7771234567',
  });
  // Waiting for the broker: still bound.
  expect((await editBank(bankId, '9990001111', 'Somebody Else')).json).toEqual(inUse);

  // Paid out: the detail may change, the payout's record does not.
  await bo.call('POST', `/dev/transactions/${String(filed.reference)}/status`, {
    body: '{"status": 2}',
  });
  expect((await editBank(bankId, '9990001111', 'Somebody Else')).json.success).toBe(true);
  // addWithdrawal wrote the destination into the withdrawal's own row, so changing the bank detail
  // does not reach it.
  expect(payout()).toEqual(filed);
});

test('an edit of another bank detail, or after the PIN expired, is allowed', async () => {
  expect(await validate()).toEqual(accepted);
  await editBank(null, '8881234567');
  const other = (
    bo.db
      .prepare('SELECT id FROM customer_banks WHERE bank_account_number = ?')
      .get('8881234567') as { id: number }
  ).id;
  // The open PIN binds only the detail it was issued for, so a second one can be edited meanwhile.
  expect((await editBank(other, '8881234568')).json.success).toBe(true);
  // One millisecond past the PIN's lifetime, so it no longer holds the bank detail.
  clock += LIMITS.pinMinutes * 60_000 + 1;
  expect((await editBank(bankId, '9990001111')).json.success).toBe(true);
  // Sent again, the old PIN no longer names the detail as it stands: no money leaves for it.
  expect((await resend()).success).toBe(true);
  // The PIN is the right one and freshly renewed, yet it is refused: renewPin changes the hash,
  // the expiry and the tries but leaves the destination stored by addPin, which still has the old
  // account number.
  expect(await submit(await mailedPin())).toEqual({
    data: false,
    success: false,
    message: 'PINCodeIsExpire',
  });
});

test.each([
  ['the minimum', '10.0', accepted],
  ['the maximum', '10000.0', accepted],
  ['a cent below the minimum', '9.99', refused('MinError')],
  ['a cent above the maximum', '10000.01', refused('MaxError')],
])('%s (%s) is checked in cents', async (_, amount, answer) => {
  // 2000000 cents are 20000.00, so 10000.01 fails on the maximum and not for want of balance.
  bo.db
    .prepare('UPDATE trading_accounts SET balance_cents = 2000000 WHERE id = ?')
    .run(bo.ids.demoMain);
  expect(await validate(amount)).toEqual(answer);
});

test(`at most ${LIMITS.pinsPerHour} PINs an hour per customer`, async () => {
  // Each request replaces the open PIN before it, but pinsIssuedSince counts rows in any state, so
  // replaced PINs use up the hour as well.
  for (let i = 0; i < LIMITS.pinsPerHour; i++) expect(await validate()).toEqual(accepted);
  const mails = () =>
    bo.db
      .prepare("SELECT count(*) AS n FROM outbox WHERE subject = 'Your withdrawal PIN code'")
      .get();
  const sent = mails();
  expect(await validate()).toEqual(refused('Too_many_PIN_codes'));
  expect(mails()).toEqual(sent);
  // The PIN mailed last still serves.
  expect((await submit(await mailedPin())).success).toBe(true);

  // The clock stood still, so all these PINs share one issue time and leave the hour together. The
  // extra millisecond matters because the count includes a PIN issued exactly at the start of the
  // window.
  clock += 60 * 60_000 + 1;
  expect(await validate()).toEqual(accepted);
});

test(`a PIN is sent at most ${LIMITS.pinSends} times`, async () => {
  expect(await validate()).toEqual(accepted);
  // The first mail counts as a send, so the loop starts at 1: a limit of 3 would leave two
  // resends.
  for (let i = 1; i < LIMITS.pinSends; i++) expect((await resend()).data).toBe(true);
  expect(await resend()).toEqual({ data: false, success: false, message: 'Too_many_PIN_resends' });
  expect((await submit(await mailedPin())).success).toBe(true);
});

test(`at most ${LIMITS.pinResendsPerDay} PINs sent again a day, over every withdrawal`, async () => {
  let resent = 0;
  // Each PIN allows only pinSends - 1 resends, so new ones are opened until the day's figure is
  // reached; with 3 sends and 5 resends a day the rounds would give 2, 2 and 1. The clock stands
  // still, so these PINs must also fit within pinsPerHour.
  while (resent < LIMITS.pinResendsPerDay) {
    expect(await validate()).toEqual(accepted);
    for (let i = 1; i < LIMITS.pinSends && resent < LIMITS.pinResendsPerDay; i++, resent++) {
      expect((await resend()).data).toBe(true);
    }
  }
  expect(await validate()).toEqual(accepted);
  // This PIN has not been sent again yet, so only the day's count can refuse it, and the message
  // differs from the one for a single PIN.
  expect(await resend()).toEqual({
    data: false,
    success: false,
    message: 'Too_many_PIN_resends_today',
  });
  // The PIN mailed last still serves; the next day resends go again.
  expect((await submit(await mailedPin())).success).toBe(true);
  // pinEventsToday compares stored local times with today's date as text: '2026-05-04T...' sorts
  // before '2026-05-05', so yesterday's events drop out.
  clock += 24 * 3_600_000;
  expect(await validate()).toEqual(accepted);
  expect((await resend()).data).toBe(true);
});

test(`${LIMITS.wrongPinsPerDay} wrong PINs in a day, resends between, lock the PIN step until the next day`, async () => {
  const wrong = async () => {
    // Picks a PIN that is sure to be wrong, even if the mailed one happens to be 000000.
    const pin = await mailedPin();
    return submit(pin === '000000' ? '111111' : '000000');
  };
  const locked = { data: false, success: false, message: 'Withdrawal_PIN_locked_for_today' };
  const lockMails = () =>
    bo.db
      .prepare("SELECT count(*) AS n FROM outbox WHERE subject = 'Withdrawals locked for today'")
      .get();
  expect(await validate()).toEqual(accepted);
  // If there were 5 tries per PIN and 10 wrong PINs a day, a resend would follow the 5th but not
  // the 10th, where the lock begins.
  for (let i = 1; i <= LIMITS.wrongPinsPerDay; i++) {
    // The wrong PIN that brings the lock is still answered as a mismatch; the locked answer starts
    // with the next request.
    expect((await wrong()).message).toBe('PINCodeIsNotMatch');
    // Each resend gives a PIN with fresh tries.
    if (i % LIMITS.pinTries === 0 && i < LIMITS.wrongPinsPerDay) {
      // Renewing sets the tries of this PIN to zero, but the day's wrong PINs are kept as separate
      // events, so resends do not put off the lock.
      expect((await resend()).data).toBe(true);
    }
  }
  expect(lockMails()).toEqual({ n: 1 });
  // Not even the right PIN serves now, and no new PIN is sent.
  expect(await submit(await mailedPin())).toEqual(locked);
  expect(await resend()).toEqual(locked);
  expect(await validate()).toEqual(refused('Withdrawal_PIN_locked_for_today'));
  // The three requests refused under the lock must not mail the customer again.
  expect(lockMails()).toEqual({ n: 1 });

  clock += 24 * 3_600_000;
  expect(await validate()).toEqual(accepted);
  expect((await submit(await mailedPin())).success).toBe(true);
});
