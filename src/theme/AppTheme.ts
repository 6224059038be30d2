// The app's two themes (light and dark) and the one helper from which screens derive text styles.
// Everything is IBM Plex Sans; a style names the face of its weight (see fonts.ts).
import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { configureFonts, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

import { useAppSettings } from '../i18n/AppSettingsContext';
import { fontFamilyForWeight, IBM_PLEX_SANS } from './fonts';
import { argb, BLUE, GREEN, INTRODUCTION_BLUE, WHITE } from '../helper/colors';

// Paper's two themes from their own modules: its import plugin cannot map these names (the index
// re-exports them with `export *`), and the index would bring every component back. Its sources
// are not type-checked with the app's settings: typed as the index exports them.
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  MD3DarkTheme,
}: { MD3DarkTheme: MD3Theme } = require('react-native-paper/src/styles/themes/v3/DarkTheme');
const {
  MD3LightTheme,
}: { MD3LightTheme: MD3Theme } = require('react-native-paper/src/styles/themes/v3/LightTheme');
/* eslint-enable @typescript-eslint/no-require-imports */

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** Colours of the scheme and the other single-colour values of a theme. */
export interface AppColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  readonly canvas: string;
  readonly screenBackground: string;
  readonly titleBarBackground: string;
  /** Title bar icons and action icons. */
  readonly titleBarIcon: string;
  /** Background of cards (the card look). */
  readonly card: string;
  readonly cardShadow: string;
  /** The plain card colour of the theme table; the cards and the tiles take `card` (see widgets/Card). */
  readonly cardPlain: string;
  readonly icon: string;
  readonly divider: string;
  readonly disabled: string;
  readonly indicator: string;
  readonly highlight: string;
  readonly splash: string;
  readonly bottomBar: string;
  /** The introduction pages and the splash's cover. */
  readonly introduction: string;
  /** The confirming button of an offer ("Get Bonus"). */
  readonly confirm: string;
  /** The button that tells more about an offer ("Detail"). */
  readonly info: string;
  /** Text on the danger, confirm and info buttons. */
  readonly onAccent: string;
}

export interface TitleBarTheme {
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly actionIconColor: string;
  readonly iconSize: number;
  readonly centerTitle: boolean;
  /** Title-large of the title-bar text theme, drawn at weight 700. */
  readonly titleStyle: TextStyle;
}

export interface CardTheme {
  readonly color: string;
  readonly shadowColor: string;
  readonly elevation: number;
  readonly margin: number;
}

export interface InputTheme {
  readonly labelStyle: TextStyle;
  /** Hint style; none in the dark theme (the field's own style applies). */
  readonly hintStyle: TextStyle | null;
  readonly outlineWidth: number;
  readonly borderRadius: number;
  readonly focusedOutlineColor: string;
  readonly outlineColor: string;
}

export interface FabTheme {
  readonly foregroundColor: string;
  readonly backgroundColor: string;
  readonly focusColor: string;
  readonly hoverColor: string;
  readonly splashColor: string;
  readonly elevation: number;
  readonly pressedElevation: number;
}

export interface PopupMenuTheme {
  readonly backgroundColor: string;
  readonly textStyle: TextStyle;
}

export interface BottomBarTheme {
  readonly backgroundColor: string;
  readonly elevation: number;
}

export interface TabBarTheme {
  readonly indicatorColor: string;
  readonly indicatorWidth: number;
  /** The indicator is as wide as the label. */
  readonly indicatorSize: 'label';
  readonly labelColor: string;
  readonly unselectedLabelColor: string;
}

export interface SliderTheme {
  readonly trackHeight: number;
  readonly activeTrackColor: string;
  readonly inactiveTrackColor: string;
  readonly thumbColor: string;
  readonly inactiveTickMarkColor: string;
  readonly thumbRadius: number;
  readonly overlayRadius: number;
  readonly valueIndicatorTextColor: string;
}

export interface NavigationRailTheme {
  readonly backgroundColor: string;
  readonly elevation: number;
  readonly labelColor: string;
  readonly selectedLabelColor: string;
  readonly iconColor: string;
  readonly selectedIconColor: string;
  readonly iconSize: number;
}

export interface AppThemeData {
  readonly dark: boolean;
  readonly paper: MD3Theme;
  readonly navigation: NavigationTheme;
  readonly textTheme: TextTheme;
  readonly appBarTextTheme: TextTheme;
  readonly colors: AppColors;
  readonly titleBar: TitleBarTheme;
  readonly card: CardTheme;
  readonly inputs: InputTheme;
  readonly fab: FabTheme;
  readonly popupMenu: PopupMenuTheme;
  readonly bottomBar: BottomBarTheme;
  readonly tabBar: TabBarTheme;
  readonly slider: SliderTheme;
  /** None in the dark theme: the toolkit's defaults apply. */
  readonly navigationRail: NavigationRailTheme | null;
  /** The legacy button colour; none in the light theme (toolkit default). */
  readonly buttonColor: string | null;
}

