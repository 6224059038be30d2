/** The customer's trading accounts: lists, summaries, new accounts, passwords. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { me } from '../auth';
import { Context, sendMail } from '../context';
import { badRequest, centsReal, envelope, Fields, intParam, refusal, sendJson } from '../http';
import { real } from '../json';
import { AccountKind, FundType, fullName, LIMITS, Status } from '../records';
import { accountInfo, customerAccountInfo } from '../answers';
import { accountsOf, banksOf, ownAccount } from '../queries';
import { hashPassword, randomPassword, TRADING_PASSWORD_RULE } from '../security';
import { localIso } from '../time';

/**
 * Lists a customer's trading accounts, sums up one of them, opens new ones and replaces their
 * passwords. Accounts are looked up through accountsOf or ownAccount together with the customer's
 * id. The two handlers that set passwords hash them first, since hashing is awaited, and then
 * write the row and the mail in one synchronous transaction. An account's row id and its
 * MetaTrader login are different numbers: single accounts are looked up by id, while createAccount
 * answers with the login.
 */
const LIVE_SERVER = { name: 'VelmoMarkets-Live', ip: '127.0.0.1:443' };
const DEMO_SERVER = { name: 'VelmoMarkets-Demo', ip: '127.0.0.1:444' };
export const BONUS_POPUP_PATH = '/promo/bonus';
/**
 * The lowest login given out for each kind; createAccount starts here while the kind has no
 * accounts.
 */
const FIRST_LOGIN = { [AccountKind.LIVE]: 7000101, [AccountKind.DEMO]: 8000201 };
/**
 * In cents, so a demo account starts with 10,000.00.
 */
const DEMO_START_CENTS = 1_000_000;

async function searchAccounts(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  const f = Fields.of(request.body);
  const kind = f.int('accountType');
  const pageNo = f.int('page');
  // Pages count from 1, and page 3 skips two full pages, an offset of 2 * accountPageSize. Page 0
  // would make the offset negative, so it is thrown as a bad request.
  if (pageNo < 1) throw badRequest('"page" must be 1 or more');
  if (kind !== AccountKind.LIVE && kind !== AccountKind.DEMO)
    return sendJson(reply, refusal('Request_failure'));
  const rows = accountsOf(db, c.id, kind, {
    size: LIMITS.accountPageSize,
    offset: (pageNo - 1) * LIMITS.accountPageSize,
  });
  // Only a search for live accounts gets the popup address. isBonusEvent and bonusBalance follow
  // the setting alone, so a demo search carries them too.
  const bonus = ctx.settings.bonusEvent && kind === AccountKind.LIVE;
  return sendJson(
    reply,
    envelope({
      accounts: rows.map((a) => accountInfo(a, c)),
      allowOpenIBAccount: c.allow_open_ib === 1,
      isBonusEvent: ctx.settings.bonusEvent,
      bonusBalance: ctx.settings.bonusEvent ? LIMITS.bonusAmount : 0,
      bonusPopupUrl: bonus ? ctx.publicUrl(request) + BONUS_POPUP_PATH : null,
      bonusPopupImage: null,
    }),
  );
}

async function accountList(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  // Read once and handed to customerAccountInfo for each account, which saves repeating the query
  // per account.
  const banks = banksOf(db, c.id);
  return sendJson(
    reply,
    envelope(accountsOf(db, c.id).map((a) => customerAccountInfo(db, a, c, banks))),
  );
}

