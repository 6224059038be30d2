import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, failed, ok } from '../../../../test/results';
import { fakes, renderWithProviders } from '../../../../test/render';
import { aBankAccount, aWallet } from '../../../../test/settings/bankDetails';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { CustomerServices } from '../../../infrastructure/services/CustomerServices';
import { SettingScreenController } from '../../shell/SettingScreenController';
import { SettingNavigator } from '../SettingNavigator';

const BANK = aBankAccount();
/**
 * The empty account number makes this card's button read "Add" where the bank account's reads
 * "Edit".
 */
const WALLET = aWallet({ bankAccountNumber: '' });

type ListAnswer = Awaited<ReturnType<typeof CustomerServices.getBankDetail>>;

beforeEach(() => {
  jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(null);
  // Needed by the form, not by the list: "Add" and "Edit" open a page that reads these choices.
  jest.spyOn(CustomerServices, 'getBankMethods').mockResolvedValue(
    ok({
      depositMethods: [{ name: 'Bank wire', method: 1 }],
      cryptoTransfers: [],
      cryptoNetworks: [],
    }),
  );
});
afterEach(() => jest.restoreAllMocks());

/** The Settings stack, opened on the bank details as the Deposit tab opens it. */
async function openList(answer: ListAnswer) {
  // The spy is returned so that a test can change what the next reading answers.
  const list = jest.spyOn(CustomerServices, 'getBankDetail').mockResolvedValue(answer);
  const controller = new SettingScreenController();
  await renderWithProviders(<SettingNavigator controller={controller} onSignOut={jest.fn()} />, {
    navigation: true,
  });
  // An empty async act lets pending promises settle, first for the opening page and then for the
  // bank details.
  await act(async () => {});
  act(() => controller.goToManageBankDetails());
  await act(async () => {});
  return list;
}

describe('BankDetailScreen', () => {
  test.each([
    [
      'a bank account',
      BANK,
      ['Account number', 'Method', 'Account name', 'Bank name', 'Bank address', 'Currency'],
      ['1234567890', 'Bank transfer', 'Ana Putri', 'Bank Mandiri', 'Jl. Sudirman 1', 'IDR'],
      'Edit',
    ],
    [
      'a wallet without its address yet',
      WALLET,
      ['Wallet address', 'Method', 'Wallet owner name', 'Crypto transfer', 'Network', 'Currency'],
      ['Crypto transfer', 'Ana Putri', 'USDT', 'TRC20'],
      'Add',
    ],
  ])('%s: its rows and its button', async (_, detail, captions, values, button) => {
    await openList(ok([detail]));
    const card = within(screen.getByTestId('bank-detail-0'));
    // getAllByText accepts repeats, which the wallet needs: "Crypto transfer" is both a caption
    // and its method's value. It throws when nothing matches, so the call itself is the check.
    for (const text of [...captions, ...values])
      expect(card.getAllByText(text.trim())).toBeTruthy();
    expect(within(screen.getByTestId('bank-detail-0-edit')).getByText(button)).toBeTruthy();
  });

  test('keeps the screen out of screenshots while it is shown, and only then', async () => {
    await openList(ok([BANK]));
    expect(fakes().screenCapture.prevented).toBe(true);
    screen.unmount();
    await act(async () => {});
    expect(fakes().screenCapture.prevented).toBe(false);
  });

  test('no detail yet: the notice with "Add" in the title bar, which opens an empty form', async () => {
    await openList(ok([]));
    expect(screen.getByText('You do not have banking information.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bank-detail-add'));
    await act(async () => {});
    expect(screen.getByText('Manage bank details')).toBeTruthy();
    expect(screen.getByLabelText('Account number')).toHaveProp('value', '');
  });

  test('an unreadable list: the try-again page', async () => {
    await openList(failed('Request_failure'));
    expect(screen.getByText('Bank details info')).toBeTruthy();
    expect(screen.getByText('Request failed')).toBeTruthy();
  });

  test('after a save the list is read again, the old cards staying until the answer', async () => {
    const list = await openList(ok([BANK]));
    jest.spyOn(CustomerServices, 'manageBankDetail').mockResolvedValue(ok(true));
    fireEvent.press(screen.getByTestId('bank-detail-0-edit'));
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Account number'), '999');

    // Set only after the first reading, so the old card is on screen while this second answer is
    // held open until resolve is called.
    const reread = deferred<ListAnswer>();
    list.mockReturnValue(reread.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('bank-detail-submit'));
    });
    // The reading is still pending here. No progress bar and the old number 1234567890 together
    // show that the refresh was quiet; 999 may appear only after the answer.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(screen.getByTestId('bank-detail-0')).getByText('1234567890')).toBeTruthy();
    await act(async () => reread.resolve(ok([{ ...BANK, bankAccountNumber: '999' }])));
    expect(within(screen.getByTestId('bank-detail-0')).getByText('999')).toBeTruthy();
  });
});
