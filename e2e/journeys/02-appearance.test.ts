// Settings → Appearance: Indonesian and the light theme reach every screen and outlive sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  isDark,
  backgroundAt,
  openApp,
  signIn,
  skipIntroduction,
  waitForBackground,
  withFreshBackOffice,
} from '../support';

withFreshBackOffice();

// Points where only the screen's own background shows: below the settings menu, and at the
// bottom-left corner of the login (outside its header shape).
const SCREEN_POINT = [195, 700] as const;
const LOGIN_POINT = [10, 830] as const;

test(
  'Indonesian and the light theme change the texts and colours and survive sign-out',
  { timeout: 90_000 },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await skipIntroduction(page);
      await signIn(page);
      await page.getByRole('tab', { name: 'Setting', exact: true }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      // The account overview goes once the switch has finished.
      await page.getByText('7000101', { exact: true }).waitFor({ state: 'detached' });
      // Kept for the comparison after the theme switch, which reads the same point again.
      const darkBackground = await waitForBackground(page, ...SCREEN_POINT, true);
      await app.screenshot('02-appearance-1-settings');

      await page.getByRole('button', { name: 'Appearance' }).click();
      await page.getByRole('heading', { name: 'Appearance' }).waitFor();
      // Found by role alone, because its label changes with the language. The locator is resolved
      // anew at each use, so it still works once the screen has turned Indonesian.
      const darkSwitch = page.getByRole('switch');
      assert.equal(await darkSwitch.isChecked(), true, 'the app starts dark');
      await app.screenshot('02-appearance-2-appearance');

      await page.getByRole('radio', { name: 'IBahasa Indonesia' }).click();
      // No reload comes between the choice and this wait: the open screen itself has to change its
      // texts.
      await page.getByRole('heading', { name: 'Tampilan' }).waitFor();
      await page.getByText('Mode gelap', { exact: true }).waitFor();
      await app.screenshot('02-appearance-3-indonesian');

      await darkSwitch.click();
      const lightBackground = await waitForBackground(page, ...SCREEN_POINT, false);
      assert.equal(await darkSwitch.isChecked(), false);
      // The wait above only asks for a light colour; this also holds the two readings at the same
      // point to be different.
      assert.notDeepEqual(lightBackground, darkBackground);
      await app.screenshot('02-appearance-4-light');

      // The screens beneath follow: the settings menu, and the other tabs.
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('heading', { name: 'Pengaturan' }).waitFor();
      await page.getByRole('button', { name: 'Profil saya' }).waitFor();
      await page.getByRole('button', { name: 'Tampilan' }).waitFor();
      await waitForBackground(page, ...SCREEN_POINT, false);
      await app.screenshot('02-appearance-5-settings-indonesian-light');

      // The tabs keep their English accessible names while the texts on the screens are
      // translated, so they are still looked up as "Account" and "Setting".
      await page.getByRole('tab', { name: 'Account', exact: true }).click();
      await page.getByRole('radio', { name: 'Dompet' }).waitFor();
      await page.getByRole('button', { name: 'Buka akun live' }).waitFor();
      await page.getByText('7000101', { exact: true }).waitFor();
      // Waits until the settings screen has left, so that the screenshot shows the accounts alone.
      await page.getByText('Pengaturan', { exact: true }).waitFor({ state: 'detached' });
      await app.screenshot('02-appearance-6-accounts-indonesian-light');

      await page.getByRole('tab', { name: 'Setting', exact: true }).click();
      await page.getByRole('button', { name: 'Keluar' }).click();
      // Used both after sign-out and after the reload, so the two logins are held to the same
      // texts and colour. The longer timeout leaves room for the app to start again from nothing.
      const loginInIndonesian = async () => {
        await page.getByRole('heading', { name: 'Selamat Datang Kembali!' }).waitFor({
          timeout: 20_000,
        });
        await page.getByRole('button', { name: 'Masuk', exact: true }).waitFor();
        await page.getByRole('textbox', { name: 'Alamat email' }).waitFor();
        await page.getByRole('checkbox', { name: 'Ingat saya' }).waitFor();
        await waitForBackground(page, ...LOGIN_POINT, false);
      };
      await loginInIndonesian();
      await app.screenshot('02-appearance-7-login-after-sign-out');

      // The choices are stored, not only held by the running app.
      await page.reload();
      // The reload drops whatever the running app held in memory, so a choice kept only there
      // would bring back English and the dark theme here.
      await loginInIndonesian();
      // The helper has already waited for a light background; this second reading would catch one
      // that turned dark again afterwards.
      assert.equal(isDark(await backgroundAt(page, ...LOGIN_POINT)), false);
      await app.screenshot('02-appearance-8-login-next-start');

      // Checked last, so that errors from the reload and the second start count too.
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  },
);
