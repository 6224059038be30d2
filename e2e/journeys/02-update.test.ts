// A back office that reports a later release (the day after this one's): the update dialog, and
// nothing beyond it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backOfficeDev, openApp, withFreshBackOffice } from '../support';

withFreshBackOffice({ BACKOFFICE_APP_VERSION: '20241027' });

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.velmomarkets.app';

test(
  'a later back-office version shows the update dialog and goes no further',
  { timeout: 60_000 },
  async () => {
    const app = await openApp();
    const { page, context } = app;
    try {
      // The store is outside this machine's reach: answer for it.
      await context.route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'store page' }),
      );
      const title = page.getByText('Your app is out of date!');
      await title.waitFor({ timeout: 20_000 });
      await page
        .getByText('Update now to experience the latest features and improvements!')
        .waitFor();
      await app.screenshot('02-update-1-dialog');

      // The wait is set up before the click and awaited after it, because the new page may open
      // during the click and a later listener would miss it.
      const store = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Update' }).click();
      assert.equal((await store).url(), STORE_URL);
      await title.waitFor({ state: 'detached' });

      // Long enough for any navigation that would have followed the check.
      await page.waitForTimeout(1_500);
      await app.screenshot('02-update-2-launch-picture');
      await page.getByTestId('launch-image').waitFor();
      // count() reads at once and does not wait, so the pause above is what gives an unwanted
      // screen time to appear.
      for (const text of ['Trade with the Leading', 'Welcome Back!']) {
        assert.equal(await page.getByText(text).count(), 0, `${text} is not shown`);
      }
      // OPTIONS entries are the browser's own preflights, not calls the app makes. Comparing the
      // whole remaining list fails on any further request, and also on a version asked for twice.
      const asked = (await backOfficeDev<{ method: string; path: string }[]>('/dev/requests'))
        .filter((r) => r.method !== 'OPTIONS')
        .map((r) => `${r.method} ${r.path}`);
      assert.deepEqual(asked, ['GET /api/Account/Version/android'], 'only the version was asked');

      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);
