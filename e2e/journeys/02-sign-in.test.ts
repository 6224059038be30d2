// Signing in: a refused password, a remembered sign-in that survives a reload, and sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  API_URL,
  backOfficeDev,
  DEMO_EMAIL,
  openApp,
  signIn,
  skipIntroduction,
  waitForShell,
  withFreshBackOffice,
} from '../support';

withFreshBackOffice();

type Served = { method: string; path: string; status: number }[];

/**
 * Asks for the log anew on each call, so results from two moments can be compared. The method
 * check keeps out OPTIONS preflights to the same path.
 */
const tokenRequests = async () =>
  (await backOfficeDev<Served>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path === '/Token',
  );

/** The tab labels shown: only the selected tab shows its label under its icon. */
async function shownTabLabels(page: Page) {
  // Each tab is found by its accessible name, which it keeps while its label is hidden;
  // textContent holds just the text inside the element. The result follows the order of this list,
  // and with Account selected it is ["Account"].
  const labels = ['Account', 'Deposit', 'Withdrawal', 'Transfer', 'Setting'];
  const shown: string[] = [];
  for (const label of labels) {
    const text = await page.getByRole('tab', { name: label, exact: true }).textContent();
    if (text?.includes(label)) shown.push(label);
  }
  return shown;
}

test(
  'a wrong password shows the back office’s error description',
  { timeout: 60_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await skipIntroduction(page);
      // Pressed twice in this test: with empty fields, then with a wrong password.
      const signInButton = page.getByRole('button', { name: 'Sign in', exact: true });

      // Empty fields: nothing is sent.
      await signInButton.click();
      await page.getByText('Please complete all the required fields.').waitFor();
      await page.getByText('Email is required').waitFor();
      await page.getByText('Password is required').waitFor();
      await app.screenshot('02-sign-in-1-empty-fields');
      await page.getByRole('button', { name: 'OK' }).click();
      await page
        .getByText('Please complete all the required fields.')
        .waitFor({ state: 'detached' });
      // Read after the dialog has been answered, so that a request sent by the empty form would
      // already have had time to reach the log.
      assert.equal((await tokenRequests()).length, 0);

      await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
      await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password-1');
      await signInButton.click();
      const refusal = page.getByText('The user name or password is incorrect.');
      await refusal.waitFor();
      await app.screenshot('02-sign-in-2-wrong-password');
      await page.getByRole('button', { name: 'OK' }).click();
      // The checks below read the page once, so the dialog has to be gone before them.
      await refusal.waitFor({ state: 'detached' });
      // Still on the login, with what was typed.
      assert.equal(
        await page.getByRole('textbox', { name: 'Email address' }).inputValue(),
        DEMO_EMAIL,
      );
      // No tab list means that the shell was not opened behind the refusal.
      assert.equal(await page.getByRole('tablist').count(), 0);
      assert.deepEqual(
        (await tokenRequests()).map((r) => r.status),
        [400],
        'one token request, refused',
      );

      // The browser reports the refused token request itself; nothing else may go wrong.
      const refusedToken = /^console: Failed to load resource: .* 400 .*\/Token\)$/;
      assert.deepEqual(
        app.errors.filter((e) => !refusedToken.test(e)),
        [],
      );
    } finally {
      await app.close();
    }
  },
);

