/** Rows of the database, the queries the routes share, and their wire records. */
import { Db } from './db';
import { badRequest, centsReal, HttpError } from './http';
import { JsonValue, real } from './json';
import { MAX_PICTURE_BYTES, pictureType } from './assets';

/**
 * These numbers are what the method column of a customer's bank row holds, so renumbering them
 * would change the meaning of rows already stored.
 */
export const BankMethod = { BankTransfer: 1, Fasapay: 2, Paytrust88: 3, USDT: 4 } as const;
/**
 * LIVE is 0 and therefore falsy, so test a kind against undefined or a named value, not for
 * truthiness.
 */
export const AccountKind = { LIVE: 0, DEMO: 1 } as const;
export const FundType = { DEPOSIT: 0, WITHDRAWAL: 1, TRANSFER: 2 } as const;
/**
 * A withdrawal that has just been filed is stored as 0, with its money already off the balance.
 */
export const Status = {
  REQUESTING: 0,
  IN_PROGRESS: 1,
  FINISH: 2,
  CANCEL: 3,
  FAIL: 4,
  REJECT: 5,
} as const;
/**
 * The position is the verify_status number: index 3 is 'Verified', the value of VERIFIED below.
 * Reordering the list would mislabel customers.
 */
export const CUSTOMER_STATUS_NAMES = [
  'NotVerify',
  'VerifyRequesting',
  'Verifying',
  'Verified',
  'Rejected',
];
export const VERIFIED = 3;

/** Business limits, in the account currency (USD). */
export const LIMITS = {
  depositMin: 10,
  depositMax: 50_000,
  withdrawalMin: 10,
  withdrawalMax: 10_000,
  demoTopUpMax: 100_000,
  bonusAmount: 50,
  liveAccountsMax: 10,
  demoAccountsMax: 10,
  bankDetailsMax: 10,
  accountPageSize: 50,
  pinMinutes: 20,
  pinTries: 5,
  pinSends: 5,
  gatewayMinutes: 30,
};

/**
 * Rows of SELECT * are cast to this shape without a runtime check, so field names must equal the
 * column names. The allow_ columns are numbers, not booleans.
 */
export interface CustomerRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string;
  address: string;
  city: string;
  province: string;
  zip_code: string;
  country: string;
  nationality: string;
  dob_day: number | null;
  dob_month: number | null;
  dob_year: number | null;
  base_currency: string;
  deposit_currency: string;
  withdrawal_currency: string;
  verify_status: number;
  allow_deposit: number;
  allow_withdrawal: number;
  allow_transfer: number;
  allow_login: number;
  allow_trading: number;
  allow_open_ib: number;
  agent_login: number | null;
  program_reward: string | null;
  register_date: string;
  update_date: string | null;
}

/**
 * Fields ending in _cents hold hundredths of the account currency, and flags count as set only
 * when they equal 1.
 */
export interface AccountRow {
  id: number;
  customer_id: number;
  /**
   * The account number shown to the outside, sent as accountId. Queries and ownership checks use
   * id instead, and the two must not be swapped.
   */
  login: number;
  kind: number;
  is_ib: number;
  is_bonus: number;
  ib_link: string;
  user_name: string;
  currency: string;
  leverage: number;
  balance_cents: number;
  floating_cents: number;
  margin_cents: number;
  closed_profit_cents: number;
  volume_opened: number;
  volume_floating: number;
  volume_closed: number;
  trades_opened: number;
  trades_floating: number;
  trades_closed: number;
  allow_login: number;
  allow_trading: number;
  is_active: number;
  summary_unavailable: number;
  created_at: string;
}

export interface CustomerBankRow {
  id: number;
  customer_id: number;
  method: number;
  beneficiary_name: string;
  bank_name: string;
  bank_account_number: string;
  branch_name: string;
  bank_address: string;
  bank_phone: string;
  bank_account_type: string;
  /**
   * Null when the detail names no currency of its own; payoutCurrency then falls back to the
   * customer's withdrawal currency.
   */
  currency: string | null;
}

/**
 * Empty parts are dropped before joining, so a customer with only a first name gets no trailing
 * space.
 */
export const fullName = (c: CustomerRow) => [c.first_name, c.last_name].filter(Boolean).join(' ');

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

/**
 * Without a kind, live accounts come first because the order is by kind and then id.
 */
export function accountsOf(db: Db, customerId: number, kind?: number): AccountRow[] {
  return (
    kind === undefined
      ? db
          .prepare('SELECT * FROM trading_accounts WHERE customer_id = ? ORDER BY kind, id')
          .all(customerId)
      : db
          .prepare('SELECT * FROM trading_accounts WHERE customer_id = ? AND kind = ? ORDER BY id')
          .all(customerId, kind)
  ) as AccountRow[];
}

/** Live accounts that can take part in money movements. */
export function usableLiveAccounts(db: Db, customerId: number): AccountRow[] {
  // Any value of is_active other than 1 leaves the account out.
  return accountsOf(db, customerId, AccountKind.LIVE).filter((a) => a.is_active === 1);
}

/** One of the customer's accounts, by record id; another customer's id finds nothing. */
export function ownAccount(db: Db, customerId: number, id: number): AccountRow | undefined {
  return db
    .prepare('SELECT * FROM trading_accounts WHERE id = ? AND customer_id = ?')
    .get(id, customerId) as AccountRow | undefined;
}

export function banksOf(db: Db, customerId: number): CustomerBankRow[] {
  return db
    .prepare('SELECT * FROM customer_banks WHERE customer_id = ? ORDER BY id')
    .all(customerId) as CustomerBankRow[];
}

