import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { bankMethodFromCode, type BankMethod } from './BankMethod';

/** One bank detail of `getBankDetail`, and the request of `manageBankDetail`. */
export interface ManageBankDetailModel {
  /** Record id; null for a new detail. */
  id: number | null;
  /** Account number, or the wallet address for `USDT`. */
  bankAccountNumber: string | null;
  /** Bank address, or the crypto network for `USDT`. */
  bankAddress: string | null;
  /** Bank name, or the crypto currency for `USDT`. */
  bankName: string | null;
  /** Account owner, or wallet owner. */
  beneficiaryName: string | null;
  currency: string | null;
  /** The bank names the form offers for this method (read only, never written). */
  listBankName: string[] | null;
  /** The method; null only on a new detail that has none yet. */
  method: BankMethod | null;
}

export const ManageBankDetailModel = {
  /** A new, empty detail. */
  create(): ManageBankDetailModel {
    return {
      id: null,
      bankAccountNumber: null,
      bankAddress: null,
      bankName: null,
      beneficiaryName: null,
      currency: null,
      listBankName: null,
      method: null,
    };
  },
  fromJson(json: JsonValue): ManageBankDetailModel {
    const o = read.asObject(json, 'ManageBankDetailModel');
    return {
      id: read.intOrNull(o, 'id'),
      bankAccountNumber: read.textOrNull(o, 'bankAccountNumber'),
      bankAddress: read.textOrNull(o, 'bankAddress'),
      bankName: read.textOrNull(o, 'bankName'),
      beneficiaryName: read.textOrNull(o, 'beneficiaryName'),
      currency: read.textOrNull(o, 'currency'),
      listBankName: read.listOrNull(o, 'listBankName', read.asTextForm),
      method: bankMethodFromCode(read.int(o, 'method')),
    };
  },
  fromJsonList(json: JsonValue): ManageBankDetailModel[] {
    return read.asList(json, ManageBankDetailModel.fromJson);
  },
  /** Exactly the keys "id", "bankAccountNumber", "bankAddress", "bankName", "beneficiaryName", "method", "currency". */
  toJson(m: ManageBankDetailModel): JsonWritable {
    return {
      id: m.id,
      bankAccountNumber: m.bankAccountNumber,
      bankAddress: m.bankAddress,
      bankName: m.bankName,
      beneficiaryName: m.beneficiaryName,
      method: m.method,
      currency: m.currency,
    };
  },
};
