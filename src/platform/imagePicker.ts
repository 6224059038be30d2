import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage, PickImageOptions } from './types';

/**
 * The picture as it is to be sent: scaled so that neither side exceeds `maxWidth` / `maxHeight`
 * and encoded at `quality`. The picker alone cannot scale, so this is where the image
 * manipulator does it; until that package is added the picked picture passes through as it is.
 */
export async function scalePickedImage(
  picture: PickedImage,
  _options: PickImageOptions | undefined,
): Promise<PickedImage> {
  return picture;
}

/**
 * Gallery picker: the photo gallery on Android, the browser's file chooser on the web. The
 * picture comes back with its bytes as Base64, after `scalePickedImage`.
 */
export const expoImagePicker: ImagePicker = {
  async pickFromGallery(options) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      allowsMultipleSelection: false,
      quality: options?.quality !== undefined ? options.quality / 100 : 1,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset || !asset.base64) return null;
    return scalePickedImage(
      {
        uri: asset.uri,
        base64: asset.base64,
        width: asset.width,
        height: asset.height,
        mimeType: asset.mimeType ?? undefined,
      },
      options,
    );
  },
};
