/*
 * Carries the request that opens a gateway deposit to and from JSON. It holds fewer fields than
 * `DepositLiveModel`: no proof picture, converted amount or deposit currency. `toJson` writes the
 * fields as they stand and checks no range, so `culture` and the amount must be settled before it
 * is called.
 */
import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The start of a gateway deposit; `DepositServices.startTransaction` sets `culture`. */
export interface DepositPaytrust88StartTransactionModel {
  culture: string;
  accountId: number;
  amount: number;
  bankId: number;
}

export const DepositPaytrust88StartTransactionModel = {
  fromJson(json: JsonValue): DepositPaytrust88StartTransactionModel {
    const o = read.asObject(json, 'DepositPaytrust88StartTransactionModel');
    return {
      culture: read.text(o, 'culture'),
      accountId: read.int(o, 'accountId'),
      amount: read.real(o, 'amount'),
      bankId: read.int(o, 'bankId'),
    };
  },
  fromJsonList(json: JsonValue): DepositPaytrust88StartTransactionModel[] {
    return read.asList(json, DepositPaytrust88StartTransactionModel.fromJson);
  },
  toJson(m: DepositPaytrust88StartTransactionModel): JsonWritable {
    return {
      culture: m.culture,
      accountId: m.accountId,
      amount: jsonReal(m.amount),
      bankId: m.bankId,
    };
  },
};
