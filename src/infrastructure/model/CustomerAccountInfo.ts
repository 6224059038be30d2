import {
  ContractError,
  isJsonNull,
  jsonReal,
  keysOf,
  objectOf,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../codec/json';
import { read } from '../codec/readers';

/** A trading account as the funding forms and the history filter see it. */
export interface CustomerAccountInfo {
  /** Record id. */
  id: number;
  /** Login number (note the capital "ID"). */
  accountID: number;
  /** `AccountType` code. */
  accountType: number;
  currency: string;
  /** Rate between the account currency and the deposit currency (deposits). */
  ask: number;
  /** Rate between the account currency and the payout currency (withdrawals). */
  bid: number;
  /**
   * Withdrawal rate per customer bank detail, by the detail's `CustomerBankInfo.id`: a plain
   * object, so that a record in a route's parameters stays plain data.
   */
  bidByBank: Readonly<Record<number, number>>;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function readBidByBank(o: JsonObject): Record<number, number> {
  const rates: Record<number, number> = {};
  const v = read.field(o, 'bidByBank');
  if (v === undefined || isJsonNull(v)) return rates;
  const map = objectOf(v);
  if (map === null) throw new ContractError('Field "bidByBank" must be an object or null');
  for (const key of keysOf(map)) {
    const id = Number(key);
    if (!DECIMAL_INTEGER.test(key) || !Number.isSafeInteger(id)) {
      throw new ContractError('Field "bidByBank" must have decimal integer keys');
    }
    rates[id] = read.asReal(map[key], 'bidByBank');
  }
  return rates;
}

export const CustomerAccountInfo = {
  fromJson(json: JsonValue): CustomerAccountInfo {
    const o = read.asObject(json, 'CustomerAccountInfo');
    return {
      id: read.intOr(o, 'id', 0),
      accountID: read.intOr(o, 'accountID', 0),
      accountType: read.intOr(o, 'accountType', 0),
      currency: read.textOr(o, 'currency', ''),
      ask: read.realOr(o, 'ask', 0),
      bid: read.realOr(o, 'bid', 0),
      bidByBank: readBidByBank(o),
    };
  },
  fromJsonList(json: JsonValue): CustomerAccountInfo[] {
    return read.asList(json, CustomerAccountInfo.fromJson);
  },
  toJson(m: CustomerAccountInfo): JsonWritable {
    const rates: Record<string, JsonWritable> = {};
    for (const [id, rate] of Object.entries(m.bidByBank)) rates[id] = jsonReal(rate);
    return {
      id: m.id,
      accountID: m.accountID,
      accountType: m.accountType,
      currency: m.currency,
      ask: jsonReal(m.ask),
      bid: jsonReal(m.bid),
      bidByBank: rates,
    };
  },
};
