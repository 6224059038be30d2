import type { ImagePicker, PickImageOptions, PickedImage } from './types';

/** Every picked picture is scaled to fit these, unless the caller asks for less. */
export const PICTURE_LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 80 } as const;

export interface PictureSize {
  width: number;
  height: number;
}

/** The picture as the gallery gave it (its size is 0 × 0 where the platform could not tell). */
export type GalleryPicture = Pick<PickedImage, 'uri' | 'width' | 'height'>;

/** Draws pictures anew: on Android the image manipulator, in the browser a canvas. */
export interface PictureScaler {
  /** The picture's size in pixels. */
  measure(uri: string): Promise<PictureSize>;
  /** The picture at `size` (null: as it is), as JPEG at `quality` (0..100), with its Base64. */
  render(uri: string, size: PictureSize | null, quality: number): Promise<PickedImage>;
}

/**
 * The largest size with the picture's proportions that fits `maxWidth` × `maxHeight` (whole pixels,
 * at least one); a picture that already fits keeps its size: nothing is enlarged.
 */
export function fitWithin(size: PictureSize, maxWidth: number, maxHeight: number): PictureSize {
  const factor = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  if (factor >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

/**
 * The gallery picker that scales what it gives: neither side above the options' `maxWidth` and
 * `maxHeight` (1024 px each when not given), encoded as JPEG at their `quality` (80 when not
 * given). `pick` asks the gallery for one picture at full size; null when the customer cancelled.
 */
export function scalingImagePicker(
  pick: () => Promise<GalleryPicture | null>,
  scaler: PictureScaler,
): ImagePicker {
  return {
    async pickFromGallery(options?: PickImageOptions) {
      const picture = await pick();
      if (!picture) return null;
      const maxWidth = options?.maxWidth ?? PICTURE_LIMITS.maxWidth;
      const maxHeight = options?.maxHeight ?? PICTURE_LIMITS.maxHeight;
      const quality = options?.quality ?? PICTURE_LIMITS.quality;
      const known = picture.width > 0 && picture.height > 0;
      const size = known ? picture : await scaler.measure(picture.uri);
      const target = fitWithin(size, maxWidth, maxHeight);
      const resized = target.width !== size.width || target.height !== size.height;
      return scaler.render(picture.uri, resized ? target : null, quality);
    },
  };
}
