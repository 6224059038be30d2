// IBM Plex Sans, bundled with the app. Each face comes from its own entry point: the package
// root would pull in every weight and italic (several megabytes of fonts).
//
// Bundled: 300 Light, 400 Regular, 500 Medium, 600 SemiBold and 700 Bold (about 1.1 MB). These are
// the weights the app's text styles actually draw (requested 300/400 draw 300, 500 draws 400,
// 600 draws 500, 700 draws 600, 800 and the title bar draw 700). No screen asks for 100 or 200, so
// Thin and ExtraLight stay out of the bundle and a drawn 100/200 uses the lightest bundled face;
// the family has no 800/900 face, so a drawn 900 uses the heaviest, Bold.
import { IBMPlexSans_300Light } from '@expo-google-fonts/ibm-plex-sans/300Light';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import { useFonts } from 'expo-font';

/** The bundled faces by family name, for `useFonts` / `Font.loadAsync`. */
export const APP_FONTS = {
  IBMPlexSans_300Light,
  IBMPlexSans_400Regular,
  IBMPlexSans_500Medium,
  IBMPlexSans_600SemiBold,
  IBMPlexSans_700Bold,
};

export type FontFamilyName = keyof typeof APP_FONTS;

/** The bundled weights, lightest first. */
export const BUNDLED_WEIGHTS = [300, 400, 500, 600, 700] as const;
export type BundledWeight = (typeof BUNDLED_WEIGHTS)[number];

/** The family name of each bundled weight. */
export const IBM_PLEX_SANS: Readonly<Record<BundledWeight, FontFamilyName>> = {
  300: 'IBMPlexSans_300Light',
  400: 'IBMPlexSans_400Regular',
  500: 'IBMPlexSans_500Medium',
  600: 'IBMPlexSans_600SemiBold',
  700: 'IBMPlexSans_700Bold',
};

/**
 * The family that draws a weight. On Android a font weight does not select a face of a loaded
 * font, so styles name the face itself. Weights between faces take the nearest one (ties go to
 * the heavier face); weights outside the bundled range take the lightest or heaviest face.
 */
export function fontFamilyForWeight(weight: number): FontFamilyName {
  let best: BundledWeight = 400;
  for (const candidate of BUNDLED_WEIGHTS) {
    if (Math.abs(candidate - weight) <= Math.abs(best - weight)) best = candidate;
  }
  return IBM_PLEX_SANS[best];
}

/** True once every bundled face can be drawn (or loading failed and the fallback face is used). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
