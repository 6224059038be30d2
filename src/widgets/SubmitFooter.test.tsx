/*
 * Checks that the footer shows either its submit button or the busy indicator, never both, and
 * that a press reaches the callback only while the button is enabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SubmitFooter } from './SubmitFooter';
import { renderWithProviders } from '../../test/render';

// An undefined enabled takes the component's default of true, so the first row expects one call
// and the second none.
test.each([
  ['idle: the button, enabled', false, undefined, true],
  ['idle and disabled: the button, disabled', false, false, true],
  ['busy: the busy indicator alone', true, undefined, false],
])('%s', async (_, busy, enabled, button) => {
  const onPressed = jest.fn();
  await renderWithProviders(
    <SubmitFooter
      busy={busy}
      enabled={enabled}
      testID="send"
      textKey="Next"
      onPressed={onPressed}
    />,
  );
  if (!button) {
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    return expect(screen.queryByTestId('send')).toBeNull();
  }
  expect(screen.queryByLabelText('Loading')).toBeNull();
  const shown = screen.getByRole('button', { name: 'Next' });
  fireEvent.press(shown);
  expect(onPressed).toHaveBeenCalledTimes(enabled === false ? 0 : 1);
});
