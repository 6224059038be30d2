/*
 * Runs whole statement exports against a fake file share and scripted page answers, then checks
 * the outcome, the pages asked for, the states published and the files handed over. `harness`
 * wires an exporter to an answer function and records what passes through it; `start` sends the
 * request, and `pagesOf` or `held` supplies the answers. Tests that act in the middle of a run
 * hold a promise open, act on the exporter, then release the promise and await the outcome. The
 * clock is fixed, so the time printed in a PDF can be compared as text.
 */
import { EnglishTexts } from '../../../i18n/languageTables';
import type { ActionResultModel } from '../../../infrastructure/model/ActionResultModel';
import type { TransactionHistoryInfo } from '../../../infrastructure/model/TransactionHistoryInfo';
import { TransactionType } from '../../../infrastructure/model/TransactionType';
import type { HistoryFilterViewModel } from '../../../infrastructure/view-model/HistoryFilterViewModel';
import { FakeFileSharing, FakePlatformError } from '../../../platform/fakes';
import { failed, ok } from '../../../../test/results';
import { aTransaction } from '../../../../test/accounts/testFixtures';
import { StatementExport, type StatementExportState } from './statementExport';

const texts = {
  // A key missing from the English table comes back as itself and so shows up in the output. The
  // own-property check keeps names inherited from `Object.prototype` from being taken as texts.
  getText: (key: string) =>
    Object.prototype.hasOwnProperty.call(EnglishTexts, key)
      ? EnglishTexts[key as keyof typeof EnglishTexts]
      : key,
};

/**
 * Live accounts as a group: `accountId` 0 picks no single login, and `fundType` -1 means all
 * types. Months count from 0, so 11 is December and the file name reads 20261201-20261231.
 */
const FILTER: HistoryFilterViewModel = {
  accountType: 1,
  fundType: -1,
  accountId: 0,
  startDate: new Date(2026, 11, 1, 0, 0, 0),
  endDate: new Date(2026, 11, 31, 23, 59, 59),
};

/** A period of `count` transactions in two currencies, amounts with 0 to 2 decimals. */
function period(count: number): TransactionHistoryInfo[] {
  // The cycles of 3, 4 and 5 mix fund types, currencies and amount shapes: i = 5 is "5" USD, i = 6
  // is "6.06" USD and i = 12 is "12.12" IDR with fund type 0. Tests below rely on these exact
  // values.
  return Array.from({ length: count }, (_, i) =>
    aTransaction({
      transactionId: 'TX-' + i,
      fundType: (i % 3) as TransactionType,
      currency: i % 4 === 0 ? 'IDR' : 'USD',
      amountText: i % 5 === 0 ? String(i) : `${i}.${String(i % 100).padStart(2, '0')}`,
    }),
  );
}

interface Harness {
  exporter: StatementExport;
  files: FakeFileSharing;
  /** The pages asked for, with the filter each was asked with. */
  asked: { page: number; filter: HistoryFilterViewModel }[];
  /**
   * One entry per published change, in order; the idle state before the first start is not among
   * them.
   */
  states: StatementExportState[];
}

function harness(
  answer: (page: number) => Promise<ActionResultModel<TransactionHistoryInfo[]>>,
  customerName: string | null = 'Budi Santoso',
): Harness {
  const files = new FakeFileSharing();
  const asked: Harness['asked'] = [];
  const exporter = new StatementExport({
    search: (page, filter) => {
      // Copied on arrival, because the exporter passes the same filter object for each page; a
      // kept reference would show its latest values, not those at the time of the request.
      asked.push({ page, filter: { ...filter } });
      return answer(page);
    },
    customerName: async () => customerName,
    files,
    now: () => new Date(2027, 0, 3, 22, 15, 0),
  });
  const states: StatementExportState[] = [];
  exporter.subscribe(() => states.push(exporter.getSnapshot()));
  return { exporter, files, asked, states };
}

/** The back office's paging of a period: `size` transactions a page, then an empty page. */
const pagesOf =
  (all: TransactionHistoryInfo[], size: number) =>
  async (page: number): Promise<ActionResultModel<TransactionHistoryInfo[]>> =>
    ok(all.slice((page - 1) * size, page * size));

