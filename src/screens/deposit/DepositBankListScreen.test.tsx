/*
 * Renders the Deposit tab on prepared service answers and checks which requests go out, what a
 * failed or empty load leaves on screen, and which flow a tapped method opens. The answers have to
 * stand before `renderDepositTab`, because the first load already uses them; an answer changed
 * later reaches the next load, which `pullDown` starts.
 */
import { act, screen } from '@testing-library/react-native';

import { failed, ok } from '../../../test/results';
import {
  aCustomerInfo,
  aMethod,
  answerDeposit,
  press,
  renderDepositTab,
} from '../../../test/deposit/depositFixtures';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import { DepositServices } from '../../infrastructure/services/DepositServices';

// Puts the spied `DepositServices` methods back, so that an answer set for one test cannot reach
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the refresh handler directly instead of playing the gesture. The `act` waits for the
 * reload, so the next `expect` sees its result. `getByTestId` throws when no try-again list is on
 * screen.
 */
const pullDown = () =>
  act(async () => {
    await screen.getByTestId('try-again-list').props.onRefresh();
  });

test('the methods in the order received, described without their tags; the list is asked in the language', async () => {
  const calls = answerDeposit({
    methods: [
      aMethod(),
      aMethod({ name: 'USDT', description: '<p>TRC20 only</p>', method: BankMethod.USDT }),
    ],
  });
  // The 2 is the language code: the screen hands it on to `getBankList` as `texts.code`, and the
  // Indonesian title below follows from the same choice.
  await renderDepositTab(2);
  expect(calls.getBankList).toHaveBeenCalledWith(2);
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // Buttons outside the list may come first, so the last two are compared, in the order of the
  // answer.
  expect(names.slice(-2)).toEqual(['BCA', 'USDT']);
  expect(screen.getByText('Transfer to our BCA account\nwithin 24 hours')).toBeTruthy();
  expect(screen.getByText('TRC20 only')).toBeTruthy();
  expect(screen.getByText('Pilih Metode Pembayaran')).toBeTruthy();
});

test('a failed load shows the looked-up message; a try again asks only for what is missing', async () => {
  const calls = answerDeposit();
  // Fails the first ask alone; the second falls back to the prepared list.
  calls.getBankList.mockResolvedValueOnce(failed('Customer_is_not_allow_to_deposit'));
  await renderDepositTab();
  expect(screen.getByText('Select Payment Method')).toBeTruthy();
  // The message of a failed answer is a text key, so the key itself must not show.
  expect(screen.queryByText('Customer_is_not_allow_to_deposit')).toBeNull();
  expect(screen.getByText(/not allow/i)).toBeTruthy();
  await pullDown();
  // The customer info from the first load is kept in a ref, so the retry skips that request: one
  // call here against two for the list.
  expect(calls.getCustomerInfo).toHaveBeenCalledTimes(1);
  expect(calls.getBankList).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'BCA' })).toBeTruthy();
});

test('a failed customer info without a message shows the general failure text', async () => {
  answerDeposit();
  jest.spyOn(DepositServices, 'getCustomerInfo').mockResolvedValue(failed(null));
  await renderDepositTab();
  expect(screen.getByText('We are sorry! Something wrong has happened.')).toBeTruthy();
});

test('a customer without a bank sees the prompt, whose arrow opens the bank details', async () => {
  answerDeposit({ customerInfo: aCustomerInfo({ banks: [] }) });
  const shell = await renderDepositTab();
  expect(
    screen.getByText('Please update your bank information on Setting/My Profile section'),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'BCA' })).toBeNull();
  await press(screen.getByRole('button', { name: 'Manage Bank Details' }));
  expect(shell.onManageBankDetails).toHaveBeenCalledTimes(1);
});

test('an empty list of methods says so instead of a busy indicator that never ends, and is asked again', async () => {
  const calls = answerDeposit({ methods: [] });
  await renderDepositTab();
  expect(screen.getByText(/No deposit method is available/)).toBeTruthy();
  // An empty array counts as a loaded answer, not as a failure, so the retry has to come from the
  // empty view itself.
  calls.getBankList.mockResolvedValue(ok([aMethod()]));
  await pullDown();
  expect(screen.getByRole('button', { name: 'BCA' })).toBeTruthy();
});

test.each([
  ['BankTransfer', BankMethod.BankTransfer, 'Account number'],
  ['USDT', BankMethod.USDT, 'Wallet address'],
  ['Paytrust88', BankMethod.Paytrust88, 'Deposit method'],
])('a %s method opens its flow', async (name, method, firstCaption) => {
  answerDeposit({ methods: [aMethod({ name, method })] });
  await renderDepositTab();
  await press(screen.getByRole('button', { name }));
  // `getAllByText` accepts a caption that appears more than once, where `getByText` would throw.
  expect(screen.getAllByText(firstCaption).length).toBeGreaterThan(0);
});

test('a Fasapay method is listed but does nothing when tapped', async () => {
  answerDeposit({ methods: [aMethod({ name: 'Fasapay', method: BankMethod.Fasapay })] });
  await renderDepositTab();
  const entry = screen.getByRole('button', { name: 'Fasapay' });
  expect(entry).toBeDisabled();
  // The tap must leave the list in place: its title stays and no "Next" of a flow appears.
  await press(entry);
  expect(screen.getByText('Select Payment Method')).toBeTruthy();
  expect(screen.queryByText('Next')).toBeNull();
});
