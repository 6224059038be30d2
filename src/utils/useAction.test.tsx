/*
 * Runs the action hook inside a small form and checks what the customer sees and what is sent. The
 * tests render the form with their own steps and press its button; a request that goes out
 * normally stays pending until the test answers it by index, so the time between press and answer
 * can be inspected. The cases follow the order inside the hook: validation, the single request,
 * the success step, the failure dialog or its replacement, and the answer that comes after
 * unmounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { BusyOr } from '../widgets/BusyIndicator';
import { useBaseState } from './BaseState';
import { useAction, type ActionSteps } from './useAction';
import type { ServiceResult } from './useLoader';

/** The button's name as Android shows it: a `Button` title in capitals. */
const SUBMIT = 'SUBMIT';

// Fixes the wording of the four keys asserted on, in both languages, and keeps the rest of the
// real tables, so an edit to the app's texts does not break these tests.
jest.mock('../i18n/languageTables', () => {
  const actual = jest.requireActual('../i18n/languageTables');
  return {
    EnglishTexts: {
      ...actual.EnglishTexts,
      Please_fix_the_errors_in_red_before_submitting: 'Please fix the errors in red.',
      Failure: 'Failure',
      DepositMinError: 'The amount is below the minimum.',
      Insufficient_balance: 'Insufficient balance',
    },
    IndonesianTexts: {
      ...actual.IndonesianTexts,
      Please_fix_the_errors_in_red_before_submitting: 'Perbaiki kesalahan berwarna merah.',
      Failure: 'Gagal',
      DepositMinError: 'Jumlah di bawah minimum.',
      Insufficient_balance: 'Saldo tidak cukup',
    },
  };
});

type Steps = Omit<ActionSteps<string>, 'request'>;

/** A service stand-in whose answers the test gives one by one. */
function fakeService() {
  const answers: ((result: ServiceResult<string>) => void)[] = [];
  // Each call stores its own resolver, so index 0 answers the first request. A rejection queued on
  // the mock bypasses this function and stores nothing.
  const send = jest.fn(
    () => new Promise<ServiceResult<string>>((resolve) => answers.push(resolve)),
  );
  // The async `act` lets the hook continue past its `await` and commit its state before the test
  // looks at the screen. The request must already have been sent, or `answers[i]` is undefined and
  // the call throws.
  const answer = (i: number, result: ServiceResult<string>) => act(async () => answers[i]!(result));
  return { send, answer };
}

function SubmitForm({ send, steps }: { send: () => Promise<ServiceResult<string>>; steps: Steps }) {
  const base = useBaseState();
  const action = useAction(base);
  return (
    <>
      <BusyOr busy={action.inProgress}>
        <Button title="Submit" onPress={() => void action.run({ ...steps, request: send })} />
      </BusyOr>
      {base.dialogs}
    </>
  );
}

async function renderForm(steps: Steps = {}, languageMode = 1) {
  const service = fakeService();
  const result = await renderWithProviders(<SubmitForm send={service.send} steps={steps} />, {
    languageMode,
  });
  const submit = () => fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
  return { ...result, ...service, submit };
}

describe('validation on submit', () => {
  test.each([
    ['an invalid form', false, 1, 'Please fix the errors in red.'],
    ['an invalid form', false, 2, 'Perbaiki kesalahan berwarna merah.'],
    ['a failed check with its own text', 'DepositMinError', 1, 'The amount is below the minimum.'],
  ])('%s gives its dialog and sends nothing', async (_name, verdict, languageMode, shown) => {
    const { send, submit } = await renderForm({ validate: () => verdict }, languageMode);
    // No async `act` is needed: a refused form ends `run` before its first `await`, so the dialog
    // is set during the press itself.
    submit();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });
});

test('double tap sends one request; the busy indicator replaces the button until the answer', async () => {
  const onSuccess = jest.fn();
  const { send, answer } = await renderForm({ validate: () => true, onSuccess });
  const button = screen.getByRole('button', { name: SUBMIT });
  // Both presses share one `act`, so no render comes between them and `inProgress` is still false
  // at the second. What stops it is the `busy` ref, set synchronously by the first press.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByRole('button', { name: SUBMIT })).toBeNull();

  await answer(0, { success: true, data: 'D-1' });
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(onSuccess).toHaveBeenCalledWith({ success: true, data: 'D-1' });
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('button', { name: SUBMIT })).toBeTruthy();
});

test('the indicator stays while the success step runs', async () => {
  let finish!: () => void;
  // `finish` gets its value only when the hook calls `onSuccess`, so it may be called only after
  // the answer below.
  const onSuccess = () => new Promise<void>((resolve) => (finish = resolve));
  const { send, answer, submit } = await renderForm({ onSuccess });
  await act(async () => {
    submit();
  });
  await answer(0, { success: true });
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await act(async () => finish());
  expect(screen.getByRole('button', { name: SUBMIT })).toBeTruthy();
  expect(send).toHaveBeenCalledTimes(1);
});

test.each([
  ['the looked-up message', 'Insufficient_balance', 1, 'Insufficient balance'],
  ['the looked-up message', 'Insufficient_balance', 2, 'Saldo tidak cukup'],
  ['a message that is no key as it is', 'Account is locked', 1, 'Account is locked'],
  ['"Failure" without a message', null, 2, 'Gagal'],
  ['"Failure" for an empty message', '', 1, 'Failure'],
])('a failed action gives a dialog with %s', async (_name, message, languageMode, shown) => {
  const onSuccess = jest.fn();
  const { answer, submit } = await renderForm({ onSuccess }, languageMode);
  await act(async () => {
    submit();
  });
  await answer(0, { success: false, message });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(onSuccess).not.toHaveBeenCalled();
  // The customer may try again.
  expect(screen.getByRole('button', { name: SUBMIT })).toBeTruthy();
});

test('onFailure takes the place of the failure dialog', async () => {
  const onFailure = jest.fn();
  const { answer, submit } = await renderForm({ onFailure });
  await act(async () => {
    submit();
  });
  await answer(0, { success: false, message: 'Insufficient_balance' });
  expect(onFailure).toHaveBeenCalledWith({ success: false, message: 'Insufficient_balance' });
  expect(screen.queryByText('Insufficient balance')).toBeNull();
});

test('a request that throws counts as a failure', async () => {
  const base = await renderForm();
  // Only the next call rejects. The hook turns the throw into `{ success: false }`, so the dialog
  // falls back to "Failure" and the error's own text is not shown.
  base.send.mockRejectedValueOnce(new TypeError('network'));
  await act(async () => {
    base.submit();
  });
  expect(screen.getByText('Failure')).toBeTruthy();
  expect(screen.getByRole('button', { name: SUBMIT })).toBeTruthy();
});

test('an answer after the screen has gone is dropped', async () => {
  const errors = jest.spyOn(console, 'error');
  const onSuccess = jest.fn();
  const { answer, submit, unmount } = await renderForm({ onSuccess });
  await act(async () => {
    submit();
  });
  // The order matters: the request is pending when the screen goes, so the hook finds
  // `mounted.current` false after its `await`. With no `onAnswerAfterLeaving` given, the answer
  // goes nowhere.
  unmount();
  await answer(0, { success: true });
  expect(onSuccess).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
