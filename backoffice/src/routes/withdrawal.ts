/** Withdrawals: checked, confirmed with an e-mailed PIN, then the money leaves the account. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { me } from '../auth';
import { Context, sendMail } from '../context';
import { badRequest, envelope, Fields, moneyText, refusal, sendJson, toCents } from '../http';
import { real } from '../json';
import {
  AccountRow,
  availableCents,
  BONUS_REFUSAL,
  CustomerBankRow,
  CustomerRow,
  convertCents,
  Destination,
  destinationOf,
  destinationText,
  LIMITS,
  payoutCurrency,
  pinDestination,
  RECENT_DESTINATION_MS,
  sameDestination,
  Status,
  takesBonus,
  VERIFIED,
} from '../records';
import { banksOf, customerById, ownAccount, ownBank, rate, usableLiveAccounts } from '../queries';
import { customerAccountInfo, customerBankInfo } from '../answers';
import { hashPin, randomPin, verifyPin } from '../security';
import { RATE_LIMIT_REFUSAL } from '../rateLimits';

/**
 * Sent by both steps. validateLive ignores pinCode, so it may be null there; submitLive insists on
 * a text.
 */
interface WithdrawalRequest {
  accountId: number;
  amount: number;
  bankId: number;
  pinCode: string | null;
}

/**
 * The culture is read as a text like the other fields, but its value is dropped and has no effect
 * on the withdrawal.
 */
function readRequest(body: unknown): WithdrawalRequest {
  const f = Fields.of(body);
  f.text('culture');
  return {
    accountId: f.int('accountId'),
    amount: f.real('amount'),
    bankId: f.int('bankId'),
    pinCode: f.textOrNull('pinCode'),
  };
}

/**
 * A failure has two shapes: one with code and errMsg, which validateLive answers inside a normal
 * envelope, and a bare refusal. On success, cents is in hundredths, while converted is already in
 * units of the payout currency and is printed without dividing by 100.
 */
type Checked =
  | {
      ok: true;
      account: AccountRow;
      bank: CustomerBankRow;
      cents: number;
      converted: number;
      currency: string;
    }
  | { ok: false; code: number; msg: string; isFormat: boolean; errMsg: string[] }
  | { ok: false; refusal: string };

/** The rules of a withdrawal, in the order the customer meets them. */
const check = (db: Db, c: CustomerRow, r: WithdrawalRequest): Checked => {
  // isFormat is true exactly when errMsg holds values for the placeholders of the message.
  const no = (msg: string, errMsg: string[] = []) =>
    ({ ok: false, code: 1, msg, isFormat: errMsg.length > 0, errMsg }) as const;
  // The lookup takes the customer's id as well, and a missing, inactive or other kind of account
  // gets the same refusal.
  const account = ownAccount(db, c.id, r.accountId);
  if (!account || account.kind !== 0 || account.is_active !== 1)
    return { ok: false, refusal: 'Account_not_found' };
  const bank = ownBank(db, c.id, r.bankId);
  if (!bank) return { ok: false, refusal: 'You_do_not_have_banking_information' };
  if (c.verify_status !== VERIFIED) return no('CustomerMustVerify');
  if (c.allow_withdrawal !== 1) return no('CustomerNotAllowWithdrawal');
  if (r.amount <= 0) return no('Amount_must_be_greater_than_zero');
  // From here on the amounts are compared in cents, so an amount that gives no cents value must
  // stop here.
  const cents = toCents(r.amount);
  if (cents === null) return no('Amount_error');
  // In cents: an amount equal to a limit is allowed.
  if (cents < LIMITS.withdrawalMin * 100) return no('MinError');
  if (cents > LIMITS.withdrawalMax * 100) return no('MaxError');
  const available = availableCents(account);
  // Tested before the balance, so a request that fails both tests is answered with the bonus
  // refusal.
  if (takesBonus(account, cents)) return no(BONUS_REFUSAL);
  // The message carries the available amount in units: 12345 cents are passed on as 123.45.
  if (cents > available) return no('NotEnoughMoney', [moneyText(available / 100)]);
  const currency = payoutCurrency(c, bank);
  // Without a rate for the currency pair the request is refused, as there would be no payout
  // amount to record.
  const bid = rate(db, account.currency, currency)?.bid;
  if (bid === undefined) return { ok: false, refusal: 'Request_failure' };
  return { ok: true, account, bank, cents, converted: convertCents(cents, bid), currency };
};

