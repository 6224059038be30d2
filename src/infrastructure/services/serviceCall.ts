import { booleanOf, objectOf, type JsonValue } from '../codec';
import type { ActionResultModel } from '../model/ActionResultModel';
import {
  POSSIBLY_SENT_KEY,
  failureKey,
  failureText,
  log,
  logRecordLine,
  mayHaveBeenSent,
} from './failure';

/** How one back-office operation turns its transport call into a result. */
export interface ServiceCall<T> {
  /** The transport call (`HttpServices.doGet` / `doPost`). */
  request: () => Promise<JsonValue | null>;
  /** Reads a parsed answer (throws `ContractError` when it is malformed). */
  read: (answer: JsonValue) => ActionResultModel<T>;
  /** The result for a 200 answer that is the JSON literal null. */
  parsedNone: () => ActionResultModel<T>;
  /**
   * The result for any failure, given the text key for the customer: the connection text's key
   * when the back office could not be reached, the possibly-sent key (money), else null. The
   * failure's text form is added as the result's `detail`.
   */
  failure: (message: string | null) => ActionResultModel<T>;
  /** Put before the failure's text in the debug log. */
  logPrefix?: string;
  /**
   * A request that moves money (or starts a money step): an answer that does not tell whether
   * the back office acted gives the possibly-sent result instead of a plain failure (see
   * `callService`).
   */
  money?: boolean;
  /**
   * Money only: the answer's "data" is the outcome, true (done) or false (not done); a success
   * without one (null) does not tell whether the money moved.
   */
  outcomeInData?: boolean;
}

/** Writes a failure's text form to the debug log, after the operation's prefix; gives the text. */
function logged(call: Pick<ServiceCall<unknown>, 'logPrefix'>, detail: string): string {
  log((call.logPrefix ?? '') + detail);
  return detail;
}

/** Whether a parsed answer says, in its own envelope, that the back office did not act. */
function saysRefused(answer: JsonValue): boolean {
  const o = objectOf(answer);
  return o !== null && booleanOf(o.success) === false;
}

/**
 * Runs an operation; never throws. Every failure is written to the debug log, and its text form
 * is the failed result's `detail`.
 *
 * A money request's answer is one of three verdicts: success (as the operation reads it), a plain
 * failure (the back office said "success": false, or turned the request away with a status below
 * 500, or nothing was sent), or possibly sent (`possiblySent`, the "Request_may_have_gone_through"
 * key): the connection failed or the time limit passed, a status of 500 or more came (a proxy's
 * 502 after the back office acted), a 200 could not be read or is not the envelope (null, cut
 * off, a malformed envelope that does not say "success": false), or it said "success": true
 * without the outcome the operation needs.
 */
export async function callService<T>(call: ServiceCall<T>): Promise<ActionResultModel<T>> {
  const money = call.money === true;
  const possiblySent = (detail: string): ActionResultModel<T> => ({
    ...call.failure(POSSIBLY_SENT_KEY),
    possiblySent: true,
    detail,
  });
  let answer: JsonValue | null | undefined;
  try {
    answer = await call.request();
    if (answer === null) {
      if (!money) return call.parsedNone();
      return possiblySent(logged(call, 'The answer is null, not the envelope'));
    }
    const read = call.read(answer);
    if (money && call.outcomeInData === true && read.success && read.data === null) {
      return possiblySent(logged(call, 'A success without its outcome'));
    }
    return read;
  } catch (e) {
    logRecordLine(e);
    const detail = logged(call, failureText(e));
    // A 200 came and parsed, but its reading failed: the answer is lost unless it said no.
    const unread = answer !== undefined && answer !== null && !saysRefused(answer);
    if (money && (mayHaveBeenSent(e) || unread)) return possiblySent(detail);
    return { ...call.failure(failureKey(e)), detail };
  }
}

/** A result record. */
export function result<T>(
  success: boolean,
  data: NoInfer<T> | null,
  message: string | null,
): ActionResultModel<T> {
  return { data, message, success };
}

/** Runs a device-storage step; a failure is logged and gives the fallback. Never throws. */
export async function guarded<T>(what: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (e) {
    log(what + ': ' + failureText(e));
    return fallback;
  }
}
