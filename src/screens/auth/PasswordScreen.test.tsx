/*
 * Runs the forgot-password screen in a stack with the login screen beneath it, with
 * AuthServices.forgotPassword replaced by a fixed answer. Each test calls answer() before sending,
 * then checks the dialog text and the routes left in the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { renderStack } from '../../../test/auth/authTestStack';
import { PasswordScreen } from './PasswordScreen';

const SENT =
  'We have just sent a message to your email address. please check your inbox (sometime in spam folder) and follow the instructions.';

function answer(result: ActionResultModel<boolean>) {
  return jest.spyOn(AuthServices, 'forgotPassword').mockResolvedValue(result);
}

/**
 * The 80 ms are real time, spent inside act so that updates in that span are applied before the
 * test touches the screen.
 */
async function open() {
  const rendered = await renderStack({
    initial: '/forgot-password',
    below: ['/login'],
    screens: { '/forgot-password': PasswordScreen },
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
  return rendered;
}

const field = () => screen.getByTestId('forgot-email');
/**
 * The async act also flushes the mocked answer's promise, so the request has been made and its
 * result handled as far as possible when send() resolves.
 */
const send = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send me recover email' })));

afterEach(() => jest.restoreAllMocks());

// Untouched, the address is null and the submit returns early; typing 'a' and deleting it leaves
// '', which is a real value and is sent.
test('before anything is typed the button does nothing; an emptied field sends an empty address', async () => {
  const request = answer(ActionResultModel.of(false, false, 'EmailIsEmpty'));
  await open();
  await send();
  expect(request).not.toHaveBeenCalled();
  fireEvent.changeText(field(), 'a');
  fireEvent.changeText(field(), '');
  await send();
  expect(request).toHaveBeenCalledWith('');
  expect(await screen.findByText('Email field is mandatory')).toBeTruthy();
});

// The stack starts as login, then forgot-password; OK must leave a single login route, not a
// second one on top.
test('success: the sent dialog, whose OK leaves only the login screen', async () => {
  const request = answer(ActionResultModel.of(true, true, null));
  const { routeNames } = await open();
  fireEvent.changeText(field(), 'ann@example.com');
  await send();
  expect(request).toHaveBeenCalledWith('ann@example.com');
  expect(await screen.findByText(SENT)).toBeTruthy();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  expect(routeNames()).toEqual(['/login']);
});

// The second row is a successful call whose data is false, which must still read as a failure. In
// the third, findByText matches the whole text, so a dialog that appended the detail would fail
// the test.
test.each<[string, ActionResultModel<boolean>, string]>([
  [
    'success false with a text key',
    ActionResultModel.of(false, false, 'EmailIsNotFound'),
    'Email is not found',
  ],
  ['success but data false, no message', ActionResultModel.of(true, false, null), 'Action failure'],
  [
    'another status: the text form stays out of sight',
    { ...ActionResultModel.of(false, false, null), detail: 'Server error: 500' },
    'Action failure',
  ],
])('%s: a dialog, and the address stays', async (_name, result, shown) => {
  answer(result);
  const { routeNames } = await open();
  fireEvent.changeText(field(), 'ann@example.com');
  await send();
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(routeNames()).toEqual(['/login', '/forgot-password']);
  expect(field().props.value).toBe('ann@example.com');
});

test('going back returns to the login screen beneath', async () => {
  const { ref, routeNames } = await open();
  act(() => ref.goBack());
  expect(routeNames()).toEqual(['/login']);
});
