import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { scalingImagePicker, type PictureScaler } from './pictureScaling';

/**
 * Draws pictures with the image manipulator. On Android it works on the decoded bitmap; in the
 * browser build the package draws on a canvas (its web implementation), so both scale alike.
 */
export const manipulatorScaler: PictureScaler = {
  async measure(uri) {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      try {
        return { width: image.width, height: image.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
  async render(uri, size, quality) {
    const context = ImageManipulator.manipulate(uri);
    try {
      if (size) context.resize(size);
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({
          compress: quality / 100,
          format: SaveFormat.JPEG,
          base64: true,
        });
        if (!saved.base64) throw new Error('the scaled picture has no bytes');
        return {
          uri: saved.uri,
          base64: saved.base64,
          width: saved.width,
          height: saved.height,
          mimeType: 'image/jpeg',
        };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};

/**
 * The gallery picker of the app (Android and browser alike; in the browser expo-image-picker opens
 * the file chooser). Every picture it gives is scaled to fit 1024 × 1024 px and encoded as JPEG at
 * quality 80, unless the caller's options say otherwise.
 */
export const expoImagePicker = scalingImagePicker(async () => {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}, manipulatorScaler);
