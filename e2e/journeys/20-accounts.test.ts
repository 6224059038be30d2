// The account overview: the seeded live accounts as the back office sent them, a card's figures
// once expanded, the IB and inactive cards, and the demo page; in the dark and the light theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Response } from 'playwright-core';

import { decimal, money, openSignedIn, showPage, THEMES, type Envelope } from '../accounts';
import { withFreshBackOffice } from '../support';

withFreshBackOffice();

/**
 * The two numbers have different uses: id goes into the path of the summary request, while
 * accountId is shown on the card and forms part of the test ids.
 */
interface Account {
  id: number;
  accountId: number;
  isIB: boolean;
  currency: string;
  leverage: number;
  balance: number;
  equity: number;
  freeMargin: number;
  isActive: boolean;
}

interface Summary {
  totalProfit: number;
  totalDeposit: number;
  totalWithdrawal: number;
  totalTransactions: number;
}

/**
 * Builds the predicate for waitForResponse. A preflight goes to the same path and could otherwise
 * be taken for the answer. Only the end of the path is compared, without host or query:
 * "/GetSummary/12" fits a path ending in that, but not one ending in "/GetSummary/123".
 */
const answerOf = (path: string) => (r: Response) =>
  r.request().method() !== 'OPTIONS' && new URL(r.url()).pathname.endsWith(path);

