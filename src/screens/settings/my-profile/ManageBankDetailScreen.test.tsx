/*
 * Drives the bank-detail form through its labels and test ids, with both service calls replaced by
 * spies, and checks which fields a method brings up, what is validated, what body goes out and how
 * refusals are shown. `open` mounts the screen beside a listener for the save notice and hands
 * back the spies. The small helpers then fill, pick and submit, and `sent` turns the record passed
 * to the service into its JSON form for comparison. Tests that need another answer than success
 * must set it on the returned spy before they submit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { deferred, failed, ok } from '../../../../test/results';
import { fakes, renderWithProviders } from '../../../../test/render';
import { aBankAccount, aWallet } from '../../../../test/settings/bankDetails';
import { BankMethod } from '../../../infrastructure/model/BankMethod';
import { ManageBankDetailModel } from '../../../infrastructure/model/ManageBankDetailModel';
import { CustomerServices } from '../../../infrastructure/services/CustomerServices';
import type { GetBankMethodViewModel } from '../../../infrastructure/view-model/GetBankMethodViewModel';
import { StackNoticesProvider, useStackNotice } from '../../../utils/stackNotices';
import { BANK_DETAIL_SAVED } from '../routes';
import { ManageBankDetailScreen } from './ManageBankDetailScreen';

/**
 * A network belongs to the crypto whose `id` it repeats: TRC20 and ERC20 to USDT (1), Bitcoin to
 * BTC (2). ERC20 carries the currency 'USDT-E', unlike its crypto's name, so a body with 'USDT-E'
 * proves that the currency came from the network.
 */
const CHOICES: GetBankMethodViewModel = {
  depositMethods: [
    { name: 'Bank wire', method: 1 },
    { name: 'USDT wallet', method: 4 },
  ],
  cryptoTransfers: [
    { id: 1, name: 'USDT' },
    { id: 2, name: 'BTC' },
  ],
  cryptoNetworks: [
    { id: 1, networkId: 11, network: 'TRC20', currency: 'USDT' },
    { id: 1, networkId: 12, network: 'ERC20', currency: 'USDT-E' },
    { id: 2, networkId: 21, network: 'Bitcoin', currency: 'BTC' },
  ],
};

/**
 * Shared by all the tests: the screen edits a copy of the record it is given, so the changes of
 * one test do not reach the next.
 */
const BANK = aBankAccount();
const WALLET = aWallet();

const REQUIRED = 'This field is required';

afterEach(() => jest.restoreAllMocks());

/** Hears the save as the bank-detail list under the form does. */
function BankDetailList({ onSaved }: { onSaved: () => void }) {
  // Must be rendered under the same StackNoticesProvider as the form, or the notice would not
  // arrive here.
  useStackNotice(BANK_DETAIL_SAVED, onSaved);
  return null;
}

/**
 * Leaving out `bankInfo` opens the form for a new detail. The spies are set before the render
 * because the screen asks for the choices as it loads.
 */
async function open(bankInfo?: ManageBankDetailModel, choices = ok(CHOICES)) {
  jest.spyOn(CustomerServices, 'getBankMethods').mockResolvedValue(choices);
  const send = jest.spyOn(CustomerServices, 'manageBankDetail').mockResolvedValue(ok(true));
  const onSuccess = jest.fn();
  const goBack = jest.fn();
  await renderWithProviders(
    <StackNoticesProvider>
      <BankDetailList onSaved={onSuccess} />
      <ManageBankDetailScreen
        navigation={{ goBack } as never}
        route={
          {
            key: 'update-bank-detail',
            name: '/update-bank-detail',
            params: { bankInfo },
          } as never
        }
      />
    </StackNoticesProvider>,
  );
  // Lets the answer with the choices arrive. Until then the screen shows only its busy indicator,
  // and a lookup of any field would throw.
  await act(async () => {});
  return { send, onSuccess, goBack };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/** Taps a read-only field (a picker) by its name, then the line of the sheet that opens. */
function choose(field: string, line: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  // Searching inside the sheet alone keeps a line from being mixed up with the same words
  // elsewhere on the screen.
  fireEvent.press(within(screen.getByTestId('bank-detail-sheet')).getByText(line));
}
/**
 * The async act also waits for the promises a press sets off, so the request, the notice and the
 * closing are done before the next assertion, unless the test holds the answer back.
 */
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('bank-detail-submit'));
  });
/**
 * Takes the first request only, and throws when none was made, so it belongs after `submit`.
 */
const sent = (send: jest.SpyInstance) =>
  ManageBankDetailModel.toJson(send.mock.calls[0][0] as ManageBankDetailModel);
/**
 * Uses query rather than get, so that a hidden field gives false instead of an error.
 */
