/*
 * Drives the appearance screen through its language radios and dark-mode switch, then checks the
 * three places a choice has to reach: the notifier, the preference store and what is drawn. The
 * cases start from `renderAppearance`, which sets the stored modes and returns the notifier with a
 * listener mock. Each press or switch change is followed by an empty async `act`, so that pending
 * promises and the renders they cause are finished before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { fakes, renderWithProviders } from '../../../test/render';
import { AppTheme } from '../../theme/AppTheme';
import { AppearanceScreen } from './AppearanceScreen';

/**
 * The defaults are dark mode (2) and English (1).
 */
async function renderAppearance(themeMode = 2, languageMode = 1) {
  const result = await renderWithProviders(<AppearanceScreen />, { themeMode, languageMode });
  await act(async () => {});
  const notified = jest.fn();
  // Subscribed after the first render has settled, so notifications sent while the screen opens
  // are not counted and a test can expect exactly one call, or none.
  result.notifier.subscribe(notified);
  return { ...result, notified };
}

/**
 * The dark-mode switch. On Android it is drawn by the native `AndroidSwitch`, which the testing
 * library's role query does not count as a switch: the component is found by its type, its role
 * and name are checked on the native element.
 */
function darkSwitch() {
  return screen.UNSAFE_getByType(Switch);
}

/**
 * The style prop may be a nested array; flattening gives the colour that wins.
 */
function titleColour(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('AppearanceScreen', () => {
  it('shows the stored choices', async () => {
    await renderAppearance(1, 2);
    expect(darkSwitch().props.value).toBe(false);
    expect(screen.getByLabelText('Mode gelap').props.accessibilityRole).toBe('switch');
    expect(
      screen.getByRole('radio', { name: 'IBahasa Indonesia' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    expect(screen.getByText('Tampilan')).toBeTruthy();
    expect(screen.getByText('Mode gelap')).toBeTruthy();
  });

  it('switches the texts to Indonesian and stores the choice', async () => {
    const { notifier, notified } = await renderAppearance();
    expect(screen.getByText('Appearance')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'IBahasa Indonesia' }));
    await act(async () => {});
    expect(notifier.languageMode).toBe(2);
    expect(fakes().preferenceStore.values.get('languageMode')).toBe('2');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tampilan')).toBeTruthy();
    // The two language labels are fixed texts.
    expect(screen.getByText('English')).toBeTruthy();
  });

  it('choosing the active language stores nothing and notifies nobody', async () => {
    const { notified } = await renderAppearance(2, 1);
    const store = fakes().preferenceStore;
    // The spy is set after rendering, so only writes caused by the press below would be recorded.
    const setItem = jest.spyOn(store, 'setItem');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await act(async () => {});
    expect(setItem).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('dark mode on and off ends light, stored as 1, with the light colours', async () => {
    const { notifier } = await renderAppearance(1);
    expect(titleColour('Dark mode')).toBe(AppTheme.lightTheme.textTheme.titleMedium.color);

    // Starting from light, the four changes give modes 2, 1, 2, 1. Ending on `false` is what makes
    // the final stored value '1'.
    for (const on of [true, false, true, false]) {
      fireEvent(darkSwitch(), 'valueChange', on);
      await act(async () => {});
      expect(notifier.themeMode).toBe(on ? 2 : 1);
      expect(darkSwitch().props.value).toBe(on);
      const theme = on ? AppTheme.darkTheme : AppTheme.lightTheme;
      expect(titleColour('Dark mode')).toBe(theme.textTheme.titleMedium.color);
    }
    // The store holds strings, while the notifier's mode is a number.
    expect(fakes().preferenceStore.values.get('themeMode')).toBe('1');
  });
});