const start = (h: Harness, format: 'csv' | 'pdf' = 'csv', filter = FILTER) =>
  h.exporter.start({ format, filter, texts, title: 'Statement of transactions' });

/** A page answer the test lets go when it wants. */
function held() {
  // The executor runs inside the Promise constructor, so `release` is set before `held` returns;
  // hence the `!`.
  let release!: (a: ActionResultModel<TransactionHistoryInfo[]>) => void;
  const promise = new Promise<ActionResultModel<TransactionHistoryInfo[]>>((r) => (release = r));
  return { promise, release };
}

// Ten to a page gives 200 full pages, and only the empty 201st tells the exporter that the period
// is over.
test('a period of 2 000 transactions, read page after page, makes one file of every row', async () => {
  const all = period(2000);
  const h = harness(pagesOf(all, 10));
  await expect(start(h)).resolves.toEqual({ kind: 'shared', rows: 2000 });

  // Every page once, in order, up to the empty page that ends the period, with the filter given.
  expect(h.asked.map((a) => a.page)).toEqual(Array.from({ length: 201 }, (_, i) => i + 1));
  expect(h.asked.every((a) => JSON.stringify(a.filter) === JSON.stringify(FILTER))).toBe(true);

  expect(h.files.shared).toHaveLength(1);
  const file = h.files.shared[0]!;
  expect(file).toMatchObject({
    kind: 'text',
    name: 'statement-20261201-20261231.csv',
    mimeType: 'text/csv',
  });
  const lines = (file.kind === 'text' ? file.text : '').slice(1).split('\r\n');
  expect(lines).toHaveLength(2002); // the header, 2 000 rows, and the end of the last line
  expect(lines.slice(1, -1).map((l) => l.split(',')[6])).toEqual(all.map((t) => t.transactionId));
  expect(lines[7]).toContain(',6.06,USD,');
  expect(lines[6]).toContain(',5,USD,');
  // Nothing stays in the cache folder once the sheet has closed.
  expect(h.files.cacheFolder.size).toBe(0);

  // The progress line: 0, then every page's count, then the file, then done.
  const phases = h.states.map((s) => (s.phase === 'idle' ? 'idle' : `${s.phase} ${s.rows}`));
  expect(phases[0]).toBe('reading 0');
  expect(phases[1]).toBe('reading 10');
  // The empty last page publishes no count of its own, so "reading 2000" leads straight to
  // "handing 2000".
  expect(phases.slice(-3)).toEqual(['reading 2000', 'handing 2000', 'idle']);
  expect(h.exporter.getSnapshot()).toEqual({ phase: 'idle' });
});

test('a cancel in the middle stops the reading and leaves no file', async () => {
  const all = period(100);
  const page4 = held();
  const h = harness((page) => (page === 4 ? page4.promise : pagesOf(all, 10)(page)));
  const outcome = start(h);
  await waitFor(() => h.asked.length === 4);
  expect(h.exporter.getSnapshot()).toMatchObject({ phase: 'reading', rows: 30 });

  h.exporter.cancel();
  expect(h.exporter.getSnapshot()).toEqual({ phase: 'idle' });
  // The late answer is a good page, yet its rows are dropped: the cancel changed the run number,
  // which the exporter compares after each answer and before adding rows.
  page4.release(ok(all.slice(30, 40)));
  await expect(outcome).resolves.toEqual({ kind: 'cancelled' });

  expect(h.asked).toHaveLength(4);
  expect(h.files.shared).toEqual([]);
  expect(h.files.cacheFolder.size).toBe(0);
});

