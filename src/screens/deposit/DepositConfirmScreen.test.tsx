/*
 * Walks the deposit flow by taps up to the confirmation and checks what is sent, how often, and
 * what the customer sees after each kind of answer. `openConfirmation` gets there, `choosePicture`
 * attaches a proof through the fake picker, and `finish` sends; the tests then read the calls of a
 * spy on `submitLiveDeposit`. A prepared answer must be in place before `finish`, and fake timers
 * before a successful answer arrives, because the way back to the list is a timer started by that
 * success.
 */
import { act, screen, within } from '@testing-library/react-native';

import { deferred, failed, ok } from '../../../test/results';
import {
  aDepositAccount,
  aMethod,
  answerDeposit,
  openAmountForm,
  press,
  renderDepositTab,
  typeAmount,
} from '../../../test/deposit/depositFixtures';
import { fakes } from '../../../test/render';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import { DepositServices } from '../../infrastructure/services/DepositServices';

// Some tests switch to fake timers halfway. Without the reset the next test would start on a clock
// that moves by hand only.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const PICTURE = {
  uri: 'file:///receipt.png',
  base64: 'iVBORw0KGgo=',
  width: 800,
  height: 600,
  mimeType: 'image/png',
};

/** From a fresh Deposit tab to the confirmation of 100.5 USD. */
async function openConfirmation() {
  // The answers are set before the tab renders, and `calls` and `shell` are returned so that a
  // test can still change or count them.
  const calls = answerDeposit();
  const shell = await renderDepositTab();
  await openAmountForm();
  await typeAmount('100.5');
  await press(screen.getByTestId('deposit-add-money-next'));
  return { calls, shell };
}

/**
 * The three kinds of answer are a picture, null for a cancelled pick and an `Error` for a failed
 * one.
 */
async function choosePicture(answer: typeof PICTURE | null | Error = PICTURE) {
  // Has to be set before OK is pressed, since that press opens the picker. The notice in between
  // is checked on each pass.
  fakes().imagePicker.next = answer;
  await press(screen.getByRole('button', { name: 'Select Photo' }));
  expect(
    screen.getByText(
      'This app stores the proof of fund transfer to check and approve your fund transfer to trading account',
    ),
  ).toBeTruthy();
  await press(screen.getByRole('button', { name: 'OK' }));
}

const finish = () => press(screen.getByTestId('deposit-finish'));

test('the rows of the transfer, the converted amount in the deposit currency and the prompt', async () => {
  await openConfirmation();
  // The converted amount is 100.5 × 16,250 = 1,633,125, shown with two decimals and the deposit
  // currency.
  for (const text of [
    'BCA',
    'Jakarta Sudirman',
    '8830-112-456',
    'PT Velmo Markets',
    '1,633,125.00 IDR',
  ])
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(
    screen.getByText('Please complete the fund transfer then upload the photo here'),
  ).toBeTruthy();
});

test('without a picture Finish asks for one and sends nothing', async () => {
  await openConfirmation();
  const submit = jest.spyOn(DepositServices, 'submitLiveDeposit');
  await finish();
  expect(screen.getByText('Please upload the bank transfer proof')).toBeTruthy();
  expect(submit).not.toHaveBeenCalled();
});

test.each([
  ['a cancelled pick', 'No Photo Selected', null],
  ['a failed pick', 'Error', new Error('no access')],
])('%s shows %p and leaves nothing to send', async (_, text, answer) => {
  await openConfirmation();
  const submit = jest.spyOn(DepositServices, 'submitLiveDeposit');
  await choosePicture(answer);
  expect(screen.getByText(text)).toBeTruthy();
  // After either outcome Finish must act as if no pick had been made: the prompt appears and no
  // request leaves.
  await finish();
  expect(screen.getByText('Please upload the bank transfer proof')).toBeTruthy();
  expect(submit).not.toHaveBeenCalled();
});

test('Cancel in the notice opens no picker', async () => {
  await openConfirmation();
  await press(screen.getByRole('button', { name: 'Select Photo' }));
  await press(screen.getByRole('button', { name: 'Cancel' }));
  // The fake picker records each opening, so an empty list proves that the notice comes before the
  // picker.
  expect(fakes().imagePicker.requests).toEqual([]);
});

