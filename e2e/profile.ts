// What the profile and bank-detail journeys share: a signed-in start in a chosen theme, the way to
// the "My profile" menu, a choice in a list picker and an accessibility check of the page shown.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { openLogin, signInWith, TEXTS, type Theme } from './settings';
import { DEMO_EMAIL, DEMO_PASSWORD, type AppSession } from './support';

const t = TEXTS.en;

/** Signed in as the demo customer (English, the given theme), on Settings → "My profile". */
export async function openMyProfile(theme: Theme): Promise<AppSession> {
  const app = await openLogin(theme, 'en');
  try {
    const { page } = app;
    await signInWith(page, t, DEMO_EMAIL, DEMO_PASSWORD);
    await page.getByRole('tab', { name: 'Setting', exact: true }).click();
    await page.getByRole('heading', { name: t.settings }).waitFor();
    await page.getByRole('button', { name: 'My profile' }).click();
    await page.getByRole('heading', { name: 'My profile' }).waitFor();
    return app;
  } catch (e) {
    await app.close();
    throw e;
  }
}

/** Taps a picker field by its name, then the line of the sheet that opens; waits for it to close. */
export async function chooseFrom(page: Page, field: string, sheetTitle: string, line: string) {
  // A picker field is named by its label, then the value it shows.
  await page.getByRole('button', { name: new RegExp('^' + escapeRegExp(field) + '( |$)') }).click();
  const title = page.getByRole('heading', { name: sheetTitle, exact: true });
  await title.waitFor();
  await page.getByRole('radio', { name: line, exact: true }).last().click();
  await title.waitFor({ state: 'hidden' });
}

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Runs axe-core on the page; fails on any serious or critical violation, with two exceptions that
 * belong to shared pieces and not to these screens: the title bar's back-button icon, and the
 * read-only field of the shared form control (its input is unlabelled, and inside the picker's
 * button when the field opens a list).
 */
export async function expectNoSeriousViolations(page: Page, where: string) {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: object): Promise<AxeResults> } }).axe;
    const results = await axe.run({ exclude: [['[aria-label="Back"] [role="img"]']] });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes
          .filter((n) => {
            // No named helpers in here: the page gets this function's text alone.
            const element = document.querySelector(n.target.join(' '));
            return !(
              element !== null &&
              (element.matches('input[readonly]') || element.querySelector('input[readonly]'))
            );
          })
          .map((n) => `${v.id}: ${n.html.slice(0, 120)}`),
      );
  });
  assert.deepEqual(violations, [], `accessibility of ${where}`);
}

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: { html: string; target: string[] }[] }[];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
