// The app passcode on a device without biometrics (the browser has none): set in Settings by two
// equal entries, offered by the login after a reload; a wrong code shakes, the right one opens the
// shell. In both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  openLogin,
  openSecuritySettings,
  signInWith,
  TEXTS,
  THEMES,
  typePasscode,
  waitForShake,
} from '../settings';
import {
  backOfficeDev,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  waitForShell,
  withFreshBackOffice,
} from '../support';

withFreshBackOffice();

const PASSCODE = '246810';
const t = TEXTS.en;

type Served = { method: string; path: string; status: number }[];
const tokenRequests = async () =>
  (await backOfficeDev<Served>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path === '/Token',
  ).length;

for (const theme of THEMES) {
  test(
    `set a passcode in Settings, then sign in with it after a reload (${theme})`,
    {
      timeout: 120_000,
    },
    async () => {
      const app = await openLogin(theme, 'en');
      const { page } = app;
      const shot = (name: string) => app.screenshot(`30-passcode-${theme}-${name}`);
      try {
        // Signed in without "Remember": the passcode alone makes the sign-in remembered.
        await signInWith(page, t, DEMO_EMAIL, DEMO_PASSWORD);
        await openSecuritySettings(page, t);
        await page.getByRole('button', { name: t.changePassword }).waitFor();
        await shot('1-security-settings');

        await page.getByRole('button', { name: t.setPasscode }).click();
        const entry = page.getByTestId('passcode-entry');
        await entry.waitFor();
        await entry.getByRole('button', { name: 'Delete passcode' }).waitFor();
        await shot('2-passcode-entry');
        // The first entry is answered by a shake and waits for its confirmation.
        await typePasscode(page, PASSCODE);
        await waitForShake(page, () => shot('3-first-entry-shakes'));
        await typePasscode(page, PASSCODE);
        await entry.waitFor({ state: 'detached' });
        await page.getByRole('heading', { name: t.securitySettings }).waitFor();
        await shot('4-passcode-set');

        const tokensBefore = await tokenRequests();
        await page.reload();
        await page.getByRole('heading', { name: t.welcome }).waitFor({ timeout: 20_000 });
        const quick = page.getByTestId('local-auth-button');
        // The remembered sign-in offers the passcode: the dial-pad button is active.
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="local-auth-button"]')
              ?.getAttribute('aria-pressed') === 'true',
        );
        assert.equal(await quick.getAttribute('aria-label'), 'Enter App Passcode');
        assert.equal(
          await page.getByRole('textbox', { name: t.password, exact: true }).inputValue(),
          '******',
        );
        await shot('5-login-offers-passcode');

        await quick.click();
        await entry.waitFor();
        // No way to delete the passcode from the login.
        assert.equal(await entry.getByRole('button', { name: 'Delete passcode' }).count(), 0);
        await typePasscode(page, '135790');
        await waitForShake(page, () => shot('6-wrong-code-shakes'));
        assert.equal(await page.getByRole('tablist').count(), 0, 'a wrong code opens nothing');

        await typePasscode(page, PASSCODE);
        await waitForShell(page);
        await page.getByText('7000101', { exact: true }).waitFor();
        await shot('7-shell');
        assert.equal(await tokenRequests(), tokensBefore, 'no password was sent again');

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
