// What the Settings-tab journeys share: a start in a chosen theme and language, the sign-in in
// that language, the way to the security settings and the passcode keypad.
import type { Page } from 'playwright-core';

import { THEMES, type Theme } from './accounts';
import { openApp, skipIntroduction, waitForBackground, type AppSession } from './support';

export { THEMES, type Theme };
export type Language = 'en' | 'id';

/** The texts the journeys look for, in each language. */
export const TEXTS = {
  en: {
    welcome: 'Welcome Back!',
    email: 'Email address',
    password: 'Password',
    remember: 'Remember',
    signIn: 'Sign in',
    settings: 'Settings',
    securitySettings: 'Security settings',
    setPasscode: 'Set passcode',
    changePassword: 'Change password',
    changePasswordTitle: 'Change Password',
    currentPassword: 'Current password',
    newPassword: 'New Password',
    confirmPassword: 'Confirm password',
    showPassword: 'Show password',
    mismatch: '"Confirm password" field does not match New password',
  },
  id: {
    welcome: 'Selamat Datang Kembali!',
    email: 'Alamat email',
    password: 'Kata sandi',
    remember: 'Ingat saya',
    signIn: 'Masuk',
    settings: 'Pengaturan',
    securitySettings: 'Pengaturan keamanan',
    setPasscode: 'Atur kode sandi',
    changePassword: 'Ubah kata sandi',
    changePasswordTitle: 'Ubah Kata Sandi',
    currentPassword: 'Kata sandi saat ini',
    newPassword: 'Kata Sandi Baru',
    confirmPassword: 'Konfirmasi kata sandi',
    showPassword: 'Tampilkan kata sandi',
    mismatch: 'Kolom "Konfirmasi kata sandi" tidak sama dengan Kata sandi baru',
  },
} as const;

export type Texts = (typeof TEXTS)[Language];

/** The stored display preferences of the app (AsyncStorage keeps them in localStorage on the web). */
const THEME_MODE: Record<Theme, string> = { light: '1', dark: '2' };
const LANGUAGE_MODE: Record<Language, string> = { en: '1', id: '2' };

/**
 * A fresh profile past the introduction, on the login screen in the given theme and language
 * (stored as Settings → Appearance would store them).
 */
export async function openLogin(theme: Theme, language: Language): Promise<AppSession> {
  const app = await openApp();
  try {
    const { page } = app;
    await skipIntroduction(page);
    await page.evaluate(
      ([themeMode, languageMode]) => {
        localStorage.setItem('themeMode', themeMode ?? '');
        localStorage.setItem('languageMode', languageMode ?? '');
      },
      [THEME_MODE[theme], LANGUAGE_MODE[language]],
    );
    await page.reload();
    await page.getByRole('heading', { name: TEXTS[language].welcome }).waitFor({ timeout: 20_000 });
    // The bottom-left corner of the login shows only the screen's own background.
    await waitForBackground(page, 10, 830, theme === 'dark');
    return app;
  } catch (e) {
    await app.close();
    throw e;
  }
}

/** On the login screen: a password sign-in without "Remember"; resolves once the shell shows. */
export async function signInWith(page: Page, t: Texts, email: string, password: string) {
  await page.getByRole('textbox', { name: t.email }).fill(email);
  await page.getByRole('textbox', { name: t.password, exact: true }).fill(password);
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
  await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Account' }).waitFor();
}

/** From the shell: the Settings tab, then its "Security settings". */
export async function openSecuritySettings(page: Page, t: Texts) {
  await page.getByRole('tab', { name: 'Setting', exact: true }).click();
  await page.getByRole('heading', { name: t.settings }).waitFor();
  await page.getByRole('button', { name: t.securitySettings }).click();
  await page.getByRole('heading', { name: t.securitySettings }).waitFor();
}

/** Presses the six digits on the passcode keypad. */
export async function typePasscode(page: Page, code: string) {
  const entry = page.getByTestId('passcode-entry');
  for (const digit of code) {
    await entry.getByRole('button', { name: digit, exact: true }).click();
  }
}

/**
 * Whether the passcode circles are moving sideways (`moving` true) or stand at their place
 * (false): a refused code shakes them.
 */
const circlesAre = (moving: boolean) => {
  const dot = document.querySelector(
    '[data-testid="passcode-dot-filled"], [data-testid="passcode-dot-empty"]',
  );
  const row = dot?.parentElement;
  const offset = row ? new DOMMatrixReadOnly(getComputedStyle(row).transform).m41 : 0;
  return moving ? Math.abs(offset) > 1 : offset === 0;
};

/**
 * Waits for the shake of a refused code: the circles move sideways (`whileShaking` runs then),
 * then stand still again, all empty.
 */
export async function waitForShake(page: Page, whileShaking?: () => Promise<void>) {
  await page.waitForFunction(circlesAre, true, { polling: 'raf', timeout: 2_000 });
  await whileShaking?.();
  await page.getByTestId('passcode-dot-filled').first().waitFor({ state: 'detached' });
  await page.waitForFunction(circlesAre, false);
}
