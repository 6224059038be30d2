/*
 * Checks the form button's press handling, background, margin and label. Every case renders the
 * real component inside the app's providers and reads the result from the host elements, so theme
 * colours, scaled sizes and text lookup all take part.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { CustomFullWidthButton } from './CustomFullWidthButton';
import { computeMySize } from '../../utils/SizeConfig';
import { renderWithProviders } from '../../../test/render';

// The second column is the number of calls one press must cause; a disabled button has to swallow
// it and also report itself as disabled.
test.each([
  [true, 1],
  [false, 0],
])('enabled %s: a press calls the action %d time(s)', async (enabled, calls) => {
  const onPressed = jest.fn();
  await renderWithProviders(
    <CustomFullWidthButton textKey="Next" enabled={enabled} onPressed={onPressed} />,
  );
  const button = screen.getByRole('button', { name: 'Next' });
  fireEvent.press(button);
  expect(onPressed).toHaveBeenCalledTimes(calls);
  if (enabled) expect(button).toBeEnabled();
  else expect(button).toBeDisabled();
});

// The last row passes a colour and still expects grey: the disabled colour wins over a given one.
test.each([
  ['no colour: the primary colour', undefined, true, '#3D63FF'],
  ['a colour', '#00CC77', true, '#00CC77'],
  ['disabled: the disabled colour', '#00CC77', false, '#A3A3A3'],
])('background with %s', async (_, color, enabled, background) => {
  await renderWithProviders(
    <CustomFullWidthButton textKey="Next" enabled={enabled} color={color} onPressed={() => {}} />,
  );
  expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
});

// A given margin replaces the default instead of merging with it, so marginTop is 4 and not 4
// added to the scaled 24.
it('sits 24 scaled units below what precedes it unless a margin is given', async () => {
  await renderWithProviders(
    <>
      <CustomFullWidthButton testID="default" textKey="Next" enabled onPressed={() => {}} />
      <CustomFullWidthButton
        testID="given"
        textKey="Next"
        enabled
        margin={{ marginTop: 4 }}
        onPressed={() => {}}
      />
    </>,
  );
  // The test window with the providers' 24 top inset.
  const { size24 } = computeMySize(Dimensions.get('window'), {
    top: 24,
    bottom: 0,
    left: 0,
    right: 0,
  });
  // The corner radius uses the same scaled size as the default margin, so one computed value
  // checks both.
  expect(screen.getByTestId('default')).toHaveStyle({ marginTop: size24, borderRadius: size24 });
  expect(screen.getByTestId('given')).toHaveStyle({ marginTop: 4 });
});

// An unknown key comes back as its own text, which keeps this case independent of the language
// tables.
it('shows the text of its key in the on-primary colour at drawn weight 500', async () => {
  await renderWithProviders(
    <CustomFullWidthButton textKey="No_such_text_key" enabled onPressed={() => {}} />,
  );
  // The component asks for weight 600; the text style is expected to turn that into the Medium 500
  // font family.
  expect(screen.getByText('No_such_text_key')).toHaveStyle({
    color: '#FFFFFF',
    fontFamily: 'IBMPlexSans_500Medium',
    fontSize: 13.5,
  });
});
