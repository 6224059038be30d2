import { integerOf, type JsonValue } from '../codec/json';

/** The review state of one identity document. */
export enum CustomerDocumentStatus {
  NotVerify = 0,
  Requesting = 1,
  /** Spelled so. */
  Verifing = 2,
  Verified = 3,
  Rejected = 4,
}

/** Reads a code: one not listed, or a value that is not an integer, is `NotVerify`. */
export function customerDocumentStatusFromJson(
  value: JsonValue | undefined,
): CustomerDocumentStatus {
  const code = integerOf(value);
  return code !== null && code >= 0 && code <= 4 ? code : CustomerDocumentStatus.NotVerify;
}
