import { platform, type PickedImage, type PickImageOptions } from '../platform';

/**
 * Lets the customer pick one picture from the photo gallery (in the browser build, the file
 * chooser), scaled as `options` asks; null when they cancel. Rejects when the picker fails.
 */
export function pickPicture(options?: PickImageOptions): Promise<PickedImage | null> {
  return platform().imagePicker.pickFromGallery(options);
}
