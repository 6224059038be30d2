// Interim theme with the final interface; the colour tables and text themes replace it.
import { DarkTheme as NavDark, DefaultTheme as NavLight, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { useAppSettings } from './AppSettingsContext';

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

/**
 * Being a full Record, it makes the compiler demand a style for a role as soon as that role is
 * added to TextRole.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface AppThemeData {
  readonly dark: boolean;
  readonly paper: MD3Theme;
  readonly navigation: NavigationTheme;
  readonly textTheme: TextTheme;
  /**
   * Same roles and sizes as textTheme, in a colour of its own: the two differ in the light theme
   * and are both white in the dark one.
   */
  readonly appBarTextTheme: TextTheme;
}

export interface TextStyleOptions {
  color?: string;
  decoration?: TextStyle['textDecorationLine'];
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
}

/**
 * Sizes are fixed per role and only the colour varies, so textTheme('#FFFFFF').bodyMedium is {
 * fontSize: 12.6, color: '#FFFFFF' }.
 */
function textTheme(color: string): TextTheme {
  const role = (fontSize: number): TextStyle => ({ fontSize, color });
  return {
    displayLarge: role(91.8),
    displayMedium: role(57.6),
    displaySmall: role(45.9),
    titleLarge: role(16.2),
    titleMedium: role(15.3),
    titleSmall: role(13.5),
    bodyLarge: role(14.4),
    bodyMedium: role(12.6),
    bodySmall: role(11.7),
    labelLarge: role(13.5),
    labelSmall: role(9.9),
  };
}

/**
 * Each theme is built on first read and then kept, so later reads return the same object and a
 * render does not see a new theme identity.
 */
let light: AppThemeData | null = null;
let dark: AppThemeData | null = null;

export const AppTheme = {
  get lightTheme(): AppThemeData {
    light ??= {
      dark: false,
      paper: MD3LightTheme,
      navigation: NavLight,
      textTheme: textTheme('#4A4C4F'),
      appBarTextTheme: textTheme('#495057'),
    };
    return light;
  },
  get darkTheme(): AppThemeData {
    dark ??= {
      dark: true,
      paper: MD3DarkTheme,
      navigation: NavDark,
      textTheme: textTheme('#FFFFFF'),
      appBarTextTheme: textTheme('#FFFFFF'),
    };
    return dark;
  },
  getThemeFromThemeMode(mode: number): AppThemeData {
    // Mode 1 is light; any other number, 0 included, gives the dark theme.
    return mode === 1 ? AppTheme.lightTheme : AppTheme.darkTheme;
  },
  getTextStyle(base: TextStyle, options: TextStyleOptions = {}): TextStyle {
    // Only colour and font size are taken from the base; its other properties are not carried
    // over. With { fontSize: 16 } on bodyMedium the result keeps the base colour, has size 16, no
    // decoration and spacing 0.15. An explicit 0 is kept, because ?? falls back only on null or
    // undefined.
    const style: TextStyle = {
      color: options.color ?? base.color,
      textDecorationLine: options.decoration ?? 'none',
      letterSpacing: options.letterSpacing ?? 0.15,
    };
    const size = options.fontSize ?? base.fontSize;
    if (size !== undefined) style.fontSize = size;
    return style;
  },
};

/** The theme of the current mode; re-renders the caller when the mode changes. */
export function useAppTheme(): AppThemeData {
  // Reads the mode through a hook, so it must be called from a component or another hook; code
  // outside React can call getThemeFromThemeMode with a mode instead.
  return AppTheme.getThemeFromThemeMode(useAppSettings().themeMode);
}
