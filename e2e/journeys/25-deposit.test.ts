// The Deposit tab: a bank transfer with a receipt picture from the browser's file chooser, then
// the wallet shows it; a gateway deposit paid on the back office's payment page, its "Toaster"
// messages, the status screen and "Finish" back to the method list and on to the wallet; a new
// customer without a bank sees the prompt whose arrow opens Settings. In both themes.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { money, openSignedIn, showPage, THEMES, type Served, type Theme } from '../accounts';
import { DEPOSIT_FIELDS, raggedFields } from '../formFields';
import {
  API_URL,
  backOfficeDev,
  fieldValue,
  openApp,
  signIn,
  skipIntroduction,
  waitForBackground,
  withFreshBackOffice,
} from '../support';

// For each theme, two tests follow a deposit from the method list to the wallet and a third
// follows a customer who cannot deposit yet. The deposit tests count matching requests in the back
// office's log before and after the presses, so double presses are judged by what the server
// received and not by what the screen shows. They finish by reading the newest wallet row, which
// must carry the amount just paid. The third test registers its own customer over the API before
// the app opens, because the account used by the others has its bank details.
withFreshBackOffice();

/**
 * Built from the working directory, so the tests have to be started from the folder that holds
 * "assets".
 */
const RECEIPT = join(process.cwd(), 'assets', 'images', 'bank', 'logo_bca.png');

/** The requests served with the method whose path starts with `path`. */
const served = async (method: string, path: string) =>
  (await backOfficeDev<Served[]>('/dev/requests')).filter(
    (r) => r.method === method && r.path.startsWith(path),
  );

/** The page shown on top of the Deposit stack has this heading. */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The wallet page's latest transaction: its amount text and, opened, its status. */
async function latestInWallet(page: Page) {
  const first = page.getByTestId('wallet-list').locator('[data-testid^="history-item-"]').first();
  // The row may have to load after a switch of tabs, so it gets a longer wait before its text is
  // read.
  await first.waitFor({ timeout: 15_000 });
  const amount = await first.getByTestId('history-amount').textContent();
  await first.getByRole('button').first().click();
  // The row is a locator and is looked up again at each use, so callers can search the opened card
  // for its status. It always means the first row at that moment, while the amount is the text
  // read earlier.
  return { row: first, amount };
}

/** Shows the Deposit tab by its tab button. */
async function openDepositTab(page: Page) {
  // Callers can be on any page of the app that shows the tab bar. The heading wait below also
  // proves that the tab stands on its method list and not on a screen further in.
  await page.getByRole('tab', { name: 'Deposit', exact: true }).click();
  await heading(page, 'Select Payment Method').waitFor();
  // The section left behind goes when the switch has finished.
  await page.getByTestId('account-segments').waitFor({ state: 'detached' });
}

