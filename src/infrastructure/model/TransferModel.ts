/*
 * Carries a transfer order between JSON and a typed object, with whole-number ids and a real
 * amount.
 */
import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** A transfer between two of the customer's trading accounts (record ids). */
export interface TransferModel {
  /**
   * Must be a whole number: `toJson` passes it on unchanged, and 1.5 makes the writing of the JSON
   * text fail.
   */
  fromAccountId: number;
  toAccountId: number;
  amount: number;
}

export const TransferModel = {
  fromJson(json: JsonValue): TransferModel {
    const o = read.asObject(json, 'TransferModel');
    return {
      fromAccountId: read.int(o, 'fromAccountId'),
      toAccountId: read.int(o, 'toAccountId'),
      amount: read.real(o, 'amount'),
    };
  },
  fromJsonList(json: JsonValue): TransferModel[] {
    return read.asList(json, TransferModel.fromJson);
  },
  toJson(m: TransferModel): JsonWritable {
    return {
      fromAccountId: m.fromAccountId,
      toAccountId: m.toAccountId,
      amount: jsonReal(m.amount),
    };
  },
};
