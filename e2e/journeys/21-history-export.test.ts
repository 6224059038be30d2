// The history's statement: a filtered period exported as CSV in the web build (a download), read
// back and compared with the back office's own pages, rows and sums; its progress line and
// Cancel (no file), and a failing page (no file); in the dark and the light theme.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Download, Page, Route } from 'playwright-core';

import {
  allPages,
  decimal,
  type HistoryTransaction,
  openSignedIn,
  showPage,
  THEMES,
} from '../accounts';
import { withFreshBackOffice } from '../support';

withFreshBackOffice();

/**
 * The capture is the page number. Without a `g` flag, `exec` keeps no position between calls, so
 * one regex can serve the waits, the routes and the request listener.
 */
const SEARCH = /\/api\/TransactionHistory\/Search\/(\d+)$/;

/** RFC 4180 lines: quoted cells may hold commas, doubled quotes and line breaks. */
function parseCsv(text: string): string[][] {
  // One pass with a single flag, `quoted`, which decides whether a comma or a line break is
  // content or a separator. For example `a,"b,""c"""` followed by CR LF gives one row with the
  // cells `a` and `b,"c"`.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      // The doubled quote has to be tested before the closing one; the extra `i++` skips its
      // second half, which would otherwise end the quoting.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') endCell();
    else if (c === '\r' && text[i + 1] === '\n') {
      // The line's last cell has no comma after it, so the break closes it. `row` is then
      // replaced, not emptied, because `rows` holds that same array.
      endCell();
      rows.push(row);
      row = [];
      i++;
    } else cell += c;
  }
  // Keeps a last line that has no line break after it; text ending in CR LF leaves both empty here
  // and gains no blank row.
  if (cell !== '' || row.length > 0) {
    endCell();
    rows.push(row);
  }
  return rows;
}

/** A plain decimal text in hundredths, exactly ("-12.5" gives -1250n). */
function cents(text: string): bigint {
  // Thousands separators, a plus sign, exponents and empty text fail here, so a formatted amount
  // in the file stops the test.
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  assert.ok(m, `a plain number: ${text}`);
  // Pads to at least two digits: "-12.5" has the fraction "5", which becomes "50", and "12" + "50"
  // with the sign gives -1250n. Further digits pass only if they are zeros: "1.230" is accepted,
  // "1.234" is not.
  const fraction = (m[3] ?? '').padEnd(2, '0');
  assert.equal(fraction.slice(2).replace(/0/g, ''), '', `at most cents: ${text}`);
  const value = BigInt(m[2]! + fraction.slice(0, 2));
  return m[1] ? -value : value;
}

/** Sums in cents per currency. */
function sums(rows: { currency: string; cents: bigint }[]): Record<string, string> {
  const out: Record<string, bigint> = {};
  for (const r of rows) out[r.currency] = (out[r.currency] ?? 0n) + r.cents;
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, String(v)]));
}

const two = (n: number) => String(n).padStart(2, '0');

async function openExport(page: Page) {
  // Needs the Transactions page in front with no dialog over it; returns once the choice of file
  // can be clicked.
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  await page.getByText('Export a statement').waitFor();
}

