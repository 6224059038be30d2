/*
 * Checks how transactions become statement rows, how rows become CSV text and how amounts are
 * summed. The CSV tests build their rows directly with `row`, so quoting and formula handling are
 * seen apart from the conversion, while the later tests start from transactions made by
 * `aTransaction`. Amounts are compared as text, because trailing zeros are part of the result.
 */
import { EnglishTexts, IndonesianTexts } from '../../../i18n/languageTables';
import { TransactionStatus } from '../../../infrastructure/model/TransactionStatus';
import { TransactionType } from '../../../infrastructure/model/TransactionType';
import { aTransaction } from '../../../../test/accounts/testFixtures';
import {
  csvTextCell,
  currencyTotals,
  statementCsv,
  statementRow,
  type StatementRow,
} from './statementRows';

const table = (t: Readonly<Record<string, string>>) => ({
  getText: (key: string) => (Object.prototype.hasOwnProperty.call(t, key) ? t[key]! : key),
});
const english = table(EnglishTexts);
const indonesian = table(IndonesianTexts);

/**
 * The byte order mark the CSV begins with, written as an escape because the character is
 * invisible.
 */
const BOM = '\uFEFF';

function row(over: Partial<StatementRow>): StatementRow {
  return {
    dateTime: '2025-03-09T14:30:00+07:00',
    kind: 'Deposit',
    account: '7000101',
    amount: '250.0',
    currency: 'USD',
    status: 'Finished',
    reference: 'TX-1',
    ...over,
  };
}

/** The one data line of a statement of one row (after the header, before the last CR LF). */
function lineOf(r: StatementRow): string {
  const csv = statementCsv([r], english);
  // Cuts only at the first and the last CR LF, so one inside a quoted cell stays in the result.
  return csv.slice(csv.indexOf('\r\n') + 2, -2);
}

