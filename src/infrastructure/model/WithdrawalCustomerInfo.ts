import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { CustomerAccountInfo } from './CustomerAccountInfo';
import { CustomerBankInfo } from './CustomerBankInfo';

/** What a withdrawal needs ("api/Withdrawal/CustomerInfo", a bare record). */
export interface WithdrawalCustomerInfo {
  /** Where money can be paid out (null in the answer gives an empty list). */
  banks: CustomerBankInfo[];
  /** Accounts money can be taken from (null gives an empty list). */
  accounts: CustomerAccountInfo[];
  allowWithdrawal: boolean;
  isVerified: boolean;
  minAmount: number;
  maxAmount: number;
  withdrawalCurrency: string;
}

export const WithdrawalCustomerInfo = {
  fromJson(json: JsonValue): WithdrawalCustomerInfo {
    const o = read.asObject(json, 'WithdrawalCustomerInfo');
    return {
      banks: read.listOrEmpty(o, 'banks', CustomerBankInfo.fromJson),
      accounts: read.listOrEmpty(o, 'accounts', CustomerAccountInfo.fromJson),
      allowWithdrawal: read.bool(o, 'allowWithdrawal'),
      isVerified: read.bool(o, 'isVerified'),
      minAmount: read.real(o, 'minAmount'),
      maxAmount: read.real(o, 'maxAmount'),
      withdrawalCurrency: read.textOr(o, 'withdrawalCurrency', ''),
    };
  },
  fromJsonList(json: JsonValue): WithdrawalCustomerInfo[] {
    return read.asList(json, WithdrawalCustomerInfo.fromJson);
  },
  toJson(m: WithdrawalCustomerInfo): JsonWritable {
    return {
      banks: m.banks.map(CustomerBankInfo.toJson),
      accounts: m.accounts.map(CustomerAccountInfo.toJson),
      allowWithdrawal: m.allowWithdrawal,
      isVerified: m.isVerified,
      minAmount: jsonReal(m.minAmount),
      maxAmount: jsonReal(m.maxAmount),
      withdrawalCurrency: m.withdrawalCurrency,
    };
  },
};
