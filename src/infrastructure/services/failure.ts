import { ContractError } from '../codec';
import { debugLog } from '../../platform';

/** A transport failure: a status other than 200. Its text names only the status code. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * A 200 answer whose body could not be read: bytes invalid in its charset, a text that is not
 * JSON (cut off on the way), or JSON that is not an object or null. It carries the reader's own
 * failure, whose text form is the one written to the debug log.
 */
export class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';
  constructor(readonly readerFailure: unknown) {
    super(readerFailure instanceof Error ? readerFailure.message : String(readerFailure));
  }
}

/**
 * The back office could not be reached: no network, a name that does not resolve, a connection
 * refused or reset, a failed TLS handshake. It carries the platform's own failure, whose text
 * form is the one written to the debug log.
 */
export class ConnectionFailure extends Error {
  override name = 'ConnectionFailure';
  constructor(readonly platformFailure: unknown) {
    super(platformFailure instanceof Error ? platformFailure.message : String(platformFailure));
  }
}

/**
 * No whole answer came within the request's time limit (the exchange was then aborted). For the
 * customer it is a connection failure like any other; the log names the limit.
 */
export class TimeLimitFailure extends ConnectionFailure {
  override name = 'TimeLimitFailure';
  constructor(readonly limitMs: number) {
    super(timeoutError(limitMs));
  }
}

function timeoutError(limitMs: number): Error {
  const e = new Error(`No whole answer within ${limitMs / 1000} s`);
  e.name = 'TimeoutError';
  return e;
}

/** The text key a failed result carries when the back office could not be reached. */
export const NO_CONNECTION_KEY = 'No_connection_to_the_server';

/** The text key of a failed money request that may have reached the back office. */
export const POSSIBLY_SENT_KEY = 'Request_may_have_gone_through';

/**
 * Whether a money request that failed this way may have been carried out by the back office:
 * - a connection failure or a passed time limit: `fetch` cannot tell a refused connection
 *   (nothing sent) from one dropped after the request went out;
 * - a status of 500 or more: a proxy in front of the back office (502, 503, 504) may have passed
 *   the request on, and a back office failing half-way may have acted before it failed;
 * - a 200 answer that could not be read: the back office answered, but what it said is lost.
 * For money, "it may have moved" is the safe reading of each. A failure before the request was
 * handed to the HTTP client (the stored token could not be read) and a status below 500 (the
 * back office or a proxy turned the request away) do not count.
 */
export function mayHaveBeenSent(e: unknown): boolean {
  return (
    e instanceof ConnectionFailure ||
    (e instanceof HttpFailure && e.status >= 500) ||
    e instanceof UnreadableAnswer
  );
}

/**
 * The text form of a failure: "Exception: " + its text for the transport's and the contract's own
 * failures, the platform's description ("TypeError: Network request failed") for the others
 * (for a connection failure, that of the platform's failure it carries).
 * No form ever quotes an answer or request body.
 */
export function failureText(e: unknown): string {
  if (e instanceof ConnectionFailure) return failureText(e.platformFailure);
  if (e instanceof UnreadableAnswer) return failureText(e.readerFailure);
  if (e instanceof HttpFailure || e instanceof ContractError) return 'Exception: ' + e.message;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/**
 * The text key a failed result shows the customer: the connection text's key when the back office
 * could not be reached, else none, so the screen's own fallback text shows ("Failure", "We are
 * sorry! Something wrong has happened.", ...). The failure's text form is not for the customer
 * (it is in no language table and names the transport's inner workings): it goes to the debug
 * log and the result's `detail`.
 */
export function failureKey(e: unknown): string | null {
  return e instanceof ConnectionFailure ? NO_CONNECTION_KEY : null;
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
