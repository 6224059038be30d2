import { platform, type PickedImage, type PickImageOptions } from '../platform';

/**
 * One picture from the photo gallery (the browser build opens the file chooser), already scaled by
 * the platform layer: neither side above 1024 px, JPEG at quality 80, unless `options` say
 * otherwise. Null when the customer chose nothing; rejects when the picker fails.
 */
export function pickImageFromGallery(options?: PickImageOptions): Promise<PickedImage | null> {
  return platform().imagePicker.pickFromGallery(options);
}
