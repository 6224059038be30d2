/*
 * Renders the download section in both themes and checks that its store icon takes the colour of
 * text on a card, so that it stays visible on either background.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { AppTheme } from '../../theme/AppTheme';
import { MetaTraderDownloadSection } from './AccountListParts';

test.each([
  ['light', 1, AppTheme.lightTheme],
  ['dark', 2, AppTheme.darkTheme],
])('in the %s theme the store icon shows on the download card', async (_name, themeMode, theme) => {
  await renderWithProviders(
    <MetaTraderDownloadSection onGooglePlay={jest.fn()} onAppStore={jest.fn()} />,
    { themeMode },
  );
  // Throws by itself when nothing matches, so the loop below cannot pass on an empty list.
  const icons = screen.UNSAFE_getAllByProps({ name: 'google-play' });
  expect(icons.length).toBeGreaterThan(0);
  for (const icon of icons) expect(icon.props.color).toBe(theme.colors.onSurface);
});
