import { DateHelper } from '../../../helper/DateHelper';
import { Money, type Decimal } from '../../../helper/Money';
import { TransactionHistoryInfo } from '../../../infrastructure/model/TransactionHistoryInfo';
import type { TextLookup } from '../../../utils/failureMessage';
import { fundTypeKey, statusKey } from '../HistoryItem';

/** One transaction of a statement, every cell as the file writes it. */
export interface StatementRow {
  /** ISO 8601 in the customer's zone ("2024-03-05T14:30:00+07:00"). */
  dateTime: string;
  /** The fund type's text in the customer's language. */
  kind: string;
  account: string;
  /** The amount as a plain decimal, digit for digit as the answer wrote it ("250.50", "-40.0"). */
  amount: string;
  currency: string;
  status: string;
  /** The transaction's reference (its identifier). */
  reference: string;
}

/** The columns' header keys, in the file's order. */
export const STATEMENT_COLUMNS = [
  'Date_time',
  'Fund_type',
  'Account',
  'Amount',
  'Currency',
  'Status',
  'Transaction_ID',
] as const;

/**
 * The answer's digits as a plain number: the same text unless it used an exponent ("1e3" gives
 * "1000"), which a spreadsheet might not read as the amount.
 */
function plainAmount(text: string): string {
  if (!/[eE]/.test(text)) return text;
  const exact = Money.parse(text);
  return exact === null ? text : Money.toText(exact);
}

export function statementRow(tx: TransactionHistoryInfo, texts: TextLookup): StatementRow {
  return {
    dateTime: DateHelper.isoWithOffset(TransactionHistoryInfo.dateOf(tx)),
    kind: texts.getText(fundTypeKey(tx.fundType)),
    account: tx.account,
    amount: plainAmount(tx.amountText),
    currency: tx.currency,
    status: texts.getText(statusKey(tx.status)),
    reference: tx.transactionId,
  };
}

/** A total of one currency: the exact sum of each fund type's amounts, as plain decimals. */
export interface CurrencyTotal {
  currency: string;
  /** By fund type, in the order deposit, withdrawal, transfer. */
  byKind: { key: string; count: number; total: string }[];
}

/**
 * Totals per currency (in the order the currencies first appear) and fund type, added exactly
 * from the answers' digits.
 */
export function currencyTotals(transactions: readonly TransactionHistoryInfo[]): CurrencyTotal[] {
  const sums = new Map<string, Map<number, { count: number; total: Decimal }>>();
  for (const tx of transactions) {
    const amount = Money.parse(tx.amountText) ?? Money.of(tx.amount);
    let kinds = sums.get(tx.currency);
    if (!kinds) sums.set(tx.currency, (kinds = new Map()));
    const sum = kinds.get(tx.fundType);
    kinds.set(tx.fundType, {
      count: (sum?.count ?? 0) + 1,
      total: sum ? Money.plus(sum.total, amount) : amount,
    });
  }
  return [...sums].map(([currency, kinds]) => ({
    currency,
    byKind: [...kinds]
      .sort(([a], [b]) => a - b)
      .map(([type, { count, total }]) => ({
        key: fundTypeKey(type),
        count,
        total: Money.toText(total),
      })),
  }));
}

// ----- CSV -----------------------------------------------------------------------------------

/** A cell that a spreadsheet would run as a formula starts with one of these. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * A text cell: a leading apostrophe when it would start a formula, quoted when it holds a
 * comma, a quotation mark or a line break (quotation marks doubled).
 */
export function csvTextCell(text: string): string {
  const safe = FORMULA_START.test(text) ? "'" + text : text;
  return NEEDS_QUOTES.test(safe) ? '"' + safe.replace(/"/g, '""') + '"' : safe;
}

/** A number cell: the plain decimal as it stands (a leading minus is a number, no formula). */
export function csvNumberCell(plain: string): string {
  if (!/^-?\d+(\.\d+)?$/.test(plain)) return csvTextCell(plain);
  return plain;
}

/**
 * The statement as CSV: a byte-order mark (so spreadsheets read it as UTF-8), the header in the
 * customer's language, one line per transaction, lines ended by CR LF.
 */
export function statementCsv(rows: readonly StatementRow[], texts: TextLookup): string {
  const lines = [STATEMENT_COLUMNS.map((key) => csvTextCell(texts.getText(key))).join(',')];
  for (const r of rows) {
    lines.push(
      [
        csvTextCell(r.dateTime),
        csvTextCell(r.kind),
        csvTextCell(r.account),
        csvNumberCell(r.amount),
        csvTextCell(r.currency),
        csvTextCell(r.status),
        csvTextCell(r.reference),
      ].join(','),
    );
  }
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}