const fieldShown = (testID: string) => screen.queryByTestId(testID) !== null;
/** The text a field shows, typed or chosen. */
const fieldText = (testID: string): unknown =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(TextInput).props.value;

describe('ManageBankDetailScreen: the fields of each method', () => {
  test('keeps the screen out of screenshots while it is shown, and only then', async () => {
    await open(BANK);
    expect(fakes().screenCapture.prevented).toBe(true);
    screen.unmount();
    await act(async () => {});
    expect(fakes().screenCapture.prevented).toBe(false);
  });
  test('switching a bank account to USDT hides the bank address, shows network and currency, empties the crypto', async () => {
    await open(BANK);
    expect(screen.getByLabelText('Bank address')).toHaveProp('value', 'Jl. Sudirman 1');
    expect(screen.getByLabelText('Bank name')).toHaveProp('value', 'Bank Mandiri');
    expect(fieldShown('bank-network')).toBe(false);

    choose('Method', 'USDT wallet');

    expect(fieldShown('bank-address')).toBe(false);
    expect(fieldShown('bank-name')).toBe(false);
    expect(fieldShown('bank-network')).toBe(true);
    expect(fieldShown('bank-currency')).toBe(true);
    // The screen has one text holder for the bank's name and the crypto, so 'Bank Mandiri' would
    // stand here as a crypto if the switch did not empty it.
    expect(fieldText('bank-name-choice')).toBe('');
    expect(fieldText('bank-method')).toBe('USDT wallet');
    // The labels speak of the wallet; what was typed stays.
    expect(screen.getByLabelText('Wallet owner name')).toHaveProp('value', 'Ana Putri');
    expect(screen.getByLabelText('Wallet address')).toHaveProp('value', '1234567890');
  });

  test.each([
    [
      'a new detail without a method',
      undefined,
      () => {
        // With no method chosen the bank's fields are the ones on show, and method and currency go
        // out as null.
        type('Account name', 'Ana Putri');
        type('Bank name', 'BCA');
        type('Account number', '555');
        type('Bank address', 'Jakarta');
      },
      {
        id: null,
        bankAccountNumber: '555',
        bankAddress: 'Jakarta',
        bankName: 'BCA',
        beneficiaryName: 'Ana Putri',
        method: null,
        currency: null,
      },
    ],
    [
      'a bank account turned into a USDT wallet: the stored bank address is not sent',
      BANK,
      () => {
        // The order matters: the crypto and network fields appear only for a wallet, and the
        // network list needs a crypto first. ERC20 then lands in `bankAddress`, in place of the
        // stored street, and its currency in `currency`.
        choose('Method', 'USDT wallet');
        choose('Crypto transfer', 'USDT');
        choose('Network', 'ERC20');
        type('Wallet address', '0xWallet');
      },
      {
        id: 7,
        bankAccountNumber: '0xWallet',
        bankAddress: 'ERC20',
        bankName: 'USDT',
        beneficiaryName: 'Ana Putri',
        method: BankMethod.USDT,
        currency: 'USDT-E',
      },
    ],
    [
      'a USDT wallet turned into a bank account: the hidden currency is not taken from its field',
      WALLET,
      () => {
        // A bank wire shows no currency field, so nothing overwrites the 'USDT' that the copied
        // record already holds.
        choose('Method', 'Bank wire');
        type('Bank name', 'BCA');
        type('Account number', '555');
        type('Bank address', 'Jakarta');
      },
      {
        id: 8,
        bankAccountNumber: '555',
        bankAddress: 'Jakarta',
        bankName: 'BCA',
        beneficiaryName: 'Ana Putri',
        method: BankMethod.BankTransfer,
        currency: 'USDT',
      },
    ],
    [
      'a bank with its list of names: the name is chosen, the typed one is not asked for',
      { ...BANK, bankName: '', listBankName: ['Maybank', 'CIMB Bank'] },
      () => choose('Your bank name', 'CIMB Bank'),
      {
        id: 7,
        bankAccountNumber: '1234567890',
        bankAddress: 'Jl. Sudirman 1',
        bankName: 'CIMB Bank',
        beneficiaryName: 'Ana Putri',
        method: BankMethod.BankTransfer,
        currency: 'IDR',
      },
    ],
  ])('%s: only the shown fields are checked and saved', async (_, detail, fill, body) => {
    const { send, onSuccess, goBack } = await open(detail);
    // The rows are built before anything is rendered, which is why each passes its input as a
    // function to be run once the form is open.
    fill();
    await submit();
    // A hidden field that was still checked would show up here, since the rows leave such fields
    // unfilled.
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(sent(send)).toEqual(body);
    expect(onSuccess).toHaveBeenCalled();
    expect(goBack).toHaveBeenCalled();
  });

  test.each([
    [
      'a new detail',
      undefined,
      ['bank-beneficiary', 'bank-name', 'bank-account-number', 'bank-address'],
    ],
    [
      'a new USDT wallet',
      { ...ManageBankDetailModel.create(), method: BankMethod.USDT },
      ['bank-beneficiary', 'bank-name-choice', 'bank-account-number', 'bank-network'],
    ],
  ])('%s sent empty: the shown fields say so, nothing is sent', async (_, detail, withError) => {
    const { send } = await open(detail);
    await submit();
    for (const id of withError)
      expect(within(screen.getByTestId(id)).getByText(REQUIRED)).toBeTruthy();
    // Method and currency may stay empty. The filter drops the currency where the form hides it,
    // as for a new bank detail, because getByTestId would throw there.
    for (const id of ['bank-method', 'bank-currency'].filter(fieldShown))
      expect(within(screen.getByTestId(id)).queryByText(REQUIRED)).toBeNull();
    expect(screen.getByText('Please complete all the required fields.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('ManageBankDetailScreen: cryptos and networks', () => {
  test.each([
    ['a wallet of a known crypto offers its networks at once', WALLET, ['TRC20', 'ERC20']],
    ['a wallet of an unknown crypto offers no network', { ...WALLET, bankName: 'DOGE' }, []],
  ])('%s', async (_, detail, lines) => {
    // A wallet stores its crypto by name, so the id is looked up in the loaded choices: 'USDT'
    // gives 1 and with it TRC20 and ERC20, while 'DOGE' matches nothing.
    await open(detail);
    fireEvent.press(screen.getByRole('button', { name: 'Network' }));
    const sheet = within(screen.getByTestId('bank-detail-sheet'));
    expect(sheet.getByText('Choose Method')).toBeTruthy();
    // Goes through all three networks so that the unwanted ones are checked as absent too; Bitcoin
    // is expected in neither row.
    for (const line of ['TRC20', 'ERC20', 'Bitcoin'])
      expect(sheet.queryByText(line) !== null).toBe(lines.includes(line));
  });

  test('a network asked for before a crypto was chosen: the dialog, no list', async () => {
    await open();
    choose('Method', 'USDT wallet');
    fireEvent.press(screen.getByRole('button', { name: 'Network' }));
    expect(screen.getByText('You must choose crypto transfer first')).toBeTruthy();
  });

  test('the chosen network sets the currency', async () => {
    await open();
    choose('Method', 'USDT wallet');
    choose('Crypto transfer', 'BTC');
    choose('Network', 'Bitcoin');
    expect(fieldText('bank-currency')).toBe('BTC');
  });
});

describe('ManageBankDetailScreen: sending', () => {
  test.each([
    ['a stored detail', BANK, 'Update'],
    ['a new one', undefined, 'Complete'],
  ])('the button of %s reads %p', async (_, detail, label) => {
    // The caption depends on whether the record the screen was opened with has an account number,
    // not on what is typed later.
    await open(detail);
    expect(within(screen.getByTestId('bank-detail-submit')).getByText(label)).toBeTruthy();
  });

  test('a double tap sends one request', async () => {
    const { send, onSuccess } = await open(BANK);
    // Held back so that the second tap falls while the first request is still running. With an
    // immediate answer the form would already have closed.
    const answer = deferred<Awaited<ReturnType<typeof CustomerServices.manageBankDetail>>>();
    send.mockReturnValue(answer.promise);
    await submit();
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok(true)));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['with a message', ok(false, 'Request_failure'), 'Request failed'],
    ['without one', failed(), 'Action failure'],
  ])('a refused save %s: the dialog, the form keeps its values', async (_, answer, text) => {
    const { send, onSuccess, goBack } = await open(BANK);
    // Replaces the success that `open` set up. A refusal is either an answer of false with a
    // message key, looked up as 'Request failed', or a failure with no message, which falls back
    // to 'Action failure'.
    send.mockResolvedValue(answer as never);
    type('Account number', '999');
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Account number')).toHaveProp('value', '999');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  test('choices that cannot be read: the failure above an open, empty form', async () => {
    // The fields are filled when the choices have loaded, so after a failure even the account
    // number of BANK does not appear.
    await open(BANK, failed('Request_failure'));
    expect(screen.getByTestId('bank-methods-failure')).toHaveTextContent('Request failed');
    expect(screen.getByLabelText('Account number')).toHaveProp('value', '');
    fireEvent.press(screen.getByRole('button', { name: 'Method' }));
    // The method list still opens, but has no lines to offer.
    expect(within(screen.getByTestId('bank-detail-sheet')).queryByText('Bank wire')).toBeNull();
  });
});
