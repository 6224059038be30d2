/*
 * Checks which theme a mode selects, the colours and text sizes of both themes, and how a
 * requested weight becomes a font face. Expected values are literals, so changing a listed colour
 * or size in the theme means changing it here too. The tests share the two theme objects, built on
 * first use and then kept by the module, so a test must not alter them.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { Text as PaperText } from 'react-native-paper';

import { AppTheme, drawnFontWeight, useAppTheme } from './AppTheme';
import { APP_FONTS, fontFamilyForWeight } from './fonts';
import { renderWithProviders } from '../../test/render';

describe('theme selection', () => {
  // Only 1 is light: 0 and -1 cover a falsy and a negative mode, which fall to dark like 2 and 3.
  test.each([
    [1, false],
    [0, true],
    [2, true],
    [3, true],
    [-1, true],
  ])('mode %d selects the dark theme: %s', (mode, dark) => {
    const theme = AppTheme.getThemeFromThemeMode(mode);
    expect(theme.dark).toBe(dark);
    // toBe compares identity, so an equal but freshly built theme would fail.
    expect(theme).toBe(dark ? AppTheme.darkTheme : AppTheme.lightTheme);
  });

  it('builds each theme once and hands out the same values afterwards', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme.paper).toBe(AppTheme.getThemeFromThemeMode(2).paper);
    expect(AppTheme.lightTextTheme).toBe(AppTheme.lightTheme.textTheme);
    expect(AppTheme.darkAppBarTextTheme).toBe(AppTheme.darkTheme.appBarTextTheme);
  });

  it('follows the notifier: a mode change re-renders with the other ready theme', async () => {
    function Probe() {
      const theme = useAppTheme();
      return <Text>{theme.colors.screenBackground}</Text>;
    }
    const { notifier } = await renderWithProviders(<Probe />, { themeMode: 1 });
    expect(screen.getByText('#FFFFFF')).toBeOnTheScreen();
    // The awaited act lets the re-render finish before the next query looks for the dark
    // background.
    await act(() => notifier.updateTheme(2));
    expect(screen.getByText('#464C52')).toBeOnTheScreen();
  });
});

describe('colour tables', () => {
  // buildTheme copies these roles one by one over Paper's base colours; a role left out of that
  // copy would show Paper's own colour, hence the check in both places.
  test.each([
    ['primary', '#3D63FF', '#3D63FF'],
    ['primaryContainer', '#0055FF', '#3D63FF'],
    ['secondary', '#495057', '#00CC77'],
    ['error', '#F0323C', '#FF9800'],
    ['onError', '#FFFFFF', '#000000'],
    ['surface', '#E2E7F1', '#585E63'],
    ['onSurface', '#495057', '#FFFFFF'],
    ['background', '#FFFFFF', '#121212'],
    ['onBackground', '#000000', '#FFFFFF'],
  ] as const)(
    'scheme %s: light %s, dark %s (also in the Paper theme)',
    (role, lightValue, darkValue) => {
      expect(AppTheme.lightTheme.colors[role]).toBe(lightValue);
      expect(AppTheme.darkTheme.colors[role]).toBe(darkValue);
      expect(AppTheme.lightTheme.paper.colors[role]).toBe(lightValue);
      expect(AppTheme.darkTheme.paper.colors[role]).toBe(darkValue);
    },
  );

  // Alpha comes last in these strings: the light cardShadow is written 0x66000000 in the theme and
  // must read '#00000066', while an opaque colour has no alpha digits.
  test.each([
    ['screenBackground', '#FFFFFF', '#464C52'],
    ['titleBarBackground', '#FFFFFF', '#2E343B'],
    ['card', '#FFFFFF', '#37404A'],
    ['cardShadow', '#00000066', '#000000'],
    ['cardPlain', '#FFFFFF', '#282A2B'],
    ['disabled', '#DCC7FF', '#A3A3A3'],
    ['splash', '#FFFFFF64', '#FFFFFF64'],
    ['bottomBar', '#FFFFFF', '#464C52'],
  ] as const)('%s: light %s, dark %s', (value, lightValue, darkValue) => {
    expect(AppTheme.lightTheme.colors[value]).toBe(lightValue);
    expect(AppTheme.darkTheme.colors[value]).toBe(darkValue);
  });

  // Navigation's card is the title bar colour, not the theme's own card (#37404A in dark); its
  // text follows the app bar text, so light gives #495057, not #4A4C4F.
  it('gives the navigation theme the screen and title bar colours', () => {
    expect(AppTheme.darkTheme.navigation.dark).toBe(true);
    expect(AppTheme.darkTheme.navigation.colors.background).toBe('#464C52');
    expect(AppTheme.darkTheme.navigation.colors.card).toBe('#2E343B');
    expect(AppTheme.lightTheme.navigation.colors.text).toBe('#495057');
  });
});

describe('text themes', () => {
  test.each([
    ['lightTextTheme', '#4A4C4F', 16.2],
    ['darkTextTheme', '#FFFFFF', 16.2],
    ['lightAppBarTextTheme', '#495057', 16.2],
    ['darkAppBarTextTheme', '#FFFFFF', 18.0],
  ] as const)('%s is IBM Plex Sans in %s with title large %d', (name, color, titleLarge) => {
    const theme = AppTheme[name];
    expect(theme.titleLarge.fontSize).toBe(titleLarge);
    expect(theme.displayLarge.fontSize).toBe(91.8);
    expect(theme.labelSmall.fontSize).toBe(9.9);
    for (const style of Object.values(theme)) {
      expect(style).toEqual(
        expect.objectContaining({ color, fontFamily: 'IBMPlexSans_400Regular' }),
      );
      // The family already names the face, so no weight may be set beside it.
      expect(style.fontWeight).toBeUndefined();
    }
  });

  it('draws the title bar title at weight 700 and Paper text in IBM Plex Sans', async () => {
    // Only the family is swapped for the title; size and colour still come from the app bar's
    // titleLarge.
    expect(AppTheme.darkTheme.titleBar.titleStyle).toEqual(
      expect.objectContaining({
        fontFamily: 'IBMPlexSans_700Bold',
        fontSize: 18,
        color: '#FFFFFF',
      }),
    );
    await renderWithProviders(<PaperText variant="titleLarge">Hello</PaperText>, { themeMode: 1 });
    expect(screen.getByText('Hello')).toHaveStyle({
      fontFamily: 'IBMPlexSans_400Regular',
      fontSize: 16.2,
    });
  });

  // Covers Paper variants outside TextRole too; those keep Paper's size and get their family from
  // Paper's own weight.
  it('names only bundled faces in Paper and navigation fonts', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      for (const variant of Object.values(theme.paper.fonts)) {
        expect(Object.keys(APP_FONTS)).toContain(variant.fontFamily);
      }
      for (const font of Object.values(theme.navigation.fonts)) {
        expect(Object.keys(APP_FONTS)).toContain(font.fontFamily);
      }
    }
  });
});

describe('getTextStyle', () => {
  // Two steps are checked: 700 is drawn at 600, which picks SemiBold. 450 and 1000 are not in the
  // weight table and fall back to 400; undefined becomes the default 500, which is drawn at 400.
  test.each([
    [100, 100, 'IBMPlexSans_300Light'],
    [200, 200, 'IBMPlexSans_300Light'],
    [300, 300, 'IBMPlexSans_300Light'],
    [400, 300, 'IBMPlexSans_300Light'],
    [450, 400, 'IBMPlexSans_400Regular'],
    [500, 400, 'IBMPlexSans_400Regular'],
    [600, 500, 'IBMPlexSans_500Medium'],
    [700, 600, 'IBMPlexSans_600SemiBold'],
    [800, 700, 'IBMPlexSans_700Bold'],
    [900, 900, 'IBMPlexSans_700Bold'],
    [1000, 400, 'IBMPlexSans_400Regular'],
    [undefined, 400, 'IBMPlexSans_400Regular'],
  ])('requested weight %p draws %d with face %s', (requested, drawn, family) => {
    expect(drawnFontWeight(requested)).toBe(drawn);
    const style = AppTheme.getTextStyle(AppTheme.lightTextTheme.bodyMedium, {
      fontWeight: requested,
    });
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBeUndefined();
  });

  it('takes size and colour from the base unless given, and nothing else', () => {
    const base = {
      fontSize: 20,
      color: '#111111',
      lineHeight: 40,
      fontFamily: 'Other',
      fontStyle: 'italic',
    } as const;
    // The base's lineHeight and fontStyle must be gone; toEqual would fail on such an extra key.
    expect(AppTheme.getTextStyle(base)).toEqual({
      fontFamily: 'IBMPlexSans_400Regular',
      fontSize: 20,
      color: '#111111',
      textDecorationLine: 'none',
      letterSpacing: 0.15,
    });
    // The letterSpacing of 0 must survive: only a missing value takes the default 0.15.
    expect(
      AppTheme.getTextStyle(base, {
        fontSize: 10,
        color: '#222222',
        decoration: 'underline',
        letterSpacing: 0,
      }),
    ).toEqual({
      fontFamily: 'IBMPlexSans_400Regular',
      fontSize: 10,
      color: '#222222',
      textDecorationLine: 'underline',
      letterSpacing: 0,
    });
  });

  it('gives no size when neither the options nor the base have one', () => {
    const style = AppTheme.getTextStyle({ color: '#123456' }, { fontWeight: 600 });
    // The key itself must be absent: a fontSize set to undefined would still count as a property
    // here.
    expect(style).not.toHaveProperty('fontSize');
    expect(AppTheme.getTextStyle(undefined)).not.toHaveProperty('fontSize');
  });
});

describe('fontFamilyForWeight', () => {
  // 0 and 2000 lie outside the usual weights and get Light and Bold; 640 goes to the nearer 600,
  // and 350, halfway between 300 and 400, goes up.
  test.each([
    [0, 'IBMPlexSans_300Light'],
    [350, 'IBMPlexSans_400Regular'],
    [640, 'IBMPlexSans_600SemiBold'],
    [2000, 'IBMPlexSans_700Bold'],
  ])('weight %d uses %s', (weight, family) => {
    expect(fontFamilyForWeight(weight)).toBe(family);
  });
});
