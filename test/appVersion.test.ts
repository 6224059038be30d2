import type { ExpoConfig } from 'expo/config';
import * as fc from 'fast-check';

import appConfig, { versionCodeOf, versionStampOf } from '../app.config';
import appJson from '../app.json';
import { isOutOfDate } from '../src/screens/onboarding/OnboardingScreen';

describe('the release number gives the versionCode and the version stamp', () => {
  test.each([
    ['0.0.1', 1, '"00000001"'],
    ['1.0.0', 1_000_000, '"01000000"'],
    ['1.2.3', 1_002_003, '"01002003"'],
    ['1.10.0', 1_010_000, '"01010000"'],
    ['99.999.999', 99_999_999, '"99999999"'],
  ])('%s gives %d and %s', (version, code, stamp) => {
    expect(versionCodeOf(version)).toBe(code);
    expect(versionStampOf(version)).toBe(stamp);
  });

  test.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '100.0.0', '1.1000.0', '1.0.1000', ''])(
    '%j is refused: it has no place in eight digits',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(/MAJOR\.MINOR\.PATCH/);
    },
  );

  const release = fc.tuple(
    fc.integer({ min: 0, max: 99 }),
    fc.integer({ min: 0, max: 999 }),
    fc.integer({ min: 0, max: 999 }),
  );
  const text = ([major, minor, patch]: [number, number, number]) => `${major}.${minor}.${patch}`;
  const compare = (a: number[], b: number[]) => a.findIndex((x, i) => x !== b[i]);

  test('a later release has a larger versionCode and a stamp that start-up finds newer', () => {
    fc.assert(
      fc.property(release, release, (a, b) => {
        const first = compare(a, b);
        fc.pre(first >= 0);
        const [older, newer] = a[first]! < b[first]! ? [a, b] : [b, a];
        expect(versionCodeOf(text(older))).toBeLessThan(versionCodeOf(text(newer)));
        // An installed older release is out of date when the back office names the newer one,
        // and never the other way round.
        expect(isOutOfDate(versionStampOf(text(older)), versionStampOf(text(newer)))).toBe(true);
        expect(isOutOfDate(versionStampOf(text(newer)), versionStampOf(text(older)))).toBe(false);
      }),
    );
  });

  test('the app config carries both, made from app.json version alone', () => {
    const config = appConfig({
      config: appJson.expo as Partial<ExpoConfig>,
      projectRoot: '.',
      staticConfigPath: 'app.json',
      packageJsonPath: 'package.json',
    });
    expect(appJson.expo.android).not.toHaveProperty('versionCode');
    expect(appJson.expo.extra).not.toHaveProperty('versionStamp');
    expect(config.android?.versionCode).toBe(versionCodeOf(appJson.expo.version));
    expect(config.extra?.versionStamp).toBe(versionStampOf(appJson.expo.version));
    expect(config.android?.package).toBe(appJson.expo.android.package);
  });
});
