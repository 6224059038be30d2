// Changing the sign-in password in Settings: the form's checks, one request, then the login; the
// new password signs in and the old one is refused. Dark in English, light in Indonesian.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openLogin,
  openSecuritySettings,
  signInWith,
  TEXTS,
  type Language,
  type Texts,
  type Theme,
} from '../settings';
import { backOfficeDev, DEMO_EMAIL, DEMO_PASSWORD, withFreshBackOffice } from '../support';

withFreshBackOffice();

type Served = { method: string; path: string; status: number }[];
const served = async (path: string) =>
  (await backOfficeDev<Served>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path === path,
  );

// Each run changes the password of a seed customer of its own.
const RUNS: { theme: Theme; language: Language; email: string; newPassword: string }[] = [
  { theme: 'dark', language: 'en', email: DEMO_EMAIL, newPassword: 'Fresh&Pass24' },
  { theme: 'light', language: 'id', email: 'budi@velmo.test', newPassword: 'Baru#Sandi24' },
];

const INVALID_FORM = 'Please fix the errors in red before submitting.';

async function dismiss(page: Page, text: string) {
  const message = page.getByText(text, { exact: true });
  await message.waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await message.waitFor({ state: 'detached' });
}

const fields = (page: Page, t: Texts) => ({
  current: page.getByRole('textbox', { name: t.currentPassword }),
  next: page.getByRole('textbox', { name: t.newPassword }),
  confirm: page.getByRole('textbox', { name: t.confirmPassword }),
});

for (const { theme, language, email, newPassword } of RUNS) {
  const t = TEXTS[language];
  test(
    `change the password, signed out, the new one signs in (${theme}, ${language})`,
    {
      timeout: 120_000,
    },
    async () => {
      const app = await openLogin(theme, language);
      const { page } = app;
      const shot = (name: string) =>
        app.screenshot(`31-change-password-${theme}-${language}-${name}`);
      try {
        await signInWith(page, t, email, DEMO_PASSWORD);
        await openSecuritySettings(page, t);
        await page.getByRole('button', { name: t.changePassword }).click();
        await page.getByRole('heading', { name: t.changePasswordTitle }).waitFor();
        const { current, next, confirm } = fields(page, t);
        await shot('1-form');
        const sentBefore = (await served('/api/Account/ChangePassword')).length;

        // Empty: every field asks for its text, the dialog is the screen's own fixed text.
        const submit = page.getByTestId('change-password-submit');
        await submit.click();
        await dismiss(page, INVALID_FORM);
        await shot('2-empty');

        // A confirmation that differs only in letter case is refused by the form.
        await current.fill(DEMO_PASSWORD);
        await next.fill(newPassword);
        await confirm.fill(newPassword.toLowerCase());
        await submit.click();
        await dismiss(page, INVALID_FORM);
        await page.getByText(t.mismatch, { exact: true }).waitFor();
        assert.equal((await served('/api/Account/ChangePassword')).length, sentBefore);

        // One eye shows the three texts, as typed.
        const types = () =>
          Promise.all([current, next, confirm].map((f) => f.getAttribute('type')));
        assert.deepEqual(await types(), ['password', 'password', 'password']);
        await page.getByRole('switch', { name: t.showPassword }).nth(1).click();
        assert.deepEqual(await types(), [null, null, null]);
        for (const input of [current, next, confirm]) {
          assert.equal(await input.getAttribute('autocapitalize'), 'none');
          assert.equal(await input.getAttribute('autocorrect'), 'off');
        }
        await shot('3-shown-mismatch');

        await confirm.fill(newPassword);
        await submit.click();
        await page.getByRole('heading', { name: t.welcome }).waitFor();
        await shot('4-signed-out');
        const sent = await served('/api/Account/ChangePassword');
        assert.deepEqual(
          sent.slice(sentBefore).map((r) => r.status),
          [200],
          'one change request',
        );
        assert.equal(await page.locator('[role="tablist"]').count(), 0);

        // The old password is refused, the new one signs in.
        await page.getByRole('textbox', { name: t.email }).fill(email);
        await page.getByRole('textbox', { name: t.password, exact: true }).fill(DEMO_PASSWORD);
        await page.getByRole('button', { name: t.signIn, exact: true }).click();
        await dismiss(page, 'The user name or password is incorrect.');
        await shot('5-old-password-refused');
        await signInWith(page, t, email, newPassword);
        await shot('6-new-password-shell');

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
}
