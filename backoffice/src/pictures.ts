/** Pictures the app uploads as Base64: documents and payment proofs. */
import crypto from 'node:crypto';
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

/**
 * How long a document picture's signed address can be read at the most. Addresses are handed out
 * per five-minute window (every answer within one gives the same address), each good until the end
 * of the window after it: between five and ten minutes.
 */
export const PICTURE_ADDRESS_TTL_MS = 10 * 60 * 1000;
const PICTURE_ADDRESS_WINDOW_MS = PICTURE_ADDRESS_TTL_MS / 2;

/** This process's key for picture addresses: an address from an earlier run is refused. */
const PICTURE_SIGNING_KEY = crypto.randomBytes(32);

const signature = (name: string, expires: number) =>
  crypto.createHmac('sha256', PICTURE_SIGNING_KEY).update(`${name}/${expires}`).digest('base64url');

/**
 * The address segment of a stored picture ("<key>.<ext>"), signed to expire: "<key>.<ext>" becomes
 * "<key>/<expiry ms>/<signature>.<ext>". The signature sits in the path, so a query the app adds
 * ("?t=417", against cached copies) leaves it intact.
 */
export function signedPictureName(key: string, ext: string, now: Date): string {
  const window = Math.floor(now.getTime() / PICTURE_ADDRESS_WINDOW_MS);
  const expires = (window + 2) * PICTURE_ADDRESS_WINDOW_MS;
  return `${key}/${expires}/${signature(`${key}.${ext}`, expires)}.${ext}`;
}

/** The picture's key when the signed segments are genuine and not yet expired, else null. */
export function verifiedPictureKey(
  key: string,
  expiresText: string,
  signed: string,
  now: Date,
): string | null {
  const parsed = /^([0-9a-f]{32})$/.exec(key);
  const file = /^([A-Za-z0-9_-]{43})\.(png|jpg)$/.exec(signed);
  if (!parsed || !file || !/^\d{1,15}$/.test(expiresText)) return null;
  const expires = Number(expiresText);
  if (expires <= now.getTime()) return null;
  const expected = Buffer.from(signature(`${key}.${file[2]}`, expires));
  const given = Buffer.from(file[1]!);
  return expected.length === given.length && crypto.timingSafeEqual(expected, given) ? key : null;
}
