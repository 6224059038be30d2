import { Money, type Decimal } from '../../helper/Money';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import type { CustomerBankInfo } from '../../infrastructure/model/CustomerBankInfo';
import type { WithdrawalCustomerInfo } from '../../infrastructure/model/WithdrawalCustomerInfo';
import { WithdrawalModel } from '../../infrastructure/model/WithdrawalModel';

/**
 * Why the form cannot be shown, as a text key, or null when it can. Verification comes first,
 * then the permission, then the bank details, then the accounts.
 */
export function withdrawalRefusal(info: WithdrawalCustomerInfo): string | null {
  if (info.isVerified !== true) {
    return 'Your_account_should_be_verified_please_submit_your_document_on_the_Setting_My_Profile';
  }
  if (info.allowWithdrawal !== true) {
    return 'Your_account_not_allow_withdrawal_please_contact_to_Customer_Support_team';
  }
  if (info.banks.length === 0) return 'Please_fill_your_bank_information_on_the_Setting_My_Profile';
  if (info.accounts.length === 0) {
    return 'No_Account_information_Kindly_please_update_this_on_your_profile';
  }
  return null;
}

/** A crypto wallet pays out in its own currency, a bank in the customer's payout currency. */
export function payoutCurrency(info: WithdrawalCustomerInfo, bank: CustomerBankInfo): string {
  return bank.method === BankMethod.USDT ? (bank.currency ?? '') : info.withdrawalCurrency;
}

/** The account's rate for that bank detail, else its default rate. */
export function withdrawalRate(account: CustomerAccountInfo, bankId: number): number {
  return account.bidByBank[bankId] ?? account.bid;
}

/**
 * A new withdrawal request from what the form shows: the amount as read from the field (0 while
 * it is not a number; the form's check comes first), the chosen bank detail and account, the
 * payout currency and the rate, with amount × rate in cents as the converted amount.
 */
export function buildWithdrawalRequest(chosen: {
  amount: Decimal | null;
  rate: number;
  account: Pick<CustomerAccountInfo, 'id' | 'currency'>;
  bank: Pick<CustomerBankInfo, 'id' | 'bankName' | 'bankAccountNumber' | 'beneficiaryName'>;
  currency: string;
}): WithdrawalModel {
  const { amount, rate, account, bank, currency } = chosen;
  return {
    ...WithdrawalModel.create(),
    accountId: account.id,
    amount: amount === null ? 0 : Money.toNumber(amount),
    bankId: bank.id,
    bankName: bank.bankName,
    bankAccountNumber: bank.bankAccountNumber,
    beneficiaryName: bank.beneficiaryName,
    withdrawalCurrency: currency,
    accountCurrency: account.currency,
    convertedAmount: amount === null ? 0 : Money.convert(amount, rate),
  };
}