export interface TextStyleOptions {
  color?: TextStyle['color'];
  decoration?: TextStyle['textDecorationLine'];
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
}

const BRAND = argb(0xff3d63ff);
const GREY_TEXT = argb(0xff495057);
const SPLASH = argb(0x64ffffff); // white at alpha 100
/** The Material palette's orange, shade 500. */
const MATERIAL_ORANGE_500 = argb(0xffff9800);

const REGULAR = IBM_PLEX_SANS[400];

/** Requested weight → drawn weight: every weight from 400 to 800 is drawn one step lighter. */
const DRAWN_WEIGHT: Readonly<Record<number, number>> = {
  100: 100,
  200: 200,
  300: 300,
  400: 300,
  500: 400,
  600: 500,
  700: 600,
  800: 700,
  900: 900,
};

/** The weight at which a requested weight is drawn (default request 500). */
export function drawnFontWeight(requested: number = 500): number {
  return DRAWN_WEIGHT[requested] ?? 400;
}

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale[MD3TypescaleKey];
type PaperFontsConfig = Partial<Record<MD3TypescaleKey, Partial<MD3Type>>>;

function buildTextTheme(color: string, titleLargeSize = 16.2): TextTheme {
  const role = (fontSize: number): TextStyle => ({ fontFamily: REGULAR, fontSize, color });
  return {
    displayLarge: role(91.8),
    displayMedium: role(57.6),
    displaySmall: role(45.9),
    titleLarge: role(titleLargeSize),
    titleMedium: role(15.3),
    titleSmall: role(13.5),
    bodyLarge: role(14.4),
    bodyMedium: role(12.6),
    bodySmall: role(11.7),
    labelLarge: role(13.5),
    labelSmall: role(9.9),
  };
}

/** Paper's type scale in IBM Plex Sans: the listed roles at the text theme's sizes, others at
 * Paper's sizes; each role names the face of its weight, so the weight always matches the face. */
function buildPaperFonts(textTheme: TextTheme): MD3Typescale {
  const base = MD3LightTheme.fonts;
  const config: PaperFontsConfig & { default?: Partial<MD3Type> } = {};
  for (const key of Object.keys(base) as (MD3TypescaleKey | 'default')[]) {
    const weight = Number(base[key].fontWeight ?? 400);
    config[key] = { fontFamily: fontFamilyForWeight(weight) };
  }
  for (const role of Object.keys(textTheme) as TextRole[]) {
    const fontSize = textTheme[role].fontSize as number;
    const paper = base[role];
    config[role] = {
      fontFamily: REGULAR,
      fontWeight: '400',
      fontSize,
      letterSpacing: 0,
      // Keep Paper's proportion of line height to size.
      lineHeight: Math.round((fontSize * paper.lineHeight) / paper.fontSize),
    };
  }
  return configureFonts({ config: config as PaperFontsConfig });
}

function navigationFonts(): NavigationTheme['fonts'] {
  return {
    regular: { fontFamily: IBM_PLEX_SANS[400], fontWeight: '400' },
    medium: { fontFamily: IBM_PLEX_SANS[500], fontWeight: '500' },
    bold: { fontFamily: IBM_PLEX_SANS[600], fontWeight: '600' },
    heavy: { fontFamily: IBM_PLEX_SANS[700], fontWeight: '700' },
  };
}

interface ModeValues {
  dark: boolean;
  colors: AppColors;
  textColor: string;
  appBarTextColor: string;
  appBarTitleLargeSize: number;
  inputs: Omit<InputTheme, 'labelStyle' | 'hintStyle'> & { hint: string | null };
  popupMenuBackground: string;
  popupMenuText: string;
  sliderInactiveTrack: string;
  navigationRail: NavigationRailTheme | null;
  buttonColor: string | null;
}

