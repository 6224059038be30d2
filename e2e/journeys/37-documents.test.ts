// Identity documents: a freshly registered customer picks both documents from the file chooser,
// uploads them (scaled to fit 1024 px) and completes: Requesting; a rejection shows the stored
// photos again; the broker's verification removes the Settings banner. The way in is the account
// overview's banner, which opens the screen in the Settings tab. In both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  accessibilityProblems,
  decideVerification,
  drawPictures,
  fetchPicture,
  pickInto,
  registerCustomer,
  storedDocuments,
} from '../documents';
import { openLogin, signInWith, TEXTS, THEMES } from '../settings';
import { withFreshBackOffice } from '../support';

withFreshBackOffice();

const t = TEXTS.en;
const BANNER = 'Verify account and enable withdrawals';
const SENT = /sent to our compliance department|compliance/i;

for (const theme of THEMES) {
  test(
    `a new customer uploads both documents, completes, and is verified (${theme})`,
    { timeout: 150_000 },
    async () => {
      const email = `dewi.${theme}@velmo.test`;
      const password = await registerCustomer(email, 'Dewi Lestari');
      const pictures = drawPictures();
      const app = await openLogin(theme, 'en');
      const { page } = app;
      const shot = (name: string) => app.screenshot(`37-documents-${theme}-${name}`);
      const passport = page.getByTestId('document-1');
      const profile = page.getByTestId('document-2');
      const settingsTab = page.getByRole('tab', { name: 'Setting', exact: true });
      /** Via the Accounts tab, once the Settings section has gone: its menu starts anew. */
      const showSettingsAnew = async () => {
        try {
          await page.getByRole('tab', { name: 'Account', exact: true }).click({ timeout: 10_000 });
          await page
            .locator('[role="tab"][aria-selected="true"]', { hasText: 'Account' })
            .waitFor();
          // The section left stays for the 300 ms of the switch; wait until it has gone.
          await page
            .getByRole('heading', { name: 'Upload documents' })
            .waitFor({ state: 'detached' });
          await page.waitForTimeout(700);
          await settingsTab.click();
          await page.getByRole('heading', { name: t.settings }).waitFor({ timeout: 10_000 });
          // ... and the Accounts section has gone in its turn (screenshots show where it ends).
          await page.getByTestId('account-segments').waitFor({ state: 'detached' });
        } catch (e) {
          await shot('failed-return');
          throw e;
        }
      };
      try {
        await signInWith(page, t, email, password);
        // The account overview's banner opens the document screen inside the Settings tab.
        await page.getByRole('button', { name: BANNER }).click();
        await page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Setting' }).waitFor();
        await page.getByText('You can start trading without verification required.').waitFor();
        const upload = page.getByRole('button', { name: 'Upload', exact: true });
        assert.equal(await upload.getAttribute('aria-disabled'), 'true');
        await shot('1-empty');

        await pickInto(page, passport, pictures.card);
        await passport.getByRole('button', { name: 'Photo 1', exact: true }).waitFor();
        // With identity photos only, "Upload" stays disabled.
        assert.equal(await upload.getAttribute('aria-disabled'), 'true');
        await pickInto(page, profile, pictures.portrait);
        await profile.getByRole('button', { name: 'Photo 1', exact: true }).waitFor();
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="upload-documents"]')
              ?.getAttribute('aria-disabled') !== 'true',
        );
        assert.deepEqual(await accessibilityProblems(page, 'documents-form'), []);
        await shot('2-picked');

        await upload.click();
        await page.getByText('Successfully updated').waitFor();
        await shot('3-sent');
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await page.getByText(SENT).waitFor();

        const sent = await storedDocuments(email, password);
        assert.equal(sent.status, 1, 'the customer is Requesting');
        assert.equal(sent.docPassport?.status, 1);
        // Sent scaled: JPEG, neither side above 1024 px, proportions kept.
        assert.deepEqual(await fetchPicture(sent.docPassport!.file1!), {
          status: 200,
          type: 'image/jpeg',
          width: 1024,
          height: 640,
        });
        assert.deepEqual(await fetchPicture(sent.docProfile!.file1!), {
          status: 200,
          type: 'image/jpeg',
          width: 683,
          height: 1024,
        });
        // The address without its signature serves nothing.
        const bare = sent.docProfile!.file1!.replace(/\/\d+\/[\w-]{43}\./, '.');
        assert.equal((await fetchPicture(bare)).status, 404);

        // Rejected: the form again, with the stored photos, shown from the back office.
        await decideVerification(email, 4);
        await showSettingsAnew();
        await page.getByRole('button', { name: 'Rejected' }).click();
        await passport.getByRole('button', { name: 'Photo 1', exact: true }).click();
        // Shown from its signed address with the "?t=" suffix, in a plain <img>.
        const photo = page.getByTestId('document-photo').locator('img');
        await page.getByLabel('Loading photo').waitFor({ state: 'detached' });
        assert.match(
          (await photo.getAttribute('src')) ?? '',
          /\/secure\/documents\/.+\.jpg\?t=\d{1,3}$/,
        );
        assert.ok(
          await photo.evaluate(
            (img: HTMLImageElement) => img.complete && img.naturalWidth === 1024,
          ),
        );
        assert.equal(await page.getByText('No file selected').count(), 0);
        await shot('4-rejected-stored-photo');
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await page.getByTestId('document-photo').waitFor({ state: 'detached' });

        await decideVerification(email, 3);
        await showSettingsAnew();
        await page.getByRole('button', { name: 'Security settings' }).waitFor();
        assert.equal(await page.getByTestId('user-status-notify').count(), 0);
        await shot('5-verified-no-banner');

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
}
