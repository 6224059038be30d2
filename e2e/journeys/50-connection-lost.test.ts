// The connection goes while the customer is signed in: the wallet's failure reads as the
// connection text of the customer's language, the offline notice shows under the title bar, no
// text falls back to a serif face; when the connection is back, pulling the list shows the wallet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  axeFindings,
  CONNECTION_TEXTS,
  pullToRefresh,
  serifTexts,
  signInAs,
  withRestartableBackOffice,
} from '../offline';
import { openLogin, type Language } from '../settings';

const backOffice = withRestartableBackOffice();

const LANGUAGES: readonly Language[] = ['en', 'id'];

for (const language of LANGUAGES) {
  test(
    `the wallet without a connection and after it is back (${language})`,
    { timeout: 120_000 },
    async () => {
      const t = CONNECTION_TEXTS[language];
      const app = await openLogin('dark', language);
      const { page, context } = app;
      const shot = (name: string) => app.screenshot(`50-connection-${language}-${name}`);
      try {
        await signInAs(page, language);
        await page.getByTestId('live-account-list').waitFor();
        assert.equal(await page.getByTestId('offline-notice').count(), 0);
        assert.deepEqual(await serifTexts(page), []);

        // The back office goes away and the browser goes offline; then the wallet is opened.
        await backOffice.stop();
        await context.setOffline(true);
        const notice = page.getByTestId('offline-notice').filter({ visible: true });
        await notice.waitFor();
        assert.equal(await notice.textContent(), t.offline);
        assert.deepEqual(await axeFindings(page, '[data-testid="offline-notice"]'), []);
        await page
          .getByTestId('account-segments')
          .getByRole('radio', { name: t.wallet, exact: true })
          .click();
        const failure = page.getByText(t.noConnection, { exact: true });
        await failure.waitFor();
        assert.equal(await page.getByText(/Failed to fetch|TypeError/).count(), 0);
        assert.deepEqual(await serifTexts(page), []);
        await shot('1-offline');
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await failure.waitFor({ state: 'hidden' });
        assert.equal(await page.locator('[data-testid^="history-item-"]').count(), 0);

        // The connection comes back: the notice goes, and pulling the list shows the wallet.
        await backOffice.start();
        await context.setOffline(false);
        await notice.waitFor({ state: 'hidden' });
        await pullToRefresh(page, 'wallet-list');
        await page
          .getByTestId('wallet-list')
          .locator('[data-testid^="history-item-"]')
          .first()
          .waitFor();
        assert.equal(await page.getByText(t.noConnection, { exact: true }).count(), 0);
        assert.deepEqual(await serifTexts(page), []);
        await shot('2-back');
      } finally {
        await app.close();
      }
    },
  );
}
