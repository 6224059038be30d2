import { JSON_NULL, type JsonValue } from '../codec/json';
import { read } from '../codec/readers';

/**
 * The result of every service operation. Screens look at these fields.
 * `data` is null when there is nothing to give; `message` is what the customer reads: a text key
 * of the language table, the back office's own message as it came, or null (the screen then shows
 * its own fallback text). A failure's raw text form never goes there, only into `detail`.
 */
export interface ActionResultModel<T> {
  data: T | null;
  message: string | null;
  success: boolean;
  /**
   * Only on a result made from a failure the service caught: its text form ("Exception: " + the
   * transport's or the contract's text, the platform's "TypeError: …", "Server error: …"), the
   * same text the debug log got. For diagnosis; never shown to the customer.
   */
  detail?: string | null;
  /**
   * True only on a failed result of a money request whose answer does not tell whether the back
   * office acted (the connection failed or the time limit passed after the request was handed to
   * the HTTP client, a status of 500 or more came, a 200 could not be read or was not the
   * envelope, or a success came without its outcome): the money may have moved. Its `message`
   * is then "Request_may_have_gone_through".
   */
  possiblySent?: boolean;
}

export const ActionResultModel = {
  /**
   * Reads an answer envelope {"data", "success", "message"}: "success" must be true/false,
   * "message" text or null, and "data" is read by `readData` (a missing "data" reads as null).
   * Throws `ContractError` for a malformed envelope.
   */
  fromJson<T>(json: JsonValue, readData: (data: JsonValue) => T | null): ActionResultModel<T> {
    const o = read.asObject(json, 'The answer envelope');
    const success = read.bool(o, 'success');
    const message = read.textOrNull(o, 'message');
    const data = readData(read.field(o, 'data') ?? JSON_NULL);
    return { data, message, success };
  },

  /** A result with the given fields. */
  of<T>(
    success: boolean,
    data: T | null = null,
    message: string | null = null,
  ): ActionResultModel<T> {
    return { data, message, success };
  },

  /** A failed result. */
  failure<T>(message: string | null = null, data: T | null = null): ActionResultModel<T> {
    return { data, message, success: false };
  },
};
