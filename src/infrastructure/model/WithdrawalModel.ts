import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/**
 * A withdrawal request. Sent: `culture` (as stored, "en" from `create`), `accountId`, `amount`,
 * `bankId`, `pinCode`. The other fields are carried for display only and never sent.
 */
export interface WithdrawalModel {
  culture: string;
  /** The source account's record id. */
  accountId: number;
  /** Amount in the account currency. */
  amount: number;
  /** The target `CustomerBankInfo.id`. */
  bankId: number;
  /** The PIN code the back office e-mailed, as typed on the confirmation step. */
  pinCode: string;
  /** Display only: the chosen bank's name, account number and owner name. */
  bankName: string;
  bankAccountNumber: string;
  beneficiaryName: string;
  /** Display only: the payout currency, the account currency and the converted amount. */
  withdrawalCurrency: string;
  accountCurrency: string;
  convertedAmount: number;
}

export const WithdrawalModel = {
  /** A fresh request: culture "en", the numbers 0, the texts empty. */
  create(): WithdrawalModel {
    return {
      culture: 'en',
      accountId: 0,
      amount: 0,
      bankId: 0,
      pinCode: '',
      bankName: '',
      bankAccountNumber: '',
      beneficiaryName: '',
      withdrawalCurrency: '',
      accountCurrency: '',
      convertedAmount: 0,
    };
  },
  fromJson(json: JsonValue): WithdrawalModel {
    const o = read.asObject(json, 'WithdrawalModel');
    return {
      ...WithdrawalModel.create(),
      culture: read.text(o, 'culture'),
      accountId: read.int(o, 'accountId'),
      amount: read.real(o, 'amount'),
      bankId: read.int(o, 'bankId'),
      pinCode: read.text(o, 'pinCode'),
    };
  },
  fromJsonList(json: JsonValue): WithdrawalModel[] {
    return read.asList(json, WithdrawalModel.fromJson);
  },
  toJson(m: WithdrawalModel): JsonWritable {
    return {
      culture: m.culture,
      accountId: m.accountId,
      amount: jsonReal(m.amount),
      bankId: m.bankId,
      pinCode: m.pinCode,
    };
  },
};
