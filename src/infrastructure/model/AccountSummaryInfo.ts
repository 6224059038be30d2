/*
 * Reads and writes an account's trading summary by looping over two key lists, one for reals and
 * one for integers. The same lists drive both directions, so a field keeps its number kind on the
 * way in and out.
 */
import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/** The trading summary of one account; every figure is needed. */
export interface AccountSummaryInfo {
  totalProfit: number;
  totalDeposit: number;
  totalWithdrawal: number;
  totalVolume: number;
  totalOpenedVolumeTransaction: number;
  totalFloatingVolumeTransaction: number;
  totalClosedVolumeTransaction: number;
  totalTransactions: number;
  totalOpenedTransactions: number;
  totalFloatingTransactions: number;
  totalClosedTransactions: number;
}

const REALS = [
  'totalProfit',
  'totalDeposit',
  'totalWithdrawal',
  'totalVolume',
  'totalOpenedVolumeTransaction',
  'totalFloatingVolumeTransaction',
  'totalClosedVolumeTransaction',
] as const;
const INTEGERS = [
  'totalTransactions',
  'totalOpenedTransactions',
  'totalFloatingTransactions',
  'totalClosedTransactions',
] as const;

export const AccountSummaryInfo = {
  fromJson(json: JsonValue): AccountSummaryInfo {
    const o = read.asObject(json, 'AccountSummaryInfo');
    // The cast hides unfilled fields from the compiler: a figure added to the interface must also
    // join one of the lists, or it stays undefined.
    const m = {} as AccountSummaryInfo;
    for (const key of REALS) m[key] = read.real(o, key);
    for (const key of INTEGERS) m[key] = read.int(o, key);
    return m;
  },
  fromJsonList(json: JsonValue): AccountSummaryInfo[] {
    return read.asList(json, AccountSummaryInfo.fromJson);
  },
  toJson(m: AccountSummaryInfo): JsonWritable {
    const out: Record<string, JsonWritable> = {};
    for (const key of REALS) out[key] = jsonReal(m[key]);
    // Left unwrapped, so stringifyJson throws JsonWriteError if a count holds a fraction such as
    // 2.5.
    for (const key of INTEGERS) out[key] = m[key];
    return out;
  },
};
