import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { bankMethodFromCode, type BankMethod } from './BankMethod';

/** A receiving account of the broker (a deposit method) in `DepositServices.getBankList`. */
export interface BankInfo {
  name: string | null;
  logoUrl: string | null;
  /** May contain HTML tags. */
  description: string | null;
  /** The broker's account number (or wallet address) to pay into. */
  accountNumber: string | null;
  accountOwnerName: string | null;
  branchName: string | null;
  currency: string;
  /** The currency deposits by this method are paid in, when not the deposit currency (`USDT`). */
  secondaryCurrency: string | null;
  method: BankMethod;
}

export const BankInfo = {
  /** "id" and "accountId" must be integers; they are not kept. */
  fromJson(json: JsonValue): BankInfo {
    const o = read.asObject(json, 'BankInfo');
    read.int(o, 'id');
    const name = read.textOrNull(o, 'name');
    const logoUrl = read.textOrNull(o, 'logoUrl');
    const description = read.textOrNull(o, 'description');
    read.int(o, 'accountId');
    return {
      name,
      logoUrl,
      description,
      accountNumber: read.textOrNull(o, 'accountNumber'),
      accountOwnerName: read.textOrNull(o, 'accountOwnerName'),
      branchName: read.textOrNull(o, 'branchName'),
      currency: read.text(o, 'currency'),
      secondaryCurrency: read.textOrNull(o, 'secondaryCurrency'),
      method: bankMethodFromCode(read.int(o, 'method')),
    };
  },
  fromJsonList(json: JsonValue): BankInfo[] {
    return read.asList(json, BankInfo.fromJson);
  },
  toJson(m: BankInfo): JsonWritable {
    return {
      name: m.name,
      logoUrl: m.logoUrl,
      description: m.description,
      accountNumber: m.accountNumber,
      accountOwnerName: m.accountOwnerName,
      branchName: m.branchName,
      currency: m.currency,
      secondaryCurrency: m.secondaryCurrency,
      method: m.method,
    };
  },
};
