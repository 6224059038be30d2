// A transfer whose answer a proxy replaces with a 502 after the back office has moved the money:
// the app tells the customer that it may have gone through (history, try again, cancel), not
// that it failed; "Try again" sends it with the same key, and the money moves once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSignedIn } from '../accounts';
import { withFreshBackOffice } from '../support';
import { availableOf, chooseDestination, transferAccountIds, transfersServed } from '../transfer';

withFreshBackOffice();

const FROM = 7000101;
const TO = 7000102;
const AMOUNT = 12.5;
const LOST =
  'Your request was sent, but its answer was lost on the way back. It may have gone through: look at the history before you send it again.';

const cents = (x: number) => Math.round(x * 100);

test(
  'a 502 after the transfer was made: the lost-answer dialog, and its retry moves nothing more',
  { timeout: 90_000 },
  async () => {
    const app = await openSignedIn('dark');
    const { page } = app;
    const shot = (name: string) => app.screenshot(`46-transfer-answer-lost-${name}`);
    try {
      const ids = await transferAccountIds();
      const before = await availableOf(ids.get(FROM)!);
      await page.getByRole('tab', { name: 'Transfer', exact: true }).click();
      await page.getByRole('heading', { name: 'Transfer Money' }).waitFor();
      await chooseDestination(page, TO);
      await page.getByRole('textbox', { name: 'Input transfer amount' }).fill(String(AMOUNT));

      // The request reaches the back office and is carried out; its answer is replaced on the
      // way back by a proxy's page (with the back office's own CORS headers, as a proxy keeps).
      const keys: (string | undefined)[] = [];
      await page.route('**/api/Transfer/Submit', async (route) => {
        keys.push(route.request().headers()['idempotency-key']);
        const answer = await route.fetch();
        await route.fulfill({
          response: answer,
          status: 502,
          headers: { ...answer.headers(), 'content-type': 'text/html' },
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      });
      await page.getByTestId('transfer-submit').click();
      await page.getByText(LOST).waitFor();
      for (const name of ['Show history', 'Try again', 'Cancel']) {
        await page.getByRole('button', { name, exact: true }).waitFor();
      }
      assert.equal(await page.getByText('Action failure').count(), 0, 'no plain failure');
      await shot('1-may-have-gone-through');
      assert.equal(cents(await availableOf(ids.get(FROM)!)), cents(before) - cents(AMOUNT));

      // The retry goes through untouched: the back office gives its first answer again.
      await page.unroute('**/api/Transfer/Submit');
      page.on('request', (r) => {
        if (r.url().endsWith('/api/Transfer/Submit') && r.method() === 'POST') {
          keys.push(r.headers()['idempotency-key']);
        }
      });
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await page.getByText('Success', { exact: true }).waitFor();
      // The lost-answer dialog has gone; the pointer leaves the "OK" that took its button's place
      // (a hovered button is drawn lighter).
      await page.getByText(LOST).waitFor({ state: 'detached' });
      await page.mouse.move(5, 5);
      await shot('2-success');
      assert.equal(keys.length, 2, 'sent twice');
      assert.ok(keys[0], 'the first carried a key');
      assert.equal(keys[1], keys[0], 'the retry carried the same key');
      assert.deepEqual(
        (await transfersServed()).map((r) => r.status),
        [200, 200],
      );
      assert.equal(
        cents(await availableOf(ids.get(FROM)!)),
        cents(before) - cents(AMOUNT),
        'the money moved once',
      );
      // The browser reports the proxy's 502 itself; nothing else may go wrong.
      const proxied = /^console: Failed to load resource: .* 502 .*\/api\/Transfer\/Submit\)$/;
      assert.deepEqual(
        app.errors.filter((e) => !proxied.test(e)),
        [],
      );
    } finally {
      await app.close();
    }
  },
);
