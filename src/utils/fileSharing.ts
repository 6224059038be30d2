import { platform, type FileSharing } from '../platform';
import { withDevicePrompt } from './devicePrompt';

/**
 * The device's way to hand a file the app made to the customer (Android's share sheet, the
 * browser's download), read at each use so that tests' fakes take its place. The share sheet is
 * the app's own: the trip out of the front to it draws
 * no cover and is spared the lock of "immediately"; its time away still counts against the delay.
 */
export const fileSharing: FileSharing = {
  shareText: (file) => withDevicePrompt(() => platform().fileSharing.shareText(file)),
  sharePdf: (file) => withDevicePrompt(() => platform().fileSharing.sharePdf(file)),
};