async function accountSummary(
  ctx: Context,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const c = me(request);
  const account = ownAccount(db, c.id, intParam(request.params.id, 'the account id'));
  if (!account) return sendJson(reply, refusal('Account_not_found'));
  // Some accounts cannot be read from the trading server.
  if (account.summary_unavailable === 1)
    return sendJson(reply, refusal('request_from_mt4_account_fail'));
  // A CASE without ELSE gives NULL for the other fund types, which sum skips, and coalesce turns
  // the NULL of an account with no matching rows into 0. Only transactions with status FINISH
  // count, so a deposit still at REQUESTING is not in the totals.
  const totals = db
    .prepare(
      `SELECT
       coalesce(sum(CASE WHEN fund_type = ? THEN amount_cents END), 0) AS deposits,
       coalesce(sum(CASE WHEN fund_type = ? THEN amount_cents END), 0) AS withdrawals
     FROM transactions WHERE account_id = ? AND status = ?`,
    )
    .get(FundType.DEPOSIT, FundType.WITHDRAWAL, account.id, Status.FINISH) as {
    deposits: number;
    withdrawals: number;
  };
  // Profit adds the closed and floating results while both are still cents. Volumes are
  // floating-point numbers whose sum can leave a residue, so it is rounded to two decimals: 0.1 +
  // 0.2 gives 0.30000000000000004, times 100 rounds to 30, and 30 / 100 is 0.3.
  return sendJson(
    reply,
    envelope({
      totalProfit: centsReal(account.closed_profit_cents + account.floating_cents),
      totalDeposit: centsReal(totals.deposits),
      totalWithdrawal: centsReal(totals.withdrawals),
      totalVolume: real(
        Math.round(
          (account.volume_opened + account.volume_floating + account.volume_closed) * 100,
        ) / 100,
      ),
      totalOpenedVolumeTransaction: real(account.volume_opened),
      totalFloatingVolumeTransaction: real(account.volume_floating),
      totalClosedVolumeTransaction: real(account.volume_closed),
      totalTransactions: account.trades_opened + account.trades_floating + account.trades_closed,
      totalOpenedTransactions: account.trades_opened,
      totalFloatingTransactions: account.trades_floating,
      totalClosedTransactions: account.trades_closed,
    }),
  );
}

/**
 * Validates the path, makes and hashes the passwords, then checks the limits and inserts the
 * account in one transaction. The plain passwords leave in the answer, while the table gets only
 * their hashes.
 */
