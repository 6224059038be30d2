// Changing a trading account's passwords: a weak password refused on the form, then "Use default
// password", one request, the success view and the back office's mail; in both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSignedIn, THEMES, type Served } from '../accounts';
import { backOfficeDev, DEMO_EMAIL, withFreshBackOffice } from '../support';

// Each theme's test drives the password form twice, first with a password it refuses and then with
// the default-password switch. The back office's request log and mail outbox are counted before
// the first try. The refused try must leave the request count unchanged, and the accepted one must
// raise both counts by exactly one. Since only differences matter, the second theme can repeat the
// change on the same account.
withFreshBackOffice();

const LOGIN = 7000101;

/**
 * The log lists the latest request last, which is why the test looks at the end of it for the
 * status.
 */
const changes = async () =>
  (await backOfficeDev<Served[]>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path === '/api/CustomerAccount/ChangePassword',
  );
/**
 * The address is encoded because characters such as "+" would otherwise change their meaning in a
 * query string.
 */
const mails = () =>
  backOfficeDev<{ subject: string }[]>(`/dev/outbox?email=${encodeURIComponent(DEMO_EMAIL)}`);

for (const theme of THEMES) {
  test(
    `change a trading password with "Use default password" (${theme})`,
    { timeout: 90_000 },
    async () => {
      const app = await openSignedIn(theme);
      const { page } = app;
      const shot = (name: string) => app.screenshot(`24-change-password-${theme}-${name}`);
      try {
        await page.getByTestId(`account-item-header-${LOGIN}`).click();
        await page.getByTestId(`change-password-${LOGIN}`).click();
        await page.getByRole('heading', { name: 'Change account password' }).waitFor();
        assert.equal(
          await page.getByTestId('change-password-account-id').locator('input').inputValue(),
          String(LOGIN),
        );
        const trading = page.getByRole('textbox', { name: 'Trading Password' });
        const investor = page.getByRole('textbox', { name: 'Investor Password' });
        const useDefault = page.getByRole('switch', { name: 'Use default password' });
        // A click flips the switch, so it has to start off for the later click to turn it on.
        assert.equal(await useDefault.isChecked(), false);
        const sentBefore = (await changes()).length;
        const mailsBefore = (await mails()).length;

        // Letters only: refused by the form, nothing is sent.
        await trading.fill('abcdefgh');
        // This one has letters and digits, so only the trading password is at fault: "abcdefgh" is
        // long enough with 8 characters but has no digit.
        await investor.fill('abcd1234');
        await page.getByTestId('change-password-confirm').click();
        const incomplete = page.getByText('Please complete all the required fields.');
        await incomplete.waitFor();
        // The wait accepts a single match, so it would fail if the investor field showed the same
        // message.
        await page
          .getByText('Password length must be minimum 8 characters', { exact: false })
          .waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await incomplete.waitFor({ state: 'detached' });
        await shot('1-weak-password');
        assert.equal((await changes()).length, sentBefore);

        // "Use default password" empties both fields and the back office makes the passwords.
        await useDefault.click();
        assert.equal(await useDefault.isChecked(), true);
        // Read-only now; such a field carries its label on its frame, not on the input.
        for (const field of ['trading-password', 'investor-password']) {
          const input = page.getByTestId(field).locator('input');
          // Both fields held text from the first try, so an empty value shows that the switch
          // cleared them.
          assert.equal(await input.inputValue(), '', field);
          assert.equal(await input.isEditable(), false, field);
        }
        await shot('2-default-password');
        await page.getByTestId('change-password-confirm').click();
        const done = page.getByText(
          'Account password successfully changed. Please check your email.',
        );
        await done.waitFor();
        await shot('3-changed');
        const served = await changes();
        assert.equal(served.length, sentBefore + 1, 'one request');
        assert.equal(served.at(-1)?.status, 200);
        const outbox = await mails();
        assert.equal(outbox.length, mailsBefore + 1);
        // The outbox is read from its front, where the newest mail stands, while the request log
        // is read from its end.
        assert.equal(outbox[0]?.subject, `New passwords of MetaTrader account ${LOGIN}`);

        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByTestId('live-account-list').waitFor();
        await page.getByTestId(`account-item-header-${LOGIN}`).waitFor();
        // Counting does not wait, so the account list has to be on screen before the form's
        // heading is checked to be gone.
        assert.equal(
          await page.getByRole('heading', { name: 'Change account password' }).count(),
          0,
        );

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