for (const theme of THEMES) {
  test(
    `a filtered period exported as CSV, read back (${theme})`,
    { timeout: 150_000 },
    async () => {
      const app = await openSignedIn(theme);
      const { page } = app;
      const shot = (name: string) => app.screenshot(`21-history-export-${theme}-${name}`);
      // Collected for the whole test and never reset, so the later counts are running totals: 0
      // after the cancel, 0 after the failure, 1 after the CSV and still 1 after the PDF.
      const downloads: Download[] = [];
      page.on('download', (d) => downloads.push(d));
      try {
        await showPage(page, 'Wallet');
        await page.getByTestId('wallet-view-all').click();
        await page.getByRole('heading', { name: 'Transactions' }).waitFor();
        // The list's own first page first, so that the filter's request is the next one.
        await page
          .getByTestId('history-list')
          .locator('[data-testid^="history-item-"]')
          .first()
          .waitFor({ timeout: 10_000 });

        // The filter: the live accounts' transactions of the default period.
        await page.getByTestId('history-filter-button').click();
        const filterScreen = page.getByTestId('history-filter-screen');
        await filterScreen.waitFor();
        await page.getByTestId('filter-account-type-1').click();
        // Set up before Save is clicked, or a quick request could be gone before anyone waits for
        // it.
        const filtered = page.waitForRequest(
          (r) => r.method() === 'POST' && SEARCH.exec(new URL(r.url()).pathname)?.[1] === '1',
        );
        await page.getByTestId('history-filter-save').click();
        await filterScreen.waitFor({ state: 'detached' });
        const filter = (await filtered).postDataJSON() as { accountType: number };
        assert.equal(filter.accountType, 1);
        // Read with the very body the app sent, so the file is compared with the same period and
        // account type.
        const expected = await allPages<HistoryTransaction>(filter);
        // The failure step below breaks page 2, so the filter must fill more than one page of ten.
        assert.ok(expected.length > 10, `more than one page: ${expected.length}`);

        // The choice of file.
        await openExport(page);
        await shot('1-choice');

        // Pages held back: the progress line and its Cancel; after the cancel no file comes.
        const held: Route[] = [];
        // While this is true a search is neither answered nor passed on, so the export stays in
        // progress for as long as the test needs it.
        let holding = true;
        const hold = (route: Route) => {
          if (holding) held.push(route);
          else void route.continue();
        };
        await page.route(SEARCH, hold);
        await page.getByRole('button', { name: 'CSV file' }).click();
        const progress = page.getByTestId('statement-progress');
        await progress.getByText(/^Reading the history: \d+ transactions so far$/).waitFor();
        await shot('2-progress');
        await progress.getByRole('button', { name: 'Cancel' }).click();
        await progress.waitFor({ state: 'detached' });
        // Cleared before the held requests are let go, so that a search arriving meanwhile passes
        // straight through.
        holding = false;
        for (const route of held) await route.continue();
        await page.unroute(SEARCH, hold);
        // A download that must not happen cannot be waited for; this gives a late one time to show
        // up before the count.
        await page.waitForTimeout(1000);
        assert.equal(downloads.length, 0, 'a cancelled export downloads nothing');

        // A page that fails on the way: the export says so and no file comes.
        await page.route(SEARCH, async (route) => {
          // Page 1 still goes through, so the export fails after it has already read rows.
          if (SEARCH.exec(new URL(route.request().url()).pathname)?.[1] === '2')
            await route.fulfill({ status: 500, body: 'down for maintenance' });
          else await route.continue();
        });
        await openExport(page);
        await page.getByRole('button', { name: 'CSV file' }).click();
        await page.getByText(/^The statement could not be made\. No file was written\./).waitFor();
        await shot('3-failure');
        await page.getByRole('button', { name: 'OK' }).click();
        // The 500 answer must be gone before the next export, which needs page 2.
        await page.unrouteAll();
        assert.equal(downloads.length, 0, 'a failed export downloads nothing');

        // The statement: every page of the filter, one download.
        const searches: number[] = [];
        const onRequest = (r: { method(): string; url(): string }) => {
          const m = SEARCH.exec(new URL(r.url()).pathname);
          if (r.method() === 'POST' && m) searches.push(Number(m[1]));
        };
        page.on('request', onRequest);
        await openExport(page);
        const download = page.waitForEvent('download');
        await page.getByRole('button', { name: 'CSV file' }).click();
        const file = await download;
        page.off('request', onRequest);
        assert.match(file.suggestedFilename(), /^statement-\d{8}-\d{8}\.csv$/);
        // With 23 rows this is 3, and the loop also expects page 4, the request past the last row.
        const pages = Math.ceil(expected.length / 10);
        // The export's own pages, one after the other (the list may ask for its next page too).
        for (let p = 1; p <= pages + 1; p++) assert.ok(searches.includes(p), `page ${p} asked`);

        const text = await readFile((await file.path())!, 'utf8');
        assert.ok(text.startsWith('\uFEFF'), 'UTF-8 with its byte-order mark');
        // Decoding as utf8 keeps the byte-order mark as one character; left in, it would become
        // part of the first header cell.
        const [header, ...rows] = parseCsv(text.slice(1));
        assert.deepEqual(header, [
          'Date time',
          'Fund type',
          'Account',
          'Amount',
          'Currency',
          'Status',
          'Transaction ID',
        ]);
        assert.equal(rows.length, expected.length, 'one row per transaction');
        for (const [i, t] of expected.entries()) {
          // Rows are matched by position, so the order of the file is checked too. The empty slot
          // skips Status.
          const [when, kind, account, amount, currency, , reference] = rows[i]!;
          assert.equal(reference, t.transactionId, `row ${i}`);
          assert.equal(kind, ['Deposit', 'Withdrawal', 'Transfer'][t.fundType]);
          assert.equal(account, t.account);
          assert.equal(currency, t.currency);
          assert.equal(
            amount,
            decimal(t.amount),
            `the amount as the back office wrote it: ${amount}`,
          );
          const local =
            `${t.transactionYear}-${two(t.transactionMonth)}-${two(t.transactionDay)}` +
            `T${two(t.transactionHour)}:${two(t.transactionMinute)}:${two(t.transactionSecond)}`;
          // Any numeric offset passes, but "Z" does not; only the local date and time are
          // compared.
          assert.match(
            when!,
            new RegExp(`^${local}[+-]\\d\\d:\\d\\d$`),
            `date and time of row ${i}`,
          );
        }
        // The file's side is added up from its text without floating point. The back office's
        // numbers need the rounding: 1.15 * 100 is 114.99999999999999, which `BigInt` would
        // refuse.
        assert.deepEqual(
          sums(rows.map((r) => ({ currency: r[4]!, cents: cents(r[3]!) }))),
          sums(
            expected.map((t) => ({
              currency: t.currency,
              cents: BigInt(Math.round(t.amount * 100)),
            })),
          ),
          'the sums per currency equal the back office’s',
        );
        assert.equal(downloads.length, 1);
        await shot('4-done');

        // The PDF: in the browser the statement's page goes to the print dialog (save as PDF).
        await page.evaluate(() => {
          // The observer must be in place before the PDF is chosen, since it reports only later
          // additions. It sees direct children of the body and keeps each frame's `srcdoc`, so the
          // text survives the frame's removal.
          const seen: string[] = [];
          (window as unknown as { printed: string[] }).printed = seen;
          new MutationObserver((changes) => {
            for (const change of changes)
              for (const node of Array.from(change.addedNodes))
                if (node instanceof HTMLIFrameElement) seen.push(node.srcdoc);
          }).observe(document.body, { childList: true });
        });
        await openExport(page);
        await page.getByRole('button', { name: 'PDF file' }).click();
        const printed = await page.waitForFunction(
          () => (window as unknown as { printed: string[] }).printed[0] ?? false,
        );
        const html = (await printed.jsonValue()) as string;
        assert.ok(html.includes('<h1>Velmo Markets</h1>'), 'the broker');
        assert.ok(html.includes('<dt>Account</dt><dd>Live</dd>'), 'the account');
        assert.ok(html.includes('Page 1 of '), 'page numbers');
        for (const t of expected) assert.ok(html.includes(`<td>${t.transactionId}</td>`));
        await page.getByTestId('statement-progress').waitFor({ state: 'detached' });
        assert.equal(downloads.length, 1, 'a PDF prints, it does not download');
        // The 500 answered for page 2 can leave its own error behind; anything else still fails
        // the test.
        assert.deepEqual(
          app.errors.filter((e) => !e.includes('status of 500')),
          [],
        );
      } finally {
        await app.close();
      }
    },
  );
}
