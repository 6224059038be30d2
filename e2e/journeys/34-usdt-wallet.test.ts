// A USDT wallet added from the bank details: the method, the crypto, the network and its currency,
// "Complete", and the new card on the list and at the back office; in both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backOfficeAsDemo } from '../accounts';
import { chooseFrom, expectNoSeriousViolations, openMyProfile } from '../profile';
import { THEMES } from '../settings';
import { withFreshBackOffice } from '../support';

withFreshBackOffice();

/**
 * Banks and wallets share this shape. For a wallet, bankAccountNumber holds its address, bankName
 * the crypto, bankAddress the network and beneficiaryName the owner.
 */
interface Detail {
  bankAccountNumber: string;
  bankAddress: string;
  bankName: string;
  beneficiaryName: string;
  currency: string;
  method: number;
}

/**
 * One address per theme: it is the key by which a run finds its own card and its own row at the
 * back office.
 */
const ADDRESS = {
  dark: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
  light: 'TXkd8sZp3QmWv7oR2nBcE4uYhJ6aLfGtD1',
};

for (const theme of THEMES) {
  test(`a USDT wallet is added (${theme})`, { timeout: 120_000 }, async () => {
    const app = await openMyProfile(theme);
    const { page } = app;
    const shot = (name: string) => app.screenshot(`34-usdt-wallet-${theme}-${name}`);
    const address = ADDRESS[theme];
    try {
      await page.getByRole('button', { name: 'Bank details info' }).click();
      await page.getByRole('heading', { name: 'Bank details info' }).waitFor();
      await page.getByText('Jl. Kemang Raya 12, Jakarta').waitFor();
      await shot('1-list');
      await expectNoSeriousViolations(page, 'the bank details');

      await page.getByRole('button', { name: 'Add', exact: true }).first().click();
      await page.getByRole('heading', { name: 'Manage bank details' }).waitFor();
      // The new form starts with the bank's fields. Seeing this one first gives meaning to the
      // later check that it is gone.
      await page.getByRole('textbox', { name: 'Bank address' }).waitFor();
      await shot('2-new');

      await chooseFrom(page, 'Method', 'Choose Method', 'Crypto transfer');
      // The wallet's fields replace the bank's.
      await page.getByRole('button', { name: 'Network', exact: true }).waitFor();
      // count() answers at once without waiting, so the wait for "Network" has to come before it.
      assert.equal(await page.getByRole('textbox', { name: 'Bank address' }).count(), 0);
      // A network before a crypto: the dialog.
      await page.getByRole('button', { name: 'Network', exact: true }).click();
      await page.getByText('You must choose crypto transfer first').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();

      await page.getByRole('textbox', { name: 'Wallet owner name' }).fill('Demo Customer');
      // The crypto comes before the network, since the form refuses the network until one is
      // chosen.
      await chooseFrom(page, 'Crypto transfer', 'Select Crypto', 'USDT');
      await page.getByRole('textbox', { name: 'Wallet address' }).fill(address);
      await chooseFrom(page, 'Network', 'Choose Method', 'ERC20');
      await shot('3-filled');
      await expectNoSeriousViolations(page, 'the wallet form');

      await page.getByRole('button', { name: 'Complete' }).click();
      await page.getByRole('heading', { name: 'Bank details info' }).waitFor();
      await page.getByText(address).waitFor();
      // The new card may lie below the visible part of the list; scrolling brings it into the
      // picture.
      await page.getByText(address).scrollIntoViewIfNeeded();
      await shot('4-added');

      const bo = await backOfficeAsDemo();
      // A missing list becomes an empty one, so the failure shows up in the comparison below and
      // not as a TypeError in find.
      const list = (await bo.get<Detail[]>('api/Customer/GetBankDetail-2')).data ?? [];
      const added = list.find((d) => d.bankAccountNumber === address);
      // Only these five fields are compared, so others in the row do not matter. Without a
      // matching row, "added" stays undefined and the comparison fails. No step above enters a
      // currency, yet the row must carry "USDT", the same as the chosen crypto.
      assert.deepEqual(
        added && {
          method: added.method,
          beneficiaryName: added.beneficiaryName,
          bankName: added.bankName,
          bankAddress: added.bankAddress,
          currency: added.currency,
        },
        {
          method: 4,
          beneficiaryName: 'Demo Customer',
          bankName: 'USDT',
          bankAddress: 'ERC20',
          currency: 'USDT',
        },
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
