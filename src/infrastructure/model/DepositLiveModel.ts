import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/**
 * A bank-transfer deposit request. `DepositServices.submitLiveDeposit` sets `culture` from the
 * language it is given; `accountCurrency` is for display and is not sent.
 */
export interface DepositLiveModel {
  culture: string;
  /** The target account's record id. */
  accountId: number;
  /** Amount in the account currency. */
  amount: number;
  /** Amount in the deposit currency. */
  convertedAmount: number;
  /** The `CustomerBankInfo.id` paid from. */
  bankId: number;
  /** The proof picture in standard Base64. */
  fileBase64: string;
  fileName: string;
  fileType: string;
  depositCurrency: string;
  /** The chosen account's currency, for display only (not sent). */
  accountCurrency: string;
}

export const DepositLiveModel = {
  /** A fresh request: culture "en", the numbers 0, the texts empty. */
  create(): DepositLiveModel {
    return {
      culture: 'en',
      accountId: 0,
      amount: 0,
      convertedAmount: 0,
      bankId: 0,
      fileBase64: '',
      fileName: '',
      fileType: '',
      depositCurrency: '',
      accountCurrency: '',
    };
  },
  fromJson(json: JsonValue): DepositLiveModel {
    const o = read.asObject(json, 'DepositLiveModel');
    return {
      culture: read.text(o, 'culture'),
      accountId: read.int(o, 'accountId'),
      amount: read.real(o, 'amount'),
      convertedAmount: read.real(o, 'convertedAmount'),
      bankId: read.int(o, 'bankId'),
      fileBase64: read.text(o, 'fileBase64'),
      fileName: read.text(o, 'fileName'),
      fileType: read.text(o, 'fileType'),
      depositCurrency: read.text(o, 'depositCurrency'),
      accountCurrency: '',
    };
  },
  fromJsonList(json: JsonValue): DepositLiveModel[] {
    return read.asList(json, DepositLiveModel.fromJson);
  },
  toJson(m: DepositLiveModel): JsonWritable {
    return {
      culture: m.culture,
      accountId: m.accountId,
      amount: jsonReal(m.amount),
      convertedAmount: jsonReal(m.convertedAmount),
      bankId: m.bankId,
      fileBase64: m.fileBase64,
      fileName: m.fileName,
      fileType: m.fileType,
      depositCurrency: m.depositCurrency,
    };
  },
};
