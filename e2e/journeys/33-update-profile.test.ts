// The profile: read it, change the phone, the address and the country, and see the new values on
// the profile page and at the back office; in both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backOfficeAsDemo } from '../accounts';
import { chooseFrom, expectNoSeriousViolations, openMyProfile } from '../profile';
import { THEMES } from '../settings';
import { withFreshBackOffice } from '../support';

withFreshBackOffice();

/**
 * Each theme writes values of its own, so what one run saved cannot satisfy the waits and checks
 * of the other. A theme added to THEMES needs an entry here, as the test looks its values up by
 * theme.
 */
const CHANGES = {
  dark: { phone: '+62 811 2222 3333', address: 'Jl. Asia Afrika 8, Bandung', country: 'Andorra' },
  light: { phone: '+62 811 4444 5555', address: 'Jl. Braga 21, Bandung', country: 'Albania' },
} as const;

for (const theme of THEMES) {
  test(`the profile is updated and shown anew (${theme})`, { timeout: 120_000 }, async () => {
    const app = await openMyProfile(theme);
    const { page } = app;
    const shot = (name: string) => app.screenshot(`33-update-profile-${theme}-${name}`);
    const change = CHANGES[theme];
    try {
      await shot('1-my-profile');
      await expectNoSeriousViolations(page, 'the "My profile" menu');

      await page.getByRole('button', { name: 'Profile info' }).click();
      await page.getByRole('heading', { name: 'Profile info' }).waitFor();
      // The email is customer data: waiting for it keeps the picture and the accessibility check
      // from catching a page that shows only its heading.
      await page.getByText('demo@velmo.test').waitFor();
      await shot('2-profile');
      await expectNoSeriousViolations(page, 'the profile');

      await page.getByRole('button', { name: 'Edit' }).click();
      await page.getByRole('heading', { name: 'Update Profile' }).waitFor();
      // Emptying a required field: its error and the dialog, nothing sent.
      await page.getByRole('textbox', { name: 'Phone' }).fill('');
      await page.getByRole('button', { name: 'Update' }).click();
      await page.getByText('Please complete all the required fields.').waitFor();
      await page.getByText('This field is required').waitFor();
      await shot('3-required');
      // The dialog is answered first; the same form is then filled in and sent a second time.
      await page.getByRole('button', { name: 'OK' }).click();

      await page.getByRole('textbox', { name: 'Phone' }).fill(change.phone);
      await page.getByRole('textbox', { name: 'Address' }).fill(change.address);
      await chooseFrom(page, 'Country', 'Country of Residence...', change.country);
      await shot('4-changed');
      await expectNoSeriousViolations(page, 'the profile form');

      await page.getByRole('button', { name: 'Update' }).click();
      // The form's own heading is "Update Profile", so this one coming back shows that the update
      // left the form.
      await page.getByRole('heading', { name: 'Profile info' }).waitFor();
      await page.getByText(change.phone).waitFor();
      await page.getByText(change.address).waitFor();
      // Exact, because a plain text match also accepts longer texts containing the country's name,
      // and waitFor throws when several elements match.
      await page.getByText(change.country, { exact: true }).waitFor();
      await shot('5-updated');

      const bo = await backOfficeAsDemo();
      // The fields are read from the top level of the answer, not from its "data". The cast drops
      // type checking of their names, so a mistyped one reads as undefined and fails its
      // comparison.
      const info = (await bo.get('api/Customer/Info')) as unknown as Record<string, unknown>;
      assert.equal(info.phone, change.phone);
      assert.equal(info.address, change.address);
      // The country is held as the name picked in the form, "Andorra" in the dark run, not as a
      // code.
      assert.equal(info.countryOfRecidence, change.country);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
