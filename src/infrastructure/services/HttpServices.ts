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
import { ConnectionFailure, HttpFailure, log } from './failure';

/** An answer as it came: status, content type and the body's bytes. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * One HTTP exchange through the process-wide client, with exactly the given headers; nothing
 * else is added (no timeout, no retry). A redirect is not followed: the back office never
 * redirects, and following one would send the request (a PIN, a password) to another place.
 * The 3xx answer then fails like any status other than 200; Android gives its status, a browser
 * hides it (status 0).
 */
export async function sendRequest(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawAnswer> {
  const init: RequestInit = { method, headers, redirect: 'manual' };
  if (body !== undefined) init.body = body;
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

/** Parses a 200 body: a JSON object, or null for the literal null; any other value fails. */
function objectOrNull(text: string): JsonValue | null {
  const json = parseJson(text);
  if (isJsonNull(json)) return null;
  if (objectOf(json) === null) throw new ContractError('The answer must be a JSON object or null');
  return json;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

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
 * throw on failure (`HttpFailure` for a status other than 200, `ContractError` or a
 * `SyntaxError` for a body that is not a JSON object or null, `ConnectionFailure` with the
 * platform's error when no connection can be made or the answer breaks off); the services turn
 * every failure into a result.
 */
export const HttpServices = {
  /** GET `apiBaseUrl` + "/" + path with the "authorization" header only. */
  async doGet(path: string): Promise<JsonValue | null> {
    const token = await tokenForRequest();
    const url = appConfig().apiBaseUrl + '/' + path;
    const answer = await sendRequest('GET', url, bearerHeader(token));
    if (answer.status !== 200) {
      throw new HttpFailure('Somethings wrong was happend: ' + answer.status);
    }
    return objectOrNull(answerText(answer));
  },

  /**
   * POST `apiBaseUrl` + "/" + path with "authorization" and "content-type"; the body is the JSON
   * text of `model`, or null when there is no model. A status other than 200 writes the answer
   * body to the debug log, with every echo of the request's own values and token masked.
   */
  async doPost(path: string, model?: JsonWritable): Promise<JsonValue | null> {
    const token = await tokenForRequest();
    const url = appConfig().apiBaseUrl + '/' + path;
    const body = model === undefined ? 'null' : stringifyJson(model);
    const answer = await sendRequest(
      'POST',
      url,
      { ...bearerHeader(token), 'content-type': JSON_CONTENT_TYPE },
      body,
    );
    if (answer.status !== 200) {
      const answerBody = decodeBody(answer.bytes, answer.contentType, false);
      const masked = withoutRequestValues(answerBody, requestValues(model, token));
      log('response: ' + masked + '}');
      throw new HttpFailure('Somethings wrong was happend with API: ' + answer.status);
    }
    return objectOrNull(answerText(answer));
  },
};
