/*
 * Checks the path string that forms the slanted header, first from the pure function and then as
 * the component renders it. The rendered tests take their window size from a mocked hook, so the
 * expected coordinates follow from known numbers.
 */
import { screen } from '@testing-library/react-native';
import { processColor, useWindowDimensions } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { AppTheme } from '../../theme/AppTheme';
import { authClipPath, AuthCustomClipper } from './AuthCustomClipper';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 360, height: 780, scale: 2, fontScale: 1 })),
}));

// The right edge ends at 0.3 × height and the left one at 0.6 × height: 844 gives 253.2 and 506.4.
test.each([
  [360, 780, 'M0 0L360 0L360 234L0 468Z'],
  [390, 844, 'M0 0L390 0L390 253.2L0 506.4Z'],
])('the header shape of a %i × %i screen', (width, height, path) => {
  expect(authClipPath(width, height)).toBe(path);
});

test('draws the shape over the whole window, filled with the theme surface, letting touches through', async () => {
  await renderWithProviders(<AuthCustomClipper />, { themeMode: 1 });
  const layer = screen.getByTestId('auth-header-shape');
  expect(layer).toHaveStyle({ pointerEvents: 'none' });
  const svg = screen.getByTestId('auth-header-shape-path');
  expect(svg.props.d).toBe('M0 0L360 0L360 234L0 468Z');
  // The rendered path carries a native colour object, so the expected colour goes through
  // processColor as well.
  expect(svg.props.fill).toEqual({
    type: 0,
    payload: processColor(AppTheme.lightTheme.paper.colors.surface),
  });
});

test('the shape follows the window size, not its own box', async () => {
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 412, height: 915, scale: 2, fontScale: 1 });
  await renderWithProviders(<AuthCustomClipper color="#123456" />);
  expect(screen.getByTestId('auth-header-shape-path').props.d).toBe(authClipPath(412, 915));
});
