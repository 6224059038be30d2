import { integerOf, type JsonValue } from '../codec/json';

/** The customer's verification state. `UserInfo` carries it by name, document records by code. */
export enum CustomerStatus {
  NotVerify = 0,
  VerifyRequesting = 1,
  Verifying = 2,
  Verified = 3,
  Rejected = 4,
}

/** Reads a code: a code that is not listed, or a value that is not an integer, is `NotVerify`. */
export function customerStatusFromJson(value: JsonValue | undefined): CustomerStatus {
  const code = integerOf(value);
  return code !== null && code >= 0 && code <= 4
    ? (code as CustomerStatus)
    : CustomerStatus.NotVerify;
}

/** The member name ("NotVerify", "VerifyRequesting", ...), also a text key of the language table. */
export function customerStatusName(status: CustomerStatus): keyof typeof CustomerStatus {
  return CustomerStatus[status] as keyof typeof CustomerStatus;
}
