/** Deposits: by bank or crypto transfer with a proof picture, through the gateway, demo top-ups. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { me } from '../auth';
import { Context, sendMail } from '../context';
import {
  badRequest,
  envelope,
  Fields,
  intParam,
  moneyText,
  refusal,
  sendJson,
  toCents,
} from '../http';
import { real } from '../json';
import {
  AccountKind,
  convertCents,
  CustomerRow,
  depositCurrencyOf,
  LIMITS,
  Status,
} from '../records';
import { banksOf, brokerBanks, ownAccount, ownBank, rate, usableLiveAccounts } from '../queries';
import { brokerBankInfo, customerAccountInfo, customerBankInfo } from '../answers';
import { decodePicture } from '../pictures';
import { randomToken, sha256 } from '../security';
import { localIso } from '../time';
import { gatewayStatus, GATEWAY_PAY_PATH, expireGatewaySession } from './gateway';

/**
 * 8,388,608 bytes for the whole request. Base64 turns 3 bytes into 4 characters, so this leaves
 * room for a picture of a little under 6 MiB beside the other fields.
 */
const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024;

/**
 * A failed check is returned as a value and not thrown, so each caller can answer it in its own
 * form after testing 'refusal' in the result.
 */
type Refusal = { refusal: string };

/**
 * Null means the customer may deposit; any allow_deposit other than 1 refuses.
 */
const checkCustomer = (c: CustomerRow): Refusal | null =>
  c.allow_deposit !== 1 ? { refusal: 'Customer_is_not_allow_to_deposit' } : null;

/** The checks shared by bank and gateway deposits; gives the account, bank and cents. */
const checkLiveDeposit = (
  db: Db,
  c: CustomerRow,
  accountId: number,
  bankId: number,
  amount: number,
) => {
  // The order decides which refusal is shown when several apply: the customer's permission, then
  // the account, the bank detail and last the amount.
  const notAllowed = checkCustomer(c);
  if (notAllowed) return notAllowed;
  // An account that is not the customer's, not live or not active gets one and the same answer.
  const account = ownAccount(db, c.id, accountId);
  if (!account || account.kind !== AccountKind.LIVE || account.is_active !== 1)
    return { refusal: 'Account_not_found' };
  const bank = ownBank(db, c.id, bankId);
  if (!bank) return { refusal: 'You_do_not_have_banking_information' };
  if (amount <= 0) return { refusal: 'Amount_must_be_greater_than_zero' };
  // A null from toCents refuses the amount before the limits are compared. The limits are in whole
  // currency units, so they are held against amount and not against cents.
  const cents = toCents(amount);
  if (cents === null) return { refusal: 'Amount_error' };
  if (amount < LIMITS.depositMin) return { refusal: 'DepositMinError' };
  if (amount > LIMITS.depositMax) return { refusal: 'DepositMaxError' };
  return { account, bank, cents };
};

async function customerInfo(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  // The same permission check as on submission, so a customer who may not deposit learns it before
  // filling in the form.
  const notAllowed = checkCustomer(c);
  if (notAllowed) return sendJson(reply, refusal(notAllowed.refusal));
  const accounts = usableLiveAccounts(db, c.id);
  if (accounts.length === 0) return sendJson(reply, refusal('Customer_has_not_any_trade_account'));
  // Read once and handed to customerAccountInfo for every account, which spares a query per
  // account.
  const banks = banksOf(db, c.id);
  return sendJson(
    reply,
    envelope({
      banks: banks.map(customerBankInfo),
      accounts: accounts.map((a) => customerAccountInfo(db, a, c, banks)),
      minAmount: real(LIMITS.depositMin),
      maxAmount: real(LIMITS.depositMax),
      depositCurrency: c.deposit_currency,
    }),
  );
}

