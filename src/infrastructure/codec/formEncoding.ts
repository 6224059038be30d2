/**
 * One component of an application/x-www-form-urlencoded text: UTF-8 percent-encoding of every
 * byte except ASCII letters, digits and "*-._", with a space as "+".
 */
export function formUrlEncode(component: string): string {
  return encodeURIComponent(component)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** One path segment of a request address, percent-encoded so that it stays one segment. */
export function pathSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}
