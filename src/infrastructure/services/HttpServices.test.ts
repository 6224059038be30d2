/*
 * Runs the GET and POST transport against a fake network, protected storage and debug log, and
 * checks both what was sent and what came back. The first group follows the bearer token: it is
 * loaded from storage, kept for later requests, and replaced or dropped when `AuthServices` signs
 * in or out. The next groups cover answers: which bodies are accepted, what a failure throws,
 * which request values are masked in the log, and that a 3xx answer ends the exchange. The last
 * group feeds raw bytes through charset selection and decoding, swapping the global `TextDecoder`
 * to reach each reader and comparing the app's own UTF-8 reader with Node's decoder.
 */
import * as fc from 'fast-check';
import { TextDecoder as StandardTextDecoder } from 'util';

import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { textOf, objectOf, valueAt } from '../codec';
import { AuthServices } from './AuthServices';
import { decodeBody, decodeUtf8Fallback, charsetOf } from './charset';
import { HttpServices } from './HttpServices';
import { TOKEN, setUpServiceNetwork } from '../../../test/services/serviceTable';

/**
 * A function rather than a constant, so each use asks for the platform in force at that moment.
 */
const fake = () => platform() as FakePlatform;
const { net } = setUpServiceNetwork();
/**
 * One entry per request, in sending order; null stands for a request without the header, so a
 * missing header still takes its place in the list.
 */
const authorizations = () => net().requests.map((r) => r.headers.authorization ?? null);

