// The wallet page's latest transactions, the history paging in as the list scrolls, and the
// history filter by fund type and dates; in the dark and the light theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  allPages,
  dateText,
  money,
  openSignedIn,
  showPage,
  THEMES,
  type Envelope,
  type HistoryTransaction,
} from '../accounts';
import { withFreshBackOffice } from '../support';

withFreshBackOffice();

interface Row {
  id: string;
  text: string;
  amount: string;
}

const isSearch = (page: number) => (r: Request) =>
  r.method() === 'POST' &&
  new URL(r.url()).pathname.endsWith(`/api/TransactionHistory/Search/${page}`);

/** The history cards built right now in a list, top to bottom. */
async function rowsIn(page: Page, listTestId: string): Promise<Row[]> {
  return page
    .getByTestId(listTestId)
    .locator('[data-testid^="history-item-"]')
    .evaluateAll((els) =>
      els.map((e) => ({
        id: (e.getAttribute('data-testid') ?? '').slice('history-item-'.length),
        text: e.textContent ?? '',
        amount: e.querySelector('[data-testid="history-amount"]')?.textContent ?? '',
      })),
    );
}

/**
 * Scrolls the history list down until `enough` rows have been seen or the end came (no busy row
 * left), and gives every row seen, in order; the list may drop rows far above the window.
 */