describe('the CSV writer', () => {
  // The apostrophe goes in before the quoting: `=HYPERLINK("x")` gains it, then its quotation
  // marks are doubled and the cell is wrapped. A leading tab needs no wrapping, a CR does. The
  // amount is exempt, so -40.00 stays bare while the text -2+3 gets an apostrophe.
  test.each([
    // [what, the row, the line written]
    ['a plain row', row({}), '2025-03-09T14:30:00+07:00,Deposit,7000101,250.0,USD,Finished,TX-1'],
    ['a comma', row({ reference: 'A,B' }), '...,"A,B"'],
    ['quotation marks', row({ reference: 'say "hi"' }), '...,"say ""hi"""'],
    ['a line feed', row({ reference: 'two\nlines' }), '...,"two\nlines"'],
    ['a CR LF', row({ reference: 'two\r\nlines' }), '...,"two\r\nlines"'],
    ['a formula', row({ reference: '=HYPERLINK("x")' }), '...,"\'=HYPERLINK(""x"")"'],
    ['a plus', row({ reference: '+1+1' }), "...,'+1+1"],
    ['a minus in a text', row({ reference: '-2+3' }), "...,'-2+3"],
    ['an at sign', row({ reference: '@SUM(A1)' }), "...,'@SUM(A1)"],
    ['a leading tab', row({ reference: '\tx' }), "...,'\tx"],
    ['a leading CR', row({ reference: '\rx' }), '...,"\'\rx"'],
    ['a formula in the account', row({ account: '=1+2' }), "...,Deposit,'=1+2,250.0,..."],
    ['an inner equals sign', row({ reference: 'a=b' }), '...,a=b'],
    ['no decimals', row({ amount: '250' }), '...,7000101,250,USD,...'],
    ['two decimals', row({ amount: '1500.50' }), '...,7000101,1500.50,USD,...'],
    ['three decimals', row({ amount: '0.125' }), '...,7000101,0.125,USD,...'],
    ['a negative amount stays a number', row({ amount: '-40.00' }), '...,7000101,-40.00,USD,...'],
    ['another currency', row({ amount: '1000000', currency: 'IDR' }), '...,1000000,IDR,...'],
  ])('%s', (_, r, expected) => {
    const line = lineOf(r);
    // The piece before the first "..." must start the line; later pieces need only occur in it.
    // `...,a=b` gives an empty head, which matches any line, and `,a=b`.
    const [head, ...rest] = expected.split('...');
    // "..." stands for the cells the case does not look at.
    if (rest.length === 0) expect(line).toBe(expected);
    else {
      expect(line.startsWith(head!)).toBe(true);
      for (const part of rest) if (part) expect(line).toContain(part);
    }
  });

  test.each([
    [english, 'Date time,Fund type,Account,Amount,Currency,Status,Transaction ID'],
    [indonesian, 'Tanggal & waktu,Jenis dana,Akun,Jumlah,Mata uang,Status,ID Transaksi'],
  ])("the header in the customer's language", (texts, header) => {
    const csv = statementCsv([], texts);
    expect(csv).toBe(BOM + header + '\r\n');
  });

  test('one line per row, each ended by CR LF, in the order given', () => {
    const csv = statementCsv([row({ reference: 'A' }), row({ reference: 'B\nC' })], english);
    expect(csv.startsWith(BOM)).toBe(true);
    expect(csv.endsWith('"B\nC"\r\n')).toBe(true);
    // The header, two rows and the empty string after the last CR LF make 4; the lone line feed in
    // the second row does not split it.
    expect(csv.slice(1).split('\r\n')).toHaveLength(4);
  });

  test.each([['=cmd'], ['+x'], ['-x'], ['@x'], ['\tx'], ['\rx']])(
    'a text cell starting %p never starts a formula',
    (text) => {
      const cell = csvTextCell(text);
      // The opening quotation mark is removed first because the CR case comes back wrapped; the
      // apostrophe must lead the content itself.
      expect(cell.replace(/^"/, '').startsWith("'")).toBe(true);
    },
  );
});

describe('statement rows', () => {
  test('a transaction as its row: the zone named, the texts looked up, the digits as sent', () => {
    // The expected "1234.50" can only come from `amountText`, since the number 1234.5 has lost its
    // trailing zero.
    const tx = aTransaction({
      transactionId: 'REF-9',
      fundType: TransactionType.WITHDRAWAL,
      status: TransactionStatus.IN_PROGRESS,
      amount: 1234.5,
      amountText: '1234.50',
      currency: 'USD',
      account: '7000102',
    });
    expect(statementRow(tx, english)).toEqual({
      dateTime: '2025-03-09T14:30:00+07:00',
      kind: 'Withdrawal',
      account: '7000102',
      amount: '1234.50',
      currency: 'USD',
      status: 'In Progress',
      reference: 'REF-9',
    });
    expect(statementRow(tx, indonesian)).toMatchObject({ kind: 'Penarikan' });
  });

  // Exponents are written out by moving the point: -2.5E-3 becomes -0.0025. The last case has 19
  // digits, more than a JavaScript number holds exactly, so it survives only if the amount stays
  // text.
  test.each([
    ['0.1', '0.1'],
    ['100.0', '100.0'],
    ['1e3', '1000'],
    ['-2.5E-3', '-0.0025'],
    ['12345678901234567.89', '12345678901234567.89'],
  ])("the answer's amount %p is written %p", (sent, written) => {
    expect(statementRow(aTransaction({ amountText: sent }), english).amount).toBe(written);
  });
});

describe('totals per currency', () => {
  test('exact sums per currency and fund type, from the digits as sent', () => {
    const txs = [
      aTransaction({ currency: 'USD', fundType: TransactionType.DEPOSIT, amountText: '0.1' }),
      aTransaction({ currency: 'IDR', fundType: TransactionType.DEPOSIT, amountText: '150000.0' }),
      aTransaction({ currency: 'USD', fundType: TransactionType.DEPOSIT, amountText: '0.2' }),
      aTransaction({ currency: 'USD', fundType: TransactionType.TRANSFER, amountText: '-40.005' }),
      aTransaction({ currency: 'USD', fundType: TransactionType.WITHDRAWAL, amountText: '9.99' }),
      aTransaction({ currency: 'USD', fundType: TransactionType.TRANSFER, amountText: '40.0' }),
    ];
    // Binary floating point would give 0.30000000000000004 for 0.1 + 0.2. The transfers, -40.005 +
    // 40.0, keep the longer scale and give -0.005. Order counts too: currencies stand as they
    // first appear, USD before IDR, but Withdrawal precedes Transfer although a transfer came
    // first.
    expect(currencyTotals(txs)).toEqual([
      {
        currency: 'USD',
        byKind: [
          { key: 'Deposit', count: 2, total: '0.3' },
          { key: 'Withdrawal', count: 1, total: '9.99' },
          { key: 'Transfer', count: 2, total: '-0.005' },
        ],
      },
      { currency: 'IDR', byKind: [{ key: 'Deposit', count: 1, total: '150000.0' }] },
    ]);
  });
});