// Each theme gets a test of its own, with its own timeout, and the theme in the screenshot names
// keeps the two sets apart.
for (const theme of THEMES) {
  test(
    `live accounts and their figures, demo accounts (${theme})`,
    { timeout: 90_000 },
    async () => {
      // The search may be answered while openSignedIn is still at work, so the wait is registered
      // in the callback, as soon as there is a page. The non-null assertion below relies on that
      // callback having run.
      let searched: Promise<Response> | undefined;
      const app = await openSignedIn(theme, (page) => {
        searched = page.waitForResponse(answerOf('/api/CustomerAccount/Search'));
      });
      const { page } = app;
      const shot = (name: string) => app.screenshot(`20-accounts-${theme}-${name}`);
      try {
        const answer = (await (await searched!).json()) as Envelope<{ accounts: Account[] }>;
        const accounts = answer.data.accounts;
        assert.deepEqual(
          accounts.map((a) => a.accountId),
          [7000101, 7000102, 7000103, 7000104],
        );

        // Every live account has its card, in the order sent, with its balance as decimal text.
        const list = page.getByTestId('live-account-list');
        const headers = list.locator('[data-testid^="account-item-header-"]');
        // Four accounts make this index 3. The ids below are read in one go without retrying, so
        // the last header has to be there first.
        await headers.nth(accounts.length - 1).waitFor();
        assert.deepEqual(
          await headers.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
          accounts.map((a) => `account-item-header-${a.accountId}`),
        );
        for (const a of accounts) {
          const title = page.getByTestId(`account-title-balance-${a.accountId}`);
          // An inactive account in USD reads "-- USD", whatever balance was sent; an active one
          // shows its balance through decimal.
          const expected = `${a.isActive ? decimal(a.balance) : '--'} ${a.currency}`;
          assert.equal(await title.textContent(), expected, `title of ${a.accountId}`);
        }
        await page.getByText('7000103 (IB account)', { exact: true }).waitFor();
        await shot('1-live-accounts');

        // Expanded, the first card loads its summary once and shows its figures.
        const first = accounts[0]!;
        // Registered before the click that sets off the request, so that a quick answer is not
        // missed.
        const summaryAnswer = page.waitForResponse(answerOf(`/GetSummary/${first.id}`));
        await page.getByTestId(`account-item-header-${first.accountId}`).click();
        const summary = ((await (await summaryAnswer).json()) as Envelope<Summary>).data;
        const card = page.getByTestId(`account-item-${first.accountId}`);
        const value = (label: string) => card.getByTestId(`account-value-${label}`);
        await value('Total_Profit').waitFor();
        assert.equal(await value('Account_ID').textContent(), String(first.accountId));
        assert.equal(await value('Account_type').textContent(), 'Live');
        assert.equal(await value('Currency').textContent(), first.currency);
        assert.equal(await value('Leverage').textContent(), `1:${decimal(first.leverage)}`);
        const balance = await value('Balance').textContent();
        // Checks the form without relying on the money helper: "1,234.50" and "-20.00" fit,
        // "1234.5" does not.
        assert.match(balance ?? '', /^-?\d{1,3}(,\d{3})*\.\d{2}$/);
        assert.equal(balance, money(first.balance));
        // The card's Balance goes through money; the amounts from here on are compared through
        // decimal, as the balance in the card's title was.
        assert.equal(await value('Equity').textContent(), decimal(first.equity));
        assert.equal(await value('Free_Margin').textContent(), decimal(first.freeMargin));
        assert.equal(await value('Total_Profit').textContent(), decimal(summary.totalProfit));
        assert.equal(await value('Total_Deposit').textContent(), decimal(summary.totalDeposit));
        assert.equal(
          await value('Total_Withdrawal').textContent(),
          decimal(summary.totalWithdrawal),
        );
        await shot('2-card-expanded');

        // The secondary rows come with the details toggle.
        assert.equal(await value('Total_Transactions').count(), 0);
        await page.getByTestId(`toggle-details-${first.accountId}`).click();
        await value('Total_Transactions').waitFor();
        assert.equal(
          await value('Total_Transactions').textContent(),
          String(summary.totalTransactions),
        );
        await card.getByText('VelmoMarket-Live', { exact: true }).waitFor();
        await shot('3-card-all-details');

        // Collapsing and expanding again asks for no second summary.
        let summaryRequests = 0;
        // Added after the first summary has been answered, so only later requests are counted. It
        // stays attached for the rest of the test and cards opened further down would raise the
        // number, so the count has to be asserted before them.
        page.on('request', (r) => {
          if (r.method() === 'GET' && r.url().includes('/GetSummary/')) summaryRequests += 1;
        });
        // Closes the card, and the next click opens it again. Waiting for Balance to go and come
        // back keeps one click from running into the other.
        await page.getByTestId(`account-item-header-${first.accountId}`).click();
        await value('Balance').waitFor({ state: 'detached' });
        await page.getByTestId(`account-item-header-${first.accountId}`).click();
        await value('Balance').waitFor();
        assert.equal(summaryRequests, 0);
        // Closes the first card again before the next one is opened.
        await page.getByTestId(`account-item-header-${first.accountId}`).click();

        // The IB card shows its shortened referral link.
        const ib = accounts.find((a) => a.isIB)!;
        await page.getByTestId(`account-item-header-${ib.accountId}`).click();
        const ibCard = page.getByTestId(`account-item-${ib.accountId}`);
        await ibCard.getByTestId('account-value-Account_type').waitFor();
        assert.equal(await ibCard.getByTestId('account-value-Account_type').textContent(), 'IB');
        // The text has to begin with three literal dots followed by "/registration".
        await ibCard.getByText(/^\.\.\.\/registration/).waitFor();
        await page.getByTestId(`account-item-header-${ib.accountId}`).click();

        // The inactive account: "--" for its balance; its summary fails and leaves the rows empty.
        const inactive = accounts.find((a) => !a.isActive)!;
        const failed = page.waitForResponse(answerOf(`/GetSummary/${inactive.id}`));
        await page.getByTestId(`account-item-header-${inactive.accountId}`).click();
        // The failure is told in the body: the answer still parses as the usual envelope, with
        // success set to false.
        const failure = (await (await failed).json()) as Envelope<unknown>;
        assert.equal(failure.success, false);
        const inactiveCard = page.getByTestId(`account-item-${inactive.accountId}`);
        await inactiveCard.getByTestId('account-value-Balance').waitFor();
        // The expanded card shows the same "--" as its title, not the balance that was sent.
        assert.equal(await inactiveCard.getByTestId('account-value-Balance').textContent(), '--');
        assert.equal(
          await inactiveCard.getByTestId('account-value-Total_Profit').textContent(),
          '',
        );
        // Equity comes from the account search, not from the summary, so it is still shown
        // although the summary failed.
        assert.equal(
          await inactiveCard.getByTestId('account-value-Equity').textContent(),
          decimal(inactive.equity),
        );
        // The card may lie below the visible part of the list, so it is brought into view for the
        // screenshot.
        await inactiveCard.scrollIntoViewIfNeeded();
        await shot('4-inactive-card');

        // The demo page lists the demo accounts.
        await showPage(page, 'Demo');
        // Looking inside the demo list keeps a card of the live list from satisfying the waits
        // below.
        const demoList = page.getByTestId('demo-account-list');
        await demoList.getByTestId('account-item-header-8000201').waitFor();
        await demoList.getByTestId('account-item-header-8000202').waitFor();
        await page.getByRole('button', { name: 'Open demo account' }).waitFor();
        await page.getByTestId('account-item-header-8000201').click();
        const demoCard = page.getByTestId('account-item-8000201');
        await demoCard.getByTestId('account-value-Total_Profit').waitFor();
        // The third value seen in this row, after "Live" and "IB" on the cards above.
        assert.equal(
          await demoCard.getByTestId('account-value-Account_type').textContent(),
          'Demo',
        );
        await shot('5-demo-accounts');

        // The list has to be empty even after the failed summary, so that failure must not surface
        // as a page error.
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
