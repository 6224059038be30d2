import { platform, type PickedImage, type PickImageOptions } from '../platform';
import { withDevicePrompt } from './devicePrompt';

/**
 * One picture from the photo gallery (the browser build opens the file chooser), already scaled by
 * the platform layer: neither side above 1024 px, JPEG at quality 80, unless `options` say
 * otherwise. Null when the customer chose nothing; rejects when the picker fails. The picker is
 * the app's own: the trip out of the front to it draws
 * no cover and is spared the lock of "immediately"; its time away still counts against the delay.
 */
export function pickImageFromGallery(options?: PickImageOptions): Promise<PickedImage | null> {
  return withDevicePrompt(() => platform().imagePicker.pickFromGallery(options));
}