test('two quick taps on Finish send one request; success returns to the method list after a second and calls onSuccess once', async () => {
  const { shell } = await openConfirmation();
  await choosePicture();
  expect(fakes().imagePicker.requests).toEqual([{ maxWidth: 1024, maxHeight: 1024, quality: 80 }]);
  expect(screen.getByLabelText('Proof of fund transfer')).toBeTruthy();
  // An answer held open by hand keeps the first request running while the second tap lands.
  const answer = deferred<Awaited<ReturnType<typeof DepositServices.submitLiveDeposit>>>();
  const submit = jest.spyOn(DepositServices, 'submitLiveDeposit').mockReturnValue(answer.promise);
  // Switched on after the picture is chosen, so the steps before it run on real time, yet early
  // enough for the timer that success starts.
  jest.useFakeTimers();
  // Looked up once, so both taps hit the same element whatever the first one changes on screen.
  const button = screen.getByTestId('deposit-finish');
  await press(button);
  await press(button);
  expect(submit).toHaveBeenCalledTimes(1);
  expect(submit.mock.calls[0]![1]).toBe(1);
  // The amounts travel as plain numbers, 100.5 and 1633125, without the grouping and currency
  // shown on screen. `toMatchObject` lets the request carry further fields.
  expect(submit.mock.calls[0]![0]).toMatchObject({
    accountId: 7,
    amount: 100.5,
    convertedAmount: 1633125,
    bankId: 31,
    fileBase64: 'iVBORw0KGgo=',
    fileName: 'image.jpg',
    fileType: 'image/jpg',
    depositCurrency: 'IDR',
  });
  await act(async () => answer.resolve(ok(true)));
  expect(screen.getByText('Your deposit request was created successfully')).toBeTruthy();
  // The success text comes first; `onSuccess` has to wait until the second has passed.
  expect(shell.onSuccess).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(shell.onSuccess).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Select Payment Method')).toBeTruthy();
  expect(screen.queryByText('Add Money')).toBeNull();
  // Five more seconds would bring out a second timer, had the double tap started one.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(shell.onSuccess).toHaveBeenCalledTimes(1);
});

// The last row is a call that succeeds but carries `false`: it counts as a refusal just like a
// failed call. Without a message, both show the general text.
test.each([
  ['Customer_is_not_allow_to_deposit', 'failure', /not allow/i],
  [null, 'failure', 'Deposit failed'],
  [null, 'false', 'Deposit failed'],
])(
  'a refusal with the message %p (%s) shows %p and keeps the picture for another try',
  async (message, kind, shown) => {
    await openConfirmation();
    await choosePicture();
    const submit = jest
      .spyOn(DepositServices, 'submitLiveDeposit')
      .mockResolvedValue(kind === 'false' ? ok(false, message) : failed(message));
    await finish();
    expect(screen.getByText(shown)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('deposit-proof-picture')).toBeTruthy();
    // Sends again without a new pick, so the second call's `fileBase64` shows that the picture
    // outlived the refusal.
    await finish();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit.mock.calls[1]![0].fileBase64).toBe('iVBORw0KGgo=');
  },
);

test('back to the form and on again: a new request, the area shows the prompt and no unseen picture is sent', async () => {
  await openConfirmation();
  await choosePicture();
  // Screens further down the stack can have a Back button too; the last one found belongs to the
  // screen on top.
  await press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await press(screen.getByTestId('deposit-add-money-next'));
  expect(
    screen.getByText('Please complete the fund transfer then upload the photo here'),
  ).toBeTruthy();
  // Answers with success, so a request sent by mistake would go through and be counted instead of
  // failing for another reason.
  const submit = jest.spyOn(DepositServices, 'submitLiveDeposit').mockResolvedValue(ok(true));
  await finish();
  expect(screen.getByText('Please upload the bank transfer proof')).toBeTruthy();
  expect(submit).not.toHaveBeenCalled();
  await press(screen.getByRole('button', { name: 'OK' }));
  await choosePicture();
  await finish();
  // `calls[0]` is the first request of all, made after the new pick; the earlier Finish added
  // none.
  expect(submit.mock.calls[0]![0].fileBase64).toBe('iVBORw0KGgo=');
});

