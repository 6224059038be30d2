/** The contract codec: JSON with integers and reals kept apart, typed readers, date texts. */
export * from './json';
export { read } from './readers';
export type { JsonReader } from './readers';
export { formatLocalDateTime, parseDateTime } from './dates';
export { encodeBase64 } from './base64';
export { formUrlEncode, pathSegment } from './formEncoding';
