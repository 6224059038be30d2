// Back pressed at the worst moment of a money flow: in the done second of a bank deposit, and
// while the answer to a withdrawal's "Finish" is held back as a slow network would. Each time the
// back office holds exactly one request, the customer is told of its success and the flow ends
// on the wallet; the next deposit starts from a new form.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { money, openSignedIn, showPage, type Served } from '../accounts';
import { backOfficeDev, withFreshBackOffice } from '../support';
import { FORM_TITLE, mailedPin } from '../withdrawal';

withFreshBackOffice();

const RECEIPT = join(process.cwd(), 'assets', 'images', 'bank', 'logo_bca.png');

const served = async (path: string) =>
  (await backOfficeDev<Served[]>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path === path,
  );

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The title bar's back of the page shown. */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

/** The wallet's history rows showing this amount. */
async function walletRowsWith(page: Page, amountText: string): Promise<number> {
  const list = page.getByTestId('wallet-list');
  await list.locator('[data-testid^="history-item-"]').first().waitFor({ timeout: 15_000 });
  return list.getByTestId('history-amount').filter({ hasText: amountText }).count();
}

test(
  'Back in the done second of a bank deposit: one deposit, and the next form is new',
  {
    timeout: 120_000,
  },
  async () => {
    const app = await openSignedIn('dark');
    const { page } = app;
    const shot = (name: string) => app.screenshot(`26-back-deposit-${name}`);
    try {
      await page.getByRole('tab', { name: 'Deposit', exact: true }).click();
      await heading(page, 'Select Payment Method').waitFor();
      await page.getByRole('button', { name: 'BCA', exact: true }).click();
      await page.getByTestId('deposit-bank-info-next').click();
      await heading(page, 'Add Money').waitFor();
      await page.getByRole('textbox', { name: 'Deposit amount' }).fill('123.45');
      await page.getByTestId('deposit-add-money-next').click();
      await heading(page, 'Confirm').waitFor();
      await page.getByRole('button', { name: 'Select Photo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'OK' }).click();
      await (await chooser).setFiles(RECEIPT);
      await page.getByTestId('deposit-proof-picture').waitFor();

      const before = (await served('/api/Deposit/submit-live')).length;
      await page.getByTestId('deposit-finish').click();
      const done = page.getByText('Your deposit request was created successfully');
      await done.waitFor();
      // The customer presses Back at once, and again: the done second stays.
      await back(page).click();
      await back(page)
        .click({ timeout: 2_000 })
        .catch(() => undefined);
      await shot('1-done-after-back');

      await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Account' }).waitFor();
      await page.getByTestId('wallet-list').waitFor();
      assert.equal((await served('/api/Deposit/submit-live')).length, before + 1, 'one deposit');
      assert.equal(await walletRowsWith(page, `+${money(123.45)} USD`), 1);
      await shot('2-wallet');

      // The next deposit starts from a new form: nothing of the one sent is left to send again.
      await page.getByRole('tab', { name: 'Deposit', exact: true }).click();
      await page.getByRole('button', { name: 'BCA', exact: true }).click();
      await page.getByTestId('deposit-bank-info-next').click();
      await heading(page, 'Add Money').waitFor();
      assert.equal(await page.getByRole('textbox', { name: 'Deposit amount' }).inputValue(), '');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);

test(
  'Back while the answer to "Finish" of a withdrawal is held: one withdrawal, and the success',
  {
    timeout: 120_000,
  },
  async () => {
    const app = await openSignedIn('light');
    const { page } = app;
    const shot = (name: string) => app.screenshot(`26-back-withdrawal-${name}`);
    try {
      await showPage(page, 'Wallet');
      await page.getByTestId('wallet-withdrawal').click();
      await page.getByRole('heading', { name: FORM_TITLE }).waitFor();
      const amount = page.getByRole('textbox', { name: 'Withdrawal amount' });
      await amount.fill('43.21');
      await page.getByTestId('withdrawal-send').click();
      const pinField = page.getByRole('textbox', { name: 'PIN Code' });
      await pinField.waitFor();
      await pinField.fill(await mailedPin());

      // The answer comes three seconds late, as on a slow network.
      await page.route('**/api/Withdrawal/submit-live', async (route) => {
        await new Promise((ok) => setTimeout(ok, 3000));
        await route.continue();
      });
      const before = (await served('/api/Withdrawal/submit-live')).length;
      await page.getByTestId('withdrawal-finish').click();
      await back(page).click();
      await page.waitForTimeout(300);
      // Still on the confirmation, waiting.
      assert.equal(await pinField.isVisible(), true);
      await shot('1-back-while-sending');

      await page.getByText('Your withdrawal request was successfully sent').waitFor();
      await shot('2-done');
      await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Account' }).waitFor();
      assert.equal((await served('/api/Withdrawal/submit-live')).length, before + 1);
      assert.equal(await walletRowsWith(page, `-${money(43.21)} USD`), 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);
