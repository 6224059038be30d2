// The app's configuration: app.json, plus what follows from its one value per release, the
// release date `expo.extra.releaseDate` (YYYY-MM-DD). A release changes that date and nothing
// else (and `expo.version`, the name the customer sees in the store, when it is to change):
// - android.versionCode: the date's eight digits as a number (2024-10-26 gives 20241026);
// - the version stamp that start-up compares with the back office's version: the same eight
//   digits in double quotes ("20241026"), in extra.versionStamp. The broker's back office
//   reports the date of the release that every installation must have reached, in this form.
// Both grow with every later release, so the store takes the update and the back office can ask
// for it. Two releases a day cannot be told apart: a release takes the next day's date.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const RELEASE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The release date's eight digits as a number, of which the versionCode and the stamp are made. */
export function versionCodeOf(releaseDate: unknown): number {
  const parts = typeof releaseDate === 'string' ? RELEASE_DATE.exec(releaseDate) : null;
  const [year, month, day] = (parts?.slice(1) ?? []).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    !parts ||
    year < 2000 ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    throw new Error(
      `expo.extra.releaseDate must be a date YYYY-MM-DD from the year 2000 on, got ${JSON.stringify(releaseDate)}`,
    );
  }
  return year * 10_000 + month * 100 + day;
}

/** The version stamp of a release: its date's eight digits in double quotes, as the back office answers. */
export function versionStampOf(releaseDate: unknown): string {
  return `"${versionCodeOf(releaseDate)}"`;
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const releaseDate: unknown = config.extra?.releaseDate;
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, versionCode: versionCodeOf(releaseDate) },
    extra: { ...config.extra, versionStamp: versionStampOf(releaseDate) },
  };
}
