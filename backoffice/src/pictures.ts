/** Pictures the app uploads as Base64: documents and payment proofs. */
import { badRequest, HttpError } from './http';
import { MAX_PICTURE_BYTES, pictureType } from './assets';

/** Decodes a standard Base64 picture and checks that it is a PNG or JPEG of at most 5 MB. */
export function decodePicture(base64: string): { bytes: Buffer; mime: 'image/png' | 'image/jpeg' } {
  if (base64.length === 0) throw badRequest('the picture is empty');
  if (Math.floor((base64.length / 4) * 3) > MAX_PICTURE_BYTES + 2) {
    throw new HttpError(413, 'the picture is larger than 5 MB');
  }
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw badRequest('the picture is not standard Base64');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw new HttpError(413, 'the picture is larger than 5 MB');
  const mime = pictureType(bytes);
  if (!mime) throw badRequest('the picture must be a PNG or JPEG image');
  return { bytes, mime };
}

export const fileExtension = (mime: string) => (mime === 'image/png' ? 'png' : 'jpg');
