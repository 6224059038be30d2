/*
 * Turns a bank detail or wallet record into a typed object and back. Reading goes through
 * `readEntry`, and `fromJson` wraps it so that what fails there leaves as a `ContractError`; the
 * list reader uses the same wrapper. Three further bank texts are read but not kept, so `toJson`
 * does not write them.
 */
import { ContractError, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { bankMethodFromCode, type BankMethod } from './BankMethod';

/** A customer's bank detail (or crypto wallet) as the funding forms see it. */
export interface CustomerBankInfo {
  id: number;
  beneficiaryName: string;
  bankName: string;
  bankAccountNumber: string;
  branchName: string;
  method: BankMethod;
  currency: string | null;
}

function readEntry(json: JsonValue): CustomerBankInfo {
  const o = read.asObject(json, 'CustomerBankInfo');
  const m: CustomerBankInfo = {
    id: read.intOr(o, 'id', 0),
    beneficiaryName: read.textOr(o, 'beneficiaryName', ''),
    bankName: read.textOr(o, 'bankName', ''),
    bankAccountNumber: read.textOr(o, 'bankAccountNumber', ''),
    branchName: read.textOr(o, 'branchName', ''),
    method: 1,
    currency: null,
  };
  // The results are dropped on purpose: these reads only make a wrongly typed value fail the
  // entry.
  read.textOr(o, 'bankAddress', '');
  read.textOr(o, 'bankPhoneNumber', '');
  read.textOr(o, 'bankAccountType', '');
  // Replaces the placeholder 1 set above. The code has no default, but an unlisted integer such as
  // 7 still becomes `BankTransfer`.
  m.method = bankMethodFromCode(read.int(o, 'method'));
  m.currency = read.textOrNull(o, 'currency');
  return m;
}

export const CustomerBankInfo = {
  /** A malformed entry fails with a diagnostic line "CustomerBankInfo.fromJson: " + the failure. */
  fromJson(json: JsonValue): CustomerBankInfo {
    try {
      return readEntry(json);
    } catch (e) {
      // A thrown value that is not an `Error` has no message, so its text form is used.
      const message = e instanceof Error ? e.message : String(e);
      throw new ContractError(message, 'CustomerBankInfo.fromJson: ' + message);
    }
  },
  fromJsonList(json: JsonValue): CustomerBankInfo[] {
    return read.asList(json, CustomerBankInfo.fromJson);
  },
  toJson(m: CustomerBankInfo): JsonWritable {
    return {
      id: m.id,
      beneficiaryName: m.beneficiaryName,
      bankName: m.bankName,
      bankAccountNumber: m.bankAccountNumber,
      branchName: m.branchName,
      method: m.method,
      currency: m.currency,
    };
  },
};
