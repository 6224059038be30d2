// Topping up a demo account: the amount checked, the top-up made once, the history opened with
// the success dialog and the new deposit on top; in the dark and the light theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backOfficeAsDemo, money, openSignedIn, showPage, THEMES, type Served } from '../accounts';
import { backOfficeDev, withFreshBackOffice } from '../support';

// Both theme tests compare what the screens say with what the back office recorded: the top-ups in
// its request log and the balance from its API. The request count and the balance are read before
// the top-up and compared again afterwards, so the checks hold whatever earlier requests or
// top-ups left behind. The back office's own id for the account comes from the request the app
// makes when the form opens, and it must be known before any balance can be read.
withFreshBackOffice();

/**
 * The login shown on the screens. The API addresses the account by another id, which the test
 * takes from the app's own request.
 */
const LOGIN = 8000201;
/**
 * A half is exact in binary, so adding it to a whole balance gives an exact sum: 1000 + 1234.5 is
 * 2234.5.
 */
const AMOUNT = 1234.5;

/**
 * Reads the log afresh on each call, so a count taken earlier does not change. Reads of the
 * balance are GET requests and never count here.
 */
const topUps = async () =>
  (await backOfficeDev<Served[]>('/dev/requests')).filter(
    (r) => r.method === 'POST' && r.path === '/api/Deposit/submit-demo',
  );

/** The demo account's balance as the back office has it. */
async function balanceOf(id: number): Promise<number> {
  const api = await backOfficeAsDemo();
  const answer = await api.get<{ balance: number }>(`api/Deposit/DemoCustomerInfo/${id}`);
  assert.equal(answer.success, true);
  return answer.data.balance;
}

for (const theme of THEMES) {
  test(`top up a demo account; the history opens (${theme})`, { timeout: 90_000 }, async () => {
    const app = await openSignedIn(theme);
    const { page } = app;
    const shot = (name: string) => app.screenshot(`23-demo-top-up-${theme}-${name}`);
    try {
      await showPage(page, 'Demo');
      await page.getByTestId(`account-item-header-${LOGIN}`).click();
      // Listening starts before the click, because a request sent before the listener exists would
      // be missed and the wait would time out.
      const opened = page.waitForRequest((r) => r.url().includes('/api/Deposit/DemoCustomerInfo/'));
      await page.getByTestId(`deposit-${LOGIN}`).click();
      // The id is the last part of the path: ".../DemoCustomerInfo/57" gives 57.
      const id = Number(new URL((await opened).url()).pathname.split('/').pop());
      const before = await balanceOf(id);

      await page.getByRole('heading', { name: 'Deposit to Demo account' }).waitFor();
      const amount = page.getByRole('textbox', { name: 'Deposit amount' });
      await amount.waitFor();
      assert.equal(
        await page.getByTestId('demo-account-id').locator('input').inputValue(),
        String(LOGIN),
      );
      assert.equal(
        await page.getByTestId('demo-balance').locator('input').inputValue(),
        `${money(before)} USD`,
      );
      await shot('1-form');

      // Nothing typed: the field's error and the dialog; nothing is sent.
      const sentBefore = (await topUps()).length;
      await page.getByTestId('demo-deposit-confirm').click();
      const incomplete = page.getByText('Please complete all the required fields.');
      await incomplete.waitFor();
      await page.getByText('This field is required', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      // The next refusal raises a dialog with an OK button too, so this one has to be gone first.
      await incomplete.waitFor({ state: 'detached' });
      await amount.fill('0');
      await page.getByTestId('demo-deposit-confirm').click();
      await page.getByText('Amount must be greater than zero', { exact: false }).waitFor();
      await shot('2-amount-refused');
      await page.getByRole('button', { name: 'OK' }).click();
      // One count covers both refusals, the empty field and the zero.
      assert.equal((await topUps()).length, sentBefore);

      await amount.fill(String(AMOUNT));
      await page.getByTestId('demo-deposit-confirm').click();
      await page.getByRole('heading', { name: 'Transactions' }).waitFor();
      const success = page.getByText('Successfully', { exact: true });
      await success.waitFor();
      await shot('3-success');
      // Read after the success dialog has appeared, so the app's request has already been
      // answered.
      const served = await topUps();
      assert.equal(served.length, sentBefore + 1, 'one top-up sent');
      assert.equal(served.at(-1)?.status, 200);
      assert.equal(await balanceOf(id), before + AMOUNT);
      await page.getByRole('button', { name: 'OK' }).click();
      await success.waitFor({ state: 'detached' });

      // The history's first page has the new deposit on top.
      const first = page
        .getByTestId('history-list')
        .locator('[data-testid^="history-item-"]')
        .first();
      // A history page shows about 3 s after its answer, hence the longer wait.
      await first.waitFor({ timeout: 10_000 });
      assert.equal(
        await first.getByTestId('history-amount').textContent(),
        `+${money(AMOUNT)} USD`,
      );
      await first.getByRole('button').first().click();
      // The opened card names the account by its login, not by the id used for the balance.
      await first.getByText(String(LOGIN), { exact: true }).waitFor();
      await shot('4-history');

      // Back: the top-up screen, still showing the balance read before.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Deposit to Demo account' }).waitFor();
      assert.equal(
        await page.getByTestId('demo-balance').locator('input').inputValue(),
        `${money(before)} USD`,
      );
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('demo-account-list').waitFor();

      assert.deepEqual(app.errors, []);
    } finally {
      // Runs after a failed assertion as well, so no browser stays open for the next theme.
      await app.close();
    }
  });
}
