/*
 * Builds the records that account tests start from, with complete default values. Each builder
 * spreads the caller's partial override last, so a test names just the fields it cares about and
 * those win over the defaults. `accountsAnswer` goes one level up and puts a list of accounts into
 * a view model handed to `ok`.
 */
import { formatReal } from '../../src/infrastructure/codec/json';
// Records and answers for the Accounts tab's tests.
import type { AccountInfo } from '../../src/infrastructure/model/AccountInfo';
import type { AccountSummaryInfo } from '../../src/infrastructure/model/AccountSummaryInfo';
import { AccountType } from '../../src/infrastructure/model/AccountType';
import type { ActionResultModel } from '../../src/infrastructure/model/ActionResultModel';
import { ok } from '../results';
import type { TransactionHistoryInfo } from '../../src/infrastructure/model/TransactionHistoryInfo';
import { TransactionStatus } from '../../src/infrastructure/model/TransactionStatus';
import { TransactionType } from '../../src/infrastructure/model/TransactionType';
import type { CustomerAccountInfo } from '../../src/infrastructure/model/CustomerAccountInfo';
import type { CustomerAccountViewModel } from '../../src/infrastructure/view-model/CustomerAccountViewModel';

/**
 * An override given explicitly as undefined still replaces its default, because the spread copies
 * the key.
 */
export function anAccount(over: Partial<AccountInfo> = {}): AccountInfo {
  return {
    id: 7,
    accountId: 12345,
    accountType: AccountType.LIVE,
    isIB: false,
    ibLink: '',
    userName: 'Ayu Lestari',
    allowLogin: true,
    allowTrading: false,
    currency: 'USD',
    leverage: 100,
    email: 'ayu@example.com',
    balance: 1500,
    equity: 1520.5,
    freeMargin: 1300.25,
    isActive: true,
    ...over,
  };
}

/**
 * The defaults add up: 3 + 2 + 37 = 42 transactions and 1 + 0.5 + 1.75 = 3.25 volume. Nothing is
 * recomputed, so overriding one part leaves the total as it was.
 */
export function aSummary(over: Partial<AccountSummaryInfo> = {}): AccountSummaryInfo {
  return {
    totalProfit: 12.5,
    totalDeposit: 2000,
    totalWithdrawal: 500,
    totalVolume: 3.25,
    totalOpenedVolumeTransaction: 1,
    totalFloatingVolumeTransaction: 0.5,
    totalClosedVolumeTransaction: 1.75,
    totalTransactions: 42,
    totalOpenedTransactions: 3,
    totalFloatingTransactions: 2,
    totalClosedTransactions: 37,
    ...over,
  };
}

export function accountsAnswer(
  accounts: AccountInfo[],
  over: Partial<CustomerAccountViewModel> = {},
): ActionResultModel<CustomerAccountViewModel> {
  return ok({
    accounts,
    allowOpenIBAccount: false,
    isBonusEvent: false,
    bonusBalance: 0,
    bonusPopupUrl: null,
    bonusPopupImage: null,
    ...over,
  });
}

export function aTransaction(over: Partial<TransactionHistoryInfo> = {}): TransactionHistoryInfo {
  // Read before the record is built so that the text follows an overridden amount: `{ amount: 80
  // }` formats 80, not 250. An amount of 0 is kept, since `??` falls back on null and undefined
  // alone.
  const amount = over.amount ?? 250;
  return {
    transactionId: 'TX-1',
    transactionYear: 2025,
    transactionMonth: 3,
    transactionDay: 9,
    transactionHour: 14,
    transactionMinute: 30,
    transactionSecond: 0,
    fundType: TransactionType.DEPOSIT,
    amount,
    // As an answer writes it, unless the test gives its own digits.
    amountText: formatReal(amount),
    currency: 'USD',
    status: TransactionStatus.FINISH,
    account: '12345',
    bankName: null,
    ...over,
  };
}

/** A trading account as the funding forms list it (record id and login). */
export function aCustomerAccount(
  id: number,
  login: number,
  over: Partial<CustomerAccountInfo> = {},
): CustomerAccountInfo {
  // `id` and `accountID` are separate numbers, so a test should pass different values to notice
  // when one is used for the other.
  return {
    id,
    accountID: login,
    accountType: AccountType.LIVE,
    currency: 'USD',
    ask: 0,
    bid: 0,
    bidByBank: {},
    ...over,
  };
}
