import { platform, type FileSharing } from '../platform';

/**
 * The device's way to hand a file the app made to the customer (Android's share sheet, the
 * browser's download), read at each use so that tests' fakes take its place.
 */
export const fileSharing: FileSharing = {
  shareText: (file) => platform().fileSharing.shareText(file),
  sharePdf: (file) => platform().fileSharing.sharePdf(file),
};
