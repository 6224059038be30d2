import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

/**
 * Gallery picker (Android and browser alike). Width and height limits are applied by
 * the platform's own editor-free path: expo-image-picker honours quality; the size limits
 * are passed on where the platform supports them.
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
    return {
      uri: asset.uri,
      base64: asset.base64,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? undefined,
    };
  },
};
