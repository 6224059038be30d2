// Records for the Withdrawal tab's tests.
import { BankMethod } from '../../src/infrastructure/model/BankMethod';
import type { CustomerAccountInfo } from '../../src/infrastructure/model/CustomerAccountInfo';
import type { CustomerBankInfo } from '../../src/infrastructure/model/CustomerBankInfo';
import type { WithdrawalCustomerInfo } from '../../src/infrastructure/model/WithdrawalCustomerInfo';
import type { WithdrawalValidateLiveResponse } from '../../src/infrastructure/model/WithdrawalValidateLiveResponse';

/**
 * The spread comes last, so a field in `over` replaces its default, even when it is given as
 * undefined: `aBank({ id: 32 })` differs from `aBank()` in its id alone.
 */
export function aBank(over: Partial<CustomerBankInfo> = {}): CustomerBankInfo {
  return {
    id: 31,
    beneficiaryName: 'Ayu Lestari',
    bankName: 'BCA',
    bankAccountNumber: '1234567890',
    branchName: '',
    method: BankMethod.BankTransfer,
    currency: 'IDR',
    ...over,
  };
}

export function aTradingAccount(over: Partial<CustomerAccountInfo> = {}): CustomerAccountInfo {
  // `ask` and `bid` differ, so a mix-up shows in a result: 100 at 15500 is 1550000, at 15000 it is
  // 1500000.
  return {
    id: 7,
    accountID: 7000101,
    accountType: 1,
    currency: 'USD',
    ask: 15500,
    bid: 15000,
    bidByBank: {},
    ...over,
  };
}

/** A verified customer allowed to withdraw, with one bank and one account. */
export function aWithdrawalInfo(
  over: Partial<WithdrawalCustomerInfo> = {},
): WithdrawalCustomerInfo {
  // Lists in `over` replace the defaults whole, so `banks: []` leaves no bank. The default bank's
  // currency equals `withdrawalCurrency`; override both to keep them equal.
  return {
    banks: [aBank()],
    accounts: [aTradingAccount()],
    allowWithdrawal: true,
    isVerified: true,
    minAmount: 10,
    maxAmount: 10000,
    withdrawalCurrency: 'IDR',
    ...over,
  };
}

export function aCheck(
  over: Partial<WithdrawalValidateLiveResponse> = {},
): WithdrawalValidateLiveResponse {
  // Fields are independent: passing `code` alone leaves `msg` null and `errMsg` empty.
  return { code: 0, msg: null, isFormat: false, errMsg: [], ...over };
}
