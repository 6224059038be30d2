// Live support: the chat offer for a valid sign-in, and "Open chat" opening the chat page outside
// the app (a new browser tab); in both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLogin, signInWith, TEXTS, THEMES } from '../settings';
import { API_URL, DEMO_EMAIL, DEMO_PASSWORD, withFreshBackOffice } from '../support';

withFreshBackOffice();

const t = TEXTS.en;

// One test is registered per theme, so a failure names its theme, and the pictures of the two runs
// do not overwrite each other.
for (const theme of THEMES) {
  test(
    `"Open chat" opens the chat page in a tab of its own (${theme})`,
    { timeout: 90_000 },
    async () => {
      const app = await openLogin(theme, 'en');
      const { page, context } = app;
      const shot = (name: string) => app.screenshot(`32-live-support-${theme}-${name}`);
      try {
        await signInWith(page, t, DEMO_EMAIL, DEMO_PASSWORD);
        await page.getByRole('tab', { name: 'Setting', exact: true }).click();
        await page.getByRole('button', { name: 'Live support' }).click();
        await page.getByRole('heading', { name: 'Live chat' }).waitFor();
        await page
          .getByText('Our support team will solve all your questions as quickly as possible')
          .waitFor();
        await shot('1-offer');

        // The wait for the new tab starts before the click, because a tab that opened first would
        // be missed. It is awaited only after the click, since nothing opens a tab until then.
        const opened = context.waitForEvent('page');
        await page.getByRole('button', { name: 'Open chat' }).click();
        const chat = await opened;
        await chat.waitForLoadState();
        // Compared as a whole: another host, an added query or a trailing slash fails here.
        assert.equal(chat.url(), `${API_URL}/live-chat`);
        // The app stays where it was.
        await page.getByRole('heading', { name: 'Live chat' }).waitFor();
        // The chat tab may have taken the front, so the app's page is brought back before its
        // picture is taken.
        await page.bringToFront();
        await shot('2-after-opening');
        await chat.close();

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
