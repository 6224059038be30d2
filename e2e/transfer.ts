// What the Transfer-tab journeys share: the demo customer's accounts and what each may send, as
// the back office has them, the balance a live account's card shows, and the transfers served.
import type { Page } from 'playwright-core';

import { backOfficeAsDemo, type Served } from './accounts';
import { backOfficeDev, fieldValue } from './support';

/** The record id of each live account the transfer form offers, by login. */
export async function transferAccountIds(): Promise<Map<number, number>> {
  const api = await backOfficeAsDemo();
  // A bare record, without the envelope.
  const info = (await api.get('api/Transfer/CustomerInfo')) as unknown as {
    accounts: { id: number; accountID: number }[];
  };
  return new Map(info.accounts.map((a) => [a.accountID, a.id]));
}

/** What the back office lets leave the account now (a bare record). */
export async function availableOf(id: number): Promise<number> {
  const api = await backOfficeAsDemo();
  const answer = (await api.get(`api/Transfer/RequestMt4Margin/${id}`)) as unknown as {
    available: number;
  };
  return answer.available;
}

/** The balance on a live account's card ("2500.0 USD"), as a number. */
export async function cardBalance(page: Page, login: number): Promise<number> {
  const title = page.getByTestId(`account-title-balance-${login}`);
  await title.waitFor();
  const text = (await title.textContent()) ?? '';
  const m = /^(-?[\d.]+) USD$/.exec(text);
  if (!m) throw new Error(`the card of ${login} shows "${text}"`);
  return Number(m[1]);
}

/** The transfers the back office has served so far. */
export async function transfersServed(): Promise<Served[]> {
  return (await backOfficeDev<Served[]>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path === '/api/Transfer/Submit',
  );
}

/** On the transfer form: picks the destination account by its login in the picker. */
export async function chooseDestination(page: Page, login: number): Promise<void> {
  await page.getByRole('button', { name: 'To account' }).click();
  await page.getByRole('radio', { name: String(login), exact: true }).click();
  await page.getByText('Select MT4 Account').waitFor({ state: 'detached' });
  for (let i = 0; i < 50 && (await fieldValue(page, 'transfer-to')) !== String(login); i++) {
    await page.waitForTimeout(100);
  }
}
