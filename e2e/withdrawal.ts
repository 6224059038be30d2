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

/** The text a read-only field of the form shows. */
export const fieldValue = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('input').inputValue();
