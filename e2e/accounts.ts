// What the Accounts-tab journeys share: a signed-in start in either theme, the texts the cards
// show, and the back office's own answers as the demo customer, to hold the screens against.
import type { Page } from 'playwright-core';

import {
  API_URL,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openApp,
  signIn,
  skipIntroduction,
  waitForBackground,
  type AppSession,
} from './support';

export type Theme = 'dark' | 'light';
/** Every journey of the tab runs once in each theme. */
export const THEMES: readonly Theme[] = ['dark', 'light'];

/** The stored theme mode of the app: 1 light, anything else dark. */
const THEME_MODE: Record<Theme, string> = { light: '1', dark: '2' };

/**
 * A fresh profile in the given theme (stored before the app starts, as Settings → Appearance
 * would), past the introduction and signed in as the demo customer; the live-account page shows.
 * `beforeSignIn` runs on the login screen, e.g. to start waiting for an answer.
 */
export async function openSignedIn(
  theme: Theme,
  beforeSignIn?: (page: Page) => void,
): Promise<AppSession> {
  const app = await openApp();
  try {
    const { page } = app;
    // AsyncStorage keeps the preferences in localStorage under their own names on the web.
    await page.evaluate((mode) => localStorage.setItem('themeMode', mode), THEME_MODE[theme]);
    await page.reload();
    await skipIntroduction(page);
    // The bottom-left corner of the login shows only the screen's own background.
    await waitForBackground(page, 10, 830, theme === 'dark');
    beforeSignIn?.(page);
    await signIn(page);
    await page.getByTestId('live-account-list').waitFor();
    return app;
  } catch (e) {
    await app.close();
    throw e;
  }
}

/** The account overview's segment button of a page. */
export function segment(page: Page, name: 'Wallet' | 'Accounts' | 'Demo') {
  return page.getByTestId('account-segments').getByRole('radio', { name, exact: true });
}

/**
 * Shows a page of the account overview by its segment, and waits until the segments have finished
 * their animation (two pictures of them in a row alike), so that screenshots show where it ends.
 */
export async function showPage(page: Page, name: 'Wallet' | 'Accounts' | 'Demo'): Promise<void> {
  await segment(page, name).click();
  const strip = page.getByTestId('account-segments');
  let last = await strip.screenshot({ animations: 'allow' });
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await strip.screenshot({ animations: 'allow' });
    if (now.equals(last)) return;
    last = now;
  }
  throw new Error(`the segments did not settle after showing ${name}`);
}

/** Waits until the wallet page shows its first transaction row. */
export async function walletRowsShown(page: Page): Promise<void> {
  await page
    .getByTestId('wallet-list')
    .locator('[data-testid^="history-item-"]')
    .first()
    .waitFor({ timeout: 20_000 });
}

const MONEY = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Money text: grouped thousands, exactly two decimals, "-" before negatives (1,234.50). */
export const money = (x: number) => MONEY.format(x);

/** Decimal text: the shortest text that reads back as the number, ".0" on whole numbers. */
export const decimal = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/** The history list's date text: 2026/01/05. */
export function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** The answer envelope of the back office. */
export interface Envelope<T> {
  data: T;
  success: boolean;
  message: string | null;
}

/** The back office's API as the demo customer, with a bearer token of the test's own. */
export async function backOfficeAsDemo() {
  const form = new URLSearchParams({
    grant_type: 'password',
    username: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  const tokenAnswer = await fetch(`${API_URL}/Token`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: form.toString(),
  });
  if (!tokenAnswer.ok) throw new Error(`/Token: ${tokenAnswer.status}`);
  const { access_token: token } = (await tokenAnswer.json()) as { access_token: string };
  const headers = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json; charset=utf-8',
  };
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown) => {
    const answer = await fetch(`${API_URL}/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
    return (await answer.json()) as Envelope<T>;
  };
  return {
    get: <T>(path: string) => call<T>('GET', path),
    post: <T>(path: string, body: unknown) => call<T>('POST', path, body),
  };
}

/** One transaction of the history's answer, as the back office sends it (the fields journeys read). */
export interface HistoryTransaction {
  transactionId: string;
  transactionYear: number;
  transactionMonth: number;
  transactionDay: number;
  transactionHour: number;
  transactionMinute: number;
  transactionSecond: number;
  fundType: number;
  amount: number;
  currency: string;
  account: string;
}

/** Every transaction the back office gives the demo customer for a history filter, page after page. */
export async function allPages<T>(filter: unknown): Promise<T[]> {
  const api = await backOfficeAsDemo();
  const all: T[] = [];
  for (let page = 1; page < 100; page++) {
    const answer = await api.post<T[]>(`api/TransactionHistory/Search/${page}`, filter);
    if (!answer.success) throw new Error(`history page ${page}: ${answer.message ?? 'failed'}`);
    if (answer.data.length === 0) return all;
    all.push(...answer.data);
  }
  throw new Error('too many pages');
}

/** A request the back office served, as its development log shows it. */
export interface Served {
  method: string;
  path: string;
  status: number;
}
