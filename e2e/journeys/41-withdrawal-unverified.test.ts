// A customer whose documents are not verified: the Withdrawal tab shows the verification message
// instead of the form, and its arrow opens the Settings tab; in the dark and the light theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { THEMES } from '../accounts';
import { openApp, signIn, skipIntroduction, withFreshBackOffice } from '../support';
import { FORM_TITLE, openTab, seriousViolations, settle } from '../withdrawal';

withFreshBackOffice();

/**
 * The values stored under themeMode, as strings because localStorage holds nothing else. A theme
 * in THEMES without an entry here would fail type checking where the table is indexed.
 */
const THEME_MODE = { light: '1', dark: '2' } as const;

for (const theme of THEMES) {
  test(`an unverified customer is sent to Settings (${theme})`, { timeout: 90_000 }, async () => {
    const app = await openApp();
    const { page } = app;
    const shot = (name: string) => app.screenshot(`41-withdrawal-unverified-${theme}-${name}`);
    try {
      // localStorage belongs to the page's origin, so the app has to be open before the mode can
      // be written. The reload then starts the app with the stored mode, and the introduction is
      // skipped only after it.
      await page.evaluate((mode) => localStorage.setItem('themeMode', mode), THEME_MODE[theme]);
      await page.reload();
      await skipIntroduction(page);
      await signIn(page, { email: 'budi@velmo.test' });

      await openTab(page, 'Withdrawal');
      await page.getByRole('heading', { name: FORM_TITLE }).waitFor();
      await page
        .getByText(
          'You need to verify your account, please submit your documents on Setting / My Profile section',
        )
        .waitFor();
      // count() does not wait, so it comes after the message has appeared. On a page still loading
      // it would be 0 for a form that was about to show.
      assert.equal(await page.getByTestId('withdrawal-send').count(), 0);
      await settle(page);
      await shot('1-refused');
      assert.deepEqual(await seriousViolations(page), []);

      await page.getByRole('button', { name: 'Upload Documents and Manage Bank Details' }).click();
      // Waits for the selected tab itself, so a Settings heading elsewhere on the page would not
      // be enough. The text matches as a substring.
      await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Setting' }).waitFor();
      await settle(page);
      await shot('2-settings');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