describe('the access-token copy', () => {
  test('is loaded once, on the first request', async () => {
    await HttpServices.doGet('api/A');
    // Writes to storage directly, past `AuthServices`, so nothing announces the change. A second
    // read of storage would put this text in the POST's header.
    fake().protectedStorage.values.set('access_token', 'changed behind its back');
    await HttpServices.doPost('api/B');
    expect(authorizations()).toEqual(['Bearer ' + TOKEN, 'Bearer ' + TOKEN]);
  });

  test('after sign-out and a new sign-in the next request carries the new token', async () => {
    await HttpServices.doGet('api/A');
    await AuthServices.logout();
    // Both steps must reach the token kept in memory, not just storage; otherwise the second GET
    // would still send `TOKEN`.
    await AuthServices.saveAccessToken('second');
    await HttpServices.doGet('api/A');
    expect(authorizations()).toEqual(['Bearer ' + TOKEN, 'Bearer second']);
  });

  test('a new sign-in without sign-out (after a password change) also carries the new token', async () => {
    await HttpServices.doGet('api/A');
    await AuthServices.saveAccessToken('after-password-change');
    await HttpServices.doGet('api/A');
    expect(authorizations()).toEqual(['Bearer ' + TOKEN, 'Bearer after-password-change']);
  });

  // Two races between a storage call and a token change. With `setItem` held, a request runs while
  // the new token is still unwritten; with `getItem` held, sign-out runs while the old token is
  // still being read. In both, the later state must win for the requests that follow.
  test.each([
    ['a request made while a new token is written does not keep the old one', 'setItem', 'second'],
    ['a sign-out while the token loads wins over the load', 'getItem', null],
  ] as const)('%s', async (_case, held, expected) => {
    // The first `held` call of protected storage waits (with the value it saw) until released.
    let release = () => {};
    // Does nothing until the held call replaces it, so calling it too early would leave that call
    // waiting for ever.
    const store = fake().protectedStorage;
    // Taken before the spy goes in and bound to the store, so that the held write can still be
    // carried out on the real fake.
    const real = store[held].bind(store);
    jest.spyOn(store, held).mockImplementationOnce(async (key: string, value?: string) => {
      // Read before the wait: a held load then returns the token from before the sign-out, which
      // is the stale answer the race needs.
      const seen = store.values.get(key) ?? null;
      await new Promise<void>((r) => (release = r));
      return (held === 'getItem' ? seen : await real(key, value as string)) as never;
    });
    const request = () => HttpServices.doGet('api/A');
    const change = () =>
      held === 'getItem' ? AuthServices.logout() : AuthServices.saveAccessToken('second');
    // The operation that runs into the held storage call goes first; the other one starts while it
    // waits.
    const first = held === 'getItem' ? request() : change();
    // A timer turn lets the pending promise steps run, so the first operation has reached the held
    // call before the second begins.
    await new Promise((r) => setTimeout(r, 0));
    const second = held === 'getItem' ? change() : request();
    await new Promise((r) => setTimeout(r, 0));
    release();
    // The two are awaited together only after the release, since either may depend on the held
    // call.
    await Promise.all([first, second]);
    // The two racing operations may have seen either state. This extra request shows which token
    // was kept, and so only the last header is compared.
    await HttpServices.doGet('api/B');
    expect(authorizations().at(-1)).toBe(expected === null ? null : 'Bearer ' + expected);
  });

  // The two ways of having no token, a missing entry and an empty string, must give the same
  // requests; "Bearer " with nothing behind it must not be sent.
  test.each([
    ['no token was ever stored', null],
    ['sign-out left the empty token', ''],
  ])('when %s, a request carries no authorization header at all', async (_case, stored) => {
    fake().protectedStorage.values.clear();
    if (stored !== null) fake().protectedStorage.values.set('access_token', stored);
    await HttpServices.doGet('api/A');
    await HttpServices.doPost('api/B', { a: 1 });
    expect(net().requests.map((r) => r.headers)).toEqual([
      {},
      { 'content-type': 'application/json; charset=utf-8' },
    ]);
  });

  test.each([
    ['no token was ever stored', null],
    ['sign-out left the empty token', ''],
  ])('when %s, a failed answer is logged with nothing masked', async (_case, stored) => {
    // Masking splits the text at each value and joins it with "***". An empty token among the
    // values would split between all characters, so it has to count as no token. The model adds
    // nothing either, as 1 is not a string.
    fake().protectedStorage.values.clear();
    if (stored !== null) fake().protectedStorage.values.set('access_token', stored);
    net().answer({ status: 401, body: '{"message":"denied"}' });
    await expect(HttpServices.doPost('api/B', { a: 1 })).rejects.toThrow(
      'Somethings wrong was happend with API: 401',
    );
    // The second closing brace is not part of the answer: `doPost` appends one to whatever body it
    // logs.
    expect(fake().debugLog.lines).toEqual(['response: {"message":"denied"}}']);
  });

  test('a storage failure fails the request without sending it', async () => {
    fake().protectedStorage.failWith = new Error('keystore locked');
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('keystore locked');
    // The token is awaited before the request is handed to the client, so a failed load leaves the
    // network untouched.
    expect(net().requests).toEqual([]);
  });
});

