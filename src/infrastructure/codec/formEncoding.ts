/**
 * One component of an application/x-www-form-urlencoded text: UTF-8 percent-encoding of every
 * byte except ASCII letters, digits and "*-._", with a space as "+".
 */
export function formUrlEncode(component: string): string {
  return encodeURIComponent(component)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * One path segment of a request address, percent-encoded (dots too) so that it stays one segment.
 * A segment of only "." or ".." cannot be sent: address parsers (the browser's, Android's) read
 * their encoded forms ("%2E", "%2E%2E") as a step up or in place as well, so these throw.
 */
export function pathSegment(value: string | number | boolean): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new RangeError('A path segment cannot be a dot segment');
  return encodeURIComponent(text).replace(/\./g, '%2E');
}
