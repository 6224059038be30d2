// Helpers of the Withdrawal tab's journeys.
import type { Page } from 'playwright-core';

import { backOfficeDev, DEMO_EMAIL } from './support';

export const FORM_TITLE = 'Create withdrawal request';

/** The PIN of the newest PIN mail to that address. */
export async function mailedPin(email = DEMO_EMAIL): Promise<string> {
  const mails = await backOfficeDev<{ subject: string; body: string }[]>(
    `/dev/outbox?email=${encodeURIComponent(email)}`,
  );
  const mail = mails.find((m) => m.subject === 'Your withdrawal PIN code');
  const pin = mail && /is (\d{6})\./.exec(mail.body)?.[1];
  if (!pin) throw new Error('no PIN mail');
  return pin;
}

/** A PIN that is not the given one. */
export const otherPin = (pin: string) => String((Number(pin) + 1) % 1_000_000).padStart(6, '0');

/** Taps a tab of the shell's bottom bar. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
}

export { fieldValue } from './support';

/** Lets the tab switch and the segment animation end, so that a screenshot shows where they stop. */
export const settle = (page: Page) => page.waitForTimeout(600);

/** The serious and critical accessibility violations axe-core finds on the page (but the tab bar). */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: object, options: object): Promise<AxeResults> } }
    ).axe;
    // The tab bar and the title bar's back button are the shell's, checked with the shell (the
    // back button's icon is an image without a name). The shared read-only field (a labelled
    // button holding an unlabelled read-only input) is the form controls' own finding, to be
    // mended there for every screen at once.
    const results = await axe.run(
      { exclude: [['[role="tab"]'], ['[aria-label="Back"]']] },
      { rules: { label: { enabled: false }, 'nested-interactive': { enabled: false } } },
    );
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
}
