import {
  ContractError,
  JsonReal,
  objectOf,
  isJsonNull,
  parseJson,
  quoteString,
  stringifyJson,
  type JsonValue,
  type JsonWritable,
} from '../codec';
import { appConfig } from '../config';
import { httpClient } from '../httpClient';
import { bearerHeader, tokenForRequest, tokenRefused } from './accessToken';
import { decodeBody } from './charset';
import { ConnectionFailure, HttpFailure, TimeLimitFailure, UnreadableAnswer, log } from './failure';

/** An answer as it came: status, content type and the body's bytes. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** How long a request may take, from handing it over to the last byte of its answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The time limit of a request that carries a picture (a deposit's receipt, a document). */
export const PICTURE_UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * One HTTP exchange through the process-wide client, with exactly the given headers; nothing
 * else is added. It has a time limit (`REQUEST_TIME_LIMIT_MS` unless told otherwise): when no
 * whole answer has come by then, the exchange is aborted and fails with a `TimeLimitFailure`
 * (a connection failure). There is no automatic retry: a request is sent once, and only the
 * customer sends it again. A redirect is not followed: the back office never redirects, and
 * following one would send the request (a PIN, a password) to another place. The 3xx answer
 * then fails like any status other than 200; Android gives its status, a browser hides it
 * (status 0).
 */
export async function sendRequest(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body?: string,
  timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<RawAnswer> {
  const controller = new AbortController();
  const init: RequestInit = { method, headers, redirect: 'manual', signal: controller.signal };
  if (body !== undefined) init.body = body;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race ends the wait even where a client does not honour the abort signal; the abort then
  // frees the connection.
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitFailure(timeLimitMs));
      controller.abort();
    }, timeLimitMs);
  });
  try {
    return await Promise.race([exchange(url, init, headers), timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The exchange itself: the answer's status, type and whole body. */
async function exchange(
  url: string,
  init: RequestInit,
  headers: Record<string, string>,
): Promise<RawAnswer> {
  const response = await httpClient()(url, init).catch((e: unknown) => {
    throw new ConnectionFailure(e);
  });
  // A signed-in request refused as unauthorised: the session has ended (the token expired or was
  // revoked); the failure still goes to the caller as any other.
  if (response.status === 401) tokenRefused(headers.authorization);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    // Only a 200 answer's body matters; a failed one is judged by its status alone.
    if (response.status === 200) throw new ConnectionFailure(e);
    bytes = new Uint8Array(0);
  }
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

/** The body of an answer as text, decoded by its charset (fails on bytes invalid in it). */
export function answerText(answer: RawAnswer): string {
  return decodeBody(answer.bytes, answer.contentType);
}

/**
 * Reads a 200 answer: a JSON object, or null for the literal null. Anything else (bytes invalid
 * in its charset, a text that is not JSON, another JSON value) fails with `UnreadableAnswer`.
 */
function objectOrNull(answer: RawAnswer): JsonValue | null {
  try {
    const json = parseJson(answerText(answer));
    if (isJsonNull(json)) return null;
    if (objectOf(json) === null) {
      throw new ContractError('The answer must be a JSON object or null');
    }
    return json;
  } catch (e) {
    throw new UnreadableAnswer(e);
  }
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** What a POST may add to its request. */
export interface PostOptions {
  /**
   * The customer action's key, sent as "Idempotency-Key": the back office answers a repeat of
   * the same key and body with its first answer instead of acting twice.
   */
  idempotencyKey?: string;
  /** The body carries a picture: the request has `PICTURE_UPLOAD_TIME_LIMIT_MS`. */
  carriesPicture?: boolean;
}

const SECRET_KEY = /pass|pin|token|base64|secret/i;

/** The values of a request that must not come back into the log through an echoing answer. */
function requestValues(model: JsonWritable | undefined, token: string | null): string[] {
  const values = new Set<string>();
  if (token !== null) values.add(token);
  const walk = (v: JsonWritable | undefined, key: string) => {
    if (typeof v === 'string') {
      if (v.length >= 4 || (v.length > 0 && SECRET_KEY.test(key))) values.add(v);
    } else if (Array.isArray(v)) {
      for (const x of v) walk(x, key);
    } else if (v !== null && typeof v === 'object' && !(v instanceof JsonReal)) {
      for (const [k, x] of Object.entries(v)) walk(x, k);
    }
  };
  walk(model, '');
  return [...values];
}

/** The answer text with every echo of the request's own values (raw or JSON-escaped) masked. */
function withoutRequestValues(text: string, values: string[]): string {
  let out = text;
  const forms = values.flatMap((v) => [v, quoteString(v).slice(1, -1)]);
  for (const form of forms.sort((a, b) => b.length - a.length)) out = out.split(form).join('***');
  return out;
}

/**
 * The transport of the back-office services: bearer token, base address, JSON. Both operations
 * throw on failure (`HttpFailure` with the status for a status other than 200, `UnreadableAnswer`
 * with the reader's failure for a 200 body that is not a JSON object or null, `ConnectionFailure` with the
 * platform's error when no connection can be made or the answer breaks off, `TimeLimitFailure`,
 * a kind of `ConnectionFailure`, when no whole answer came in time); the services turn every
 * failure into a result.
 */
export const HttpServices = {
  /** GET `apiBaseUrl` + "/" + path with the "authorization" header only. */
  async doGet(path: string): Promise<JsonValue | null> {
    const token = await tokenForRequest();
    const url = appConfig().apiBaseUrl + '/' + path;
    const answer = await sendRequest('GET', url, bearerHeader(token));
    if (answer.status !== 200) {
      throw new HttpFailure('Somethings wrong was happend: ' + answer.status, answer.status);
    }
    return objectOrNull(answer);
  },

  /**
   * POST `apiBaseUrl` + "/" + path with "authorization" and "content-type" (and
   * "Idempotency-Key" when one is given); the body is the JSON text of `model`, or null when
   * there is no model. A status other than 200 writes the answer body to the debug log, with
   * every echo of the request's own values and token masked.
   */
  async doPost(
    path: string,
    model?: JsonWritable,
    options: PostOptions = {},
  ): Promise<JsonValue | null> {
    const token = await tokenForRequest();
    const url = appConfig().apiBaseUrl + '/' + path;
    const body = model === undefined ? 'null' : stringifyJson(model);
    const headers: Record<string, string> = {
      ...bearerHeader(token),
      'content-type': JSON_CONTENT_TYPE,
    };
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    const limit = options.carriesPicture === true ? PICTURE_UPLOAD_TIME_LIMIT_MS : undefined;
    const answer = await sendRequest('POST', url, headers, body, limit);
    if (answer.status !== 200) {
      const answerBody = decodeBody(answer.bytes, answer.contentType, false);
      const masked = withoutRequestValues(answerBody, requestValues(model, token));
      log('response: ' + masked + '}');
      throw new HttpFailure(
        'Somethings wrong was happend with API: ' + answer.status,
        answer.status,
      );
    }
    return objectOrNull(answer);
  },
};
