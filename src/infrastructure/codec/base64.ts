/** Standard Base64 (RFC 4648 alphabet, with padding). */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into 24 bits and cuts them into four 6-bit indexes: 77, 97, 110 gives "TWFu".
 * An empty array gives an empty text.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out.push(
      ALPHABET.charAt(n >> 18) +
        ALPHABET.charAt((n >> 12) & 63) +
        ALPHABET.charAt((n >> 6) & 63) +
        ALPHABET.charAt(n & 63),
    );
  }
  const rest = bytes.length - i;
  // The low bits a short group lacks stay zero, and "=" fills the text to four characters: 77
  // alone gives "TQ==".
  if (rest === 1) {
    const n = (bytes[i] as number) << 16;
    out.push(ALPHABET.charAt(n >> 18) + ALPHABET.charAt((n >> 12) & 63) + '==');
  } else if (rest === 2) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    out.push(
      ALPHABET.charAt(n >> 18) +
        ALPHABET.charAt((n >> 12) & 63) +
        ALPHABET.charAt((n >> 6) & 63) +
        '=',
    );
  }
  return out.join('');
}
