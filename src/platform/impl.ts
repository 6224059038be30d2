/*
 * Gathers one implementation of each device service into a single object typed as
 * PlatformServices. platform() in the index calls realPlatform() when nothing is installed yet and
 * keeps the result for later calls. The services are module-level values, so a second call would
 * give a new object holding the same services.
 */
import { appStateLifecycle } from './appLifecycle';
import { expoClipboard } from './clipboard';
import { deviceConnectionState } from './connectionState';
import { consoleDebugLog } from './debugLog';
import { localDeviceAuthentication } from './deviceAuthentication';
import { expoFileSharing } from './fileSharing';
import { expoImagePicker } from './imagePicker';
import { asyncPreferenceStore } from './preferenceStore';
import { secureProtectedStorage } from './protectedStorage';
import { cryptoRandomIds } from './randomIds';
import { expoScreenCapture } from './screenCapture';
import { expoScreenOrientation } from './screenOrientation';
import type { PlatformServices } from './types';
import { linkingUrlLauncher } from './urlLauncher';
import { NativeWebView } from './webView';

/** The real device services; Metro picks the `.web` variants for the browser build. */
export function realPlatform(): PlatformServices {
  // A `.web` variant must export the same name as its native file, as both fileSharing files
  // export expoFileSharing, because these imports serve both builds.
  return {
    preferenceStore: asyncPreferenceStore,
    protectedStorage: secureProtectedStorage,
    deviceAuthentication: localDeviceAuthentication,
    urlLauncher: linkingUrlLauncher,
    clipboard: expoClipboard,
    imagePicker: expoImagePicker,
    WebView: NativeWebView,
    screenOrientation: expoScreenOrientation,
    connectionState: deviceConnectionState,
    screenCapture: expoScreenCapture,
    randomIds: cryptoRandomIds,
    fileSharing: expoFileSharing,
    appLifecycle: appStateLifecycle,
    debugLog: consoleDebugLog,
  };
}
