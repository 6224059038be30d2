// What the Android manifest of a release build must say: portrait only, no backup of app data,
// no cleartext traffic, and the recording and drawing-over-apps permissions removed even when a
// library asks for them. Release builds use the main manifest alone (development builds add
// their own, which lets the bundler's plain http through).
import { AndroidConfig, XML } from 'expo/config-plugins';

/** Removed from the merged manifest: `tools:node="remove"` in the main one. */
export const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** The faults of a release manifest, as lines for the log; none when it is fit. */
export async function releaseManifestProblems(xml: string): Promise<string[]> {
  const manifest = (await XML.parseXMLAsync(xml)) as AndroidConfig.Manifest.AndroidManifest;
  const problems: string[] = [];
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const attribute = (element: { $?: object } | null, name: string): string | undefined =>
    (element?.$ as Record<string, string> | undefined)?.[name];

  if (!application) problems.push('no <application> element');
  if (!activity) problems.push('no main activity');
  if (attribute(activity, 'android:screenOrientation') !== 'portrait')
    problems.push('the main activity is not locked to portrait');
  if (attribute(application, 'android:allowBackup') !== 'false')
    problems.push('android:allowBackup is not "false": app data would be backed up');
  if (attribute(application, 'android:usesCleartextTraffic') === 'true')
    problems.push('android:usesCleartextTraffic is "true" in a release build');
  if (attribute(application, 'android:networkSecurityConfig') !== undefined)
    problems.push('a network security config in a release build: cleartext rules unchecked');

  const permissions = manifest.manifest['uses-permission'] ?? [];
  for (const name of REMOVED_PERMISSIONS) {
    const entry = permissions.find((p) => attribute(p, 'android:name') === name);
    if (attribute(entry ?? null, 'tools:node') !== 'remove')
      problems.push(`${name} is not removed (tools:node="remove")`);
  }
  return problems;
}
