/*
 * Checks the page shown after a failed load, and the message widget it contains. Pulling down is
 * simulated by firing the refresh event on the list, which runs the screen's onRefresh and through
 * it the retry given by the test. The retry's promise is controlled by each test, so the code
 * before and after it settles can be observed in turn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { renderWithProviders } from '../../test/render';
import { TryAgainScreen } from './TryAgainScreen';
import { TryAgainWidget } from './TryAgainWidget';

test('shows the title, the message, the child and the title-bar actions', async () => {
  const onAdd = jest.fn();
  await renderWithProviders(
    <TryAgainScreen
      title="Bank details"
      message="You do not have banking information."
      onRetry={() => {}}
      child={<Text>Under the message</Text>}
      actions={<Appbar.Action icon="plus" accessibilityLabel="Add" onPress={onAdd} />}
    />,
  );
  await act(async () => {}); // the icon font settles
  expect(screen.getByText('Bank details')).toBeTruthy();
  expect(screen.getByText('You do not have banking information.')).toBeTruthy();
  expect(screen.getByText('Under the message')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Add'));
  expect(onAdd).toHaveBeenCalledTimes(1);
});

test('pulling the page down runs the retry, and again after it settled', async () => {
  let settle!: () => void;
  // Each call makes a new promise and overwrites settle, so a retry must be settled before the
  // next one starts or its resolver is lost.
  const onRetry = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  await renderWithProviders(
    <TryAgainScreen title="Confirmation" message="Sorry" onRetry={onRetry} />,
  );

  fireEvent(screen.getByTestId('try-again-list'), 'refresh');
  // The retry is called before onRefresh first awaits, so the count is already 1 here.
  expect(onRetry).toHaveBeenCalledTimes(1);
  // The async act also lets the finally block reset the refresh indicator before the second pull.
  await act(async () => settle());

  fireEvent(screen.getByTestId('try-again-list'), 'refresh');
  expect(onRetry).toHaveBeenCalledTimes(2);
  await act(async () => settle());
  expect(screen.getByText('Sorry')).toBeTruthy();
});

test('a failing retry leaves the page usable', async () => {
  // The first pull rejects and later ones resolve. The screen has to catch the rejection, since
  // the list does not handle the promise onRefresh returns.
  const onRetry = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(undefined);
  await renderWithProviders(<TryAgainScreen title="T" message="Sorry" onRetry={onRetry} />);
  // Waiting here lets the rejection pass through catch and finally before the list is pulled
  // again.
  await act(async () => {
    fireEvent(screen.getByTestId('try-again-list'), 'refresh');
  });
  await act(async () => {
    fireEvent(screen.getByTestId('try-again-list'), 'refresh');
  });
  expect(onRetry).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Sorry')).toBeTruthy();
});

test('TryAgainWidget shows the message with the child under it', async () => {
  await renderWithProviders(
    <TryAgainWidget message="You don't have any account" child={<Text>Open one</Text>} />,
  );
  expect(screen.getByText("You don't have any account")).toBeTruthy();
  expect(screen.getByText('Open one')).toBeTruthy();
});