test('USDT: the wallet address stands under "Wallet address", the owner under "Wallet owner name"', async () => {
  const wallet = aMethod({
    name: 'Tether',
    method: BankMethod.USDT,
    secondaryCurrency: 'USDT',
    accountNumber: 'TXa9wallet',
    accountOwnerName: 'Velmo Treasury',
  });
  // The back office's rate of 0.99 is used as it is. For a currency other than the customer's
  // deposit currency, the account's own entry could not replace it.
  answerDeposit({ methods: [wallet], rated: () => aDepositAccount({ ask: 0.99 }) });
  await renderDepositTab();
  /** The value shown beside the caption. */
  const valueBeside = (caption: string) => {
    // Climbs two levels from the caption to the element that also holds the value, so it depends
    // on how the row is nested.
    const row = screen.getByText(caption).parent!.parent!;
    return within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children)
      .filter((text) => text !== caption);
  };
  await press(screen.getByRole('button', { name: 'Tether' }));
  // Comparing the whole array also proves that nothing else stands in that row.
  expect(valueBeside('Wallet address')).toEqual(['TXa9wallet']);
  expect(valueBeside('Wallet owner name')).toEqual(['Velmo Treasury']);

  await press(screen.getByTestId('deposit-bank-info-next'));
  await typeAmount('100');
  await press(screen.getByTestId('deposit-add-money-next'));
  expect(screen.getByTestId('deposit-proof')).toBeTruthy();
  // The confirmation must pair captions and values the same way as the screen before the amount
  // form.
  expect(valueBeside('Wallet address')).toEqual(['TXa9wallet']);
  expect(valueBeside('Wallet owner name')).toEqual(['Velmo Treasury']);
});

describe('a deposit is sent once', () => {
  test('Back in the done second: one deposit, onSuccess once, and the next deposit starts from a new form', async () => {
    const { shell } = await openConfirmation();
    await choosePicture();
    const submit = jest.spyOn(DepositServices, 'submitLiveDeposit').mockResolvedValue(ok(true));
    // Set before `finish`, because the success answer arrives at once and starts the one-second
    // timer.
    jest.useFakeTimers();
    await finish();
    expect(screen.getByText('Your deposit request was created successfully')).toBeTruthy();
    // The title bar's back, as often as the customer likes: the done second stays.
    for (let i = 0; i < 3; i++)
      await press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.getByText('Your deposit request was created successfully')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.advanceTimersByTime(5000));
    // Three taps on Back neither cut the wait short nor add a second call.
    expect(shell.onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Select Payment Method')).toBeTruthy();
    expect(submit).toHaveBeenCalledTimes(1);

    // The same method again: a new form, with nothing of the deposit just sent.
    jest.useRealTimers();
    // Real time is back before the flow is opened again, as in the first run.
    await openAmountForm();
    // Empty, not 100.5: the amount of the deposit already sent must not return.
    expect(screen.getByLabelText('Deposit amount').props.value).toBe('');
    await typeAmount('20');
    await press(screen.getByTestId('deposit-add-money-next'));
    await finish();
    expect(screen.getByText('Please upload the bank transfer proof')).toBeTruthy();
    // Still the one call of the first deposit; the new one stops at the missing picture.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  test('Back while "Finish" runs does not leave; the late answer is shown there', async () => {
    const { shell } = await openConfirmation();
    await choosePicture();
    const answer = deferred<Awaited<ReturnType<typeof DepositServices.submitLiveDeposit>>>();
    jest.spyOn(DepositServices, 'submitLiveDeposit').mockReturnValue(answer.promise);
    jest.useFakeTimers();
    await finish();
    await press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Leaving now would lose the place where the pending answer is shown, so Back has no effect
    // while the request runs.
    expect(screen.getByTestId('deposit-finish')).toBeTruthy();
    await act(async () => answer.resolve(ok(true)));
    expect(screen.getByText('Your deposit request was created successfully')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(shell.onSuccess).toHaveBeenCalledTimes(1);
  });

  test('an answer that may have been lost: its text, the history, and a retry under the same key', async () => {
    await openConfirmation();
    await choosePicture();
    // The first answer is a failure marked `possiblySent`, which leads to its own dialog with the
    // history and a retry; the second succeeds.
    const submit = jest
      .spyOn(DepositServices, 'submitLiveDeposit')
      .mockResolvedValueOnce({ ...failed('Request_may_have_gone_through'), possiblySent: true })
      .mockResolvedValueOnce(ok(true));
    await finish();
    expect(screen.getByText(/It may have gone through/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show history' })).toBeTruthy();
    // This press sends by itself, with no further tap on Finish.
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(submit).toHaveBeenCalledTimes(2);
    const [first, second] = submit.mock.calls;
    // The third argument is the key of the request. Key and content must both repeat, so that the
    // retry stands for the same deposit and not for a new one.
    expect(second![2]).toBe(first![2]);
    expect(second![0]).toEqual(first![0]);
    expect(screen.getByText('Your deposit request was created successfully')).toBeTruthy();
  });
});