async function demoCustomerInfo(
  ctx: Context,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const c = me(request);
  // The path carries the account's database id, while accountId in the answer is its login. The
  // two must not be mixed up in later calls: submitDemo expects the database id.
  const account = ownAccount(db, c.id, intParam(request.params.id, 'the account id'));
  if (!account || account.kind !== AccountKind.DEMO)
    return sendJson(reply, refusal('Account_not_found'));
  // Balances are kept in cents and shown in currency units: 12345 becomes 123.45.
  return sendJson(
    reply,
    envelope({
      accountId: account.login,
      currency: account.currency,
      balance: real(account.balance_cents / 100),
    }),
  );
}

async function bankList(
  ctx: Context,
  request: FastifyRequest<{ Params: { lang: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const lang = intParam(request.params.lang, 'the language');
  // Any other number is a bad request rather than a refusal, so brokerBankInfo is called with 0 or
  // 1 alone.
  if (lang !== 0 && lang !== 1)
    throw badRequest('the language must be 0 (English) or 1 (Indonesian)');
  const base = ctx.publicUrl(request);
  return sendJson(reply, envelope(brokerBanks(db).map((b) => brokerBankInfo(b, lang, base))));
}

async function accountInfoByMethod(
  ctx: Context,
  request: FastifyRequest<{ Params: { accountId: string; method: string; currency: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const c = me(request);
  const account = ownAccount(db, c.id, intParam(request.params.accountId, 'the account id'));
  // The method must be a whole number, but its value does not affect the answer; the currency in
  // the path does.
  intParam(request.params.method, 'the method');
  if (!account || account.kind !== AccountKind.LIVE)
    return sendJson(reply, refusal('Account_not_found'));
  const currency = request.params.currency;
  // Checked before the answer is built: without a rate from the account's currency to the
  // requested one there is nothing to convert with.
  if (!rate(db, account.currency, currency)) return sendJson(reply, refusal('Request_failure'));
  return sendJson(
    reply,
    envelope(customerAccountInfo(db, account, c, banksOf(db, c.id), currency)),
  );
}

/**
 * Records a bank or crypto deposit as a request with its proof picture. It does not touch the
 * balance.
 */
async function submitLive(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, store } = ctx;
  const c = me(request);
  const f = Fields.of(request.body);
  f.text('culture');
  const accountId = f.int('accountId');
  const amount = f.real('amount');
  // Read so that a missing or malformed value is noticed, but not used: the converted amount that
  // is stored is computed below from the server's own rate.
  f.real('convertedAmount');
  const bankId = f.int('bankId');
  const fileBase64 = f.text('fileBase64');
  f.text('fileName');
  f.text('fileType');
  const depositCurrency = f.text('depositCurrency');
  const checked = checkLiveDeposit(db, c, accountId, bankId, amount);
  // This test also narrows the type: after it, account, bank and cents are known to exist.
  if ('refusal' in checked) return sendJson(reply, refusal(checked.refusal, false));
  const { account, bank, cents } = checked;
  // The currency is the method's: one the method is not paid in (USDT from a bank account) is
  // refused rather than stored with the deposit.
  if (depositCurrency !== depositCurrencyOf(c, bank))
    return sendJson(reply, refusal('Request_failure', false));
  const r = rate(db, account.currency, depositCurrency);
  if (!r) return sendJson(reply, refusal('Request_failure', false));
  if (fileBase64 === '')
    return sendJson(reply, refusal('Please_upload_the_proof_of_payment', false));
  // Decoded before the transaction, because the daily limit counts the picture's own bytes and not
  // the longer Base64 text.
  const picture = decodePicture(fileBase64);
  // Returns a refusal key, or null when the deposit is stored. Both refusals come before the first
  // write, so returning one commits nothing. Counting in the same transaction as the writes keeps
  // the limits and the stored files in step.
  const refused = db.transaction((): string | null => {
    // Pictures take room: a few deposits waiting at a time, a few megabytes a day.
    if (store.pendingProofs(c.id) >= LIMITS.pendingProofsMax) return 'Too_many_pending_deposits';
    // The first ten characters of the local time are its date, so the allowance starts afresh each
    // local day.
    const today = localIso(ctx.now()).slice(0, 10);
    // The new picture is added before comparing: a total that exactly reaches the limit is
    // accepted, one byte more is refused.
    if (store.proofBytesSince(c.id, today) + picture.bytes.length > LIMITS.proofBytesPerDay)
      return 'Proof_pictures_limit_for_today';
    // The file is stored first, because the deposit refers to it by id.
    const proofFileId = store.addFile({
      customerId: c.id,
      purpose: 'proof',
      mime: picture.mime,
      data: picture.bytes,
    });
    // The result is in units of the deposit currency, not in cents. That is why the mail below
    // prints it as it is but divides cents by 100.
    const converted = convertCents(cents, r.ask);
    const t = store.addDeposit({
      customerId: c.id,
      accountId: account.id,
      status: Status.REQUESTING,
      amountCents: cents,
      currency: account.currency,
      bankName: bank.bank_name,
      channel: 'bank',
      customerBankId: bank.id,
      convertedAmount: converted,
      depositCurrency,
      proofFileId,
    });
    // Part of the transaction, so a failure here also takes back the deposit and the picture.
    sendMail(ctx, {
      customerId: c.id,
      to: c.email,
      subject: `Deposit request ${t.reference} received`,
      body: `Dear ${c.first_name},\n\nwe received your deposit request ${t.reference} of ${moneyText(cents / 100)} ${account.currency} (${moneyText(converted)} ${depositCurrency}) to account ${account.login}. We check the transfer and credit the account.`,
    });
    return null;
  })();
  if (refused) return sendJson(reply, refusal(refused, false));
  return sendJson(reply, envelope(true));
}

/**
 * Credits a demo account at once, with no request to be confirmed, no bank detail and no proof.
 * The account kind is checked first, so a live account cannot be topped up this way.
 */
async function submitDemo(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, store } = ctx;
  const c = me(request);
  const f = Fields.of(request.body);
  const id = f.int('id');
  const amount = f.real('amount');
  f.text('culture');
  const account = ownAccount(db, c.id, id);
  if (!account || account.kind !== AccountKind.DEMO)
    return sendJson(reply, refusal('Account_not_found', false));
  if (amount <= 0) return sendJson(reply, refusal('Amount_must_be_greater_than_zero', false));
  const cents = toCents(amount);
  if (cents === null) return sendJson(reply, refusal('Amount_error', false));
  // Only an upper limit applies here; depositMin is not used for demo money.
  if (amount > LIMITS.demoTopUpMax) return sendJson(reply, refusal('DepositMaxError', false));
  // The balance and the record of the top-up change together, so the one cannot exist without the
  // other.
  db.transaction(() => {
    store.addToBalance(account.id, cents);
    store.addDemoTopUp({
      customerId: c.id,
      accountId: account.id,
      amountCents: cents,
      currency: account.currency,
    });
  })();
  return sendJson(reply, envelope(true));
}

/**
 * Opens a gateway payment: it stores a requested deposit with a pending session and answers with
 * the address of the payment page.
 */
async function startGatewayDeposit(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db, store } = ctx;
  const c = me(request);
  // Only the stand-in gateway of development mode takes payments here.
  if (!ctx.settings.devMode) return sendJson(reply, refusal('Request_failure'));
  const f = Fields.of(request.body);
  f.text('culture');
  const accountId = f.int('accountId');
  const amount = f.real('amount');
  const bankId = f.int('bankId');
  const checked = checkLiveDeposit(db, c, accountId, bankId, amount);
  if ('refusal' in checked) return sendJson(reply, refusal(checked.refusal));
  const { account, cents } = checked;
  // The body names no currency; the customer's own deposit currency is used for both the rate and
  // the stored deposit.
  const r = rate(db, account.currency, c.deposit_currency);
  if (!r) return sendJson(reply, refusal('Request_failure'));
  // The plain value goes into paymentUrl, while gateway_sessions gets its SHA-256, so the address
  // cannot be read back from the table.
  const session = randomToken();
  // The page's address opens the payment: a kept copy of this answer holds it sealed.
  request.answerSecrets = [session];
  // The deposit and its session are stored as one, since gatewayDepositStatus finds a deposit
  // through its session. The session row needs the deposit's id, which fixes the order.
  const reference = db.transaction(() => {
    const t = store.addDeposit({
      customerId: c.id,
      accountId: account.id,
      status: Status.REQUESTING,
      amountCents: cents,
      currency: account.currency,
      bankName: 'Paytrust88',
      channel: 'gateway',
      customerBankId: bankId,
      convertedAmount: convertCents(cents, r.ask),
      depositCurrency: c.deposit_currency,
    });
    // The session ends gatewayMinutes after the start, written in epoch milliseconds.
    db.prepare(
      "INSERT INTO gateway_sessions (deposit_id, session_hash, state, expires_at) VALUES (?, ?, 'pending', ?)",
    ).run(t.depositId, sha256(session), ctx.now().getTime() + LIMITS.gatewayMinutes * 60_000);
    return t.reference;
  })();
  // The depositId sent to the client is the transaction's reference, not a row id;
  // gatewayDepositStatus looks it up as such.
  return sendJson(
    reply,
    envelope({
      depositId: reference,
      paymentUrl: `${ctx.publicUrl(request)}${GATEWAY_PAY_PATH}/${session}`,
    }),
  );
}

async function gatewayDepositStatus(
  ctx: Context,
  request: FastifyRequest<{ Params: { depositId: string; lang: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const c = me(request);
  const { depositId, lang } = request.params;
  if (lang !== 'en' && lang !== 'id') throw badRequest('the language must be "en" or "id"');
  // The join starts from the session, so a bank deposit, which gets none, is not found. The
  // customer id in the condition keeps one customer from asking about another's reference; both
  // cases get the same refusal.
  const row = db
    .prepare(
      `SELECT g.id AS sessionId FROM gateway_sessions g JOIN deposits d ON d.id = g.deposit_id
       JOIN transactions t ON t.id = d.transaction_id WHERE t.reference = ? AND t.customer_id = ?`,
    )
    .get(depositId, c.id) as { sessionId: number } | undefined;
  if (!row) return sendJson(reply, refusal('Request_failure'));
  // Called before the status is read, so a session whose time has run out can be reported as such
  // in this same answer.
  expireGatewaySession(ctx, row.sessionId);
  return sendJson(reply, envelope(gatewayStatus(ctx, row.sessionId, lang)));
}

export function registerDepositRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/api/Deposit/CustomerInfo', (request, reply) => customerInfo(ctx, request, reply));
  app.get<{ Params: { id: string } }>('/api/Deposit/DemoCustomerInfo/:id', (request, reply) =>
    demoCustomerInfo(ctx, request, reply),
  );
  app.get<{ Params: { lang: string } }>('/api/Deposit/GetBankList/:lang', (request, reply) =>
    bankList(ctx, request, reply),
  );
  app.get<{ Params: { accountId: string; method: string; currency: string } }>(
    '/api/Deposit/GetAccountInfoByBankMethod/:accountId/:method/:currency',
    (request, reply) => accountInfoByMethod(ctx, request, reply),
  );
  // The larger body limit belongs to this route alone, the one that receives a picture; the others
  // keep the server's general limit.
  app.post('/api/Deposit/submit-live', { bodyLimit: UPLOAD_BODY_LIMIT }, (request, reply) =>
    submitLive(ctx, request, reply),
  );
  app.post('/api/Deposit/submit-demo', (request, reply) => submitDemo(ctx, request, reply));
  app.post('/api/Deposit/start-paytrust88-transaction', (request, reply) =>
    startGatewayDeposit(ctx, request, reply),
  );
  app.get<{ Params: { depositId: string; lang: string } }>(
    '/api/Deposit/start-paytrust88-transaction/:depositId/:lang',
    (request, reply) => gatewayDepositStatus(ctx, request, reply),
  );
}
