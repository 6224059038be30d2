import type { JsonValue } from '../codec';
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
   * A request that moves money (or starts a money step): a failure after which the back office
   * may have acted gives the possibly-sent result instead of the connection text.
   */
  money?: boolean;
}

/**
 * Runs an operation; never throws. Every failure is written to the debug log, and its text form
 * is the failed result's `detail`.
 */
export async function callService<T>(call: ServiceCall<T>): Promise<ActionResultModel<T>> {
  try {
    const answer = await call.request();
    if (answer === null) return call.parsedNone();
    return call.read(answer);
  } catch (e) {
    logRecordLine(e);
    const detail = failureText(e);
    log((call.logPrefix ?? '') + detail);
    if (call.money === true && mayHaveBeenSent(e)) {
      return { ...call.failure(POSSIBLY_SENT_KEY), possiblySent: true, detail };
    }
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