async function scrollHistory(page: Page, enough = Infinity): Promise<Row[]> {
  const seen = new Map<string, Row>();
  const list = page.getByTestId('history-list');
  const busy = page.getByTestId('history-busy-row');
  const box = await list.boundingBox();
  assert.ok(box, 'the history list is shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each page shows 3 s after its answer: allow a few seconds more per page.
  for (let step = 0; step < 200; step++) {
    for (const row of await rowsIn(page, 'history-list'))
      if (!seen.has(row.id)) seen.set(row.id, row);
    if (seen.size >= enough) break;
    if ((await busy.count()) === 0) {
      // No busy row built: either the end, or it is below the window.
      const atEnd = await list.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      );
      if (atEnd && (await busy.count()) === 0) break;
    }
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  return [...seen.values()];
}

/** The card's amount: deposits "+", withdrawals "-", transfers by their sign. */
function amountText(t: HistoryTransaction): string {
  const sign = t.fundType === 0 ? '+' : t.fundType === 1 ? '-' : t.amount > 0 ? '+' : '';
  return `${sign}${money(t.amount)} ${t.currency}`;
}

for (const theme of THEMES) {
  test(
    `wallet, history pages as the list scrolls, filter by fund type and dates (${theme})`,
    { timeout: 120_000 },
    async () => {
      const app = await openSignedIn(theme);
      const { page } = app;
      const shot = (name: string) => app.screenshot(`21-history-${theme}-${name}`);
      try {
        // The wallet page: the latest live-account transactions, as the back office sent them.
        const topAnswer = page.waitForResponse((r) => isSearch(1)(r.request()));
        await showPage(page, 'Wallet');
        const top = ((await (await topAnswer).json()) as Envelope<HistoryTransaction[]>).data;
        assert.ok(top.length > 0);
        const walletRows = page
          .getByTestId('wallet-list')
          .locator('[data-testid^="history-item-"]');
        await walletRows.nth(top.length - 1).waitFor();
        const wallet = await rowsIn(page, 'wallet-list');
        assert.deepEqual(
          wallet.map((r) => r.id),
          top.map((t) => t.transactionId),
        );
        for (const [i, t] of top.entries()) {
          const row = wallet[i]!;
          assert.equal(row.amount, amountText(t), `amount of ${t.transactionId}`);
          const day = new Date(t.transactionYear, t.transactionMonth - 1, t.transactionDay);
          assert.ok(row.text.startsWith(dateText(day)), `date of ${t.transactionId}: ${row.text}`);
        }
        await shot('1-wallet');

        // "View All": the history, each page 3 s after its answer, the next one asked for when
        // the busy row at the end of the list is built, until an empty page ends the list.
        const searches: { page: number; filter: unknown }[] = [];
        page.on('request', (r) => {
          const m = /\/api\/TransactionHistory\/Search\/(\d+)$/.exec(new URL(r.url()).pathname);
          if (r.method() === 'POST' && m)
            searches.push({ page: Number(m[1]), filter: r.postDataJSON() });
        });
        await page.getByTestId('wallet-view-all').click();
        await page.getByRole('heading', { name: 'Transactions' }).waitFor();
        const historyRows = page
          .getByTestId('history-list')
          .locator('[data-testid^="history-item-"]');
        await historyRows.first().waitFor({ timeout: 10_000 });
        await shot('2-history-first-page');
        const defaultFilter = searches[0]!.filter;
        const expected = await allPages<HistoryTransaction>(defaultFilter);
        const scrolled = await scrollHistory(page);
        assert.deepEqual(
          scrolled.map((r) => r.id),
          expected.map((t) => t.transactionId),
          'every page once, in the back office’s order',
        );
        const pages = Math.ceil(expected.length / 10);
        assert.ok(pages >= 3, `several pages: ${expected.length} rows`);
        assert.deepEqual(
          searches.map((s) => s.page),
          Array.from({ length: pages + 1 }, (_, i) => i + 1),
          'pages 1, 2, 3, ... each asked for once, the last one empty',
        );
        for (const s of searches) assert.deepEqual(s.filter, defaultFilter, 'the same filter');
        await shot('3-history-end');

        // The filter: deposits only, from 20 to 5 days ago.
        await page.getByTestId('history-filter-button').click();
        const filterScreen = page.getByTestId('history-filter-screen');
        await filterScreen.waitFor();
        await page.getByTestId('filter-fund-type-0').click();
        await page.getByTestId('filter-time-range').getByRole('button').click();
        const now = new Date();
        const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 20);
        const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 5);
        const day = (d: Date) =>
          page.getByTestId(
            `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`,
          );
        await day(from).click();
        await day(to).click();
        await page.getByTestId('react-native-paper-dates-save').click();
        const short = (d: Date) =>
          d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
        await page.waitForFunction(
          (text) =>
            // The picker field is one button whose name holds the value it shows.
            document
              .querySelector('[data-testid="filter-time-range"] [role="button"]')
              ?.getAttribute('aria-label')
              ?.endsWith(' ' + text) === true,
          `${short(from)} - ${short(to)}`,
        );
        await shot('4-filter');

        const filtered = page.waitForRequest(isSearch(1));
        await page.getByTestId('history-filter-save').click();
        await filterScreen.waitFor({ state: 'detached' });
        const sent = (await filtered).postDataJSON() as {
          fundType: number;
          accountType: number;
          accountId: number;
          startDate: string;
          endDate: string;
        };
        assert.equal(sent.fundType, 0);
        assert.equal(sent.accountType, -1);
        assert.equal(sent.accountId, 0);
        const iso = (d: Date) => dateText(d).replaceAll('/', '-');
        assert.ok(sent.startDate.startsWith(`${iso(from)}T00:00:00`), sent.startDate);
        assert.ok(sent.endDate.startsWith(`${iso(to)}T23:59:59`), sent.endDate);

        // The list restarts: only deposits of those days, as many as the back office has.
        const wanted = await allPages<HistoryTransaction>(sent);
        assert.ok(wanted.length > 0, 'the seed has deposits in that range');
        await historyRows.first().waitFor({ timeout: 10_000 });
        const shown = await scrollHistory(page);
        assert.deepEqual(
          shown.map((r) => r.id),
          wanted.map((t) => t.transactionId),
        );
        for (const row of shown) {
          assert.match(row.amount, /^\+/, `a deposit: ${row.amount}`);
          const date = row.text.slice(0, 10);
          assert.ok(date >= dateText(from) && date <= dateText(to), `${row.id} on ${date}`);
        }
        await shot('5-history-filtered');

        // A card opens to its details.
        await page.getByTestId('history-list').evaluate((el) => (el.scrollTop = 0));
        const firstRow = page.getByTestId(`history-item-${wanted[0]!.transactionId}`);
        await firstRow.getByRole('button').first().click();
        await firstRow.getByText('Transaction ID', { exact: true }).waitFor();
        await firstRow.getByText(wanted[0]!.transactionId, { exact: true }).waitFor();
        await firstRow.getByText('Deposit', { exact: true }).waitFor();
        await shot('6-history-card');

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
