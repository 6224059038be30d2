/*
 * Reads the answer to a started gateway deposit and can write it back. Both texts are needed, so a
 * record without a reference or a page address fails here instead of reaching the caller half
 * filled. The address is kept as plain text; its form is not checked.
 */
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** A started gateway deposit: its reference and the payment page to open. */
export interface DepositPaytrust88StartTransactionResultInfo {
  depositId: string;
  paymentUrl: string;
}

export const DepositPaytrust88StartTransactionResultInfo = {
  fromJson(json: JsonValue): DepositPaytrust88StartTransactionResultInfo {
    const o = read.asObject(json, 'DepositPaytrust88StartTransactionResultInfo');
    return { depositId: read.text(o, 'depositId'), paymentUrl: read.text(o, 'paymentUrl') };
  },
  fromJsonList(json: JsonValue): DepositPaytrust88StartTransactionResultInfo[] {
    return read.asList(json, DepositPaytrust88StartTransactionResultInfo.fromJson);
  },
  toJson(m: DepositPaytrust88StartTransactionResultInfo): JsonWritable {
    return { depositId: m.depositId, paymentUrl: m.paymentUrl };
  },
};
