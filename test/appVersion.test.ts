/*
 * Checks how a release date becomes the two version values. Fixed examples pin the formats and the
 * refusals, random pairs of days check that both values keep the order of the dates, and the last
 * test follows the date from app.json through the app config.
 */
import type { ExpoConfig } from 'expo/config';
import * as fc from 'fast-check';

import appConfig, { versionCodeOf, versionStampOf } from '../app.config';
import appJson from '../app.json';
import { isOutOfDate } from '../src/screens/onboarding/OnboardingScreen';

describe('the release date gives the versionCode and the version stamp', () => {
  // The code is the date's digits read as one number, while the stamp is a string whose double
  // quotes are part of the value.
  test.each([
    ['2024-10-26', 20_241_026, '"20241026"'],
    ['2025-01-01', 20_250_101, '"20250101"'],
    ['2028-02-29', 20_280_229, '"20280229"'],
    ['2000-01-01', 20_000_101, '"20000101"'],
  ])('%s gives %d and %s', (date, code, stamp) => {
    expect(versionCodeOf(date)).toBe(code);
    expect(versionStampOf(date)).toBe(stamp);
  });

  // Covers wrong shapes, days and months that don't exist (2025 has no 29 February), a year before
  // 2000, and values that aren't strings.
  test.each([
    '20241026',
    '2024-1-5',
    '2024-02-30',
    '2025-02-29',
    '2024-13-01',
    '2024-00-10',
    '1999-12-31',
    '2024-10-26T00:00',
    '',
    undefined,
    20241026,
  ])('%j is refused: it is no release date', (date) => {
    expect(() => versionCodeOf(date)).toThrow(/releaseDate must be a date YYYY-MM-DD/);
  });

  // An invalid date would make `toISOString` throw, and a year above 9999 would be written in a
  // longer form that the ten-character slice cuts wrongly.
  const day = fc.date({
    min: new Date('2000-01-01T00:00:00Z'),
    max: new Date('9999-12-31T00:00:00Z'),
    noInvalidDate: true,
  });
  const dateText = (d: Date) => d.toISOString().slice(0, 10);

  test('a later release has a larger versionCode and a stamp that start-up finds newer', () => {
    fc.assert(
      fc.property(day, day, (a, b) => {
        // Sorting as text is sorting by time here, because year, month and day have fixed widths.
        const [older, newer] = [dateText(a), dateText(b)].sort();
        // Two random times can fall on the same day, where the strict comparison below would not
        // hold.
        fc.pre(older !== newer);
        expect(versionCodeOf(older)).toBeLessThan(versionCodeOf(newer));
        // An installed older release is out of date when the back office names the newer one,
        // and never the other way round.
        expect(isOutOfDate(versionStampOf(older), versionStampOf(newer))).toBe(true);
        expect(isOutOfDate(versionStampOf(newer), versionStampOf(older))).toBe(false);
      }),
    );
  });

  test('every versionCode fits Android’s limit', () => {
    expect(versionCodeOf('9999-12-31')).toBeLessThanOrEqual(2_100_000_000);
  });

  test('the app config carries both, made from the release date in app.json alone', () => {
    const config = appConfig({
      config: appJson.expo as Partial<ExpoConfig>,
      projectRoot: '.',
      staticConfigPath: 'app.json',
      packageJsonPath: 'package.json',
    });
    expect(appJson.expo.android).not.toHaveProperty('versionCode');
    expect(appJson.expo.extra).not.toHaveProperty('versionStamp');
    expect(config.android?.versionCode).toBe(versionCodeOf(appJson.expo.extra.releaseDate));
    expect(config.extra?.versionStamp).toBe(versionStampOf(appJson.expo.extra.releaseDate));
    // The name the customer sees stays the release's own.
    expect(config.version).toBe(appJson.expo.version);
    expect(config.android?.package).toBe(appJson.expo.android.package);
  });
});