test(
  'sign-in with "Remember" opens the shell; after a reload the remembered sign-in needs no password',
  { timeout: 90_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await skipIntroduction(page);
      await signIn(page, { remember: true });
      await page.getByText('7000101', { exact: true }).waitFor();
      assert.deepEqual(await shownTabLabels(page), ['Account']);
      await app.screenshot('02-sign-in-3-shell');
      // A baseline taken once the shell is open. Comparing with it later leaves open how many
      // token requests the first sign-in needs.
      const tokensBefore = (await tokenRequests()).length;

      await page.reload();
      const email = page.getByRole('textbox', { name: 'Email address' });
      // The reload starts the app again from nothing, hence the longer timeout.
      await email.waitFor({ timeout: 20_000 });
      // The remembered sign-in fills the form: the e-mail, a placeholder for the password, the box.
      await page.waitForFunction(
        (expected) =>
          document.querySelector<HTMLInputElement>('input[aria-label="Email address"]')?.value ===
          expected,
        DEMO_EMAIL,
      );
      // Six asterisks stand in the field, not the password that was typed before. This value is
      // read once, which is why the e-mail is awaited first.
      assert.equal(await page.getByRole('textbox', { name: 'Password' }).inputValue(), '******');
      assert.equal(await page.getByRole('checkbox', { name: 'Remember' }).isChecked(), true);
      assert.equal(await page.getByText('Trade with the Leading').count(), 0);
      await app.screenshot('02-sign-in-4-remembered');

      // Without biometrics or a passcode, the quick way in only explains itself.
      await page.getByTestId('local-auth-button').click();
      const hint = page.getByText(
        'Please sign in by your account then active the sign in by Passcode',
      );
      await hint.waitFor();
      await app.screenshot('02-sign-in-5-quick-way-hint');
      await page.getByRole('button', { name: 'OK' }).click();
      await hint.waitFor({ state: 'detached' });

      // Pressed with the asterisks still in the password field; the shell has to open from the
      // remembered sign-in.
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await waitForShell(page);
      await page.getByText('7000101', { exact: true }).waitFor();
      assert.deepEqual(await shownTabLabels(page), ['Account']);
      await app.screenshot('02-sign-in-6-shell-again');
      // If the first sign-in made one token request, the log must still hold exactly one.
      assert.equal((await tokenRequests()).length, tokensBefore, 'no password was sent again');

      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);

test('sign-out leaves only the login screen', { timeout: 90_000 }, async () => {
  const app = await openApp();
  const { page } = app;
  try {
    const historyAtStart = await page.evaluate(() => history.length);
    // The session's token, as the app sends it.
    let bearer: string | undefined;
    page.on('request', (r) => {
      bearer ??= r.headers().authorization;
    });
    await skipIntroduction(page);
    await signIn(page, { remember: true });
    await page.getByRole('tab', { name: 'Setting', exact: true }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByText('7000101', { exact: true }).waitFor({ state: 'detached' });
    await app.screenshot('02-sign-out-1-settings');

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await app.screenshot('02-sign-out-2-login');
    // Nothing of the shell is left, not even hidden under the login.
    assert.equal(await page.locator('[role="tablist"]').count(), 0);
    assert.equal(await page.getByText('Settings', { exact: true }).count(), 0);
    assert.equal(await page.getByText('7000101', { exact: true }).count(), 0);
    // The sign-in is forgotten: empty fields, the box unticked.
    assert.equal(await page.getByRole('textbox', { name: 'Email address' }).inputValue(), '');
    assert.equal(await page.getByRole('checkbox', { name: 'Remember' }).isChecked(), false);
    // The app keeps its screens off the browser's history, so "back" has no shell to return to.
    assert.equal(await page.evaluate(() => history.length), historyAtStart);
    // The back office has ended the session too: its token no longer works.
    assert.ok(bearer?.startsWith('Bearer '));
    const userInfo = async () =>
      (await fetch(`${API_URL}/api/Account/UserInfo`, { headers: { authorization: bearer! } }))
        .status;
    for (let i = 0; i < 50 && (await userInfo()) !== 401; i++) await page.waitForTimeout(100);
    assert.equal(await userInfo(), 401);
    assert.ok(
      (await backOfficeDev<Served>('/dev/requests')).some(
        (r) => r.method === 'POST' && r.path === '/api/Account/Logout' && r.status === 200,
      ),
    );

    // A new start finds no sign-in either, and no introduction.
    await page.reload();
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('textbox', { name: 'Email address' }).inputValue(), '');
    assert.equal(await page.getByText('Trade with the Leading').count(), 0);
    assert.equal(await page.locator('[role="tablist"]').count(), 0);
    await app.screenshot('02-sign-out-3-next-start');

    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
