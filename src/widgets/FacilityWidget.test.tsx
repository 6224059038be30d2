/*
 * Renders the tile in a fixed theme mode and checks its tap callback, its label's text style, and
 * the background and corner radius it takes from the shared card style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Dimensions } from 'react-native';

import { FacilityWidget } from './FacilityWidget';
import { computeMySize } from '../utils/SizeConfig';
import { renderWithProviders } from '../../test/render';

it('calls back for a tap anywhere on the tile and shows its label in bold', async () => {
  const onTap = jest.fn();
  await renderWithProviders(<FacilityWidget icon="bank" label="Deposit" onTap={onTap} />, {
    themeMode: 1,
  });
  await act(async () => {}); // the icon font settles
  fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Deposit')).toHaveStyle({
    fontFamily: 'IBMPlexSans_700Bold',
    letterSpacing: 0,
    color: '#000000',
  });
});

// Each row pairs a theme mode with the card colour expected in it.
test.each([
  [1, '#FFFFFF'],
  [2, '#37404A'],
])(
  'theme mode %d: the tile has the card colour %s, as the account and history cards',
  async (themeMode, color) => {
    await renderWithProviders(<FacilityWidget icon="bank" label="Deposit" onTap={() => {}} />, {
      themeMode,
    });
    await act(async () => {});
    // The expected radius comes from the app's own size calculation for the test window and these
    // insets, so it is not tied to one screen size.
    const { size8 } = computeMySize(Dimensions.get('window'), {
      top: 24,
      bottom: 0,
      left: 0,
      right: 0,
    });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: color, borderRadius: size8 });
  },
);
