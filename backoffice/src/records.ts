/** The rows of the database, the codes stored in them, and what follows from a row alone. */

export const BankMethod = { BankTransfer: 1, Fasapay: 2, Paytrust88: 3, USDT: 4 } as const;
export const AccountKind = { LIVE: 0, DEMO: 1 } as const;
export const FundType = { DEPOSIT: 0, WITHDRAWAL: 1, TRANSFER: 2 } as const;
export const Status = {
  REQUESTING: 0,
  IN_PROGRESS: 1,
  FINISH: 2,
  CANCEL: 3,
  FAIL: 4,
  REJECT: 5,
} as const;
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
  pinsPerHour: 10,
  /** PIN mails sent again to a customer in one (local) day, over all withdrawals. */
  pinResendsPerDay: 10,
  /** Wrong PINs of a customer in one (local) day after which the PIN step is locked until the
   *  next day. */
  wrongPinsPerDay: 20,
  gatewayMinutes: 30,
  /** Bank deposits with a proof picture that may wait for the broker at one time. */
  pendingProofsMax: 5,
  /** Bytes of proof pictures a customer may store in one (local) day. */
  proofBytesPerDay: 20 * 1024 * 1024,
};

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

export interface AccountRow {
  id: number;
  customer_id: number;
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
  currency: string | null;
  /** Whether the customer last added or changed it (none for the broker's own entries). */
  last_change: 'added' | 'changed' | null;
  /** When that was (epoch ms). */
  last_change_at: number | null;
}

/** One of the broker's receiving accounts. */
export interface BrokerBankRow {
  id: number;
  method: number;
  name: string;
  logo_url: string | null;
  description_en: string;
  description_id: string;
  broker_account_id: number;
  account_number: string | null;
  account_owner_name: string | null;
  branch_name: string | null;
  currency: string;
  secondary_currency: string | null;
}

export interface TransactionRow {
  id: number;
  reference: string;
  customer_id: number;
  account_id: number;
  fund_type: number;
  status: number;
  amount_cents: number;
  currency: string;
  bank_name: string | null;
  occurred_at: string;
  updated_at: string;
}

/** A transaction as the history lists it, with its account's login. */
export type HistoryRow = Pick<
  TransactionRow,
  'reference' | 'fund_type' | 'status' | 'amount_cents' | 'currency' | 'bank_name' | 'occurred_at'
> & { login: number };

/** Where a payout goes, as it stood when its PIN was issued. */
export interface Destination {
  beneficiaryName: string;
  bankName: string;
  bankAccountNumber: string;
}

export const destinationOf = (b: CustomerBankRow): Destination => ({
  beneficiaryName: b.beneficiary_name,
  bankName: b.bank_name,
  bankAccountNumber: b.bank_account_number,
});

export const sameDestination = (a: Destination, b: Destination) =>
  a.beneficiaryName === b.beneficiaryName &&
  a.bankName === b.bankName &&
  a.bankAccountNumber === b.bankAccountNumber;

/**
 * An account number or wallet address as a mail shows it: the first two and the last four
 * characters ("99••••5678"), enough to tell two accounts with the same ending apart, never the
 * whole of it (a short one shows its last two alone).
 */
export const maskedNumber = (n: string) =>
  n.length >= 8 ? `${n.slice(0, 2)}••••${n.slice(-4)}` : `••••${n.slice(-2)}`;

/** The destination named in a mail: the bank, the masked account number and the beneficiary. */
export const destinationText = (d: Destination) =>
  `${d.bankName} account ${maskedNumber(d.bankAccountNumber)} (beneficiary ${d.beneficiaryName})`;

/** A bank detail as a mail names it: the bank (for a wallet, its network), the masked account
 *  number or address and the beneficiary, never the whole number. */
