import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { textOf, objectOf, valueAt } from '../codec';
import { AuthServices } from './AuthServices';
import { decodeBody, decodeUtf8Fallback, charsetOf } from './charset';
import { HttpServices } from './HttpServices';
import { onSessionExpired } from './sessionExpiry';
import { TOKEN, setUpServiceNetwork } from '../../../test/services/serviceTable';

const fake = () => platform() as FakePlatform;
const { net } = setUpServiceNetwork();
const authorizations = () => net().requests.map((r) => r.headers.authorization ?? null);

describe('the access-token copy', () => {
  test('is loaded once, on the first request', async () => {
    await HttpServices.doGet('api/A');
    fake().protectedStorage.values.set('access_token', 'changed behind its back');
    await HttpServices.doPost('api/B');
    expect(authorizations()).toEqual(['Bearer ' + TOKEN, 'Bearer ' + TOKEN]);
  });

  test('after sign-out and a new sign-in the next request carries the new token', async () => {
    await HttpServices.doGet('api/A');
    await AuthServices.logout();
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

  test.each([
    ['a request made while a new token is written does not keep the old one', 'setItem', 'second'],
    ['a sign-out while the token loads wins over the load', 'getItem', null],
  ] as const)('%s', async (_case, held, expected) => {
    // The first `held` call of protected storage waits (with the value it saw) until released.
    let release = () => {};
    const store = fake().protectedStorage;
    const real = store[held].bind(store);
    jest.spyOn(store, held).mockImplementationOnce(async (key: string, value?: string) => {
      const seen = store.values.get(key) ?? null;
      await new Promise<void>((r) => (release = r));
      return (held === 'getItem' ? seen : await real(key, value as string)) as never;
    });
    const request = () => HttpServices.doGet('api/A');
    const change = () =>
      held === 'getItem' ? AuthServices.logout() : AuthServices.saveAccessToken('second');
    const first = held === 'getItem' ? request() : change();
    await new Promise((r) => setTimeout(r, 0));
    const second = held === 'getItem' ? change() : request();
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([first, second]);
    await HttpServices.doGet('api/B');
    expect(authorizations().at(-1)).toBe(expected === null ? null : 'Bearer ' + expected);
  });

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
  ])(
    'when %s, a 401 is no ended session and a failed answer is logged unmasked',
    async (_case, stored) => {
      fake().protectedStorage.values.clear();
      if (stored !== null) fake().protectedStorage.values.set('access_token', stored);
      const ended = jest.fn();
      const stop = onSessionExpired(ended);
      net().answer({ status: 401, body: '{"message":"denied"}' });
      await expect(HttpServices.doGet('api/A')).rejects.toThrow(
        'Somethings wrong was happend: 401',
      );
      await expect(HttpServices.doPost('api/B', { a: 1 })).rejects.toThrow(
        'Somethings wrong was happend with API: 401',
      );
      stop();
      expect(ended).not.toHaveBeenCalled();
      expect(fake().debugLog.lines).toEqual(['response: {"message":"denied"}}']);
    },
  );

  test('a 401 to a signed-in request ends the session once', async () => {
    const ended = jest.fn();
    const stop = onSessionExpired(ended);
    net().answer({ status: 401, body: '' });
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('Somethings wrong was happend: 401');
    stop();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('a storage failure fails the request without sending it', async () => {
    fake().protectedStorage.failWith = new Error('keystore locked');
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('keystore locked');
    expect(net().requests).toEqual([]);
  });
});

describe('answers', () => {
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
    net().answer({ status: 422, body: '{"error":"bad amount"' });
    await expect(HttpServices.doPost('api/A', { pinCode: '482913' })).rejects.toThrow(
      'Somethings wrong was happend with API: 422',
    );
    expect(fake().debugLog.lines).toEqual(['response: {"error":"bad amount"}']);
  });

  test('an answer that echoes the request has the request values and the token masked', async () => {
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
    net().answer({ status: 400, body: '{"pin":"12","note":"transfer","cur":"en","ref":null}' });
    await expect(
      HttpServices.doPost('api/A', { pin: '12', note: 'transfer', cur: 'en', ref: null }),
    ).rejects.toThrow('Somethings wrong was happend with API: 400');
    expect(fake().debugLog.lines).toEqual([
      'response: {"pin":"***","note":"***","cur":"en","ref":null}}',
    ]);
  });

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
      net().answer({ status, body: '{"a":', bodyFailure: new TypeError('Network request failed') });
      await expect(HttpServices.doGet('api/A')).rejects.toThrow(
        'Somethings wrong was happend: ' + status,
      );
      await expect(HttpServices.doPost('api/A', { a: 1 })).rejects.toThrow(
        'Somethings wrong was happend with API: ' + status,
      );
      expect(fake().debugLog.lines).toEqual(['response: }']);
    },
  );

  test('a 200 answer whose body breaks off is a connection failure', async () => {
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

  test.each([301, 302, 303, 307, 308])('a %i fails with its status, sent once', async (status) => {
    net().answer(redirecting(status));
    await expect(HttpServices.doGet('api/A')).rejects.toThrow(
      'Somethings wrong was happend: ' + status,
    );
    await expect(HttpServices.doPost('api/A', { pinCode: '482913' })).rejects.toThrow(
      'Somethings wrong was happend with API: ' + status,
    );
    await expect(AuthServices.authenticateUser('ann@example.com', 'pw')).resolves.toBeNull();
    expect(net().requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:5080/api/A',
      'http://127.0.0.1:5080/api/A',
      'http://127.0.0.1:5080/Token',
    ]);
  });
});

describe('charsets of answers', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  /** `{"a":"…"}` around the given bytes of the value. */
  const objectWith = (value: number[]) =>
    new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, ...value, 0x22, 0x7d]);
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
    net().answer({ body: objectWith([0xc3, 0x28]), contentType: 'application/json' });
    await expect(HttpServices.doGet('api/A')).rejects.toThrow('Invalid utf-8 data');
  });

  test.each([
    ['text/html', 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['application/json;charset=windows-1252', 'windows-1252'],
    ['text/html; q=1; charset=', 'iso-8859-1'],
  ])('charsetOf(%s) is %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  test('a charset this platform cannot decode reads as ISO-8859-1', () => {
    expect(decodeBody(new Uint8Array([0x80, 0x41]), 'text/plain; charset=x-unknown')).toBe(
      '\u0080A',
    );
  });

  test('the UTF-8 reader for platforms without a decoder agrees with the standard one', () => {
    const text = 'a é € 😀 \u0000 end';
    expect(decodeUtf8Fallback(utf8(text), true)).toBe(text);
    const long = 'é€😀'.repeat(2000);
    expect(decodeUtf8Fallback(utf8(long), true)).toBe(long);
    expect(() => decodeUtf8Fallback(new Uint8Array([0xed, 0xa0, 0x80]), true)).toThrow();
    expect(() => decodeUtf8Fallback(new Uint8Array([0xc0, 0xaf]), true)).toThrow();
    expect(decodeUtf8Fallback(new Uint8Array([0x61, 0xff, 0x62]), false)).toBe('a\ufffdb');
  });
});
