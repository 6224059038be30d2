/*
 * Drives the Paytrust88 flow through the rendered Deposit tab: method list, amount form, payment
 * page in a web view, status page and back to the list. answerGateway replaces the service calls
 * with prepared answers, openGatewayForm goes as far as the form and openPaymentPage as far as the
 * web view. From there the tests fire the web view's events by hand in place of real page loads. A
 * last table checks isReturnPage on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failed, ok } from '../../../../test/results';
import {
  aMethod,
  answerDeposit,
  press,
  renderDepositTab,
  settle,
  shown,
  typeAmount,
} from '../../../../test/deposit/depositFixtures';
import { fakes } from '../../../../test/render';
import { appConfig } from '../../../infrastructure/config';
import { BankMethod } from '../../../infrastructure/model/BankMethod';
import { DepositServices } from '../../../infrastructure/services/DepositServices';
import { isReturnPage } from './Paytrust88ConfirmScreen';

// One test switches to fake timers and the helpers spy on DepositServices; both are undone here,
// or they would carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const PAY_URL = 'https://pay.example.com/p/abc';
const RETURN_URL = 'https://pay.example.com/return-paytrust88.html?s=abc';
/**
 * The amount agrees with the form's figures: 100 at the rate 16,250.00 is 1,625,000.00.
 */
const STATUS = {
  status: 'Cancelled',
  amount: '1,625,000.00',
  depositId: 'D-77',
  currency: 'IDR',
  message: 'Payment cancelled',
};

/**
 * The default name applies only when the argument is left out or undefined; null passes through
 * and gives a method without a name.
 */
function answerGateway(name: string | null = 'Paytrust88 (IDR)') {
  const calls = answerDeposit({ methods: [aMethod({ name, method: BankMethod.Paytrust88 })] });
  return {
    ...calls,
    start: jest
      .spyOn(DepositServices, 'startTransaction')
      .mockResolvedValue(ok({ depositId: 'D-77', paymentUrl: PAY_URL })),
    status: jest.spyOn(DepositServices, 'getTransactionStatus').mockResolvedValue(ok(STATUS)),
  };
}

async function openGatewayForm(name: string | null = 'Paytrust88 (IDR)') {
  const calls = answerGateway(name);
  const shell = await renderDepositTab();
  await press(screen.getByRole('button', { name: name ?? '' }));
  return { calls, shell };
}

async function openPaymentPage() {
  const opened = await openGatewayForm();
  await typeAmount('100');
  await press(screen.getByTestId('paytrust88-add-money-next'));
  return opened;
}

/**
 * Looked up anew at each call, so a test reads the props of the current render and not those of an
 * earlier one.
 */
const webView = () => screen.getByTestId('paytrust88-web-view');

test.each([
  ['Paytrust88 (IDR)', 'Paytrust88 (IDR)'],
  [null, 'Paytrust88'],
])('a method named %p shows %p as the deposit method', async (name, method) => {
  await openGatewayForm(name);
  expect(shown('Deposit method')).toBe(method);
});

test("the form's rate is the account entry's own: no rate is asked for", async () => {
  const { calls } = await openGatewayForm();
  expect(shown('Deposit currency')).toBe('IDR');
  expect(shown('Base currency')).toBe('USD');
  expect(shown('Deposit to MT4 account')).toBe('7000101');
  expect(shown(/Convert rate/)).toBe('16,250.00');
  await typeAmount('2.5');
  expect(shown('Converted amount')).toBe('40,625.00');
  // The 40,625.00 above is 2.5 times the 16,250.00 already on the form, so this call must not have
  // been needed.
  expect(calls.getAccountInfoByBankMethod).not.toHaveBeenCalled();
});

test('two quick taps on Next start one transaction, with the form and the language', async () => {
  const { calls } = await openGatewayForm();
  await typeAmount('100');
  const next = screen.getByTestId('paytrust88-add-money-next');
  // Both presses share one act, so the second arrives before the updates caused by the first are
  // flushed. Separate acts would let the screen render in between and miss the double tap.
  await act(async () => {
    fireEvent.press(next);
    fireEvent.press(next);
  });
  await settle();
  expect(calls.start).toHaveBeenCalledTimes(1);
  // The typed text "100" must arrive as the number 100. The third argument is checked only for
  // being a string.
  expect(calls.start).toHaveBeenCalledWith(
    { culture: 'en', accountId: 7, amount: 100, bankId: 31 },
    1,
    expect.any(String),
  );
  expect(webView().props.accessibilityLabel).toBe(PAY_URL);
});

