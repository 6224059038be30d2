/*
 * Turns one money transaction between its JSON record and a typed value, and computes its moment.
 * Reading goes through the checked readers, with the kind and state passing through converters
 * that throw on unlisted codes, so a value that comes out of `fromJson` holds listed codes. Date
 * and time stay as six separate numbers until `dateOf` joins them.
 */
import { jsonReal, type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';
import { transactionStatusFromJson, type TransactionStatus } from './TransactionStatus';
import { transactionTypeFromJson, type TransactionType } from './TransactionType';

/** One money transaction of the history. */
export interface TransactionHistoryInfo {
  transactionId: string;
  /** Date and time of the transaction, a local date and time. */
  transactionYear: number;
  transactionMonth: number;
  transactionDay: number;
  transactionHour: number;
  transactionMinute: number;
  transactionSecond: number;
  fundType: TransactionType;
  amount: number;
  /** The amount exactly as the answer wrote it ("250.50"), for a statement. */
  amountText: string;
  currency: string;
  status: TransactionStatus;
  /** The trading account concerned. */
  account: string;
  bankName: string | null;
}

export const TransactionHistoryInfo = {
  // The "amount" key is read twice: once as a number for calculation and once as text, because a
  // number cannot keep the final zero of "250.50".
  fromJson(json: JsonValue): TransactionHistoryInfo {
    const o = read.asObject(json, 'TransactionHistoryInfo');
    return {
      transactionId: read.text(o, 'transactionId'),
      transactionYear: read.int(o, 'transactionYear'),
      transactionMonth: read.int(o, 'transactionMonth'),
      transactionDay: read.int(o, 'transactionDay'),
      transactionHour: read.int(o, 'transactionHour'),
      transactionMinute: read.int(o, 'transactionMinute'),
      transactionSecond: read.int(o, 'transactionSecond'),
      fundType: transactionTypeFromJson(read.field(o, 'fundType')),
      amount: read.real(o, 'amount'),
      amountText: read.realText(o, 'amount'),
      currency: read.text(o, 'currency'),
      status: transactionStatusFromJson(read.field(o, 'status')),
      account: read.text(o, 'account'),
      bankName: read.textOrNull(o, 'bankName'),
    };
  },
  fromJsonList(json: JsonValue): TransactionHistoryInfo[] {
    return read.asList(json, TransactionHistoryInfo.fromJson);
  },
  // `amountText` is left out, so a record written here and read again takes its text from the
  // written number: "250.50" comes back without the final zero.
  toJson(m: TransactionHistoryInfo): JsonWritable {
    return {
      transactionId: m.transactionId,
      transactionYear: m.transactionYear,
      transactionMonth: m.transactionMonth,
      transactionDay: m.transactionDay,
      transactionHour: m.transactionHour,
      transactionMinute: m.transactionMinute,
      transactionSecond: m.transactionSecond,
      fundType: m.fundType,
      amount: jsonReal(m.amount),
      currency: m.currency,
      status: m.status,
      account: m.account,
      bankName: m.bankName,
    };
  },
  /** The transaction's moment, read as a local date and time. */
  dateOf(m: TransactionHistoryInfo): Date {
    // Starting from a fixed date and setting the parts keeps years 0 to 99 as given; the `Date`
    // constructor would move them to 1900 to 1999.
    const d = new Date(0);
    // Months count from 0 in `Date`, so February, sent as 2, becomes 1. Setting year, month and
    // day in one call avoids a passing date such as 31 February that would roll over.
    d.setFullYear(m.transactionYear, m.transactionMonth - 1, m.transactionDay);
    d.setHours(m.transactionHour, m.transactionMinute, m.transactionSecond, 0);
    return d;
  },
};
