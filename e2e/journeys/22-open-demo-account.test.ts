// Opening a demo account: confirmed, created once, its login and passwords shown once, and the
// new account in the demo list on the way back; in the dark and the light theme.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { openSignedIn, showPage, THEMES, type Served } from '../accounts';
import { ARTIFACTS, backOfficeDev, withFreshBackOffice } from '../support';

withFreshBackOffice();

const creations = async () =>
  (await backOfficeDev<Served[]>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/CustomerAccount/Create'),
  );

for (const theme of THEMES) {
  test(
    `open a demo account and find it in the demo list (${theme})`,
    { timeout: 90_000 },
    async () => {
      const app = await openSignedIn(theme);
      const { page } = app;
      const shot = (name: string) => app.screenshot(`22-open-demo-${theme}-${name}`);
      try {
        await showPage(page, 'Demo');
        const list = page.getByTestId('demo-account-list');
        await list.getByTestId('account-item-header-8000201').waitFor();
        const before = await list
          .locator('[data-testid^="account-item-header-"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
        const created = (await creations()).length;

        await page.getByTestId('open-demo-account').click();
        const question = page.getByText('Do you want to open new MT4 account', { exact: true });
        await question.waitFor();
        await shot('1-confirm');
        // A double tap on the confirmation still opens one account.
        await page.getByRole('button', { name: 'Confirm' }).dblclick();

        await page.getByRole('heading', { name: 'MT4 Standard account details' }).waitFor();
        const login = page.getByTestId('new-account-Login_Meta_Trader');
        await login.waitFor();
        const newLogin = (await login.textContent()) ?? '';
        assert.match(newLogin, /^\d+$/);
        assert.ok(!before.includes(`account-item-header-${newLogin}`), 'a new login');
        for (const id of ['new-account-Trading_Password', 'new-account-Investor_Password']) {
          // The back office's passwords: letters and digits, at least eight.
          assert.match((await page.getByTestId(id).textContent()) ?? '', /^[A-Za-z\d]{8,}$/, id);
        }
        assert.equal(
          await page.getByTestId('new-account-Server_MetaTrader').textContent(),
          'VelmoMarkets-Demo',
        );
        await page.getByText('Passwords are only shown to you once', { exact: false }).waitFor();
        // The passwords are real for the account's life: kept out of the picture.
        await page.screenshot({
          path: join(ARTIFACTS, `22-open-demo-${theme}-2-new-account.png`),
          mask: [
            page.getByTestId('new-account-Trading_Password'),
            page.getByTestId('new-account-Investor_Password'),
          ],
        });
        const served = await creations();
        assert.equal(served.length, created + 1, 'one account created');
        assert.equal(served.at(-1)?.status, 200);

        // Back on the overview, the demo list was read again and shows the new account.
        await page.getByRole('button', { name: 'Back' }).click();
        const card = list.getByTestId(`account-item-header-${newLogin}`);
        await card.waitFor();
        assert.equal(
          await list.locator('[data-testid^="account-item-header-"]').count(),
          before.length + 1,
        );
        await card.click();
        const details = page.getByTestId(`account-item-${newLogin}`);
        await details.getByTestId('account-value-Total_Profit').waitFor();
        assert.equal(await details.getByTestId('account-value-Account_type').textContent(), 'Demo');
        assert.equal(await details.getByTestId('account-value-Account_ID').textContent(), newLogin);
        await details.scrollIntoViewIfNeeded();
        await shot('3-demo-list');
        // The passwords are shown nowhere else.
        assert.equal(await page.getByTestId('new-account-Trading_Password').count(), 0);

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
