/*
 * Mounts the demo deposit screen and the history screen in one native stack, with the service
 * methods replaced by jest spies, so a test can follow a deposit from the load through the form to
 * the route change. Each test sets its spies first and then calls open(), because the screen asks
 * for the account as it mounts. The amount and confirm helpers then drive the form, and the checks
 * read either the spied calls or the text on screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { makeNotifier, Providers } from '../../../test/render';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { TransactionHistoryServices } from '../../infrastructure/services/TransactionHistoryServices';
import { DepositDemoScreen } from './DepositDemoScreen';
import { HistoryScreen } from './HistoryScreen';
import type { AccountStackParamList } from './routes';
import { failed, ok } from '../../../test/results';

const Stack = createNativeStackNavigator<AccountStackParamList>();
const INFO = ok({ accountId: 555, currency: 'USD', balance: 10000 });

async function open(languageMode = 1) {
  const notifier = await makeNotifier(2, languageMode);
  await renderAsync(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="/depositDemoScreen"
        component={DepositDemoScreen}
        initialParams={{ id: 9 }}
      />
      <Stack.Screen name="/history" component={HistoryScreen} />
    </Stack.Navigator>,
    {
      wrapper: ({ children }) => (
        <Providers notifier={notifier} navigation>
          {children}
        </Providers>
      ),
    },
  );
  // An empty async act lets the mocked load resolve and render, so a test finds the form or the
  // retry page right after open().
  await act(async () => {});
}

/**
 * The pattern takes the label in either language, so the same helper serves tests opened in
 * language 1 and 2.
 */
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText(/Deposit amount|Jumlah deposit|Input/), text);
/** The text a read-only field shows. */
const shown = (label: string) => screen.getByLabelText(label).props.accessibilityValue.text;
/**
 * The async act also waits for the promise steps that follow the press, so the outcome is on
 * screen when this resolves.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('demo-deposit-confirm')));

beforeEach(() => {
  jest.spyOn(TransactionHistoryServices, 'getFilter').mockResolvedValue(null);
  // The history's first page stays on its way: these tests only open that screen.
  jest.spyOn(TransactionHistoryServices, 'search').mockReturnValue(new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

test('a failed load shows the retry page until a try again brings the form', async () => {
  // The two results are used up in order: the first load fails, and the retry gets INFO.
  const load = jest
    .spyOn(DepositServices, 'getDemoCustomerInfo')
    .mockResolvedValueOnce(failed('Failure'))
    .mockResolvedValueOnce(INFO);
  await open();
  expect(screen.getByText('Deposit to Demo account')).toBeTruthy();
  expect(screen.getByText('Action failure')).toBeTruthy();
  await act(async () => {
    screen.getByTestId('try-again-list').props.onRefresh();
  });
  // 9 is the route's record id, which the service is asked for; 555 is the account number the form
  // shows.
  expect(load).toHaveBeenCalledWith(9);
  expect(shown('Balance')).toBe('10,000.00 USD');
  expect(shown('Account ID')).toBe('555');
});

test('an amount of 0 is refused by the field check, without a request', async () => {
  jest.spyOn(DepositServices, 'getDemoCustomerInfo').mockResolvedValue(INFO);
  // A bare spy would still call the real method, so the check below relies on the validator
  // stopping the submit first.
  const submit = jest.spyOn(DepositServices, 'submitDemoDeposit');
  await open();
  typeAmount('0');
  await confirm();
  expect(screen.getByText('Please complete all the required fields.')).toBeTruthy();
  expect(screen.getByText('Amount must be greater than zero')).toBeTruthy();
  expect(submit).not.toHaveBeenCalled();
});

test.each([
  [1, 'Request_failure', 'Request failed'],
  [
    1,
    'Request_key_used_for_another_request',
    'This request was already sent with other details. Please start it again.',
  ],
  [2, 'Request_failure', 'Permintaan gagal'],
  [
    1,
    'No_connection_to_the_server',
    'No connection to the server. Check your internet connection and try again.',
  ],
  [1, 'Demo balance limit reached', 'Demo balance limit reached'],
  [1, null, 'Deposit failed'],
  [2, null, 'Deposit gagal'],
])('in language %p a refusal with the message %p shows %p', async (lang, message, shown) => {
  jest.spyOn(DepositServices, 'getDemoCustomerInfo').mockResolvedValue(INFO);
  // Known keys show their text in the chosen language, an unknown message shows unchanged, and
  // null falls back to the deposit failure text.
  jest.spyOn(DepositServices, 'submitDemoDeposit').mockResolvedValue(failed(message));
  await open(lang);
  typeAmount('250');
  await confirm();
  expect(screen.getByText(shown)).toBeTruthy();
  // A refusal leaves the typed amount in the field, so the customer can send it again.
  expect(screen.getByLabelText(/Deposit amount|Jumlah deposit/).props.value).toBe('250');
});

test('a top-up: the amount and language go out, then the history opens under the success dialog', async () => {
  jest.spyOn(DepositServices, 'getDemoCustomerInfo').mockResolvedValue(INFO);
  // The data has to be exactly true, since the screen counts any other value as a refusal.
  const submit = jest.spyOn(DepositServices, 'submitDemoDeposit').mockResolvedValue(ok(true));
  await open(2);
  typeAmount('250.5');
  await confirm();
  // The typed "250.5" goes out as a number; the request key differs by run, so only its type is
  // checked.
  expect(submit).toHaveBeenCalledWith(
    expect.objectContaining({ id: 9, amount: 250.5 }),
    2,
    expect.any(String),
  );
  expect(screen.getByText('Transaksi')).toBeTruthy(); // the history's title, in Indonesian
  expect(screen.getByText('Berhasil')).toBeTruthy();
});
