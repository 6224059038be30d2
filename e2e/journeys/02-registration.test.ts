// Registration from the last introduction page to the tab shell, with one account creation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { backOfficeDev, openApp, waitForShell, withFreshBackOffice } from '../support';

withFreshBackOffice();

/**
 * Typed into the form and used to filter the outbox, so the mails read below are those sent to
 * this registration's address.
 */
const EMAIL = 'sari.wijaya@velmo.test';

interface Mail {
  subject: string;
  body: string;
}
type Served = { method: string; path: string; status: number }[];

/** Waits until the element stops moving (a sheet sliding in). */
async function settled(target: Locator) {
  // No reading equals the empty string, so it takes at least two equal readings, 50 ms apart, to
  // return. A target that keeps moving is given 40 readings, about two seconds, and then the
  // function returns without an error. An invisible element reads as null each time and counts as
  // still, so the target should already be shown.
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await target.page().waitForTimeout(50);
  }
}

test(
  'registration → cabinet details → first live account details → the shell',
  { timeout: 90_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      // Holds the text of the introduction page now on screen. Each round presses NEXT, waits for
      // that text to go and then moves on to the next title, so no press falls into a running
      // reveal.
      let shown = page.getByText('Trade with the Leading');
      await shown.waitFor({ timeout: 20_000 });
      for (const next of ['Profit made easier', 'Get Bonus 50%', 'Join the winning broker']) {
        await page.getByRole('button', { name: 'NEXT' }).click();
        // The reveal has finished once the page before has gone.
        await shown.waitFor({ state: 'detached' });
        shown = page.getByText(next);
        await shown.waitFor();
      }
      await page.getByRole('button', { name: 'or login' }).waitFor();
      await app.screenshot('02-registration-1-last-page');
      await page.getByRole('button', { name: 'Registration' }).click();

      await page.getByRole('heading', { name: 'REGISTER' }).waitFor();
      await app.screenshot('02-registration-2-form');
      await page.getByLabel('Full name *').fill('Sari Wijaya');
      // The introducing broker's account of the seed customer.
      await page.getByLabel('Agent ID').fill('7000103');
      await page.getByLabel('Email *').fill(EMAIL);
      await page.getByLabel('Phone *').fill('081234567890');
      await page.getByRole('button', { name: 'Program Reward *' }).click();
      await page.getByText('Choose Program Reward').waitFor();
      // The sheet is still sliding when its title appears; waiting here keeps the screenshot from
      // catching it half-way.
      await settled(page.getByRole('radio', { name: 'Free VPS' }));
      await app.screenshot('02-registration-3-rewards');
      await page.getByText('Free VPS').click();
      // The sheet has to be gone before the checkbox on the form is clicked.
      await page.getByText('Choose Program Reward').waitFor({ state: 'detached' });
      const agreement = page.getByRole('checkbox', { name: 'I accept Customer Agreement' });
      await agreement.click();
      assert.equal(await agreement.isChecked(), true);
      await app.screenshot('02-registration-4-filled');

      // A double tap still registers once.
      await page.getByRole('button', { name: 'REGISTER' }).dblclick();
      // This heading appears whether one or two registrations were sent; the request log at the
      // end of the test tells them apart.
      await page.getByRole('heading', { name: 'Cabinet details' }).waitFor();
      const [welcome] = await backOfficeDev<Mail[]>(
        `/dev/outbox?email=${encodeURIComponent(EMAIL)}`,
      );
      // A body with "Password: abc123" gives "abc123", as the match stops at the first white
      // space. No mail or no match gives undefined, which the assertion below turns into a failure
      // that prints the subject.
      const password = /Password: (\S+)/.exec(welcome?.body ?? '')?.[1];
      assert.ok(password, `the credentials mail carries the password: ${welcome?.subject}`);
      // The screen shows the same credentials as the mail.
      await page.getByText(EMAIL, { exact: true }).waitFor();
      await page.getByText(password, { exact: true }).waitFor();
      await app.screenshot('02-registration-5-cabinet-details');

      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await page.getByRole('heading', { name: 'MT4 Standard account details' }).waitFor();
      await page.getByText('Server', { exact: true }).waitFor();
      // The outbox is read again, since the first answer was fetched before this step. Subjects
      // that do not fit become undefined and find(Boolean) passes over them: [undefined,
      // "7000205"] gives "7000205".
      const accountMail = (
        await backOfficeDev<Mail[]>(`/dev/outbox?email=${encodeURIComponent(EMAIL)}`)
      )
        .map((m) => /Your new MetaTrader account (\d+)/.exec(m.subject)?.[1])
        .find(Boolean);
      assert.ok(accountMail, 'the back office mailed the new account');
      await page.getByText(accountMail, { exact: true }).waitFor();
      await app.screenshot('02-registration-6-account-details');

      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await waitForShell(page);
      await page.getByText(accountMail, { exact: true }).waitFor();
      await app.screenshot('02-registration-7-shell');

      const served = await backOfficeDev<Served>('/dev/requests');
      // Gives the statuses of the matching POST requests in log order, so comparing with [200]
      // checks number and success at once; a second registration would give [200, 200]. Looking at
      // POST alone leaves out the browser's OPTIONS preflights.
      const posts = (part: string) =>
        served.filter((r) => r.method === 'POST' && r.path.includes(part)).map((r) => r.status);
      assert.deepEqual(posts('/api/Account/Register'), [200], 'one registration');
      assert.deepEqual(posts('CreateMT5/0/false'), [200], 'one trading-account creation');

      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);