/** A warning when the destination was added or changed lately: a taken-over session's work. */
const recentChange = (ctx: Context, bank: CustomerBankRow | undefined): string => {
  if (!bank?.last_change || bank.last_change_at === null) return '';
  // The warning ends as soon as the age equals RECENT_DESTINATION_MS.
  if (ctx.now().getTime() - bank.last_change_at >= RECENT_DESTINATION_MS) return '';
  return `\nThis payout destination was ${bank.last_change} today. If you did not ${bank.last_change === 'added' ? 'add' : 'change'} it, do not use the PIN and contact us at once.`;
};

/**
 * Used for a first PIN and for a resend. The PIN must be handed in as plain text, since the
 * database keeps only its hash and it cannot be read back later.
 */
const mailPin = (
  ctx: Context,
  c: CustomerRow,
  pin: string,
  cents: number,
  account: AccountRow,
  to: Destination,
  bank: CustomerBankRow | undefined,
) =>
  sendMail(ctx, {
    customerId: c.id,
    to: c.email,
    subject: 'Your withdrawal PIN code',
    body: `Dear ${c.first_name},\n\nyour PIN code for the withdrawal of ${moneyText(cents / 100)} ${account.currency} from account ${account.login} to ${destinationText(to)} is ${pin}.${recentChange(ctx, bank)}\nIt is valid for ${LIMITS.pinMinutes} minutes. Never share it with anybody. If you did not ask for this withdrawal, do not use the PIN and contact us.`,
  });

/** The refusal of every PIN step once too many wrong PINs were typed today. */
const PIN_LOCKED = 'Withdrawal_PIN_locked_for_today';

/** Whether the customer typed the day's figure of wrong PINs: no PIN is issued or checked. */
const pinStepLocked = (ctx: Context, customerId: number) =>
  ctx.store.pinEventsToday(customerId, 'wrong') >= LIMITS.wrongPinsPerDay;

/**
 * Counts a wrong PIN (every resend gives fresh tries, so the tries of one PIN alone do not bound
 * the guessing); the one that reaches the day's figure locks the PIN step and tells the customer.
 */
const wrongPin = (ctx: Context, c: CustomerRow) => {
  ctx.store.addPinEvent(c.id, 'wrong');
  // Compared with !== so that the mail goes out once. If the figure were 5, wrong PINs 1 to 4
  // would send nothing and the fifth would send it; after that pinStepLocked stops further tries
  // from being counted.
  if (ctx.store.pinEventsToday(c.id, 'wrong') !== LIMITS.wrongPinsPerDay) return;
  sendMail(ctx, {
    customerId: c.id,
    to: c.email,
    subject: 'Withdrawals locked for today',
    body: `Dear ${c.first_name},\n\n${LIMITS.wrongPinsPerDay} wrong withdrawal PIN codes were typed in your Velmo Markets account today, so no withdrawal can be confirmed until tomorrow. If this was not you, change your password and contact support at once.`,
  });
};

async function customerInfo(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  const banks = banksOf(db, c.id);
  return sendJson(reply, {
    banks: banks.map(customerBankInfo),
    accounts: usableLiveAccounts(db, c.id).map((a) => customerAccountInfo(db, a, c, banks)),
    allowWithdrawal: c.allow_withdrawal === 1,
    isVerified: c.verify_status === VERIFIED,
    minAmount: real(LIMITS.withdrawalMin),
    maxAmount: real(LIMITS.withdrawalMax),
    withdrawalCurrency: c.withdrawal_currency,
  });
}

/**
 * First step: checks the request, then stores a hashed PIN bound to it and mails the PIN. No money
 * moves here; submitLive does that.
 */
