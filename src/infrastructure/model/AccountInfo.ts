/*
 * Converts trading accounts between parsed contract JSON and typed records. Reading first requires
 * an object, then takes each field through a typed reader, so a malformed field throws
 * ContractError and no partial record is returned. Writing builds a plain value for stringifyJson
 * and marks the real fields, because the wire keeps integers and reals apart.
 */
import {
  ContractError,
  integerOf,
  jsonReal,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../codec/json';
import { read } from '../codec/readers';
import { AccountType } from './AccountType';

/** One trading account in `CustomerAccountViewModel`. */
export interface AccountInfo {
  /** The back office's record id (used by `getSummary` and `ChangePasswordViewModel`). */
  id: number;
  /** The login number on the trading platform. */
  accountId: number;
  /** `LIVE` or `DEMO`. */
  accountType: AccountType;
  /**
   * Missing or null reads as false here and for the two allow flags; another type is malformed.
   */
  isIB: boolean;
  ibLink: string;
  userName: string;
  allowLogin: boolean;
  allowTrading: boolean;
  currency: string;
  /** For example 100.0 for 1:100. */
  leverage: number;
  email: string;
  /**
   * Must arrive as a real: 250.0 is accepted, the integer 250 is refused.
   */
  balance: number;
  equity: number;
  freeMargin: number;
  /**
   * A missing key means true, but an explicit null means false.
   */
  isActive: boolean;
}

/** 0 gives LIVE, 1 DEMO, a value that is not an integer counts as 0, other integers are malformed. */
function readAccountType(o: JsonObject): AccountType {
  // The text "1" and the real 1.0 both yield null here and so give LIVE; the integer 2 reaches the
  // throw.
  const code = integerOf(read.field(o, 'accountType'));
  if (code === null || code === 0) return AccountType.LIVE;
  if (code === 1) return AccountType.DEMO;
  throw new ContractError("AccountType's value is error");
}

export const AccountInfo = {
  fromJson(json: JsonValue): AccountInfo {
    const o = read.asObject(json, 'AccountInfo');
    return {
      id: read.int(o, 'id'),
      accountId: read.int(o, 'accountId'),
      accountType: readAccountType(o),
      isIB: read.boolOr(o, 'isIB', false),
      ibLink: read.text(o, 'ibLink'),
      userName: read.text(o, 'userName'),
      allowLogin: read.boolOr(o, 'allowLogin', false),
      allowTrading: read.boolOr(o, 'allowTrading', false),
      currency: read.text(o, 'currency'),
      leverage: read.real(o, 'leverage'),
      email: read.text(o, 'email'),
      balance: read.real(o, 'balance'),
      equity: read.real(o, 'equity'),
      freeMargin: read.real(o, 'freeMargin'),
      isActive: read.boolAbsentOrNull(o, 'isActive', true, false),
    };
  },
  // One malformed element fails the whole list.
  fromJsonList(json: JsonValue): AccountInfo[] {
    return read.asList(json, AccountInfo.fromJson);
  },
  // Without jsonReal a leverage of 100 would be written as 100, which fromJson refuses; wrapped,
  // it becomes 100.0.
  toJson(m: AccountInfo): JsonWritable {
    return {
      id: m.id,
      accountId: m.accountId,
      accountType: m.accountType,
      isIB: m.isIB,
      ibLink: m.ibLink,
      userName: m.userName,
      allowLogin: m.allowLogin,
      allowTrading: m.allowTrading,
      currency: m.currency,
      leverage: jsonReal(m.leverage),
      email: m.email,
      balance: jsonReal(m.balance),
      equity: jsonReal(m.equity),
      freeMargin: jsonReal(m.freeMargin),
      isActive: m.isActive,
    };
  },
};
