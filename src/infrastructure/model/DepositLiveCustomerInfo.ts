import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { CustomerAccountInfo } from './CustomerAccountInfo';
import { CustomerBankInfo } from './CustomerBankInfo';

/** What a live deposit needs: the customer's bank details, the accounts, the allowed range. */
export interface DepositLiveCustomerInfo {
  banks: CustomerBankInfo[];
  /** The live accounts that may receive a deposit. */
  accounts: CustomerAccountInfo[];
  /** Allowed range, in the account currency (not `depositCurrency`). */
  minAmount: number;
  maxAmount: number;
  depositCurrency: string;
}

export const DepositLiveCustomerInfo = {
  fromJson(json: JsonValue): DepositLiveCustomerInfo {
    const o = read.asObject(json, 'DepositLiveCustomerInfo');
    return {
      banks: read.list(o, 'banks', CustomerBankInfo.fromJson),
      accounts: read.list(o, 'accounts', CustomerAccountInfo.fromJson),
      minAmount: read.real(o, 'minAmount'),
      maxAmount: read.real(o, 'maxAmount'),
      depositCurrency: read.textOr(o, 'depositCurrency', ''),
    };
  },
  fromJsonList(json: JsonValue): DepositLiveCustomerInfo[] {
    return read.asList(json, DepositLiveCustomerInfo.fromJson);
  },
  toJson(m: DepositLiveCustomerInfo): JsonWritable {
    return {
      banks: m.banks.map(CustomerBankInfo.toJson),
      accounts: m.accounts.map(CustomerAccountInfo.toJson),
      minAmount: jsonReal(m.minAmount),
      maxAmount: jsonReal(m.maxAmount),
      depositCurrency: m.depositCurrency,
    };
  },
};