test('a cancel while the PDF is being made hands nothing over; once handing over, it is too late', async () => {
  // The customer's name, and the share sheet, answer when the test says.
  const names: (() => void)[] = [];
  const sheets: (() => void)[] = [];
  const files = new FakeFileSharing();
  // Built without `harness`, whose customer name resolves at once; here it has to stay open.
  const exporter = new StatementExport({
    search: pagesOf(period(3), 10),
    customerName: () => new Promise((resolve) => names.push(() => resolve('Budi Santoso'))),
    files,
    now: () => new Date(2027, 0, 3, 22, 15, 0),
  });
  const request = { format: 'pdf' as const, filter: FILTER, texts, title: 'Statement' };

  const first = exporter.start(request);
  await waitFor(() => names.length === 1);
  // The phase is already 'handing', but the file is not going out yet, so the cancel below still
  // counts.
  expect(exporter.getSnapshot()).toMatchObject({ phase: 'handing', rows: 3 });
  exporter.cancel();
  expect(exporter.getSnapshot()).toEqual({ phase: 'idle' });
  names[0]!();
  await expect(first).resolves.toEqual({ kind: 'cancelled' });
  expect(files.shared).toEqual([]);

  // A sheet that stays open keeps the second run inside `sharePdf`, past the exporter's last check
  // for a cancel.
  jest
    .spyOn(files, 'sharePdf')
    .mockImplementation(() => new Promise<void>((resolve) => sheets.push(resolve)));
  const second = exporter.start(request);
  await waitFor(() => names.length === 2);
  names[1]!();
  await waitFor(() => sheets.length === 1);
  exporter.cancel();
  expect(exporter.getSnapshot()).toMatchObject({ phase: 'handing' });
  sheets[0]!();
  await expect(second).resolves.toEqual({ kind: 'shared', rows: 3 });
});

// Null data counts as a failure even when `success` is true, unlike an empty array, which ends the
// period normally.
test.each<[string, ActionResultModel<TransactionHistoryInfo[]>, string | null]>([
  ['a failed answer with a message', failed('Account_not_found'), 'Account_not_found'],
  ['a failed answer without one', failed(null), null],
  ['a success without data', { success: true, data: null, message: null }, null],
])('%s in the middle says so and leaves no file', async (_, answer, message) => {
  const all = period(100);
  const h = harness(async (page) => (page === 3 ? answer : pagesOf(all, 10)(page)));
  await expect(start(h)).resolves.toEqual({ kind: 'failed', message });
  // The 20 rows read before the failure are discarded, and page 4 is not asked for.
  expect(h.asked.map((a) => a.page)).toEqual([1, 2, 3]);
  expect(h.files.shared).toEqual([]);
  expect(h.files.cacheFolder.size).toBe(0);
  expect(h.exporter.getSnapshot()).toEqual({ phase: 'idle' });
});

test('a request that throws in the middle fails the same way', async () => {
  const h = harness(async (page) => {
    // The error's own text does not reach the outcome: a search that throws is treated as no
    // answer, so `message` is null.
    if (page === 2) throw new Error('socket closed');
    return ok(period(10));
  });
  await expect(start(h)).resolves.toEqual({ kind: 'failed', message: null });
  expect(h.files.shared).toEqual([]);
});

test('a share that fails leaves no file in the cache folder', async () => {
  const h = harness(pagesOf(period(5), 10));
  // Fails after the reading has succeeded; `start` still resolves to a failed outcome instead of
  // rejecting.
  h.files.failWith = new FakePlatformError('no app to share with');
  await expect(start(h)).resolves.toEqual({ kind: 'failed', message: null });
  expect(h.files.cacheFolder.size).toBe(0);
});

test('one export at a time: a second start while one runs does nothing', async () => {
  const page1 = held();
  const h = harness((page) => (page === 1 ? page1.promise : Promise.resolve(ok([]))));
  const first = start(h);
  // The first start publishes its state before its first await, so this call finds the exporter
  // busy while page 1 is still open.
  await expect(start(h, 'pdf')).resolves.toBeNull();
  page1.release(ok(period(3)));
  await expect(first).resolves.toEqual({ kind: 'shared', rows: 3 });
  expect(h.files.shared.map((f) => f.kind)).toEqual(['text']);
  // Done: the next start runs.
  await expect(start(h)).resolves.toMatchObject({ kind: 'shared' });
});

