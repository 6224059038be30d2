// A transfer between two of the demo customer's live accounts: an amount above what the source
// may send is refused by the form and nothing is sent; then one is made, once, the Accounts tab
// follows and both accounts' balances moved by the amount; in the dark and the light theme (the
// Transfer tab in one, the wallet's "Transfer" tile in the other).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { decimal, openSignedIn, showPage, THEMES } from '../accounts';
import { fieldValue, withFreshBackOffice } from '../support';
import {
  availableOf,
  cardBalance,
  chooseDestination,
  transferAccountIds,
  transfersServed,
} from '../transfer';

withFreshBackOffice();

const FROM = 7000101;
const TO = 7000102;
const AMOUNT = { dark: 100.25, light: 0.5 } as const;

const cents = (x: number) => Math.round(x * 100);

for (const theme of THEMES) {
  test(
    `a transfer above the available amount refused, then one made (${theme})`,
    { timeout: 90_000 },
    async () => {
      const app = await openSignedIn(theme);
      const { page } = app;
      const shot = (name: string) => app.screenshot(`45-transfer-${theme}-${name}`);
      try {
        const ids = await transferAccountIds();
        const available = await availableOf(ids.get(FROM)!);
        const before = { from: await cardBalance(page, FROM), to: await cardBalance(page, TO) };

        if (theme === 'dark') {
          await page.getByRole('tab', { name: 'Transfer', exact: true }).click();
        } else {
          await showPage(page, 'Wallet');
          await page.getByTestId('wallet-transfer').click();
        }
        await page.getByRole('heading', { name: 'Transfer Money' }).waitFor();
        // The first account is the source, with what it may send.
        await page.getByText(`(Available transfer amount ${decimal(available)}$)`).waitFor();
        assert.equal(await fieldValue(page, 'transfer-from'), String(FROM));
        await chooseDestination(page, TO);
        await shot('1-form');

        // A cent more than available: the field's message and the dialog; nothing is sent.
        const sentBefore = (await transfersServed()).length;
        const amount = page.getByRole('textbox', { name: 'Input transfer amount' });
        await amount.fill(decimal((cents(available) + 1) / 100));
        await page.getByTestId('transfer-submit').click();
        const incomplete = page.getByText('Please complete all the required fields.');
        await incomplete.waitFor();
        await page.getByText(`Amount must be lester than ${decimal(available)}`).waitFor();
        await shot('2-refused');
        await page.getByRole('button', { name: 'OK' }).click();
        await incomplete.waitFor({ state: 'detached' });
        assert.equal((await transfersServed()).length, sentBefore);

        // The transfer itself, sent once.
        await amount.fill(String(AMOUNT[theme]));
        await page.getByTestId('transfer-submit').click();
        const success = page.getByText('Success', { exact: true });
        await success.waitFor();
        await shot('3-success');
        const served = await transfersServed();
        assert.equal(served.length, sentBefore + 1, 'one transfer sent');
        assert.equal(served.at(-1)?.status, 200);
        await page.getByRole('button', { name: 'OK' }).click();

        // A second later the Accounts tab, on its wallet page; both balances moved.
        await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Account' }).waitFor();
        await page.getByTestId('wallet-transfer').waitFor();
        await showPage(page, 'Accounts');
        await page.getByTestId('live-account-list').waitFor();
        assert.equal(
          cents(await cardBalance(page, FROM)),
          cents(before.from) - cents(AMOUNT[theme]),
        );
        assert.equal(cents(await cardBalance(page, TO)), cents(before.to) + cents(AMOUNT[theme]));
        await shot('4-balances');
        assert.equal((await transfersServed()).length, sentBefore + 1);

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
