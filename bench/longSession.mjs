// (i) A long session: one signed-in page goes round the app's screens again and again, and the JS
// heap (after forced garbage collections) and the page's DOM nodes after the last round are
// compared with those after the first. What a round leaves behind grows with every round.
import { segment, walletRowsShown } from '../e2e/accounts.ts';
import { openTab } from '../e2e/withdrawal.ts';

export const LONG_SESSION_ROUNDS = 40;

/** The first card of the live-account page: its header, and the card once it is open. */
const LIVE_HEADER = '[data-testid="live-account-list"] [data-testid^="account-item-header-"]';

async function settingsPage(page, line) {
  await page.getByRole('button', { name: line }).click();
  await page.getByRole('heading', { name: line }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

/**
 * One round, from the live-account page and back to it: the first live card opened, the Wallet
 * segment, "View All" history (its first page drawn), Back, the Deposit, Withdrawal, Transfer and
 * Settings tabs, "My profile" and "Security settings" and back, the Accounts tab.
 */
export async function sessionRound(page) {
  const header = page.locator(LIVE_HEADER).first();
  await header.waitFor({ timeout: 20_000 });
  const id = (await header.getAttribute('data-testid')).replace('account-item-header-', '');
  await header.click();
  await page.getByTestId(`account-item-${id}`).getByTestId('account-value-Balance').waitFor();

  await segment(page, 'Wallet').click();
  await walletRowsShown(page);
  await page.getByTestId('wallet-view-all').click();
  const history = page.getByTestId('history-list');
  await history.locator('[data-testid^="history-item-"]').first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await history.waitFor({ state: 'detached' });

  await openTab(page, 'Deposit');
  await page.getByRole('heading', { name: 'Select Payment Method' }).waitFor();
  await openTab(page, 'Withdrawal');
  await page.getByTestId('withdrawal-amount').waitFor({ timeout: 20_000 });
  await openTab(page, 'Transfer');
  await page.getByTestId('transfer-from').waitFor({ timeout: 20_000 });
  await openTab(page, 'Settings');
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await settingsPage(page, 'My profile');
  await settingsPage(page, 'Security settings');

  await openTab(page, 'Accounts');
  await page.locator(LIVE_HEADER).first().waitFor({ timeout: 20_000 });
  // The sections left go once the tab switch has animated.
  await page.getByTestId('transfer-from').waitFor({ state: 'detached' });
}

/** The JS heap in use after two full garbage collections, and the page's DOM nodes. */
async function readHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name).value;
  return { heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/**
 * The heap and nodes once the page has settled: read again every half second until the DOM nodes
 * stay the same (a section left still animating out, or a timer of it still to run, would count).
 */
export async function heapAndNodes(cdp, page) {
  let last = await readHeap(cdp);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(500);
    const now = await readHeap(cdp);
    if (now.nodes === last.nodes) return now;
    last = now;
  }
  return last;
}

/**
 * Goes `rounds` rounds in a signed-in page on the live-account page; gives the heap and nodes
 * after the first round and after the last, and `afterRound(i, cdp)` sees each round end.
 */
export async function longSession(page, { rounds = LONG_SESSION_ROUNDS, afterRound } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  let first = null;
  let last = null;
  for (let i = 1; i <= rounds; i++) {
    await sessionRound(page);
    if (i === 1) first = await heapAndNodes(cdp, page);
    if (i === rounds) last = await heapAndNodes(cdp, page);
    await afterRound?.(i, cdp);
  }
  await cdp.send('HeapProfiler.disable');
  await cdp.send('Performance.disable');
  await cdp.detach();
  return { first, last, rounds };
}