async function validateLive(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, store, limiter } = ctx;
  const c = me(request);
  const r = readRequest(request.body);
  // Runs before the rate limiter, so a request with a wrong amount or account uses up none of the
  // customer's PIN allowance.
  const checked = check(db, c, r);
  if (!checked.ok) {
    if ('refusal' in checked) return sendJson(reply, refusal(checked.refusal));
    const { code, msg, isFormat, errMsg } = checked;
    return sendJson(reply, envelope({ code, msg, isFormat, errMsg }));
  }
  if (!limiter.admit('pin', c.id, request.ip)) return sendJson(reply, refusal(RATE_LIMIT_REFUSAL));
  const pin = randomPin();
  // A copy of the bank details as they are now. It is stored with the PIN, and submitLive compares
  // it with the details found later.
  const destination = destinationOf(checked.bank);
  // Counting the earlier PINs and adding the new one belong to one transaction. The result is the
  // reason for a refusal, or null when the PIN was issued.
  const issued = db.transaction((): string | null => {
    const now = ctx.now().getTime();
    if (pinStepLocked(ctx, c.id)) return PIN_LOCKED;
    // The window slides: 3,600,000 ms is the hour before now, not the current clock hour.
    if (store.pinsIssuedSince(c.id, now - 3_600_000) >= LIMITS.pinsPerHour)
      return 'Too_many_PIN_codes';
    store.addPin({
      customerId: c.id,
      accountId: checked.account.id,
      customerBankId: checked.bank.id,
      destination,
      amountCents: checked.cents,
      pinHash: hashPin(pin),
      expiresAt: now + LIMITS.pinMinutes * 60_000,
    });
    // Called inside the transaction, so if it throws, the new PIN is rolled back too.
    mailPin(ctx, c, pin, checked.cents, checked.account, destination, checked.bank);
    return null;
  })();
  if (issued !== null) {
    return sendJson(reply, envelope({ code: 1, msg: issued, isFormat: false, errMsg: [] }));
  }
  return sendJson(reply, envelope({ code: 0, msg: null, isFormat: false, errMsg: [] }));
}

/**
 * Second step: checks the PIN, repeats the checks of the first step, then takes the money and
 * records the withdrawal, all in one transaction.
 */
async function submitLive(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, store } = ctx;
  const c = me(request);
  const r = readRequest(request.body);
  if (r.pinCode === null) throw badRequest('"pinCode" must be a text');
  const typed = r.pinCode.trim();
  // The PIN is checked and its try counted in one transaction, before anything else.
  const result = db.transaction((): { refusal: string } | { reference: string } => {
    // While the lock holds, even the right PIN is refused, and no try is counted.
    if (pinStepLocked(ctx, c.id)) return { refusal: PIN_LOCKED };
    const pin = store.openPin(c.id);
    // A PIN is already expired at the very millisecond of expires_at. A missing, expired or
    // used-up PIN gets the same answer and does not count as a wrong one.
    if (!pin || pin.expires_at <= ctx.now().getTime() || pin.tries >= LIMITS.pinTries) {
      return { refusal: 'PINCodeIsExpire' };
    }
    // Counted before the comparison, so a right PIN uses a try as well. The refusals below must be
    // returned and not thrown: an exception would roll the transaction back, and with it this
    // count and the one in wrongPin.
    store.countPinTry(pin.id);
    const cents = toCents(r.amount);
    // The PIN holds only for the account, bank and amount it was issued for. A PIN issued for
    // 10000 cents and sent with an amount of 10001 counts as a wrong PIN, even if its digits are
    // right.
    const matches =
      verifyPin(typed, pin.pin_hash) &&
      pin.account_id === r.accountId &&
      pin.customer_bank_id === r.bankId &&
      pin.amount_cents === cents;
    if (!matches) {
      wrongPin(ctx, c);
      return { refusal: 'PINCodeIsNotMatch' };
    }
    // Read again inside the transaction, so that the verification and the permission to withdraw
    // are the current ones.
    const fresh = customerById(db, c.id)!;
    // The balance, the limits and the rate are tested anew, as they may have changed since the PIN
    // was mailed. The converted amount therefore follows the rate at submission.
    const checked = check(db, fresh, r);
    if (!checked.ok) {
      // The texts with placeholders cannot be filled in a plain message.
      return {
        refusal:
          'refusal' in checked
            ? checked.refusal
            : checked.isFormat
              ? 'amount_not_available'
              : checked.msg,
      };
    }
    // Edits are refused while a PIN is open; a detail changed after its PIN had expired (and
    // was then sent again) is no longer what the PIN was issued for: a new request is needed.
    const destination = pinDestination(pin);
    if (!sameDestination(destinationOf(checked.bank), destination)) {
      return { refusal: 'PINCodeIsExpire' };
    }
    // Using the PIN, the debit and the withdrawal record stand or fall together, so one PIN cannot
    // pay out twice and no debit is left without its record.
    store.usePin(pin.id);
    // The amount is taken at once, while the withdrawal is still only requested. A later
    // cancellation, failure or rejection has to add it back.
    store.addToBalance(checked.account.id, -checked.cents);
    // The money goes where the PIN said it would.
    const t = store.addWithdrawal({
      customerId: c.id,
      accountId: checked.account.id,
      status: Status.REQUESTING,
      amountCents: checked.cents,
      currency: checked.account.currency,
      customerBankId: pin.customer_bank_id,
      destination,
      convertedAmount: checked.converted,
      payoutCurrency: checked.currency,
    });
    sendMail(ctx, {
      customerId: c.id,
      to: c.email,
      subject: `Withdrawal request ${t.reference} received`,
      body: `Dear ${c.first_name},\n\nyour withdrawal of ${moneyText(checked.cents / 100)} ${checked.account.currency} (${moneyText(checked.converted)} ${checked.currency}) to ${destinationText(destination)} is being processed.`,
    });
    return { reference: t.reference };
  })();
  if ('refusal' in result) return sendJson(reply, refusal(result.refusal, false));
  return sendJson(reply, envelope(true));
}

