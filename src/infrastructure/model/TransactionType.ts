import { ContractError, integerOf, textFormOf, type JsonValue } from '../codec/json';

/** The kind of a money transaction; the member name is also a text key. */
export enum TransactionType {
  DEPOSIT = 0,
  WITHDRAWAL = 1,
  TRANSFER = 2,
}

/** Reads "fundType"; a value that is not a listed code makes the record malformed. */
export function transactionTypeFromJson(value: JsonValue | undefined): TransactionType {
  const code = integerOf(value);
  if (code !== null && code >= 0 && code <= 2) return code;
  const shown = value === undefined ? 'null' : textFormOf(value);
  throw new ContractError("fundType's value is error", "fundType's value is error: " + shown);
}
