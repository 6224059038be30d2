/** Rows as the app reads them: the records of the REST contract. */
import { Db } from './db';
import { centsReal } from './http';
import { JsonValue, real } from './json';
import {
  AccountRow,
  BrokerBankRow,
  CustomerBankRow,
  CustomerRow,
  equityCents,
  freeMarginCents,
  HistoryRow,
  payoutCurrency,
} from './records';
import { localParts } from './time';
import { PUBLIC_URL_MARK } from './seed/reference';
import { rate } from './queries';

export function accountInfo(a: AccountRow, customer: CustomerRow) {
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
  const ask = rate(db, a.currency, depositCurrency)?.ask ?? 0;
  const bid = rate(db, a.currency, customer.withdrawal_currency)?.bid ?? 0;
  const bidByBank: { [key: string]: JsonValue } = {};
  for (const bank of banks) {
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

/** A receiving account of the broker, its text in the asked language (0 English, 1 Indonesian)
 *  and its logo address made absolute against this server's public address. */
export function brokerBankInfo(b: BrokerBankRow, lang: 0 | 1, publicUrl: string) {
  return {
    id: b.id,
    name: b.name,
    logoUrl: b.logo_url?.replace(PUBLIC_URL_MARK, publicUrl) ?? null,
    description: lang === 0 ? b.description_en : b.description_id,
    accountId: b.broker_account_id,
    accountNumber: b.account_number,
    accountOwnerName: b.account_owner_name,
    branchName: b.branch_name,
    currency: b.currency,
    secondaryCurrency: b.secondary_currency,
    method: b.method,
  };
}

/** A history line: its reference, local time in parts, kind, amount and status. */
export function historyEntry(r: HistoryRow) {
  const t = localParts(r.occurred_at);
  return {
    transactionId: r.reference,
    transactionYear: t.year,
    transactionMonth: t.month,
    transactionDay: t.day,
    transactionHour: t.hour,
    transactionMinute: t.minute,
    transactionSecond: t.second,
    fundType: r.fund_type,
    amount: centsReal(r.amount_cents),
    currency: r.currency,
    status: r.status,
    account: String(r.login),
    bankName: r.bank_name,
  };
}