test('the payment page takes Toaster messages from the gateway and the back office only, shown in a snack bar', async () => {
  await openPaymentPage();
  // Origins carry no path, so /p/abc of the payment address is gone; the second entry follows the
  // configured API base address.
  expect(webView().props.channelOrigins).toEqual([
    'https://pay.example.com',
    new URL(appConfig().apiBaseUrl).origin,
  ]);
  await act(async () => fireEvent(webView(), 'channelMessage', 'Paying 1,625,000.00 IDR...'));
  expect(screen.getByText('Paying 1,625,000.00 IDR...')).toBeTruthy();
});

test('a failed start shows the retry page; a pull starts a new transaction', async () => {
  const { calls } = await openGatewayForm();
  // Fails the first call only. The next one falls back to the successful answer set in
  // answerGateway, which is what lets the pull reach the payment page.
  calls.start.mockResolvedValueOnce(failed('Request_failure'));
  await typeAmount('100');
  await press(screen.getByTestId('paytrust88-add-money-next'));
  expect(screen.getByText('Confirm')).toBeTruthy();
  expect(screen.queryByTestId('paytrust88-web-view')).toBeNull();
  // Calls the list's onRefresh directly and awaits it inside act, so the restart is done before
  // the calls are counted.
  await act(async () => {
    await screen.getByTestId('try-again-list').props.onRefresh();
  });
  expect(calls.start).toHaveBeenCalledTimes(2);
  expect(webView()).toBeTruthy();
});

test('the return page loaded twice shows one status; Finish returns to the method list after a second and calls onSuccess once', async () => {
  const { calls, shell } = await openPaymentPage();
  // An ordinary page finishes first, to show that a page load by itself does not open the status.
  await act(async () => fireEvent(webView(), 'pageFinished', PAY_URL));
  expect(screen.queryByText('deposit_id')).toBeNull();
  // The return page finishes twice within one act, before the first event has settled, so a single
  // status request shows that the repeat was ignored.
  await act(async () => {
    fireEvent(webView(), 'pageFinished', RETURN_URL);
    fireEvent(webView(), 'pageFinished', RETURN_URL);
  });
  await settle();
  expect(calls.status).toHaveBeenCalledTimes(1);
  expect(calls.status).toHaveBeenCalledWith('D-77', 1);
  expect(screen.getByText('Payment cancelled')).toBeTruthy();
  for (const text of [
    'deposit_id',
    'D-77',
    'amount',
    '1,625,000.00',
    'currency',
    'IDR',
    'status',
    'Cancelled',
  ])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // Fake timers have to be in place before Finish is pressed, so that the delay it starts runs
  // only when the test advances the clock. Two presses and 1000 ms must then give one onSuccess,
  // and none before that.
  jest.useFakeTimers();
  await press(screen.getByTestId('paytrust88-finish'));
  await press(screen.getByTestId('paytrust88-finish'));
  expect(shell.onSuccess).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(shell.onSuccess).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Select Payment Method')).toBeTruthy();
  expect(screen.queryByText('Add Money')).toBeNull();
  expect(screen.queryByTestId('paytrust88-web-view')).toBeNull();
});

test('the status captions are the same literal texts in Indonesian', async () => {
  answerGateway();
  await renderDepositTab(2);
  await press(screen.getByRole('button', { name: 'Paytrust88 (IDR)' }));
  await typeAmount('100');
  await press(screen.getByTestId('paytrust88-add-money-next'));
  await act(async () => fireEvent(webView(), 'pageFinished', RETURN_URL));
  await settle();
  for (const caption of ['deposit_id', 'amount', 'currency', 'status'])
    expect(screen.getByText(caption)).toBeTruthy();
  // The status message also goes to the debug log, behind a fixed prefix.
  expect(fakes().debugLog.lines).toContain('payment status: Payment cancelled');
});

// Neither the host nor the query decides the result in these cases, but the bare file name with
// nothing before it is refused.
test.each([
  [RETURN_URL, true],
  ['http://127.0.0.1:5080/paytrust88/return-paytrust88.html?session=k', true],
  ['return-paytrust88.html', false],
  [PAY_URL, false],
])('%p is the return page: %p', (url, expected) => {
  expect(isReturnPage(url)).toBe(expected);
});
