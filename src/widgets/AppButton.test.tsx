/*
 * Renders AppButton and checks the colours, label style and press handling that come out of its
 * props. Expected colours are read from the dark theme, so the tests hold only while
 * renderWithProviders draws in that theme. The button is found by its accessible name "Go", which
 * ties each render to the lookups after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../theme/AppTheme';
import { AppButton, type ButtonPreset } from './AppButton';
import { renderWithProviders } from '../../test/render';

const { colors } = AppTheme.darkTheme;

/** The background drawn under the label: the nearest one around the pressable part. */
function background(): unknown {
  type Node = ReturnType<typeof screen.getByRole> | null;
  // Starts at the button node and climbs through its parents, since the colour may sit on a box
  // around the pressable. "transparent" is a defined value, so the climb stops there for the text
  // preset too.
  for (let node: Node = screen.getByRole('button', { name: 'Go' }); node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

test.each<[ButtonPreset, string | undefined, string]>([
  ['primary', colors.primary, colors.onPrimary],
  ['danger', colors.error, colors.onAccent],
  ['confirm', colors.confirm, colors.onAccent],
  ['info', colors.info, colors.onAccent],
  ['text', 'transparent', colors.primary],
])('the %s preset: background %s, label %s; a press runs once', async (preset, bg, label) => {
  const onPress = jest.fn();
  await renderWithProviders(<AppButton preset={preset} label="Go" onPress={onPress} />);
  expect(background()).toBe(bg);
  expect(screen.getByText('Go')).toHaveStyle({ color: label });
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['its own letter spacing', 0.5, 0.5],
  ['the text helper’s default spacing', undefined, 0.15],
])('strong: the label in label-large at weight 600, with %s', async (_n, given, spacing) => {
  await renderWithProviders(
    <AppButton strong letterSpacing={given} label="Go" onPress={() => {}} />,
  );
  // The spread comes first so that the row's spacing replaces the helper's own.
  expect(screen.getByText('Go')).toHaveStyle({
    ...AppTheme.getTextStyle(AppTheme.darkTheme.textTheme.labelLarge, { fontWeight: 600 }),
    letterSpacing: spacing,
  });
});