describe('answers', () => {
  // `objectOrNull` sorts the parsed body into three: an object goes to the caller, the literal
  // null becomes null, and a list such as `[1]` raises the contract error.
  test('a 200 object is returned, null is none, any other JSON value fails', async () => {
    net().answer({ body: '{"a":"b"}' });
    const answer = await HttpServices.doGet('api/A');
    expect(textOf(valueAt(objectOf(answer!)!, 'a'))).toBe('b');
    net().answer({ body: 'null' });
    await expect(HttpServices.doPost('api/A')).resolves.toBeNull();
    net().answer({ body: '[1]' });
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('must be a JSON object or null');
  });

  test('a failed POST writes the answer body to the debug log, never the request body', async () => {
    // The body lacks its last brace on purpose, so the brace that `doPost` appends makes the
    // logged line look whole. The PIN occurs nowhere in the answer and must not reach the log from
    // the request.
    net().answer({ status: 422, body: '{"error":"bad amount"' });
    await expect(HttpServices.doPost('api/A', { pinCode: '482913' })).rejects.toThrow(
      'Somethings wrong was happend with API: 422',
    );
    expect(fake().debugLog.lines).toEqual(['response: {"error":"bad amount"}']);
  });

  test('an answer that echoes the request has the request values and the token masked', async () => {
    // The password holds a quote, so in JSON text it stands as `p\"w0rd` and its raw form would
    // not be found; the escaped form is what matches. "4829" is masked too, while "en" stays,
    // having two characters and a key that names no secret.
    net().answer({
      status: 400,
      body: `{"echo":{"pinCode":"4829","pw":"p\\"w0rd"},"auth":"Bearer ${TOKEN}","culture":"en"}`,
    });
    await expect(
      HttpServices.doPost('api/A', { culture: 'en', pinCode: '4829', password: 'p"w0rd' }),
    ).rejects.toThrow();
    expect(fake().debugLog.lines).toEqual([
      'response: {"echo":{"pinCode":"***","pw":"***"},"auth":"Bearer ***","culture":"en"}}',
    ]);
  });

  test('without a token, a short secret and a long plain value are masked, short plain ones and nulls are not', async () => {
    fake().protectedStorage.values.clear();
    // Shows the two rules side by side: "12" is short but its key matches `SECRET_KEY`, "transfer"
    // has at least 4 characters, and "en" meets neither rule. A null is not a string, so it is
    // never collected.
    net().answer({ status: 400, body: '{"pin":"12","note":"transfer","cur":"en","ref":null}' });
    await expect(
      HttpServices.doPost('api/A', { pin: '12', note: 'transfer', cur: 'en', ref: null }),
    ).rejects.toThrow('Somethings wrong was happend with API: 400');
    expect(fake().debugLog.lines).toEqual([
      'response: {"pin":"***","note":"***","cur":"en","ref":null}}',
    ]);
  });

  // Edge cases of collecting and replacing. An empty value is skipped even under a secret key.
  // Items of a list inherit the list's key, so "12" under `pins` counts as secret. Longer values
  // are replaced first: with "1234" done before "abcd1234", the log would keep "abcd***" and show
  // half of the password.
  test.each([
    [
      'an empty secret',
      { pin: '', note: 'x' },
      '{"pin":"","note":"x","msg":"bad pin"}',
      '{"pin":"","note":"x","msg":"bad pin"}',
    ],
    [
      'secrets inside lists',
      { pins: ['12', '34'], codes: [{ pinCode: '5678' }], names: ['long name'] },
      '{"pins":["12","34"],"code":"5678","names":["long name"],"cur":"en"}',
      '{"pins":["***","***"],"code":"***","names":["***"],"cur":"en"}',
    ],
    [
      'one secret inside another',
      { pin: '1234', password: 'abcd1234' },
      '{"pin":"1234","password":"abcd1234","other":"x1234y"}',
      '{"pin":"***","password":"***","other":"x***y"}',
    ],
    [
      'one secret inside another, the longer given first',
      { password: 'abcd1234', pin: '1234' },
      '{"password":"abcd1234","pin":"1234"}',
      '{"password":"***","pin":"***"}',
    ],
  ])(
    'a failed POST echoing %s logs every secret masked and nothing else',
    async (_case, model, body, logged) => {
      // The default content type of the fake network applies here, as only the status and the body
      // are given.
      net().answer({ status: 400, body });
      await expect(HttpServices.doPost('api/A', model)).rejects.toThrow(
        'Somethings wrong was happend with API: 400',
      );
      expect(fake().debugLog.lines).toEqual(['response: ' + logged + '}']);
    },
  );

  test.each([500, 401, 422])(
    'a failed %i answer whose body breaks off fails with its status',
    async (status) => {
      // The body fails while being read, after the status is known. For a status other than 200
      // the exchange goes on with zero bytes, so the status decides the error and not the broken
      // connection.
      net().answer({ status, body: '{"a":', bodyFailure: new TypeError('Network request failed') });
      await expect(HttpServices.doGet('api/A')).rejects.toThrow(
        'Somethings wrong was happend: ' + status,
      );
      await expect(HttpServices.doPost('api/A', { a: 1 })).rejects.toThrow(
        'Somethings wrong was happend with API: ' + status,
      );
      // One line for two failed requests: the GET logs nothing, and the POST logs an empty body
      // followed by the appended brace.
      expect(fake().debugLog.lines).toEqual(['response: }']);
    },
  );

  test('a 200 answer whose body breaks off is a connection failure', async () => {
    // With status 200 the body is the result, so a partial one cannot be passed over as it is for
    // a failed status; the platform's message is kept in the failure.
    net().answer({ body: '{"a":', bodyFailure: new TypeError('Network request failed') });
    await expect(HttpServices.doGet('api/A')).rejects.toMatchObject({
      name: 'ConnectionFailure',
      message: 'Network request failed',
    });
  });

  test('a failed GET writes nothing', async () => {
    net().answer({ status: 500, body: 'oops' });
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('Somethings wrong was happend: 500');
    expect(fake().debugLog.lines).toEqual([]);
  });
});

