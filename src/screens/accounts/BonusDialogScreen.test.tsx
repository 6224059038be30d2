/*
 * Checks the bonus pop-up on its own: what its buttons report through onClose, how the campaign
 * page opens over it, and what remains when the picture fails. Each test renders through
 * renderDialog and reads the answers from the mock it returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { BonusDialogScreen } from './BonusDialogScreen';

/**
 * Returns the onClose mock. Language mode 1 is the default, and the test below uses 2 for
 * Indonesian.
 */
async function renderDialog(url: string, languageMode = 1) {
  const onClose = jest.fn();
  await renderWithProviders(
    <BonusDialogScreen url={url} image="https://v.example/bonus.png" onClose={onClose} />,
    { languageMode },
  );
  await act(async () => {}); // the icon font settles
  return onClose;
}

test('"Get Bonus" answers true; the close button answers nothing', async () => {
  const onClose = await renderDialog('https://v.example/bonus');
  fireEvent.press(screen.getByText('GET BONUS'));
  fireEvent.press(screen.getByTestId('bonus-close'));
  // The whole call list is compared, so the close button must pass no argument at all; a false
  // would fail.
  expect(onClose.mock.calls).toEqual([[true], []]);
});

test('in Indonesian the first button is the Indonesian text in upper case; DETAIL stays', async () => {
  await renderDialog('https://v.example/bonus', 2);
  expect(screen.getByText('DAPATKAN BONUS')).toBeTruthy();
  expect(screen.getByText('DETAIL')).toBeTruthy();
});

test('"Detail" opens the campaign page, which closes back to the pop-up', async () => {
  await renderDialog('https://v.example/bonus');
  fireEvent.press(screen.getByText('DETAIL'));
  expect(screen.getByTestId('web-screen-view').props.accessibilityLabel).toBe(
    'https://v.example/bonus',
  );
  expect(screen.getByText('Bonus')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Back'));
  // Going back removes the campaign page alone, and the pop-up beneath it is still open.
  expect(screen.queryByTestId('bonus-page')).toBeNull();
  expect(screen.getByTestId('bonus-dialog')).toBeTruthy();
});

test('with an empty campaign address "Detail" does nothing, the picture still opens the page', async () => {
  await renderDialog('');
  fireEvent.press(screen.getByText('DETAIL'));
  expect(screen.queryByTestId('bonus-page')).toBeNull();
  fireEvent.press(screen.getByTestId('bonus-picture'));
  expect(screen.getByTestId('bonus-page')).toBeTruthy();
});

test('a picture that cannot be loaded gives way to an image icon; the buttons still work', async () => {
  const onClose = await renderDialog('https://v.example/bonus');
  await act(async () => {
    // Fires the image's error handler by hand, as no picture is really loaded in the test.
    fireEvent(screen.getByTestId('bonus-image'), 'error');
  });
  expect(screen.queryByTestId('bonus-image')).toBeNull();
  expect(screen.getByTestId('bonus-picture-missing')).toBeTruthy();
  fireEvent.press(screen.getByText('GET BONUS'));
  expect(onClose).toHaveBeenCalledWith(true);
});
