// The app lock in the web build: a page hidden for less than the lock delay comes back as it was;
// hidden past it, the page comes back locked (an opaque cover while hidden), the passcode unlocks
// it, and the screen under the lock is the one left, its stack kept; locked again, "Sign in with
// password" leads to the login with the e-mail address filled in. In both themes. The journeys'
// build locks after E2E_LOCK_DELAY_MS (run.mjs) while no delay is chosen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  openLogin,
  openSecuritySettings,
  signInWith,
  TEXTS,
  THEMES,
  typePasscode,
  waitForShake,
} from '../settings';
import { DEMO_EMAIL, DEMO_PASSWORD, withFreshBackOffice } from '../support';

withFreshBackOffice();

const PASSCODE = '975312';
const LOCK_DELAY_MS = Number(process.env.E2E_LOCK_DELAY_MS ?? '3000');
const t = TEXTS.en;
const LOCKED = 'Velmo Markets is locked';

/**
 * Hides or shows the page as the browser does when its tab goes to the background (headless
 * Chromium keeps every page visible, so the page is told).
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: h ? 'hidden' : 'visible',
    });
    Object.defineProperty(document, 'hidden', { configurable: true, value: h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Whether the opaque cover lies over the middle of the element. */
async function coveredAt(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  assert.ok(box);
  return page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-testid="privacy-cover"]') != null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/**
 * Presses Tab from the element now focused, `presses` times, and gives the name of the first
 * element it focuses inside the signed-in shell (under the lock), or null when none.
 */
async function tabIntoShell(page: Page, presses = 25): Promise<string | null> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!focused?.closest('[data-testid="app-shell"]')) return null;
      return focused.getAttribute('aria-label') ?? focused.textContent ?? focused.tagName;
    });
    if (reached !== null) return reached;
  }
  return null;
}

for (const theme of THEMES) {
  test(
    `the app locks after a while in the background and the passcode unlocks it (${theme})`,
    { timeout: 120_000 },
    async () => {
      const app = await openLogin(theme, 'en');
      const { page } = app;
      const shot = (name: string) => app.screenshot(`35-app-lock-${theme}-${name}`);
      try {
        await signInWith(page, t, DEMO_EMAIL, DEMO_PASSWORD);
        await openSecuritySettings(page, t);
        await page.getByRole('radio', { name: 'After 5 minutes' }).waitFor();
        // The passcode: two equal entries.
        await page.getByRole('button', { name: t.setPasscode }).click();
        const entry = page.getByTestId('passcode-entry');
        await entry.waitFor();
        await typePasscode(page, PASSCODE);
        await waitForShake(page);
        await typePasscode(page, PASSCODE);
        await entry.waitFor({ state: 'detached' });
        const securityHeading = page.getByRole('heading', { name: t.securitySettings });
        await securityHeading.waitFor();

        // Back sooner than the delay: as it was, the keyboard's focus where it was.
        const fiveMinutes = page.getByRole('radio', { name: 'After 5 minutes' });
        await fiveMinutes.focus();
        await setHidden(page, true);
        await page.getByTestId('privacy-cover').waitFor();
        await shot('1-covered-while-hidden');
        // The cover only draws: nothing of the app shows to the eye, and the shell under it
        // is neither inert nor hidden, so the page keeps its focus.
        assert.equal(await coveredAt(page, securityHeading), true, 'nothing of the app shows');
        await page.waitForTimeout(LOCK_DELAY_MS / 4);
        await setHidden(page, false);
        await page.getByTestId('privacy-cover').waitFor({ state: 'detached' });
        assert.equal(await page.getByText(LOCKED).count(), 0);
        await securityHeading.waitFor();
        assert.equal(
          await fiveMinutes.evaluate((radio) => radio === document.activeElement),
          true,
          'the focus stays through the cover',
        );

        // Past the delay: the lock screen before anything else.
        await setHidden(page, true);
        await page.waitForTimeout(LOCK_DELAY_MS + 500);
        await setHidden(page, false);
        await page.getByRole('heading', { name: LOCKED }).waitFor();
        await page.getByRole('button', { name: 'Sign in with password' }).waitFor();
        await shot('2-locked');
        // Under the lock the shell is out of reach: Tab from the lock screen stays on it, and
        // nothing of the shell (balances, its buttons) is there for a screen reader.
        await page.getByRole('button', { name: 'Unlock', exact: true }).focus();
        assert.equal(await tabIntoShell(page), null, 'Tab never focuses the shell under the lock');
        assert.equal(await page.getByRole('heading', { name: t.securitySettings }).count(), 0);

        await page.getByRole('button', { name: 'Unlock', exact: true }).click();
        await entry.waitFor();
        await typePasscode(page, '000000');
        await waitForShake(page);
        assert.equal(
          await page.getByRole('heading', { name: LOCKED }).count(),
          1,
          'a wrong code opens nothing',
        );
        await typePasscode(page, PASSCODE);
        await entry.waitFor({ state: 'detached' });
        await page.getByRole('heading', { name: LOCKED }).waitFor({ state: 'detached' });

        // The same screen as before, its stack kept: Back leads to the Settings menu.
        await securityHeading.waitFor();
        assert.equal(
          await page.getByRole('radio', { name: 'After 5 minutes', checked: true }).count(),
          1,
        );
        await shot('3-unlocked');
        assert.notEqual(await tabIntoShell(page), null, 'unlocked, Tab reaches the shell again');
        await page.getByRole('button', { name: 'Back' }).first().click();
        await page.getByRole('heading', { name: t.settings }).waitFor();

        // Locked again, left for a password sign-in: the login, the e-mail address filled in.
        await setHidden(page, true);
        await page.waitForTimeout(LOCK_DELAY_MS + 500);
        await setHidden(page, false);
        await page.getByRole('button', { name: 'Sign in with password' }).click();
        await page.getByRole('heading', { name: t.welcome }).waitFor();
        assert.equal(await page.getByRole('textbox', { name: t.email }).inputValue(), DEMO_EMAIL);
        assert.equal(
          await page.getByRole('textbox', { name: t.password, exact: true }).inputValue(),
          '',
        );
        assert.equal(await page.getByRole('tablist').count(), 0);

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
