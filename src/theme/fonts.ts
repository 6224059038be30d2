// IBM Plex Sans, bundled with the app. Each face comes from its own entry point: the package
// root would pull in every weight and italic (several megabytes of fonts).
//
// Bundled: 300 Light, 400 Regular, 500 Medium, 600 SemiBold and 700 Bold (about 1.1 MB). These are
// the weights the app's text styles actually draw (requested 300/400 draw 300, 500 draws 400,
// 600 draws 500, 700 draws 600, 800 and the title bar draw 700). No screen asks for 100 or 200, so
// Thin and ExtraLight stay out of the bundle and a drawn 100/200 uses the lightest bundled face;
// the family has no 800/900 face, so a drawn 900 uses the heaviest, Bold.
//
// The faces are loaded once per run, behind the splash (`loadAppFonts`); the splash waits for them
// before the first screen with text. On the web each face is also fetched by the browser then,
// since a face that is only declared is fetched when text first needs it.
import { IBMPlexSans_300Light } from '@expo-google-fonts/ibm-plex-sans/300Light';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { debugLog } from '../platform';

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

/**
 * The style family of a face. On the web the browser's sans-serif follows it, so that a face
 * that could not be fetched falls back to a sans-serif face rather than the browser's default
 * serif; on the device a missing face falls back to the system's sans-serif by itself.
 */
function styleFamily(face: FontFamilyName): string {
  return Platform.OS === 'web' ? `${face}, sans-serif` : face;
}

/** The style family of each bundled weight. */
export const IBM_PLEX_SANS: Readonly<Record<BundledWeight, string>> = {
  300: styleFamily('IBMPlexSans_300Light'),
  400: styleFamily('IBMPlexSans_400Regular'),
  500: styleFamily('IBMPlexSans_500Medium'),
  600: styleFamily('IBMPlexSans_600SemiBold'),
  700: styleFamily('IBMPlexSans_700Bold'),
};

/**
 * The family that draws a weight. On Android a font weight does not select a face of a loaded
 * font, so styles name the face itself. Weights between faces take the nearest one (ties go to
 * the heavier face); weights outside the bundled range take the lightest or heaviest face.
 */
export function fontFamilyForWeight(weight: number): string {
  let best: BundledWeight = 400;
  for (const candidate of BUNDLED_WEIGHTS) {
    if (Math.abs(candidate - weight) <= Math.abs(best - weight)) best = candidate;
  }
  return IBM_PLEX_SANS[best];
}

/** How the faces are loaded: the font service, and on the web the browser's own fetch. */
export interface FaceLoading {
  /** Registers one face with the font service and waits until it can be drawn. */
  load(face: FontFamilyName, source: (typeof APP_FONTS)[FontFamilyName]): Promise<void>;
  /** On the web: makes the browser fetch the face now (a declared face is fetched on first use). */
  fetch: ((face: FontFamilyName) => Promise<unknown>) | null;
  log(line: string): void;
}

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/**
 * On the web: fetches a face that the font service declared, as a face of the document's own.
 * The service's faces belong to a style sheet, and the browser makes new, unloaded ones whenever
 * that sheet changes (as when another font is declared), which it would fetch again only when text
 * needs them; a face added through the font-loading interface stays as it is once loaded.
 */
function browserFaceFetch(): ((face: FontFamilyName) => Promise<unknown>) | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts) return null;
  return async (face) => {
    let source: string | null = null;
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue; // a sheet of another origin
      }
      for (const rule of Array.from(rules)) {
        if (
          rule instanceof CSSFontFaceRule &&
          unquoted(rule.style.getPropertyValue('font-family')) === face
        ) {
          source = rule.style.getPropertyValue('src');
        }
      }
    }
    if (!source) throw new Error('the face is not declared');
    const own = new FontFace(face, source);
    (document.fonts as unknown as Set<FontFace>).add(own);
    await own.load();
  };
}

function deviceFaceLoading(): FaceLoading {
  return {
    load: (face, source) => Font.loadAsync(face, source),
    fetch: browserFaceFetch(),
    log: debugLog,
  };
}

/**
 * Loads every bundled face; resolves once each one can be drawn or has failed (a failed face is
 * logged and its text falls back to a sans-serif face). Never rejects.
 */
export async function loadFaces(loading: FaceLoading): Promise<void> {
  await Promise.all(
    (Object.keys(APP_FONTS) as FontFamilyName[]).map(async (face) => {
      const log = (e: unknown) =>
        loading.log(`font ${face}: ` + (e instanceof Error ? e.message : String(e)));
      try {
        // The font service declares the face at once; on the web the face is ready once the
        // browser has fetched it, and the service's own wait (which may take long to give up)
        // is not waited for: its failure is only logged.
        const declared = loading.load(face, APP_FONTS[face]);
        if (loading.fetch) {
          declared.catch(log);
          await loading.fetch(face);
        } else {
          await declared;
        }
      } catch (e) {
        log(e);
      }
    }),
  );
}

let loadingFaces: Promise<void> | null = null;

/**
 * The faces of the run: the first call starts loading them (start-up does so behind the splash),
 * every call gives the same promise, settled once each face is ready or has fallen back.
 */
export function loadAppFonts(): Promise<void> {
  loadingFaces ??= loadFaces(deviceFaceLoading());
  return loadingFaces;
}
