// The app's configuration: app.json, plus what follows from its one release number,
// `expo.version` (MAJOR.MINOR.PATCH). A release changes that number and nothing else:
// - android.versionCode: MAJOR × 1 000 000 + MINOR × 1 000 + PATCH (1.2.3 gives 1002003);
// - the version stamp that start-up compares with the back office's version: the same number
//   written with eight digits and kept in its quotes (1.2.3 gives "01002003"), in extra.versionStamp.
// Both grow with every later version, so the store takes the update and the back office can ask
// for it.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const RELEASE = /^(\d{1,2})\.(\d{1,3})\.(\d{1,3})$/;

/** The number that both the versionCode and the version stamp are made of. */
export function versionCodeOf(version: string): number {
  const parts = RELEASE.exec(version);
  if (!parts) {
    throw new Error(
      `expo.version must be MAJOR.MINOR.PATCH (major below 100, minor and patch below 1000), got ${JSON.stringify(version)}`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** The version stamp of a release: eight digits in double quotes, as the back office answers. */
export function versionStampOf(version: string): string {
  return `"${String(versionCodeOf(version)).padStart(8, '0')}"`;
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const version = config.version ?? '';
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, versionCode: versionCodeOf(version) },
    extra: { ...config.extra, versionStamp: versionStampOf(version) },
  };
}