function buildTheme(mode: ModeValues): AppThemeData {
  const { colors } = mode;
  const textTheme = buildTextTheme(mode.textColor);
  const appBarTextTheme = buildTextTheme(mode.appBarTextColor, mode.appBarTitleLargeSize);
  // Popup menu text uses the light text theme's body-medium in the given colour.
  const lightBodyMedium = buildTextTheme(argb(0xff4a4c4f)).bodyMedium;
  const basePaper = mode.dark ? MD3DarkTheme : MD3LightTheme;
  const baseNavigation = mode.dark ? NavDark : NavLight;

  const paper: MD3Theme = {
    ...basePaper,
    dark: mode.dark,
    fonts: buildPaperFonts(textTheme),
    colors: {
      ...basePaper.colors,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      primaryContainer: colors.primaryContainer,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      secondaryContainer: colors.secondaryContainer,
      error: colors.error,
      onError: colors.onError,
      surface: colors.surface,
      onSurface: colors.onSurface,
      background: colors.background,
      onBackground: colors.onBackground,
    },
  };

  const navigation: NavigationTheme = {
    ...baseNavigation,
    dark: mode.dark,
    colors: {
      ...baseNavigation.colors,
      primary: colors.primary,
      background: colors.screenBackground,
      card: colors.titleBarBackground,
      text: mode.appBarTextColor,
      border: colors.divider,
      notification: colors.error,
    },
    fonts: navigationFonts(),
  };

  return {
    dark: mode.dark,
    paper,
    navigation,
    textTheme,
    appBarTextTheme,
    colors,
    titleBar: {
      backgroundColor: colors.titleBarBackground,
      iconColor: colors.titleBarIcon,
      actionIconColor: colors.titleBarIcon,
      iconSize: 24,
      centerTitle: true,
      titleStyle: { ...appBarTextTheme.titleLarge, fontFamily: IBM_PLEX_SANS[700] },
    },
    card: { color: colors.card, shadowColor: colors.cardShadow, elevation: 1, margin: 0 },
    inputs: {
      labelStyle: { fontFamily: REGULAR, fontSize: 11.7 },
      hintStyle:
        mode.inputs.hint === null
          ? null
          : { fontFamily: REGULAR, fontSize: 13.5, color: mode.inputs.hint },
      outlineWidth: mode.inputs.outlineWidth,
      borderRadius: mode.inputs.borderRadius,
      focusedOutlineColor: mode.inputs.focusedOutlineColor,
      outlineColor: mode.inputs.outlineColor,
    },
    fab: {
      foregroundColor: WHITE,
      backgroundColor: BRAND,
      focusColor: BRAND,
      hoverColor: BRAND,
      splashColor: SPLASH,
      elevation: 4,
      pressedElevation: 8,
    },
    popupMenu: {
      backgroundColor: mode.popupMenuBackground,
      textStyle: { ...lightBodyMedium, color: mode.popupMenuText },
    },
    bottomBar: { backgroundColor: colors.bottomBar, elevation: 2 },
    tabBar: {
      indicatorColor: BRAND,
      indicatorWidth: 2,
      indicatorSize: 'label',
      labelColor: BRAND,
      unselectedLabelColor: GREY_TEXT,
    },
    slider: {
      trackHeight: 4,
      activeTrackColor: BRAND,
      inactiveTrackColor: mode.sliderInactiveTrack,
      thumbColor: BRAND,
      inactiveTickMarkColor: argb(0xffffcdd2),
      thumbRadius: 10,
      overlayRadius: 24,
      valueIndicatorTextColor: WHITE,
    },
    navigationRail: mode.navigationRail,
    buttonColor: mode.buttonColor,
  };
}

const LIGHT: ModeValues = {
  dark: false,
  colors: {
    primary: BRAND,
    onPrimary: WHITE,
    primaryContainer: argb(0xff0055ff),
    secondary: GREY_TEXT,
    onSecondary: WHITE,
    secondaryContainer: argb(0xff3cd278),
    error: argb(0xfff0323c),
    onError: WHITE,
    surface: argb(0xffe2e7f1),
    onSurface: GREY_TEXT,
    background: WHITE,
    onBackground: argb(0xff000000),
    canvas: 'transparent',
    screenBackground: WHITE,
    titleBarBackground: WHITE,
    titleBarIcon: GREY_TEXT,
    card: WHITE,
    cardShadow: argb(0x66000000), // black at 40 %
    cardPlain: WHITE,
    icon: WHITE,
    divider: argb(0xffd1d1d1),
    disabled: argb(0xffdcc7ff),
    indicator: WHITE,
    highlight: WHITE,
    splash: SPLASH,
    bottomBar: WHITE,
    introduction: INTRODUCTION_BLUE,
    confirm: GREEN,
    info: BLUE,
    onAccent: WHITE,
  },
  textColor: argb(0xff4a4c4f),
  appBarTextColor: GREY_TEXT,
  appBarTitleLargeSize: 16.2,
  inputs: {
    hint: argb(0xaa4a5a69),
    outlineWidth: 1,
    borderRadius: 4,
    focusedOutlineColor: BRAND,
    outlineColor: argb(0x8a000000), // black at alpha 138
  },
  popupMenuBackground: WHITE,
  popupMenuText: GREY_TEXT,
  sliderInactiveTrack: argb(0x8c3d63ff), // alpha 140
  navigationRail: {
    backgroundColor: WHITE,
    elevation: 3,
    labelColor: GREY_TEXT,
    selectedLabelColor: BRAND,
    iconColor: GREY_TEXT,
    selectedIconColor: BRAND,
    iconSize: 24,
  },
  buttonColor: null,
};

