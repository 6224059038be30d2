// A withdrawal from the wallet's tile: the form, the check, a wrong PIN refused, the PIN from the
// mail accepted, the done state, then the wallet's history and the account's balance have moved;
// in the dark and the light theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { decimal, money, openSignedIn, segment, showPage, THEMES, type Served } from '../accounts';
import { raggedFields, WITHDRAWAL_FIELDS } from '../formFields';
import { backOfficeDev, withFreshBackOffice } from '../support';
import {
  fieldValue,
  FORM_TITLE,
  mailedPin,
  otherPin,
  seriousViolations,
  settle,
} from '../withdrawal';

// Called at module level, before any test is registered, so the back office setup belongs to the
// whole file and covers the test of each theme.
withFreshBackOffice();

const LOGIN = 7000101;
const AMOUNT = 120.5;
/**
 * Picks the POSTs to exactly this path out of the back office's request log. The log may already
 * hold requests from earlier steps, so callers take a count before acting and compare it with the
 * count afterwards instead of expecting a fixed total.
 */
const served = async (path: string) =>
  (await backOfficeDev<Served[]>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path === path,
  );

for (const theme of THEMES) {
  test(`a withdrawal confirmed with the mailed PIN (${theme})`, { timeout: 120_000 }, async () => {
    const app = await openSignedIn(theme);
    const { page } = app;
    const shot = (name: string) => app.screenshot(`40-withdrawal-${theme}-${name}`);
    try {
      const balanceText = page.getByTestId(`account-title-balance-${LOGIN}`);
      // The title holds the number and the currency separated by a space, so the first part is the
      // balance. It has to be read now, because the last step subtracts the withdrawal from it.
      const before = Number((await balanceText.textContent())!.split(' ')[0]);

      await showPage(page, 'Wallet');
      await page.getByTestId('wallet-withdrawal').click();
      await page.getByRole('heading', { name: FORM_TITLE }).waitFor();
      const amount = page.getByRole('textbox', { name: 'Withdrawal amount' });
      await amount.waitFor();
      assert.equal(await fieldValue(page, 'withdrawal-bank'), 'BCA');
      assert.equal(await fieldValue(page, 'withdrawal-account'), String(LOGIN));
      // The rate is shown with thousands separators, and Number('16,000') is NaN, so the commas go
      // first. With a rate of 16,000 the converted amount would be 120.5 × 16,000 = 1,928,000.
      const rate = Number((await fieldValue(page, 'withdrawal-rate')).replace(/,/g, ''));
      // The field drops the letters and keeps 120.5, and the converted amount follows the kept
      // number.
      await amount.fill(`${AMOUNT}abc`);
      assert.equal(await amount.inputValue(), String(AMOUNT));
      assert.equal(await fieldValue(page, 'withdrawal-converted'), money(AMOUNT * rate));
      await page.getByText('Limit from 10.0 USD to 10000.0 USD').waitFor();
      await settle(page);
      await shot('1-form');
      assert.deepEqual(await seriousViolations(page), []);
      assert.deepEqual(await raggedFields(page, WITHDRAWAL_FIELDS), []);

      // Counted before the double click: a total of exactly one more shows that the second click
      // sent no second check.
      const checks = (await served('/api/Withdrawal/validate-live')).length;
      await page.getByTestId('withdrawal-send').dblclick();
      await page.getByRole('textbox', { name: 'PIN Code' }).waitFor();
      assert.equal((await served('/api/Withdrawal/validate-live')).length, checks + 1);
      await page.getByText(`${money(AMOUNT)} USD`, { exact: true }).waitFor();
      await page.getByText(`${money(AMOUNT * rate)} IDR`, { exact: true }).waitFor();
      await shot('2-confirm');
      assert.deepEqual(await seriousViolations(page), []);

      const pin = await mailedPin();
      // Taken before the wrong PIN, because that attempt reaches the server too. The total later
      // grows by two: one refused submit and one accepted, although the accepted one was
      // double-clicked.
      const submits = (await served('/api/Withdrawal/submit-live')).length;
      await page.getByRole('textbox', { name: 'PIN Code' }).fill(otherPin(pin));
      await page.getByTestId('withdrawal-finish').click();
      const refused = page.getByText('PIN Code does not match');
      await refused.waitFor();
      await shot('3-wrong-pin');
      await page.getByRole('button', { name: 'OK' }).click();
      // The message must be gone before the PIN is typed again, so that the next step works on the
      // form and not under the dialog.
      await refused.waitFor({ state: 'detached' });

      await page.getByRole('textbox', { name: 'PIN Code' }).fill(pin);
      await page.getByTestId('withdrawal-finish').dblclick();
      await page.getByText('Your withdrawal request was successfully sent').waitFor();
      await shot('4-done');
      assert.equal((await served('/api/Withdrawal/submit-live')).length, submits + 2);

      // A second later: the Accounts tab's wallet page, the withdrawal on top of its history.
      await page.getByTestId('wallet-tab').waitFor({ timeout: 10_000 });
      const first = page
        .getByTestId('wallet-list')
        .locator('[data-testid^="history-item-"]')
        .first();
      await first.waitFor({ timeout: 10_000 });
      assert.equal(
        await first.getByTestId('history-amount').textContent(),
        `-${money(AMOUNT)} USD`,
      );
      await settle(page);
      await shot('5-wallet');

      await segment(page, 'Accounts').click();
      // Rounding to whole cents removes the tail a binary subtraction can leave, as 0.3 - 0.1
      // gives 0.19999999999999998 and becomes 0.2. The first match is taken because waitFor fails
      // when a locator finds several elements.
      await page
        .getByText(`${decimal(Math.round((before - AMOUNT) * 100) / 100)} USD`, { exact: true })
        .first()
        .waitFor();
      await settle(page);
      await shot('6-balance');
      assert.deepEqual(app.errors, []);
    } finally {
      // Runs after a failed assertion too, so the session does not stay open into the next theme's
      // test.
      await app.close();
    }
  });
}
