import { ContractError, integerOf, textFormOf, type JsonValue } from '../codec/json';

/** The state of a money transaction; the member name is also a text key. */
export enum TransactionStatus {
  REQUESTING = 0,
  IN_PROGRESS = 1,
  FINISH = 2,
  CANCEL = 3,
  FAIL = 4,
  REJECT = 5,
}

/** Reads "status"; a value that is not a listed code makes the record malformed. */
export function transactionStatusFromJson(value: JsonValue | undefined): TransactionStatus {
  const code = integerOf(value);
  if (code !== null && code >= 0 && code <= 5) return code;
  const shown = value === undefined ? 'null' : textFormOf(value);
  throw new ContractError('statuss value is error', 'statuss value is error: ' + shown);
}
