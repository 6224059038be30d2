/**
 * Decoding of answer bodies by the charset their content type names: a named charset is used;
 * "application/json" without one is UTF-8; anything else without one is ISO-8859-1 (as is a
 * charset this platform does not know).
 */

/** A body that is not valid in its charset. */
export class CharsetError extends Error {
  override name = 'FormatException';
}

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'csascii']);

/** The charset an answer is read with, lower case: the named one or the default for its type. */
export function charsetOf(contentType: string | null): string {
  if (contentType === null) return 'iso-8859-1';
  const [mediaType = '', ...params] = contentType.split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    if (value !== '') return value.toLowerCase();
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

// Hermes takes at most a few thousand arguments in one call.
const CHUNK = 4096;

function fromCodes(codes: ArrayLike<number>): string {
  return String.fromCharCode.apply(null, codes as number[]);
}

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) parts.push(fromCodes(bytes.subarray(i, i + CHUNK)));
  return parts.join('');
}

function decodeAscii(bytes: Uint8Array, fatal: boolean): string {
  if (fatal && bytes.some((b) => b > 0x7f)) throw new CharsetError('Invalid ascii data');
  return decodeLatin1(bytes.map((b) => (b > 0x7f ? 0x3f : b)));
}

/** Strict UTF-8 (no overlong forms, no surrogates); a leading byte-order mark is dropped. */
export function decodeUtf8Fallback(bytes: Uint8Array, fatal: boolean): string {
  const units: number[] = [];
  const parts: string[] = [];
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const bad = () => {
    if (fatal) throw new CharsetError('Invalid utf-8 data');
    units.push(0xfffd);
  };
  while (i < bytes.length) {
    const b = bytes[i] as number;
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      units.push(b);
      i++;
    } else {
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
        min = 0x80;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        min = 0x800;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        min = 0x10000;
      } else {
        bad();
        i++;
        continue;
      }
      let j = 1;
      for (; j <= need; j++) {
        const c = bytes[i + j];
        if (c === undefined || (c & 0xc0) !== 0x80) break;
        cp = (cp << 6) | (c & 0x3f);
      }
      if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
        bad();
        i += Math.max(1, j);
        continue;
      }
      i += need + 1;
      if (cp >= 0x10000) {
        cp -= 0x10000;
        units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
      } else units.push(cp);
    }
    if (units.length >= CHUNK) parts.push(fromCodes(units.splice(0)));
  }
  parts.push(fromCodes(units));
  return parts.join('');
}

function textDecoder(label: string, fatal: boolean): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(label, { fatal });
  } catch {
    return null; // a charset this platform does not know
  }
}

function decodeWith(decoder: TextDecoder, bytes: Uint8Array, label: string): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CharsetError(`Invalid ${label} data`);
  }
}

/**
 * The text of an answer body. With `fatal`, bytes that are not valid in the charset fail
 * (`CharsetError`); without it they become U+FFFD.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null, fatal = true): string {
  const charset = charsetOf(contentType);
  if (UTF8.has(charset)) {
    const decoder = textDecoder('utf-8', fatal);
    return decoder ? decodeWith(decoder, bytes, 'utf-8') : decodeUtf8Fallback(bytes, fatal);
  }
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (ASCII.has(charset)) return decodeAscii(bytes, fatal);
  const decoder = textDecoder(charset, fatal);
  return decoder ? decodeWith(decoder, bytes, charset) : decodeLatin1(bytes);
}
