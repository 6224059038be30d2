// A fresh installation: the splash, the introduction pages, skip to the login; the next start goes
// straight to the login.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, withFreshBackOffice } from '../support';

withFreshBackOffice();

test(
  'fresh install: splash, introduction, skip to the login; a second start skips the pages',
  { timeout: 90_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      const opened = Date.now();
      // The splash covers the launch picture, which fills the phone's screen.
      const launch = page.getByTestId('launch-image');
      await launch.waitFor();
      await app.screenshot('02-welcome-1-splash');
      const box = await launch.boundingBox();
      assert.deepEqual(
        box && [box.x, box.y, box.width, box.height].map(Math.round),
        [0, 0, 390, 844],
        'the launch picture covers the screen',
      );
      // Part-way through the splash: the drop, then the hole that opens onto the launch picture.
      await page.waitForTimeout(1_500);
      await app.screenshot('02-welcome-1-splash-later');

      const intro = page.getByText('Trade with the Leading');
      await intro.waitFor({ timeout: 20_000 });
      assert.ok(Date.now() - opened >= 2_900, 'the introduction waits for the three-second splash');
      await page.getByText('Forex Broker').waitFor();
      // The pictures of the page have loaded.
      await page.waitForFunction(() =>
        Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
      );
      await app.screenshot('02-welcome-2-introduction');

      await page.getByRole('button', { name: 'NEXT' }).click();
      await page.getByText('Profit made easier').waitFor();
      await page.getByText('Tight Spread, Free Swap & Commission').waitFor();
      // The reveal has finished once the first page has gone.
      await intro.waitFor({ state: 'detached' });
      await app.screenshot('02-welcome-3-second-page');

      await page.getByRole('button', { name: 'SKIP' }).click();
      await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
      await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
      assert.equal(await page.getByText('Profit made easier').count(), 0, 'the pages are gone');
      await app.screenshot('02-welcome-4-login');

      // The pages are shown once per installation.
      await page.reload();
      await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('Trade with the Leading').count(), 0);
      await app.screenshot('02-welcome-5-second-start');

      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);