export const bankDetailText = (d: {
  method: number;
  bankName: string;
  network: string;
  number: string;
  beneficiaryName: string;
}) =>
  d.method === BankMethod.USDT
    ? `wallet on the ${d.network} network ${maskedNumber(d.number)} (beneficiary ${d.beneficiaryName})`
    : destinationText({
        beneficiaryName: d.beneficiaryName,
        bankName: d.bankName,
        bankAccountNumber: d.number,
      });

/** How long after a destination was added or changed the PIN mail points it out. */
export const RECENT_DESTINATION_MS = 24 * 3_600_000;

/** A withdrawal checked and waiting for its PIN. */
export interface PinRow {
  id: number;
  account_id: number;
  customer_bank_id: number;
  beneficiary_name: string;
  bank_name: string;
  bank_account_number: string;
  issued_at: number;
  amount_cents: number;
  pin_hash: string;
  expires_at: number;
  tries: number;
  sends: number;
}

/** The destination a PIN was issued for. */
export const pinDestination = (p: PinRow): Destination => ({
  beneficiaryName: p.beneficiary_name,
  bankName: p.bank_name,
  bankAccountNumber: p.bank_account_number,
});

export const fullName = (c: CustomerRow) => [c.first_name, c.last_name].filter(Boolean).join(' ');

export const equityCents = (a: AccountRow) => a.balance_cents + a.floating_cents;
export const freeMarginCents = (a: AccountRow) => equityCents(a) - a.margin_cents;
/** The text key of a payout or transfer that would take a bonus account's bonus credit. */
export const BONUS_REFUSAL = 'Bonus_cannot_be_withdrawn_or_transferred';

/**
 * The bonus credit of an account opened with the bonus offer: it trades with the rest of the
 * balance but never leaves the account (this back office runs no campaign terms that would
 * release it).
 */
export const bonusCreditCents = (a: AccountRow) =>
  a.is_bonus === 1 ? LIMITS.bonusAmount * 100 : 0;

/** The balance and the free margin, bonus credit included. */
const heldCents = (a: AccountRow) => Math.max(0, Math.min(a.balance_cents, freeMarginCents(a)));

/** What can leave the account: the balance less its bonus credit, never more than the free margin. */
export const availableCents = (a: AccountRow) =>
  Math.max(0, Math.min(a.balance_cents - bonusCreditCents(a), freeMarginCents(a)));

/** Whether an amount beyond what can leave the account would be paid out of its bonus credit. */
export const takesBonus = (a: AccountRow, cents: number) =>
  cents > availableCents(a) && cents <= heldCents(a);

/**
 * A number as the exact decimal that its shortest text writes (a rate as the table holds it):
 * `units` × 10^-`scale`.
 */
function exactDecimal(n: number): { units: bigint; scale: number } {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) throw new RangeError('not a finite number');
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  let units = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign ? -units : units, scale };
}

/**
 * An amount in cents at a rate, in whole units rounded to cents: the exact decimal product,
 * rounded half away from zero (as the app shows it), never a binary floating-point product.
 */
export function convertCents(cents: number, rateValue: number): number {
  const rate = exactDecimal(rateValue);
  const product = BigInt(cents) * rate.units;
  const divisor = 10n ** BigInt(rate.scale);
  const rounded = ((product < 0n ? -product : product) + divisor / 2n) / divisor;
  return Number(product < 0n ? -rounded : rounded) / 100;
}

export interface Rate {
  ask: number;
  bid: number;
}

/** What a deposit paid from this bank detail is paid in: a wallet's own currency, else the
 *  customer's deposit currency (the currency of the method, as the app shows it). */
export function depositCurrencyOf(customer: CustomerRow, bank: CustomerBankRow): string {
  return bank.method === BankMethod.USDT && bank.currency
    ? bank.currency
    : customer.deposit_currency;
}

/** Where a payout to this bank detail is paid: a wallet in its own currency, a bank in the
 *  customer's withdrawal currency. */
export function payoutCurrency(customer: CustomerRow, bank: CustomerBankRow): string {
  return bank.method === BankMethod.USDT && bank.currency
    ? bank.currency
    : customer.withdrawal_currency;
}
