/*
 * Tests the passcode entry from both sides: key presses go in through the rendered keypad, and
 * answers come back through the PasscodeVerification channel that open() returns. The dots are
 * counted by test id to see how much of a code is held, since the digits themselves are not
 * displayed as typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakes, renderWithProviders } from '../../../test/render';
import {
  PASSCODE_SHAKE_MS,
  PasscodeEntryScreen,
  PasscodeVerification,
} from './PasscodeEntryScreen';

/**
 * fireEvent runs each press inside act, so state and effects settle before the next digit; that is
 * how a seventh digit already meets the busy guard.
 */
function typeCode(code: string) {
  for (const digit of code) fireEvent.press(screen.getByRole('button', { name: digit }));
}

/**
 * The queryAll form gives an empty list instead of throwing, so a cleared entry counts as 0.
 */
const filled = () => screen.queryAllByTestId('passcode-dot-filled').length;

/**
 * extra is spread last and wins over the defaults; a test that passes its own onEntered or
 * onCancelled must check that one, not the returned mock.
 */
async function open(extra: Partial<Parameters<typeof PasscodeEntryScreen>[0]> = {}) {
  const verification = new PasscodeVerification();
  const onEntered = jest.fn();
  const onCancelled = jest.fn();
  await renderWithProviders(
    <PasscodeEntryScreen
      verification={verification}
      onEntered={onEntered}
      onCancelled={onCancelled}
      {...extra}
    />,
  );
  return { verification, onEntered, onCancelled };
}

// Fake timers would otherwise stay on for the tests that follow.
afterEach(() => jest.useRealTimers());

test('shows the title and the labelled cancel and delete keys', async () => {
  await open();
  expect(screen.getByText('Enter App Passcode')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
});

// Traced: 12345, Delete leaves 1234, then 67 completes 123467 and hands it over; 8 and 9 are
// ignored because no answer has arrived.
test('a complete code is handed over once; keys wait for the answer', async () => {
  const { onEntered } = await open();
  typeCode('12345');
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  typeCode('67');
  typeCode('89');
  expect(onEntered).toHaveBeenCalledTimes(1);
  expect(onEntered).toHaveBeenCalledWith('123467');
  expect(filled()).toBe(6);
});

// At 499 ms the six dots are still filled; the last millisecond fires the clearing timer, which
// also frees the keys for the second code.
test('a "false" answer shakes for 500 ms, then clears and takes a new code', async () => {
  jest.useFakeTimers();
  const { verification, onEntered } = await open();
  typeCode('111111');
  act(() => verification.add(false));
  act(() => jest.advanceTimersByTime(PASSCODE_SHAKE_MS - 1));
  expect(filled()).toBe(6);
  act(() => jest.advanceTimersByTime(1));
  expect(filled()).toBe(0);
  typeCode('222222');
  expect(onEntered).toHaveBeenLastCalledWith('222222');
  expect(onEntered).toHaveBeenCalledTimes(2);
});

test('"true" runs the acceptance callback; cancel runs its own; the bottom control shows', async () => {
  const onAccepted = jest.fn();
  const { verification, onCancelled } = await open({
    onAccepted,
    bottomWidget: <Text>Bottom control</Text>,
  });
  expect(screen.getByText('Bottom control')).toBeTruthy();
  act(() => verification.add(true));
  expect(onAccepted).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancelled).toHaveBeenCalledTimes(1);
});

test('a closed channel delivers nothing', () => {
  const channel = new PasscodeVerification();
  const listener = jest.fn();
  channel.subscribe(listener);
  channel.close();
  channel.add(false);
  expect(listener).not.toHaveBeenCalled();
});

// The empty async act lets pending promises and effects finish before the protection flag is read.
test('the entry keeps the screen out of screenshots while it is shown, and only then', async () => {
  await open();
  await act(async () => {});
  expect(fakes().screenCapture.prevented).toBe(true);
  screen.unmount();
  await act(async () => {});
  expect(fakes().screenCapture.prevented).toBe(false);
});
