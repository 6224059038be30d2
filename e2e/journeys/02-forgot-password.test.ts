// Forgot password: the recovery mail goes out once and the app returns to the login alone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backOfficeDev,
  DEMO_EMAIL,
  openApp,
  skipIntroduction,
  withFreshBackOffice,
} from '../support';

withFreshBackOffice();

interface Mail {
  to: string;
  subject: string;
  body: string;
}

test(
  'forgot password puts a recovery mail into the outbox and leaves only the login',
  { timeout: 60_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await skipIntroduction(page);
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      // A locator is only a description of the button, looked up at each use, so it can be made
      // before the form has opened.
      const send = page.getByRole('button', { name: 'Send me recover email' });
      await send.waitFor();
      await page.getByRole('heading', { name: 'Forgot Password?' }).waitFor();
      await app.screenshot('02-forgot-password-1-form');

      await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
      await send.click();
      const sent = page.getByText(
        'We have just sent a message to your email address. please check your inbox (sometime in spam folder) and follow the instructions.',
      );
      await sent.waitFor();
      await app.screenshot('02-forgot-password-2-sent');

      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
      // The count and the field value below are read once, without retrying, so the message has to
      // be gone first.
      await sent.waitFor({ state: 'detached' });
      // The forgot-password screen is gone from the stack, not only covered.
      assert.equal(await page.getByText('Send me recover email').count(), 0);
      // Playwright refuses to read from a locator that matches two elements, so this also shows
      // that a single e-mail field is exposed. The address typed on the recovery form has not been
      // carried over to the login.
      assert.equal(await page.getByRole('textbox', { name: 'Email address' }).inputValue(), '');
      await app.screenshot('02-forgot-password-3-login');

      // The address is encoded because it goes into a query string: "@" becomes "%40".
      const mails = await backOfficeDev<Mail[]>(
        `/dev/outbox?email=${encodeURIComponent(DEMO_EMAIL)}`,
      );
      assert.equal(mails.length, 1, 'one mail for one request');
      assert.equal(mails[0]?.subject, 'Reset your Velmo Markets password');
      // Some non-blank text must follow "/reset-password/"; which text it is does not matter here.
      assert.match(mails[0]?.body ?? '', /\/reset-password\/\S+/);

      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);
