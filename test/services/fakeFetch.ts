/**
 * Test stand-in for the network: replaces `globalThis.fetch`, records every request exactly as
 * the transport handed it over, and answers from a script. Used by the service tests only.
 */

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names as given, in the order given. */
  headers: Record<string, string>;
  /** The body text, or null when the request has none. */
  body: string | null;
}

export interface FakeAnswer {
  status?: number;
  /** Text (encoded as UTF-8) or raw bytes. */
  body?: string | Uint8Array;
  /** The "content-type" header of the answer; null for none. */
  contentType?: string | null;
  /** Where a 3xx answer points (relative to the request); "/moved" when not given. */
  location?: string;
  /** Reading the body rejects with this (the connection broke off after the status came). */
  bodyFailure?: Error;
  /**
   * The back office accepts the request and then says nothing more: no status ("status"), or
   * the status but not the whole body ("body"). The wait ends only when the request's signal
   * aborts it, with an "AbortError" as fetch gives.
   */
  stall?: 'status' | 'body';
}

/** A promise that never settles, or rejects as fetch does once the signal aborts. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise<never>((_, reject) => {
    const abort = () => {
      const e = new Error('Aborted');
      e.name = 'AbortError';
      reject(e);
    };
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort);
  });
}

const REDIRECTS = [301, 302, 303, 307, 308];
const MAX_FOLLOWED = 20;

/** An answer, a function of the request, or an error to reject with (no connection). */
export type FakeScript = FakeAnswer | Error | ((request: RecordedRequest) => FakeAnswer | Error);

export interface FakeNetwork {
  readonly requests: RecordedRequest[];
  /** Changes what the next requests are answered with. */
  answer(script: FakeScript): void;
  restore(): void;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const h = init?.headers;
  if (h === undefined) return {};
  if (Array.isArray(h)) return Object.fromEntries(h);
  if (typeof (h as Headers).forEach === 'function' && !(h.constructor === Object)) {
    const out: Record<string, string> = {};
    (h as Headers).forEach((v, k) => (out[k] = v));
    return out;
  }
  return { ...(h as Record<string, string>) };
}

export function installFakeFetch(initial: FakeScript = { status: 200, body: 'null' }): FakeNetwork {
  const original = globalThis.fetch;
  const requests: RecordedRequest[] = [];
  let script = initial;
  let followed = 0;
  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request: RecordedRequest = {
      method: init?.method ?? 'GET',
      url: String(input),
      headers: headersOf(init),
      body:
        typeof init?.body === 'string' ? init.body : init?.body == null ? null : String(init.body),
    };
    requests.push(request);
    const answer = typeof script === 'function' ? script(request) : script;
    if (answer instanceof Error) throw answer;
    if (answer.stall === 'status') return untilAborted(init?.signal);
    const status = answer.status ?? 200;
    if (REDIRECTS.includes(status) && init?.redirect !== 'manual') {
      if (init?.redirect === 'error') throw new TypeError('Network request failed');
      // What fetch does unless told otherwise: on to the new place, the body again except after
      // a 303; a loop ends in a network failure.
      if (++followed > MAX_FOLLOWED) throw new TypeError('Network request failed');
      const next = new URL(answer.location ?? '/moved', request.url).href;
      return fakeFetch(next, status === 303 ? { ...init, method: 'GET', body: undefined } : init);
    }
    followed = 0;
    const raw = answer.body ?? '';
    const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
    const contentType =
      answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    return {
      status,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
      },
      arrayBuffer: async () => {
        if (answer.stall === 'body') return untilAborted(init?.signal);
        if (answer.bodyFailure) throw answer.bodyFailure;
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      },
    } as unknown as Response;
  };
  globalThis.fetch = fakeFetch as typeof fetch;
  return {
    requests,
    answer(next) {
      script = next;
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}