async function createAccount(
  ctx: Context,
  request: FastifyRequest<{ Params: { type: string; ib: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const c = me(request);
  const type = intParam(request.params.type, 'the account type');
  if (request.params.ib !== 'true' && request.params.ib !== 'false')
    throw badRequest('the IB flag must be true or false');
  const isIB = request.params.ib === 'true';
  if (request.body !== null && request.body !== undefined)
    throw badRequest('this request has no body (null)');
  if (type < 0 || type > 2) return sendJson(reply, refusal('Request_failure'));
  const isBonus = type === 2;
  // Type 0 is a live account, 1 a demo account and 2 a bonus account, which is a live account with
  // is_bonus set and so counts against the live limit.
  const kind = type === 1 ? AccountKind.DEMO : AccountKind.LIVE;
  const failure =
    kind === AccountKind.DEMO
      ? 'Open_Demo_Account_Failure'
      : isBonus
        ? 'Open_Bonus_Account_Failure'
        : 'Open_Live_Account_Failure';
  // An IB account must be type 0 and needs allow_open_ib. Types 1 and 2 with the flag true are
  // refused even for a customer who may open IB accounts.
  if (isIB && (kind !== AccountKind.LIVE || isBonus || c.allow_open_ib !== 1))
    return sendJson(reply, refusal('Account_not_allow'));
  if (isBonus && !ctx.settings.bonusEvent) return sendJson(reply, refusal(failure));
  const tradingPassword = randomPassword(10);
  const investorPassword = randomPassword(10);
  // Done before the transaction because its callback runs synchronously and cannot await.
  const [masterHash, investorHash] = await Promise.all([
    hashPassword(tradingPassword),
    hashPassword(investorPassword),
  ]);
  const created = db.transaction(() => {
    // The count has to come after the await above. Two requests that hash at the same time would
    // otherwise both see room for one more account; here the later one already finds the earlier
    // one's row.
    const existing = accountsOf(db, c.id, kind);
    const max = kind === AccountKind.DEMO ? LIMITS.demoAccountsMax : LIMITS.liveAccountsMax;
    if (existing.length >= max) return null;
    // A second bonus account is refused even when the live limit leaves room for it.
    if (isBonus && existing.some((a) => a.is_bonus === 1)) return null;
    const top = db
      .prepare('SELECT max(login) AS m FROM trading_accounts WHERE kind = ?')
      .get(kind) as { m: number | null };
    // With no live accounts yet this is max(0, 7000100) + 1 = 7000101; with 7000105 as the highest
    // login it is 7000106. Reading the maximum and inserting in the same transaction keeps two new
    // accounts from getting the same number.
    const login = Math.max(top.m ?? 0, FIRST_LOGIN[kind] - 1) + 1;
    const ibLink = isIB ? `https://velmo.test/partner/registration?ref=${login}` : '';
    // bonusAmount is in whole currency units, hence the factor 100. Other live accounts, IB ones
    // included, start at 0.
    const balance =
      kind === AccountKind.DEMO ? DEMO_START_CENTS : isBonus ? LIMITS.bonusAmount * 100 : 0;
    db.prepare(
      `INSERT INTO trading_accounts (customer_id, login, kind, is_ib, is_bonus, ib_link, user_name, leverage, balance_cents,
       master_password_hash, investor_password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 100.0, ?, ?, ?, ?)`,
    ).run(
      c.id,
      login,
      kind,
      isIB ? 1 : 0,
      isBonus ? 1 : 0,
      ibLink,
      fullName(c),
      balance,
      masterHash,
      investorHash,
      localIso(ctx.now()),
    );
    // The mail names the login and the server but not the passwords; those are handed over in the
    // answer below.
    sendMail(ctx, {
      customerId: c.id,
      to: c.email,
      subject: `Your new MetaTrader account ${login}`,
      body: `Dear ${c.first_name},\n\nyour ${kind === AccountKind.DEMO ? 'demo' : isIB ? 'IB' : isBonus ? 'bonus' : 'live'} account ${login} on ${
        kind === AccountKind.DEMO ? DEMO_SERVER.name : LIVE_SERVER.name
      } is ready.`,
    });
    return login;
  })();
  // null means that a limit was reached and nothing was inserted; the message key was chosen above
  // from the requested type.
  if (created === null) return sendJson(reply, refusal(failure));
  const server = kind === AccountKind.DEMO ? DEMO_SERVER : LIVE_SERVER;
  // The id sent here is the login as text, not the row id that the password change expects in its
  // own id field.
  return sendJson(
    reply,
    envelope({
      id: String(created),
      tradingPassword,
      investerPassword: investorPassword,
      serverName: server.name,
      serverIP: server.ip,
    }),
  );
}

async function changeTradingPasswords(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const { db } = ctx;
  const c = me(request);
  const f = Fields.of(request.body);
  const id = f.int('id');
  const login = f.int('accountId');
  const useDefault = f.bool('useDefault');
  let master = f.text('masterPasswrod');
  let investor = f.text('investorPassword');
  const account = ownAccount(db, c.id, id);
  // The row id and the login must name the same account, so a mixed-up pair changes nothing.
  if (!account || account.login !== login)
    return sendJson(reply, refusal('Account_not_found', false));
  // With useDefault the texts the client sent are discarded and new ones are drawn.
  // TRADING_PASSWORD_RULE is applied only to passwords the customer chose, the master password
  // first, so when both are invalid only that one is reported.
  if (useDefault) {
    master = randomPassword(10);
    investor = randomPassword(10);
  } else {
    if (!TRADING_PASSWORD_RULE.test(master))
      return sendJson(reply, refusal('Master_password_invalid', false));
    if (!TRADING_PASSWORD_RULE.test(investor))
      return sendJson(reply, refusal('Investor_password_invalid', false));
  }
  const [masterHash, investorHash] = await Promise.all([
    hashPassword(master),
    hashPassword(investor),
  ]);
  db.transaction(() => {
    db.prepare(
      'UPDATE trading_accounts SET master_password_hash = ?, investor_password_hash = ? WHERE id = ?',
    ).run(masterHash, investorHash, account.id);
    // Generated passwords go into the mail because the answer is just true and would not reveal
    // them; chosen ones are already known to the customer and are left out. If sendMail throws,
    // the new hashes are rolled back and the old ones stay.
    sendMail(ctx, {
      customerId: c.id,
      to: c.email,
      subject: `New passwords of MetaTrader account ${account.login}`,
      body: useDefault
        ? `Dear ${c.first_name},\n\nthe passwords of account ${account.login} were reset.\n\nTrading password: ${master}\nInvestor password: ${investor}`
        : `Dear ${c.first_name},\n\nthe passwords of account ${account.login} were changed as you asked.`,
    });
  })();
  return sendJson(reply, envelope(true));
}

export function registerCustomerAccountRoutes(app: FastifyInstance, ctx: Context) {
  app.post('/api/CustomerAccount/Search', (request, reply) => searchAccounts(ctx, request, reply));
  app.get('/api/CustomerAccount/GetAccountList', (request, reply) =>
    accountList(ctx, request, reply),
  );
  app.get<{ Params: { id: string } }>('/api/CustomerAccount/GetSummary/:id', (request, reply) =>
    accountSummary(ctx, request, reply),
  );
  app.post<{ Params: { type: string; ib: string } }>(
    '/api/CustomerAccount/CreateMT5/:type/:ib',
    (request, reply) => createAccount(ctx, request, reply),
  );
  app.post('/api/CustomerAccount/ChangePassword', (request, reply) =>
    changeTradingPasswords(ctx, request, reply),
  );
}