test('the export reads the filter as it was at the start, not later edits of the record', async () => {
  const page1 = held();
  const filter = { ...FILTER };
  const h = harness((page) => (page === 1 ? page1.promise : Promise.resolve(ok([]))));
  const outcome = start(h, 'csv', filter);
  // Edited while page 1 is open, so page 2 is asked for after the change and must still carry -1.
  filter.fundType = 1;
  page1.release(ok(period(3)));
  await outcome;
  expect(h.asked.map((a) => a.filter.fundType)).toEqual([-1, -1]);
});

describe('the PDF', () => {
  test('heading, rows over numbered pages, exact totals and the moment it was made', async () => {
    const all = period(60);
    const h = harness(pagesOf(all, 25));
    await expect(start(h, 'pdf')).resolves.toEqual({ kind: 'shared', rows: 60 });
    const file = h.files.shared[0]!;
    expect(file).toMatchObject({ kind: 'pdf', name: 'statement-20261201-20261231.pdf' });
    const html = file.kind === 'pdf' ? file.html : '';
    expect(html).toContain('Velmo Markets');
    expect(html).toContain('<svg');
    expect(html).toContain('Budi Santoso');
    expect(html).toContain('<dt>Account</dt><dd>Live</dd>');
    expect(html).toContain('<dt>Period</dt><dd>2026/12/01 - 2026/12/31</dd>');
    // 22 rows on the first page, 30 on the next, 8 and the totals on the last.
    for (const n of [1, 2, 3]) expect(html).toContain(`Page ${n} of 3`);
    expect(html).not.toContain('Page 4');
    // The 6 are totals rows, two currencies by three fund types; header rows open with `<tr><th`
    // and are not counted. The last page has room for 30 - 8 = 22 lines and the totals need 3 + 6
    // = 9, so no fourth page is made.
    expect(html.match(/<tr><td>/g)?.length).toBe(60 + 6);
    expect(html).toContain('Made on 2027-01-03T22:15:00+07:00');
    // IDR deposits: transactions 0, 12, 24, 36, 48: 0 + 12.12 + 24.24 + 36.36 + 48.48, exactly.
    const idrDeposits = [0, 12, 24, 36, 48];
    expect(idrDeposits.every((i) => all[i]!.currency === 'IDR')).toBe(true);
    expect(html).toContain(
      '<tr><td>IDR</td><td>Deposit</td><td class="n">5</td><td class="n">121.20</td></tr>',
    );
    expect(h.files.cacheFolder.size).toBe(0);
  });

  test('texts from the answers are escaped, never markup', async () => {
    // Covers two ways into the HTML: the transaction id through a table cell, the customer's name
    // through the heading.
    const h = harness(
      pagesOf([aTransaction({ transactionId: '<img src=x onerror=alert(1)>' })], 10),
      'A & <B>',
    );
    await start(h, 'pdf');
    const html = h.files.shared[0]?.kind === 'pdf' ? h.files.shared[0].html : '';
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A &amp; &lt;B&gt;');
  });

  test('an empty period still makes a statement that says so', async () => {
    const h = harness(pagesOf([], 10));
    // No rows is still a success: `paginate` returns one empty page for an empty list, and the
    // totals are left out.
    await expect(start(h, 'pdf')).resolves.toEqual({ kind: 'shared', rows: 0 });
    const html = h.files.shared[0]?.kind === 'pdf' ? h.files.shared[0].html : '';
    expect(html).toContain('No transactions in this period.');
    expect(html).toContain('Page 1 of 1');
  });

  test("without the customer's name no file is made", async () => {
    // Only the PDF asks for the name, and it does so after the pages are read, so a CSV cannot
    // fail this way.
    const h = harness(pagesOf(period(3), 10), null);
    await expect(start(h, 'pdf')).resolves.toEqual({ kind: 'failed', message: null });
    expect(h.files.shared).toEqual([]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Each turn lets waiting promise callbacks run. No timer is involved, so this suits only work
  // driven by promises; the check after the loop fails the test when the turns run out.
  for (let i = 0; i < 100 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}