for (const theme of THEMES) {
  test(
    `a bank deposit with a receipt picture, then the wallet shows it (${theme})`,
    {
      timeout: 120_000,
    },
    async () => {
      const app = await openSignedIn(theme);
      const { page } = app;
      const shot = (name: string) => app.screenshot(`25-deposit-${theme}-bank-${name}`);
      try {
        await openDepositTab(page);
        // The list has bank, gateway and wallet methods side by side. The names must match
        // exactly, so a longer name that merely contains "BCA" would not do.
        for (const name of ['BCA', 'Mandiri', 'Paytrust88', 'USDT (TRC20)', 'Fasapay'])
          await page.getByRole('button', { name, exact: true }).waitFor();
        await page.getByText('Processed within 1 working hour.').first().waitFor();
        await shot('1-methods');

        await page.getByRole('button', { name: 'BCA', exact: true }).click();
        await page.getByText('0881234567').waitFor();
        await page.getByText('PT Velmo Markets Indonesia').waitFor();
        await shot('2-receiving-account');
        // The listener is set before the press that triggers the request. The answer holds the
        // rate the app uses, so the expected conversion below follows the back office instead of a
        // fixed number.
        const rated = page.waitForResponse((r) =>
          r.url().includes('/api/Deposit/GetAccountInfoByBankMethod/'),
        );
        await page.getByTestId('deposit-bank-info-next').click();
        await heading(page, 'Add Money').waitFor();
        const { data: account } = (await (await rated).json()) as {
          data: { ask: number; currency: string };
        };
        const amount = page.getByRole('textbox', { name: 'Deposit amount' });
        await amount.fill('150.25x9');
        // Dropping just the letter would leave 150.259, so the field must also lose the 9 to end
        // at 150.25.
        assert.equal(await amount.inputValue(), '150.25');
        // Rounded to two decimals by way of whole hundredths. With a rate of 15000.5 the product
        // is 2253825.125, which becomes 225382513 hundredths and then 2253825.13.
        const converted = money(Math.round(150.25 * account.ask * 100) / 100);
        assert.equal(await fieldValue(page, 'deposit-converted'), converted);
        await page.getByText('Limit from 10.0 USD to 50000.0 USD').waitFor();
        await shot('3-amount');
        assert.deepEqual(await raggedFields(page, DEPOSIT_FIELDS), []);
        await page.getByTestId('deposit-add-money-next').click();

        await heading(page, 'Confirm').waitFor();
        await page.getByText(`${converted} IDR`).waitFor();
        // Counted before the first press, the one without a receipt. If that press sent a request
        // too, the final count would be two higher and the test would fail.
        const submitsBefore = (await served('POST', '/api/Deposit/submit-live')).length;
        await page.getByTestId('deposit-finish').click();
        await page.getByText('Please upload the bank transfer proof').waitFor();
        await page.getByRole('button', { name: 'OK' }).click();

        await page.getByRole('button', { name: 'Select Photo' }).click();
        // The chooser opens on the dialog's OK, not on "Select Photo", so the listener is set
        // between the two presses.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'OK' }).click();
        // The picture is handed to the page through the chooser event, so no system file window
        // has to be operated.
        await (await chooser).setFiles(RECEIPT);
        await page.getByTestId('deposit-proof-picture').waitFor();
        await shot('4-receipt');

        // Two quick presses send one request.
        await page.getByTestId('deposit-finish').dblclick();
        await page.getByText('Your deposit request was created successfully').waitFor();
        await shot('5-done');
        // The app moves to the Account tab and its wallet by itself after a successful deposit;
        // the test presses nothing to get there.
        await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Account' }).waitFor();
        await page.getByTestId('wallet-list').waitFor();
        const submits = await served('POST', '/api/Deposit/submit-live');
        assert.equal(submits.length, submitsBefore + 1, 'one deposit sent');
        assert.equal(submits.at(-1)?.status, 200);

        const latest = await latestInWallet(page);
        // The wallet shows the deposit in USD as typed, not the converted IDR sum from the
        // confirmation.
        assert.equal(latest.amount, `+${money(150.25)} USD`);
        // A bank transfer is still waiting to be handled at this point, unlike the gateway deposit
        // in the next test, which ends as "Finished".
        await latest.row.getByText('Requesting', { exact: true }).waitFor();
        await shot('6-wallet');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test(
    `a gateway deposit paid on its page, then the status and the wallet (${theme})`,
    {
      timeout: 120_000,
    },
    async () => {
      const app = await openSignedIn(theme);
      const { page } = app;
      const shot = (name: string) => app.screenshot(`25-deposit-${theme}-gateway-${name}`);
      try {
        // The wallet's Deposit tile lands on the method list too.
        await showPage(page, 'Wallet');
        await page.getByTestId('wallet-deposit').click();
        await heading(page, 'Select Payment Method').waitFor();
        await page.getByRole('button', { name: 'Paytrust88', exact: true }).click();

        await heading(page, 'Add Money').waitFor();
        assert.equal(await fieldValue(page, 'paytrust88-method'), 'Paytrust88');
        await page.getByRole('textbox', { name: 'Deposit amount' }).fill('100');
        await shot('1-amount');
        // Taken before the double press, so that two presses leading to two transactions would
        // show as a difference of two.
        const startsBefore = (await served('POST', '/api/Deposit/start-paytrust88-transaction'))
          .length;
        await page.getByTestId('paytrust88-add-money-next').dblclick();

        await heading(page, 'Confirm').waitFor();
        // The payment page is a document of its own inside the frame. Locators made from the page
        // do not reach into it, so its heading and its button are found through this frame
        // locator.
        const frame = page.frameLocator('iframe[title="Confirm"]');
        await frame.getByRole('heading', { name: 'Paytrust88 payment' }).waitFor();
        // The page's "Toaster" message, shown in a snack bar.
        await page.getByText(/^Paytrust88: confirm the payment of /).waitFor();
        await shot('2-payment-page');
        const starts = await served('POST', '/api/Deposit/start-paytrust88-transaction');
        assert.equal(starts.length, startsBefore + 1, 'one transaction started');

        // Counted before paying, because the status is read as soon as the payment returns. The
        // method keeps the POST that started the transaction out of this count.
        const readsBefore = (await served('GET', '/api/Deposit/start-paytrust88-transaction/'))
          .length;
        await frame.getByRole('button', { name: 'Pay now' }).click();
        // The status card's message, and the return page's own "Toaster" message in the snack bar.
        await page.getByText('Payment completed').filter({ visible: true }).nth(1).waitFor();
        // Only visible matches count, since screens lower in the stack can stay in the document
        // and hold the same words. A wait on a locator with several matches would fail.
        for (const caption of ['deposit_id', 'amount', 'currency', 'status'])
          await page.getByText(caption, { exact: true }).filter({ visible: true }).waitFor();
        await page.getByText('Success', { exact: true }).filter({ visible: true }).waitFor();
        await shot('3-status');
        assert.equal(
          (await served('GET', '/api/Deposit/start-paytrust88-transaction/')).length,
          readsBefore + 1,
          'the status is read once',
        );

        await page.getByTestId('paytrust88-finish').click();
        // "Finish" leaves the Deposit tab. The Account tab still stands on the wallet page this
        // test started from, so the newest row can be read without opening the page again.
        await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Account' }).waitFor();
        const latest = await latestInWallet(page);
        assert.equal(latest.amount, `+${money(100)} USD`);
        await latest.row.getByText('Finished', { exact: true }).waitFor();
        await shot('4-wallet');

        // The Deposit tab starts anew with its method list.
        await openDepositTab(page);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test(
    `a customer without a bank sees the prompt; its arrow opens Settings (${theme})`,
    {
      timeout: 90_000,
    },
    async () => {
      // The address contains the theme, so the dark and the light test register two different
      // customers with the same back office.
      const registered = await register(`nobank-${theme}@velmo.test`);
      // Opened without signing in, because this test needs its own customer. The theme is set
      // next, while the app is still signed out.
      const app = await openApp();
      const { page } = app;
      const shot = (name: string) => app.screenshot(`25-deposit-${theme}-no-bank-${name}`);
      try {
        await startIn(page, theme);
        await signIn(page, registered);
        await openDepositTab(page);
        await page
          .getByText('Please update your bank information on Setting/My Profile section')
          .waitFor();
        await page.getByText('Manage Bank Details:').waitFor();
        await shot('1-prompt');
        await page.getByRole('button', { name: 'Manage Bank Details' }).click();
        // The arrow changes the selected tab and does not open a screen on the Deposit stack, so
        // the tab bar is what tells whether it worked.
        await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Setting' }).waitFor();
        await shot('2-settings');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}

/** A fresh profile in the theme, past the introduction, on the login screen. */
async function startIn(page: Page, theme: Theme) {
  // Storage belongs to the app's origin, so the app has to be open before this runs. The stored
  // mode is text, "1" for light and "2" for dark.
  await page.evaluate(
    (mode) => localStorage.setItem('themeMode', mode),
    theme === 'light' ? '1' : '2',
  );
  // The mode was written behind the running app's back, so the page is loaded again to start with
  // it.
  await page.reload();
  await skipIntroduction(page);
  await waitForBackground(page, 10, 830, theme === 'dark');
}

/**
 * A new customer registered with the back office, with a first live account but no bank details
 * yet; gives the sign-in.
 */
async function register(email: string): Promise<{ email: string; password: string }> {
  // Three requests build the customer, each needing the one before: registering gives the
  // password, the password gives a token, and the token allows the account to be created.
  const answer = await fetch(`${API_URL}/api/Account/Register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      fullName: 'Rina Wati',
      agent: 7000103,
      email,
      phone: '0812',
      programReward: 'Free VPS',
    }),
  });
  const body = (await answer.json()) as { success: boolean; data: { myPagePassword: string } };
  assert.equal(body.success, true);
  // The back office makes up the password and gives it in this answer, so it has to be passed on
  // to the caller for the sign-in.
  const password = body.data.myPagePassword;
  // The form encoding escapes characters that have a meaning in it: the "@" of the address becomes
  // "%40".
  const form = new URLSearchParams({ grant_type: 'password', username: email, password });
  const token = (await (
    await fetch(`${API_URL}/Token`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: form.toString(),
    })
  ).json()) as { access_token: string };
  // Done in the new customer's name through the token. The body is the JSON value null, sent as
  // text.
  const created = await fetch(`${API_URL}/api/CustomerAccount/CreateMT5/0/false`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token.access_token}`,
      'content-type': 'application/json; charset=utf-8',
    },
    body: 'null',
  });
  // The answer's own success flag is checked, so a refusal stops the test here instead of later on
  // the Deposit tab.
  assert.equal(((await created.json()) as { success: boolean }).success, true);
  return { email, password };
}