export function ownBank(db: Db, customerId: number, id: number): CustomerBankRow | undefined {
  // The customer id is part of the lookup, so a bank id that belongs to someone else gives
  // undefined, just like one that does not exist.
  return db
    .prepare('SELECT * FROM customer_banks WHERE id = ? AND customer_id = ?')
    .get(id, customerId) as CustomerBankRow | undefined;
}

export const equityCents = (a: AccountRow) => a.balance_cents + a.floating_cents;
/**
 * With a balance of 100000, floating -20000 and margin 30000, equity is 80000 and free margin
 * 50000, so 50000 cents can leave. With floating +50000 the free margin is 120000, but
 * availableCents stops at the balance of 100000.
 */
export const freeMarginCents = (a: AccountRow) => equityCents(a) - a.margin_cents;
/** What can leave the account: the balance, but never more than the free margin. */
export const availableCents = (a: AccountRow) =>
  Math.max(0, Math.min(a.balance_cents, freeMarginCents(a)));

export interface Rate {
  ask: number;
  bid: number;
}

/**
 * Only the exact direction is looked up: a stored pair is not inverted for the way back. Equal
 * currencies need no row, and a missing pair gives undefined, which callers must handle.
 */
export function rate(db: Db, from: string, to: string): Rate | undefined {
  if (from === to) return { ask: 1, bid: 1 };
  return db
    .prepare('SELECT ask, bid FROM rates WHERE from_currency = ? AND to_currency = ?')
    .get(from, to) as Rate | undefined;
}

/** Where a payout to this bank detail is paid: a wallet in its own currency, a bank in the
 *  customer's withdrawal currency. */
export function payoutCurrency(customer: CustomerRow, bank: CustomerBankRow): string {
  // The bank's own currency counts only for USDT; on any other method it is ignored even when
  // filled in.
  return bank.method === BankMethod.USDT && bank.currency
    ? bank.currency
    : customer.withdrawal_currency;
}

// ---------------------------------------------------------------- wire records

export function accountInfo(a: AccountRow, customer: CustomerRow) {
  // Equity and free margin are computed from the row on each call rather than stored, so they
  // follow the balance, floating and margin columns.
  return {
    id: a.id,
    accountId: a.login,
    accountType: a.kind,
    isIB: a.is_ib === 1,
    ibLink: a.ib_link,
    userName: a.user_name,
    allowLogin: a.allow_login === 1,
    allowTrading: a.allow_trading === 1,
    currency: a.currency,
    leverage: real(a.leverage),
    email: customer.email,
    balance: centsReal(a.balance_cents),
    equity: centsReal(equityCents(a)),
    freeMargin: centsReal(freeMarginCents(a)),
    isActive: a.is_active === 1,
  };
}

/** A trading account as the funding forms see it, with its rates. */
export function customerAccountInfo(
  db: Db,
  a: AccountRow,
  customer: CustomerRow,
  banks: CustomerBankRow[],
  depositCurrency = customer.deposit_currency,
) {
  // A missing rate is sent as 0 here, whereas a bank without a rate is left out of bidByBank
  // altogether.
  const ask = rate(db, a.currency, depositCurrency)?.ask ?? 0;
  const bid = rate(db, a.currency, customer.withdrawal_currency)?.bid ?? 0;
  const bidByBank: { [key: string]: JsonValue } = {};
  for (const bank of banks) {
    // Each bank is priced in the currency it is paid out in, so a wallet and a bank of one
    // customer can carry different bids.
    const r = rate(db, a.currency, payoutCurrency(customer, bank));
    if (r) bidByBank[String(bank.id)] = real(r.bid);
  }
  return {
    id: a.id,
    accountID: a.login,
    accountType: a.kind,
    currency: a.currency,
    ask: real(ask),
    bid: real(bid),
    bidByBank,
  };
}

export function customerBankInfo(b: CustomerBankRow) {
  // Fields are copied by name, so customer_id stays out of the answer and a new column is not sent
  // until it is added here.
  return {
    id: b.id,
    beneficiaryName: b.beneficiary_name,
    bankName: b.bank_name,
    bankAccountNumber: b.bank_account_number,
    branchName: b.branch_name,
    bankAddress: b.bank_address,
    bankPhoneNumber: b.bank_phone,
    bankAccountType: b.bank_account_type,
    method: b.method,
    currency: b.currency,
  };
}

// ---------------------------------------------------------------- pictures

/** Decodes a standard Base64 picture and checks that it is a PNG or JPEG of at most 5 MB. */
export function decodePicture(base64: string): { bytes: Buffer; mime: 'image/png' | 'image/jpeg' } {
  if (base64.length === 0) throw badRequest('the picture is empty');
  // Rules out oversized text before the pattern and the decoder run on it. The estimate counts
  // padding as data: "AA==" gives 3 but decodes to 1 byte, hence the allowance of 2.
  if (Math.floor((base64.length / 4) * 3) > MAX_PICTURE_BYTES + 2) {
    throw new HttpError(413, 'the picture is larger than 5 MB');
  }
  // Node's decoder skips characters it does not know instead of failing, so malformed text has to
  // be refused before decoding.
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw badRequest('the picture is not standard Base64');
  }
  const bytes = Buffer.from(base64, 'base64');
  // The exact check on the decoded length, for the one or two bytes the estimate above lets
  // through.
  if (bytes.length > MAX_PICTURE_BYTES) throw new HttpError(413, 'the picture is larger than 5 MB');
  // The type is judged from the decoded bytes alone; the caller has no say in it.
  const mime = pictureType(bytes);
  if (!mime) throw badRequest('the picture must be a PNG or JPEG image');
  return { bytes, mime };
}

/**
 * Everything but image/png becomes jpg, so pass only a type that decodePicture returned.
 */
export const fileExtension = (mime: string) => (mime === 'image/png' ? 'png' : 'jpg');