const DARK: ModeValues = {
  dark: true,
  colors: {
    primary: BRAND,
    onPrimary: WHITE,
    primaryContainer: BRAND,
    secondary: argb(0xff00cc77),
    onSecondary: WHITE,
    secondaryContainer: argb(0xff00cc77),
    error: MATERIAL_ORANGE_500,
    onError: argb(0xff000000),
    surface: argb(0xff585e63),
    onSurface: WHITE,
    background: argb(0xff121212),
    onBackground: WHITE,
    canvas: 'transparent',
    screenBackground: argb(0xff464c52),
    titleBarBackground: argb(0xff2e343b),
    titleBarIcon: WHITE,
    card: argb(0xff37404a),
    cardShadow: argb(0xff000000),
    cardPlain: argb(0xff282a2b),
    icon: WHITE,
    divider: argb(0xffd1d1d1),
    disabled: argb(0xffa3a3a3),
    indicator: WHITE,
    highlight: WHITE,
    splash: SPLASH,
    bottomBar: argb(0xff464c52),
    introduction: INTRODUCTION_BLUE,
    confirm: GREEN,
    info: BLUE,
    onAccent: WHITE,
  },
  textColor: WHITE,
  appBarTextColor: WHITE,
  appBarTitleLargeSize: 18.0,
  inputs: {
    hint: null,
    outlineWidth: 1,
    borderRadius: 4,
    focusedOutlineColor: BRAND,
    outlineColor: argb(0xb3ffffff), // white at alpha 179
  },
  popupMenuBackground: argb(0xff37404a),
  popupMenuText: WHITE,
  sliderInactiveTrack: argb(0x643d63ff), // alpha 100
  navigationRail: null,
  buttonColor: BRAND,
};

let light: AppThemeData | null = null;
let dark: AppThemeData | null = null;
let lightText: TextTheme | null = null;
let darkText: TextTheme | null = null;
let lightAppBarText: TextTheme | null = null;
let darkAppBarText: TextTheme | null = null;

/** The themes are built once, on first use, and shared; switching the mode only selects one. */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    light ??= buildTheme(LIGHT);
    return light;
  },
  get darkTheme(): AppThemeData {
    dark ??= buildTheme(DARK);
    return dark;
  },
  get lightTextTheme(): TextTheme {
    lightText ??= AppTheme.lightTheme.textTheme;
    return lightText;
  },
  get darkTextTheme(): TextTheme {
    darkText ??= AppTheme.darkTheme.textTheme;
    return darkText;
  },
  get lightAppBarTextTheme(): TextTheme {
    lightAppBarText ??= AppTheme.lightTheme.appBarTextTheme;
    return lightAppBarText;
  },
  get darkAppBarTextTheme(): TextTheme {
    darkAppBarText ??= AppTheme.darkTheme.appBarTextTheme;
    return darkAppBarText;
  },

  /** Mode 1 is light; every other mode is dark. */
  getThemeFromThemeMode(mode: number): AppThemeData {
    return mode === 1 ? AppTheme.lightTheme : AppTheme.darkTheme;
  },

  /**
   * An IBM Plex Sans style from a base style (usually a role of the current text theme). Only
   * the base's size and colour are taken over; the weight is drawn per `drawnFontWeight` through
   * the face's own family, so `fontWeight` stays unset (Android picks faces by family).
   */
  getTextStyle(base: TextStyle | undefined, options: TextStyleOptions = {}): TextStyle {
    const style: TextStyle = {
      fontFamily: fontFamilyForWeight(drawnFontWeight(options.fontWeight)),
      textDecorationLine: options.decoration ?? 'none',
      letterSpacing: options.letterSpacing ?? 0.15,
    };
    const fontSize = options.fontSize ?? base?.fontSize;
    if (fontSize !== undefined) style.fontSize = fontSize;
    const color = options.color ?? base?.color;
    if (color !== undefined) style.color = color;
    return style;
  },
};

/** The theme of the current mode; re-renders the caller when the mode changes. */
export function useAppTheme(): AppThemeData {
  return AppTheme.getThemeFromThemeMode(useAppSettings().themeMode);
}
