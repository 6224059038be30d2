/*
 * Checks who can fetch an uploaded picture through its signed address, and for how long. One
 * server, two signed-in customers and one uploaded picture are shared by the tests; the server
 * takes its time from the variable clock, which the expiry test moves and has to put back. The
 * refusal cases change the token or a part of the address and expect a 404 without the picture's
 * bytes.
 */
import { PICTURE_ADDRESS_TTL_MS } from './pictures';
import { pngBase64, SEED_EMAILS, testBackOffice, type TestBackOffice } from './testing';

let bo: TestBackOffice;
let clock = new Date('2026-03-02T09:00:00Z');
let owner: string;
let other: string;
let address: string;

beforeAll(async () => {
  bo = await testBackOffice({ now: () => clock });
  owner = await bo.signIn(SEED_EMAILS.second);
  other = await bo.signIn(SEED_EMAILS.demo);
  const upload = await bo.call('POST', '/api/UploadDocument/UploadFile', {
    token: owner,
    body: `{"fileBase64":"${pngBase64(5, 2)}","docType":"Profile","fileIndex":"File1"}`,
  });
  address = upload.json.data.file1;
});

afterAll(() => bo.close());

const get = (url: string, token?: string) =>
  bo.app.inject({
    method: 'GET',
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });

/** The address with one of its signed segments replaced. */
function altered(segment: 'key' | 'expires' | 'signature'): string {
  const [, base, key, expires, signature, ext] =
    /^(.*)\/([0-9a-f]{32})\/(\d+)\/([\w-]{43})\.(png|jpg)$/.exec(address)!;
  // Changing just the first character ('7f' becomes 'af', 'a1' becomes 'b1') keeps the length and
  // the alphabet, so the altered address still has the right shape and is refused for its content,
  // not its form.
  const swap = (text: string) => text.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'));
  const parts = {
    key: segment === 'key' ? swap(key!) : key,
    expires: segment === 'expires' ? String(Number(expires) + 60_000) : expires,
    signature: segment === 'signature' ? swap(signature!) : signature,
  };
  return `${base}/${parts.key}/${parts.expires}/${parts.signature}.${ext}`;
}

describe('document pictures', () => {
  // The rows hold functions because the table is built before beforeAll has set address and owner;
  // plain values would still be undefined.
  test.each([
    ['its owner, with the app\'s "?t=" suffix', () => `${address}?t=417`, () => owner],
    ['a page showing the signed address (no token)', () => address, () => undefined],
  ])('are served to %s', async (_name, url, token) => {
    const answer = await get(url(), token());
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('private, no-store');
    expect(answer.rawPayload.toString('base64')).toBe(pngBase64(5, 2));
  });

  test.each([
    ['another customer', () => address, () => other],
    ['a token that is no token', () => address, () => 'x'.repeat(43)],
    [
      'the bare key without a signature',
      () => address.replace(/\/\d+\/[\w-]{43}\./, '.'),
      () => undefined,
    ],
    ['a changed key', () => altered('key'), () => undefined],
    ['a later expiry than was signed', () => altered('expires'), () => owner],
    ['a changed signature', () => altered('signature'), () => owner],
  ])('are refused to %s', async (_name, url, token) => {
    const answer = await get(url(), token());
    expect(answer.statusCode).toBe(404);
    // 24 base64 characters are the first 18 bytes, so a refusal that still sent the picture would
    // be caught.
    expect(answer.rawPayload.toString('base64')).not.toContain(pngBase64(5, 2).slice(0, 24));
  });

  test('an address stops working when it expires; a fresh answer gives a working one', async () => {
    const start = clock;
    try {
      // The upload was made at this same clock value, so the address works up to one millisecond
      // before the limit and is dead exactly at it, even with the owner's token.
      clock = new Date(start.getTime() + PICTURE_ADDRESS_TTL_MS - 1);
      expect((await get(address, owner)).statusCode).toBe(200);
      clock = new Date(start.getTime() + PICTURE_ADDRESS_TTL_MS);
      expect((await get(address)).statusCode).toBe(404);
      expect((await get(address, owner)).statusCode).toBe(404);

      const detail = await bo.call('GET', '/api/UploadDocument/GetCustomerDocDetail', {
        token: owner,
      });
      const fresh = detail.json.data.docProfile.file1 as string;
      expect(fresh).not.toBe(address);
      expect((await get(`${fresh}?t=3`, owner)).statusCode).toBe(200);
    } finally {
      // The clock is shared, so leaving it ahead would make the address expired for a test that
      // runs after this one.
      clock = start;
    }
  });
});
