import { ContractError } from '../codec';
import { debugLog } from '../../platform';

/** A transport failure: a status other than 200. Its text names only the status code. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
}

/**
 * The text form of a failure: "Exception: " + its text for the transport's and the contract's own
 * failures, the platform's description ("TypeError: Network request failed") for the others.
 * No form ever quotes an answer or request body.
 */
export function failureText(e: unknown): string {
  if (e instanceof HttpFailure || e instanceof ContractError) return 'Exception: ' + e.message;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** Writes a diagnostic line; a failing log never disturbs the operation. */
export function log(line: string): void {
  try {
    debugLog(line);
  } catch {
    // nothing to do: the log is best effort
  }
}

/** Writes the record's own diagnostic line of a malformed answer, if it has one. */
export function logRecordLine(e: unknown): void {
  if (e instanceof ContractError && e.logLine !== null) log(e.logLine);
}
