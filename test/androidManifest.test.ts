/*
 * Checks releaseManifestProblems against a stored manifest: the unedited text must give no
 * problems, and each copy with one edit must give exactly one message. The fixture is read once at
 * load, and changed() cuts the edited copies from it while the case table is built, before any
 * test runs. The fixture therefore has to keep the exact attribute text, spaces included, that the
 * edits look for.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { releaseManifestProblems } from '../scripts/androidManifest';

/** A manifest as prebuild writes it for this app (trimmed to what the check reads). */
const FIT = readFileSync(join(__dirname, 'fixtures', 'AndroidManifest.release.xml'), 'utf8');

/**
 * Replaces the first match only. Passing '' as `to` deletes the text, which is why some cases
 * include the leading space of the attribute.
 */
function changed(from: string, to: string): string {
  // Without this stop, an edit that no longer matches would hand back the good manifest, and the
  // case would fail as if the checker had missed the problem.
  if (!FIT.includes(from)) throw new Error(`the fixture has no ${from}`);
  return FIT.replace(from, to);
}

describe('the release manifest check', () => {
  test('passes the manifest of this app', async () => {
    await expect(releaseManifestProblems(FIT)).resolves.toEqual([]);
  });

  test.each([
    [
      'no orientation lock',
      changed(' android:screenOrientation="portrait"', ''),
      'the main activity is not locked to portrait',
    ],
    [
      'a landscape lock',
      changed('android:screenOrientation="portrait"', 'android:screenOrientation="landscape"'),
      'the main activity is not locked to portrait',
    ],
    [
      'backup left on',
      changed('android:allowBackup="false"', 'android:allowBackup="true"'),
      'android:allowBackup is not "false": app data would be backed up',
    ],
    [
      'backup not set (on by default)',
      changed(' android:allowBackup="false"', ''),
      'android:allowBackup is not "false": app data would be backed up',
    ],
    [
      'cleartext allowed',
      changed(
        'android:allowBackup="false"',
        'android:allowBackup="false" android:usesCleartextTraffic="true"',
      ),
      'android:usesCleartextTraffic is "true" in a release build',
    ],
    [
      'a network security config',
      changed(
        'android:allowBackup="false"',
        'android:allowBackup="false" android:networkSecurityConfig="@xml/net"',
      ),
      'a network security config in a release build: cleartext rules unchecked',
    ],
    [
      'recording asked for',
      changed(
        'android.permission.RECORD_AUDIO" tools:node="remove"',
        'android.permission.RECORD_AUDIO"',
      ),
      'android.permission.RECORD_AUDIO is not removed (tools:node="remove")',
    ],
    [
      'drawing over apps not removed',
      changed(
        '  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>\n',
        '',
      ),
      'android.permission.SYSTEM_ALERT_WINDOW is not removed (tools:node="remove")',
    ],
  ])('finds %s', async (_name, xml, problem) => {
    // The whole list is compared, so an edit that sets off a second problem fails as well.
    await expect(releaseManifestProblems(xml)).resolves.toEqual([problem]);
  });
});
