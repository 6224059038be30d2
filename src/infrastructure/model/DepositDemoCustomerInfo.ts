/*
 * Converts demo account records between JSON and typed objects. The three fields are read without
 * defaults, unlike the lenient reads in `CustomerAccountInfo`. The same three keys are written
 * back, so nothing is lost between the two forms.
 */
import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** A demo account as its top-up sees it. */
export interface DepositDemoCustomerInfo {
  /** The demo account's login number. */
  accountId: number;
  currency: string;
  balance: number;
}

export const DepositDemoCustomerInfo = {
  fromJson(json: JsonValue): DepositDemoCustomerInfo {
    const o = read.asObject(json, 'DepositDemoCustomerInfo');
    return {
      accountId: read.int(o, 'accountId'),
      currency: read.text(o, 'currency'),
      balance: read.real(o, 'balance'),
    };
  },
  fromJsonList(json: JsonValue): DepositDemoCustomerInfo[] {
    return read.asList(json, DepositDemoCustomerInfo.fromJson);
  },
  toJson(m: DepositDemoCustomerInfo): JsonWritable {
    // The balance goes through `jsonReal` because it is a real number, while the login number is
    // written as a plain integer.
    return { accountId: m.accountId, currency: m.currency, balance: jsonReal(m.balance) };
  },
};