/**
 * Replaces the PIN of an open request and mails the new one; account, amount and destination stay
 * those of the first step.
 */
async function resendPin(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, store, limiter } = ctx;
  const c = me(request);
  if (request.body !== null && request.body !== undefined)
    throw badRequest('this request has no body (null)');
  // Only a resend that can mail something counts, and only against the customer's own figure:
  // requests from other customers behind the same address do not use it up.
  if (!store.openPin(c.id)) return sendJson(reply, refusal('Request_failure', false));
  if (!limiter.admit('pin', c.id, null)) return sendJson(reply, refusal(RATE_LIMIT_REFUSAL, false));
  const pin = randomPin();
  const sent = db.transaction((): string | null => {
    // Looked up again so that the tests and the renewal work on the same state of the row.
    const row = store.openPin(c.id);
    if (!row) return 'Request_failure';
    if (pinStepLocked(ctx, c.id)) return PIN_LOCKED;
    // Two separate bounds: sends belongs to this one PIN, while the resend events count over all
    // the customer's PINs of the day.
    if (row.sends >= LIMITS.pinSends) return 'Too_many_PIN_resends';
    if (store.pinEventsToday(c.id, 'resend') >= LIMITS.pinResendsPerDay)
      return 'Too_many_PIN_resends_today';
    // The new hash takes the place of the old one, so a PIN from an earlier mail no longer
    // matches, and the validity starts again from now.
    store.renewPin(row.id, hashPin(pin), ctx.now().getTime() + LIMITS.pinMinutes * 60_000);
    store.addPinEvent(c.id, 'resend');
    // The destination in the mail is the one stored with the PIN; the bank row is read only for
    // the warning about a recent change.
    mailPin(
      ctx,
      c,
      pin,
      row.amount_cents,
      ownAccount(db, c.id, row.account_id)!,
      pinDestination(row),
      ownBank(db, c.id, row.customer_bank_id),
    );
    return null;
  })();
  return sendJson(reply, sent === null ? envelope(true) : refusal(sent, false));
}

export function registerWithdrawalRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/api/Withdrawal/CustomerInfo', (request, reply) => customerInfo(ctx, request, reply));
  app.post('/api/Withdrawal/validate-live', (request, reply) => validateLive(ctx, request, reply));
  app.post('/api/Withdrawal/submit-live', (request, reply) => submitLive(ctx, request, reply));
  app.post('/api/Withdrawal/re-send-pin-code', (request, reply) => resendPin(ctx, request, reply));
}
