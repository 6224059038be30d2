/*
 * Renders the caption-and-value row with values of several types and checks the text on screen,
 * including the falsy 0 and false, which must not vanish as null and undefined do.
 */
import { screen } from '@testing-library/react-native';

import { CustomTextProperty } from './CustomTextProperty';
import { renderWithProviders } from '../../../test/render';

test.each([
  ['a text', 'USD', 'USD'],
  ['a number', 100.5, '100.5'],
  ['zero', 0, '0'],
  ['false', false, 'false'],
])('shows %s as text beside its caption', async (_, value, shown) => {
  await renderWithProviders(<CustomTextProperty captionKey="Balance" value={value} />);
  expect(screen.getByText('Balance')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test.each([null, undefined])('shows nothing for %p', async (value) => {
  await renderWithProviders(<CustomTextProperty testID="row" captionKey="Balance" value={value} />);
  expect(screen.getByText('Balance')).toBeOnTheScreen();
  // The value's Text stays mounted with an empty string, so two texts match: the caption and the
  // blank value.
  expect(screen.getAllByText(/.*/)).toHaveLength(2);
  expect(screen.getByText('')).toBeOnTheScreen();
});