describe('redirects are not followed', () => {
  // The new place would answer 200; a followed redirect would reach it with the request again.
  const redirecting = (status: number) => (request: { url: string }) =>
    request.url.endsWith('/moved') ? { body: '{"access_token":"t","userName":"u"}' } : { status };

  // Covers the codes that may turn a POST into a GET (301, 302, 303) and those that repeat it with
  // its body (307, 308).
  test.each([301, 302, 303, 307, 308])('a %i fails with its status, sent once', async (status) => {
    net().answer(redirecting(status));
    await expect(HttpServices.doGet('api/A')).rejects.toThrow(
      'Somethings wrong was happend: ' + status,
    );
    await expect(HttpServices.doPost('api/A', { pinCode: '482913' })).rejects.toThrow(
      'Somethings wrong was happend with API: ' + status,
    );
    // Sign-in turns the failure into null instead of throwing. The `/moved` answer has the fields
    // of a sign-in, so a followed redirect could pass for a success.
    await expect(AuthServices.authenticateUser('ann@example.com', 'pw')).resolves.toBeNull();
    // Exactly one request per call, and none to `/moved`.
    expect(net().requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:5080/api/A',
      'http://127.0.0.1:5080/api/A',
      'http://127.0.0.1:5080/Token',
    ]);
  });
});

