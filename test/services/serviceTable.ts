/**
 * The shared table of the service tests: every operation over `HttpServices` is checked for the
 * exact request it sends and for its result on a good answer, a 200 null, a status other than
 * 200, a body that is not JSON and a malformed record. Used by the `*Services.test.ts` files.
 */
import { platform } from '../../src/platform';
import type { FakePlatform } from '../../src/platform/fakes';
import type { ActionResultModel } from '../../src/infrastructure/model/ActionResultModel';
import { dropAccessTokenCopy } from '../../src/infrastructure/services/accessToken';
import { NO_CONNECTION_KEY, POSSIBLY_SENT_KEY } from '../../src/infrastructure/services/failure';
import { installFakeFetch, type FakeNetwork } from './fakeFetch';

export const TOKEN = 'T0K3N-abc';
export const BASE = 'http://127.0.0.1:5080/';

export interface RequestCase {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The path relative to `apiBaseUrl` + "/". */
  path: string;
  /** The exact body text of a POST. */
  body?: string;
}

export interface ServiceCase extends RequestCase {
  run: () => Promise<ActionResultModel<unknown>>;
  method: 'GET' | 'POST';
  /** The path relative to `apiBaseUrl` + "/". */
  path: string;
  /** The exact body text of a POST. */
  body?: string;
  /** Good answers (bodies of a 200) with the result each gives. */
  good: [answer: string, expected: ActionResultModel<unknown>][];
  /** The result for a 200 answer that is the JSON literal null. */
  parsedNone: ActionResultModel<unknown>;
  /** The data of a failure result. */
  failureData: unknown;
  /**
   * Whether a failure result carries a text key for the customer (the connection key when the
   * back office could not be reached). The failure's text form is always the result's detail.
   */
  failureMessage: boolean;
  /** 200 answers that are malformed for this operation. */
  malformed: string[];
  /**
   * A money request: an answer that does not tell whether the back office acted (no connection,
   * a status of 500 or more, a 200 that is not the envelope) gives the possibly-sent result.
   */
  money?: boolean;
}

/** Storage and network for one test: a stored token, a fresh token copy, a scripted network. */
export function setUpServiceNetwork(): { net: () => FakeNetwork } {
  let net: FakeNetwork | null = null;
  beforeEach(() => {
    dropAccessTokenCopy();
    (platform() as FakePlatform).protectedStorage.values.set('access_token', TOKEN);
    net = installFakeFetch();
  });
  afterEach(() => net?.restore());
  return { net: () => net as FakeNetwork };
}

function expectRequest(net: FakeNetwork, c: RequestCase): void {
  expect(net.requests).toEqual([
    {
      method: c.method,
      url: BASE + c.path,
      headers:
        c.method === 'GET'
          ? { authorization: 'Bearer ' + TOKEN }
          : { authorization: 'Bearer ' + TOKEN, 'content-type': 'application/json; charset=utf-8' },
      body: c.method === 'GET' ? null : (c.body ?? 'null'),
    },
  ]);
}

/** Only the request of further argument variants. */
export function describeRequests(cases: RequestCase[]): void {
  const { net } = setUpServiceNetwork();
  test.each(cases)('$name sends exactly its request', async (c) => {
    await c.run();
    expectRequest(net(), c);
  });
}

export function describeServiceTable(cases: ServiceCase[]): void {
  const { net } = setUpServiceNetwork();

  describe.each(cases)('$name', (c) => {
    /** A failure: no message for the customer, its text form as the detail. */
    const failure = (detail: string) =>
      ({ data: c.failureData, message: null, success: false, detail }) as const;
    /** A money answer that does not tell the outcome: the possibly-sent key, the text form. */
    const sent = (detail: string) => ({
      ...failure(detail),
      message: POSSIBLY_SENT_KEY,
      possiblySent: true,
    });
    /** A failure as this operation gives it: possibly sent for money when the outcome is unknown. */
    const unknown = (detail: string) => (c.money === true ? sent(detail) : failure(detail));
    /** A connection failure: the key (where the operation gives one) and the platform's text. */
    const connection = (key: string) => ({
      ...failure('TypeError: Network request failed'),
      message: c.failureMessage ? key : null,
    });

    test('sends exactly its request', async () => {
      await c.run();
      expectRequest(net(), c);
    });

    test.each(c.good)('reads the good answer %s', async (answer, expected) => {
      net().answer({ body: answer });
      await expect(c.run()).resolves.toEqual(expected);
    });

    test('a 200 null gives its own result', async () => {
      net().answer({ body: 'null' });
      await expect(c.run()).resolves.toEqual(
        c.money === true ? sent('The answer is null, not the envelope') : c.parsedNone,
      );
    });

    test.each([500, 502, 503, 504, 400, 401, 404, 201, 204])(
      'status %i fails with the status in the detail (money: 500 and above may have been sent)',
      async (status) => {
        net().answer({ status, body: '{"data":true,"success":true,"message":null}' });
        const text =
          c.method === 'GET'
            ? 'Exception: Somethings wrong was happend: ' + status
            : 'Exception: Somethings wrong was happend with API: ' + status;
        await expect(c.run()).resolves.toEqual(status >= 500 ? unknown(text) : failure(text));
      },
    );

    test.each(['<html>busy</html>', '', '{"data":'])(
      'a body that is not JSON fails, its text in the detail: %j',
      async (body) => {
        net().answer({ body });
        const text =
          body === '' ? 'SyntaxError: Empty JSON text' : 'SyntaxError: Invalid JSON text';
        await expect(c.run()).resolves.toEqual(unknown(text));
      },
    );

    test.each(['[]', '7', ...c.malformed])('a malformed answer fails: %s', async (body) => {
      net().answer({ body });
      await expect(c.run()).resolves.toEqual(
        unknown(expect.stringMatching(/^Exception: /) as unknown as string),
      );
    });

    test('no connection fails with the connection text (money: may have been sent); the log and the detail keep the platform text', async () => {
      net().answer(new TypeError('Network request failed'));
      await expect(c.run()).resolves.toEqual(
        c.money === true
          ? { ...connection(POSSIBLY_SENT_KEY), possiblySent: true }
          : connection(NO_CONNECTION_KEY),
      );
      expect((platform() as FakePlatform).debugLog.lines).toEqual([
        expect.stringMatching(/TypeError: Network request failed$/),
      ]);
    });
  });
}

/** An envelope text. */
export function envelope(data: string, success = true, message: string | null = null): string {
  return `{"data":${data},"success":${success},"message":${message === null ? 'null' : JSON.stringify(message)}}`;
}
