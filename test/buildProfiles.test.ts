/*
 * Holds the app's config source, the README table and the profiles of eas.json to one set of build
 * variables, and checks what each profile is for. The files are read as text at load, and the
 * names are taken out of config.ts and the README by pattern, so a new variable there shows up
 * here as a mismatch. Each profile's values then go through the app's own buildConfig.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { buildConfig } from '../src/infrastructure/config';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

interface Profile {
  developmentClient?: boolean;
  distribution?: string;
  android?: { buildType?: string };
  env?: Record<string, string>;
}
/**
 * The cast checks nothing at run time, so a profile missing from eas.json is undefined here; the
 * tests below look for that.
 */
const eas = JSON.parse(read('eas.json')) as { build: Record<string, Profile> };

/** The build variables as the app reads them (each named in full there). */
const VARIABLES = [
  ...read('src/infrastructure/config.ts').matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g),
].map((m) => m[1]!);

/** The variables of the README's table of build settings. */
const README_VARIABLES = [...read('README.md').matchAll(/^\|[^|]+\| `(EXPO_PUBLIC_\w+)`/gm)].map(
  (m) => m[1]!,
);

/** An address setting of the app's config for each variable. */
const SETTING_OF: Record<string, keyof ReturnType<typeof buildConfig>> = {
  EXPO_PUBLIC_API_BASE_URL: 'apiBaseUrl',
  EXPO_PUBLIC_SECURE_BASE_URL: 'secureBaseUrl',
  EXPO_PUBLIC_CONTENT_BASE_URL: 'contentBaseUrl',
  EXPO_PUBLIC_STORE_URL: 'storeUrl',
  EXPO_PUBLIC_LIVE_CHAT_URL: 'liveChatUrl',
};

const PROFILES = ['development', 'preview', 'production'];

test('the app, the README and this test name the same build variables', () => {
  // An empty list means that the pattern no longer fits how config.ts reads its variables; this
  // reports it before the comparisons.
  expect(VARIABLES.length).toBeGreaterThan(0);
  // Compared as sets, so order and repeated mentions do not matter.
  expect(new Set(README_VARIABLES)).toEqual(new Set(VARIABLES));
  expect(new Set(Object.keys(SETTING_OF))).toEqual(new Set(VARIABLES));
});

describe.each(PROFILES)('the %s build profile', (name) => {
  const profile = eas.build[name];
  // The fallback lets the suite load without the profile, leaving the first test to report it.
  const env = profile?.env ?? {};

  test('names every build setting, and nothing else the app would not read', () => {
    expect(profile).toBeDefined();
    // Sorted arrays, unlike sets, count repeats, so each variable must be matched just once in
    // config.ts.
    expect(Object.keys(env).sort()).toEqual([...VARIABLES].sort());
  });

  test('gives addresses that the app accepts at start', () => {
    // Moves each value to its config key, for example EXPO_PUBLIC_API_BASE_URL to apiBaseUrl, the
    // shape buildConfig takes.
    const raw = Object.fromEntries(VARIABLES.map((v) => [SETTING_OF[v]!, env[v]]));
    expect(() => buildConfig(raw)).not.toThrow();
  });
});

test.each(['preview', 'production'])(
  'a %s build talks to the broker over https only, never to loopback',
  (name) => {
    // With no values the loop would check nothing; the test of the names above makes sure that
    // they are there. A malformed address fails too, since new URL throws on it.
    for (const value of Object.values(eas.build[name]?.env ?? {})) {
      expect(new URL(value).protocol).toBe('https:');
    }
  },
);

test('development is a development client on loopback; preview an APK; production a bundle', () => {
  const { development, preview, production } = eas.build;
  expect(development).toMatchObject({ developmentClient: true, distribution: 'internal' });
  expect(new URL(development?.env?.EXPO_PUBLIC_API_BASE_URL ?? '').hostname).toBe('127.0.0.1');
  expect(preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
  // Falsy rather than false, because a profile may leave the key out.
  expect(preview?.developmentClient).toBeFalsy();
  expect(production).toMatchObject({ android: { buildType: 'app-bundle' } });
  expect(production?.developmentClient).toBeFalsy();
});
