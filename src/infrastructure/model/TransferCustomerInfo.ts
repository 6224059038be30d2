/*
 * Reads and writes the data a transfer starts from, leaving each account in the list to
 * `CustomerAccountInfo` in both directions.
 */
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { CustomerAccountInfo } from './CustomerAccountInfo';

/** What a transfer needs ("api/Transfer/CustomerInfo", a bare record). */
export interface TransferCustomerInfo {
  /** Null in the answer gives an empty list. */
  accounts: CustomerAccountInfo[];
  allowTransfer: boolean;
}

export const TransferCustomerInfo = {
  fromJson(json: JsonValue): TransferCustomerInfo {
    const o = read.asObject(json, 'TransferCustomerInfo');
    return {
      accounts: read.listOrEmpty(o, 'accounts', CustomerAccountInfo.fromJson),
      allowTransfer: read.bool(o, 'allowTransfer'),
    };
  },
  fromJsonList(json: JsonValue): TransferCustomerInfo[] {
    return read.asList(json, TransferCustomerInfo.fromJson);
  },
  toJson(m: TransferCustomerInfo): JsonWritable {
    // The round trip does not keep a null list: null was read as an empty list, so an empty list
    // is what gets written.
    return { accounts: m.accounts.map(CustomerAccountInfo.toJson), allowTransfer: m.allowTransfer };
  },
};