describe('charsets of answers', () => {
  // Gives the UTF-8 bytes of a text, so that the body reaches the fake network as bytes and the
  // content type alone decides how it is read.
  const utf8 = (s: string) => new TextEncoder().encode(s);
  /** `{"a":"…"}` around the given bytes of the value. */
  const objectWith = (value: number[]) =>
    new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, ...value, 0x22, 0x7d]);
  // A named charset wins, in any letter case and with or without quotes. Without one,
  // `application/json` reads as UTF-8, and the other types here, `application/problem+json` and a
  // missing type included, read as ISO-8859-1. The bytes e9 80 tell the two apart: invalid as
  // UTF-8, two characters as ISO-8859-1.
  test.each([
    ['application/json', utf8('{"a":"é€"}'), 'é€'],
    ['application/json; charset=utf-8', utf8('{"a":"é€"}'), 'é€'],
    ['Application/JSON; Charset="UTF-8"', utf8('{"a":"é"}'), 'é'],
    ['text/plain; charset="utf-8"', utf8('{"a":"é€"}'), 'é€'],
    // Longer than one chunk of the decoders that build the text piecewise.
    ['text/plain', objectWith(new Array<number>(5000).fill(0xe9)), 'é'.repeat(5000)],
    [
      'text/plain',
      new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d]),
      'é\u0080',
    ],
    [null, new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]), 'ÿ'],
    [
      'application/json; charset=iso-8859-1',
      new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      'é',
    ],
    [
      'application/problem+json',
      new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      'é',
    ],
  ])('content type %s', async (contentType, body, expected) => {
    net().answer({ body, contentType });
    const answer = await HttpServices.doGet('api/A');
    expect(textOf(valueAt(objectOf(answer!)!, 'a'))).toBe(expected);
  });

  test('bytes that are not UTF-8 in a UTF-8 answer fail', async () => {
    // c3 announces a two-byte character, but 28 is "(" and not a continuation byte (80 to bf). A
    // 200 answer is decoded strictly, so the request fails instead of returning a damaged text.
    net().answer({ body: objectWith([0xc3, 0x28]), contentType: 'application/json' });
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('Invalid utf-8 data');
  });

  // An empty `charset=` counts as none, so the default of the media type applies; an explicit
  // charset beats the UTF-8 default of JSON.
  test.each([
    ['text/html', 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['application/json;charset=windows-1252', 'windows-1252'],
    ['text/html; q=1; charset=', 'iso-8859-1'],
  ])('charsetOf(%s) is %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  test('a charset this platform cannot decode reads as ISO-8859-1', () => {
    // ISO-8859-1 maps each byte to the code point of the same number, so 80 gives U+0080 and 41
    // gives "A", and no byte can fail.
    expect(decodeBody(new Uint8Array([0x80, 0x41]), 'text/plain; charset=x-unknown')).toBe(
      '\u0080A',
    );
  });

  // The decoders in play: the platform's `TextDecoder` (Expo's on the device and in these tests,
  // which knows only UTF-8; a browser's, which knows many labels), and the app's own readers:
  // ISO-8859-1 and US-ASCII always, UTF-8 where the platform has no `TextDecoder`.

  test.each([
    ['application/json; charset=us-ascii', [0x41, 0x7f], 'A\u007f'],
    ['application/json; charset=ASCII', [0x41], 'A'],
  ])("content type %s, read by the app's own ASCII reader", async (contentType, bytes, text) => {
    // 7f is the highest byte ASCII has, so the first row sits right at the accepted edge.
    net().answer({ body: objectWith(bytes), contentType });
    const answer = await HttpServices.doGet('api/A');
    expect(textOf(valueAt(objectOf(answer!)!, 'a'))).toBe(text);
  });

  test('a byte beyond ASCII in a US-ASCII answer fails', async () => {
    // The strict reading fails the request. The lenient one, chosen by the `false` argument and
    // used for the debug log of a failed POST, puts "?" in place of the bad byte.
    net().answer({ body: objectWith([0xe9]), contentType: 'application/json; charset=us-ascii' });
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('Invalid ascii data');
    expect(decodeBody(new Uint8Array([0x61, 0xe9]), 'text/plain; charset=us-ascii', false)).toBe(
      'a?',
    );
  });

  describe('with a browser\'s TextDecoder, where "iso-8859-1" and "us-ascii" mean windows-1252', () => {
    // A browser decodes the byte 0x80 of any of these labels as "€"; the app relies on true
    // ISO-8859-1 (0x80 is U+0080) and strict ASCII, which it reads itself.
    const real = globalThis.TextDecoder;
    // Models just enough of a browser: UTF-8 labels go to the real decoder with its options, and
    // for other labels only the byte 80 differs from ISO-8859-1. That one byte shows which reader
    // was used.
    class BrowserTextDecoder {
      private readonly utf8: StandardTextDecoder | null;
      constructor(label: string, options?: { fatal?: boolean }) {
        this.utf8 = /^utf-?8$/i.test(label) ? new StandardTextDecoder('utf-8', options) : null;
      }
      decode(bytes: Uint8Array): string {
        if (this.utf8) return this.utf8.decode(bytes);
        return Array.from(bytes, (b) => (b === 0x80 ? '€' : String.fromCharCode(b))).join('');
      }
    }
    beforeEach(() => {
      globalThis.TextDecoder = BrowserTextDecoder as unknown as typeof TextDecoder;
    });
    afterEach(() => {
      globalThis.TextDecoder = real;
    });

    // The first four rows must bypass the browser's decoder and give U+0080. The windows-1252 row
    // must go through it, which also proves that the replacement is in force.
    test.each([
      ['text/plain; charset=iso-8859-1', 'U+0080', '\u0080'],
      ['text/plain; charset=latin1', 'U+0080', '\u0080'],
      ['text/plain', 'U+0080', '\u0080'],
      [null, 'U+0080', '\u0080'],
      ['text/plain; charset=windows-1252', '€ (the platform decoder)', '€'],
    ])('%s: the byte 0x80 reads as %s', (contentType, _name, text) => {
      expect(decodeBody(new Uint8Array([0x80]), contentType)).toBe(text);
    });

    test('us-ascii stays strict', () => {
      // 80 is the first byte beyond ASCII; a decoder that took the label for windows-1252 would
      // return "€" without an error.
      expect(() => decodeBody(new Uint8Array([0x80]), 'text/plain; charset=us-ascii')).toThrow(
        'Invalid ascii data',
      );
    });
  });

  describe("on a platform without TextDecoder (the app's own UTF-8 reader)", () => {
    const real = globalThis.TextDecoder;
    beforeEach(() => {
      // Set to undefined so that the lookup finds no decoder and the app's own reader has to take
      // over.
      (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    });
    afterEach(() => {
      globalThis.TextDecoder = real;
    });

    // A BOM left in the text would stand before the opening brace as U+FEFF, which JSON does not
    // count as white space. The emoji takes four bytes and becomes a surrogate pair.
    test.each([
      ['a BOM before the object', [0xef, 0xbb, 0xbf, ...utf8('{"a":"é"}')], 'é'],
      ['no BOM', [...utf8('{"a":"😀"}')], '😀'],
    ])('a UTF-8 answer with %s is read', async (_case, bytes, text) => {
      net().answer({ body: new Uint8Array(bytes), contentType: 'application/json' });
      const answer = await HttpServices.doGet('api/A');
      expect(textOf(valueAt(objectOf(answer!)!, 'a'))).toBe(text);
    });

    test('bytes that are not UTF-8 fail', async () => {
      // e0 80 af is a three-byte spelling of U+002F, the slash, which UTF-8 allows only as the
      // single byte 2f.
      net().answer({ body: objectWith([0xe0, 0x80, 0xaf]), contentType: 'application/json' });
      await expect(HttpServices.doGet('api/A')).rejects.toThrow('Invalid utf-8 data');
    });
  });

  test("with the platform's TextDecoder (Expo's) a BOM before the object is dropped too", async () => {
    net().answer({
      body: new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{"a":"é"}')]),
      contentType: 'application/json',
    });
    const answer = await HttpServices.doGet('api/A');
    expect(textOf(valueAt(objectOf(answer!)!, 'a'))).toBe('é');
  });

  // Each row breaks one rule of UTF-8. For example c1 bf would give U+007F, which fits in one
  // byte; ed a0 80 would give the surrogate U+D800; and f4 90 80 80 would give U+110000, beyond
  // the last code point.
  test.each([
    ['an overlong 2-byte form', [0xc1, 0xbf]],
    ['an overlong 3-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong 3-byte form just below U+0800', [0xe0, 0x9f, 0xbf]],
    ['an overlong 4-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a high surrogate', [0xed, 0xa0, 0x80]],
    ['a low surrogate', [0xed, 0xbf, 0xbf]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte beyond F4', [0xf5, 0x80, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
    ['a 2-byte form cut short', [0xc3]],
    ['a 3-byte form cut short', [0xe2, 0x82]],
    ['a 4-byte form cut short', [0xf0, 0x9f, 0x98]],
    ['a 3-byte form broken by a letter', [0xe2, 0x82, 0x41]],
  ])("the app's own UTF-8 reader refuses %s", (_case, bad) => {
    // The letters on both sides show how far the damage spreads: a form cut short must not swallow
    // the "b" behind it. The "A" that the pattern allows comes from the row broken by 41.
    const bytes = new Uint8Array([0x61, ...bad, 0x62]);
    expect(() => decodeUtf8Fallback(bytes, true)).toThrow('Invalid utf-8 data');
    // Without `fatal` the bad bytes become U+FFFD and the letters around them stay.
    expect(decodeUtf8Fallback(bytes, false)).toMatch(/^a\ufffd+(A)?b$/);
    // As the standard decoder does.
    expect(() => new StandardTextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
  });

  // Valid neighbours of the refused forms: the smallest character of each length, U+D7FF and
  // U+E000 on either side of the surrogates, and the last code point. Only one leading BOM is
  // dropped, so two of them leave one U+FEFF and a lone one leaves an empty text.
  test.each([
    [[0xc2, 0x80], '\u0080'],
    [[0xe0, 0xa0, 0x80], '\u0800'],
    [[0xed, 0x9f, 0xbf], '\ud7ff'],
    [[0xee, 0x80, 0x80], '\ue000'],
    [[0xef, 0xbf, 0xbf], '\uffff'],
    [[0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    [[0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    [[0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], '\ufeff'],
    [[0xef, 0xbb, 0xbf], ''],
  ])("the app's own UTF-8 reader reads %j as %j", (bytes, text) => {
    expect(decodeUtf8Fallback(new Uint8Array(bytes), true)).toBe(text);
  });

  // Purely random bytes would rarely form long valid sequences, so the pieces mix edge bytes,
  // whole characters and BOMs, up to 8 of them joined into one input.
  test("the app's own UTF-8 reader accepts and refuses exactly what the standard decoder does", () => {
    // Bytes near the edges of UTF-8's forms, and whole characters.
    const piece = fc.oneof(
      fc.integer({ min: 0, max: 0xff }).map((b) => [b]),
      fc.constantFrom(0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf).map((b) => [b]),
      fc.constantFrom(0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff).map((b) => [b]),
      fc.string({ unit: 'grapheme', maxLength: 2 }).map((t) => [...utf8(t)]),
      fc.constant([0xef, 0xbb, 0xbf]),
    );
    const standard = new StandardTextDecoder('utf-8', { fatal: true });
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const bytes = new Uint8Array(pieces.flat());
        // Null stands for a refusal, which keeps it apart from the empty text that an empty input
        // or a lone BOM gives.
        let expected: string | null;
        try {
          expected = standard.decode(bytes);
        } catch {
          expected = null;
        }
        let ours: string | null;
        try {
          ours = decodeUtf8Fallback(bytes, true);
        } catch {
          ours = null;
        }
        // A single comparison covers both questions: whether the two readers accept the same
        // input, and whether they then give the same text.
        expect(ours).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });

  test('the UTF-8 reader for platforms without a decoder agrees with the standard one', () => {
    const text = 'a é € 😀 \u0000 end';
    expect(decodeUtf8Fallback(utf8(text), true)).toBe(text);
    // Characters of two, three and four bytes repeated to 18,000 bytes, or 8,000 UTF-16 units, so
    // joins between parts of a text built piecewise must not lose or split a character.
    const long = 'é€😀'.repeat(2000);
    expect(decodeUtf8Fallback(utf8(long), true)).toBe(long);
    expect(() => decodeUtf8Fallback(new Uint8Array([0xed, 0xa0, 0x80]), true)).toThrow();
    expect(() => decodeUtf8Fallback(new Uint8Array([0xc0, 0xaf]), true)).toThrow();
    // A single bad byte gives a single U+FFFD, and reading goes on with the next byte.
    expect(decodeUtf8Fallback(new Uint8Array([0x61, 0xff, 0x62]), false)).toBe('a\ufffdb');
  });
});
