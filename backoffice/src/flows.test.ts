/** What the app's journeys rely on, end to end against one server each. */
import { SEED_EMAILS, snapshot, testBackOffice, TestBackOffice, pngBase64 } from './testing';
import { page } from './pages/html';
import { PNG_SIGNATURE } from './assets';

/**
 * Epoch milliseconds that the gateway tests run on. The expiry test leaves it 31 minutes ahead;
 * that is no trouble for the tests after it, because each opens its own server and starts its
 * payment at the time the clock then shows.
 */
let clock = Date.parse('2026-06-01T07:00:00Z');
const now = () => new Date(clock);
/**
 * An origin the server is expected to accept; the gateway's framing rule and the CORS tests both
 * compare against it.
 */
const ALLOWED = 'http://127.0.0.1:8081';

/**
 * Reads cents straight from the table, so the tests judge the stored money and not what an
 * endpoint reports. An unknown id gives no row, and reading the property then throws.
 */
const balanceOf = (bo: TestBackOffice, id: number) =>
  (
    bo.db.prepare('SELECT balance_cents FROM trading_accounts WHERE id = ?').get(id) as {
      balance_cents: number;
    }
  ).balance_cents;
/**
 * The gateway tests below tie the stored numbers to outcomes: 2 after paying, 3 after cancelling,
 * 4 after expiry.
 */
const statusOf = (bo: TestBackOffice, reference: string) =>
  (
    bo.db.prepare('SELECT status FROM transactions WHERE reference = ?').get(reference) as {
      status: number;
    }
  ).status;
const outbox = async (bo: TestBackOffice, email: string) =>
  (await bo.call('GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).json as {
    subject: string;
    body: string;
  }[];

describe('the Paytrust88 gateway', () => {
  let bo: TestBackOffice;
  let token: string;
  beforeEach(async () => {
    // The server gets the function and not a fixed time, so adding to clock in a test also moves
    // the server's time.
    bo = await testBackOffice({ now });
    token = await bo.signIn(SEED_EMAILS.demo);
  });
  afterEach(() => bo.close());

  // Starts a payment of 100.00 into the demo account and hands back its id and the path of its
  // payment page. The host is checked and then dropped, because bo.call is given paths.
  const start = async () => {
    const answer = await bo.call('POST', '/api/Deposit/start-paytrust88-transaction', {
      token,
      body: `{"culture":"en","accountId":${bo.ids.demoMain},"amount":100.0,"bankId":${bo.ids.demoBca}}`,
    });
    // A refused start carries null as its data, so without this check the destructuring below
    // would fail with a less telling error.
    expect(answer.json.success).toBe(true);
    const { depositId, paymentUrl } = answer.json.data as { depositId: string; paymentUrl: string };
    const url = new URL(paymentUrl);
    expect(url.hostname).toBe('localhost'); // this server, as the client reached it
    return { depositId, path: url.pathname };
  };
  // lang changes only the wording: after paying, 'id' still gives the status 'Success' but the
  // message 'Pembayaran berhasil'.
  const status = async (depositId: string, lang = 'en') =>
    (
      await bo.call('GET', `/api/Deposit/start-paytrust88-transaction/${depositId}/${lang}`, {
        token,
      })
    ).json.data;

  test('paying ends on the return page and credits the account once', async () => {
    const { depositId, path } = await start();
    const before = balanceOf(bo, bo.ids.demoMain);
    // 100.00 in the account currency shows as 1,565,000.00 IDR, so the rate in the test data is
    // 15,650. The amount is text, already grouped and with two decimals.
    expect(await status(depositId)).toEqual({
      status: 'Pending',
      amount: '1,565,000.00',
      depositId,
      currency: 'IDR',
      message: 'Waiting for the payment',
    });

    const pay = await bo.call('GET', path);
    expect(pay.status).toBe(200);
    expect(pay.text).toContain('window.Toaster.postMessage');
    expect(pay.text).toContain('toParent({ pageUrl: location.href })');
    // A browser shows the page in a frame only if frame-ancestors names the framing origin, so the
    // app's origin has to appear here.
    expect(String(pay.headers['content-security-policy'])).toContain(
      `frame-ancestors 'self' ${ALLOWED}`,
    );
    // A browser runs an inline script under this policy only when its nonce equals the one in the
    // header, so the value is taken from the header and then looked for in the markup.
    const nonce = /script-src 'nonce-([0-9a-f]+)'/.exec(
      String(pay.headers['content-security-policy']),
    )![1];
    expect(pay.text).toContain(`<script nonce="${nonce}">`);

    const confirm = await bo.call('POST', `${path}/confirm`, {
      body: '',
      contentType: 'application/x-www-form-urlencoded',
    });
    // 303 makes the browser fetch the return page with GET, so reloading that page doesn't post
    // the confirmation again.
    expect(confirm.status).toBe(303);
    const back = String(confirm.headers.location);
    expect(back.indexOf('return-paytrust88.html')).toBeGreaterThan(0);
    const done = await bo.call('GET', back);
    expect(done.text).toContain('Payment completed');
    expect(done.text).toContain('"toast":"Payment completed"');

    expect(await status(depositId, 'id')).toMatchObject({
      status: 'Success',
      message: 'Pembayaran berhasil',
    });
    // The amount of 100.00 is 10000 cents.
    expect(balanceOf(bo, bo.ids.demoMain)).toBe(before + 10000);
    expect(statusOf(bo, depositId)).toBe(2);
    // Paying again (a second tap, the back button) changes nothing.
    await bo.call('POST', `${path}/confirm`, {
      body: '',
      contentType: 'application/x-www-form-urlencoded',
    });
    // Still a single credit: a second one would make it 20000 cents above the start.
    expect(balanceOf(bo, bo.ids.demoMain)).toBe(before + 10000);
  });

  test('cancelling leaves the money where it was', async () => {
    const { depositId, path } = await start();
    const before = balanceOf(bo, bo.ids.demoMain);
    await bo.call('POST', `${path}/cancel`, {
      body: '',
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(await status(depositId)).toMatchObject({ status: 'Cancelled' });
    // Cancelling is recorded on the transaction as well as on the payment, so the history and the
    // gateway agree.
    expect(statusOf(bo, depositId)).toBe(3);
    expect(balanceOf(bo, bo.ids.demoMain)).toBe(before);
  });

  test('an unpaid payment expires after 30 minutes and fails', async () => {
    const { depositId, path } = await start();
    // One minute past the limit of 30, so the payment is clearly overdue; the exact boundary is
    // not tested here.
    clock += 31 * 60_000;
    const late = await bo.call('POST', `${path}/confirm`, {
      body: '',
      contentType: 'application/x-www-form-urlencoded',
    });
    // A late confirmation gets the same redirect as a timely one, so the answer code alone doesn't
    // tell them apart. The outcome has to be read from the payment's state and the stored status.
    expect(late.status).toBe(303);
    expect(await status(depositId)).toMatchObject({ status: 'Expired' });
    expect(statusOf(bo, depositId)).toBe(4);
  });

  test('a made-up payment address shows nothing', async () => {
    // With a real payment present, the 404s below can't come merely from there being no payments
    // at all.
    await start();
    expect((await bo.call('GET', '/paytrust88/pay/made-up')).status).toBe(404);
    expect(
      (await bo.call('GET', '/paytrust88/return-paytrust88.html?session=made-up')).status,
    ).toBe(404);
  });

  test('the request log shows the pages by pattern, never their keys or queries', async () => {
    const { path } = await start();
    await bo.call('GET', path);
    const log = (await bo.call('GET', '/dev/requests')).json as { method: string; path: string }[];
    // The last part of the path is the key that opens the payment page. Searching the whole
    // serialized log finds it, or the sign-in token, in whatever field it might appear.
    const key = path.split('/').pop()!;
    expect(JSON.stringify(log)).not.toContain(key);
    expect(JSON.stringify(log)).not.toContain(token);
    // Shows that the visit was logged at all; an empty log would also pass the two checks above.
    expect(log).toContainEqual(
      expect.objectContaining({ method: 'GET', path: '/paytrust88/pay/:session' }),
    );
  });
});

describe('registration and the first account', () => {
  test('credentials arrive by mail, sign in and open a live account', async () => {
    const bo = await testBackOffice();
    const answer = await bo.call('POST', '/api/Account/Register', {
      body: '{"fullName":"Siti Rahma","agent":7000103,"email":"siti@velmo.test","phone":"0812","programReward":"Free VPS"}',
    });
    expect(answer.json.success).toBe(true);
    const { email, myPagePassword } = answer.json.data as { email: string; myPagePassword: string };
    expect(email).toBe('siti@velmo.test');
    const mails = await outbox(bo, email);
    expect(mails[0]!.body).toContain(myPagePassword);
    // Searches every column of every customer: the password may stand in the mail and in the
    // answer, but the table keeps only its hash.
    expect(JSON.stringify(bo.db.prepare('SELECT * FROM customers').all())).not.toContain(
      myPagePassword,
    );

    const token = await bo.signIn(email, myPagePassword);
    const user = await bo.call('GET', '/api/Account/UserInfo', { token });
    expect(user.json).toMatchObject({ email, name: 'Siti Rahma', verifyStatus: 'NotVerify' });
    // The 0 in the path asks for an ordinary account; the bonus tests send 2 in the same place.
    const created = await bo.call('POST', '/api/CustomerAccount/CreateMT5/0/false', {
      token,
      body: 'null',
    });
    expect(created.json.data).toMatchObject({
      serverName: 'VelmoMarkets-Live',
      serverIP: expect.any(String),
    });
    const { id, tradingPassword } = created.json.data as { id: string; tradingPassword: string };
    // The lookaheads demand one letter and one digit anywhere, and the rest allows only letters
    // and digits, at least eight. 'abcdefg1' passes, 'abcdefgh' does not.
    expect(tradingPassword).toMatch(/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/);
    const search = await bo.call('POST', '/api/CustomerAccount/Search', {
      token,
      body: '{"accountType":0,"page":1}',
    });
    // Comparing the whole array also shows that registering opened no account by itself: the only
    // one listed is the one just created. Its id arrives there as a string and here as a number.
    expect(search.json.data.accounts).toEqual([
      expect.objectContaining({ accountId: Number(id), balance: 0 }),
    ]);
    expect(search.json.data.allowOpenIBAccount).toBe(false);
    // Without verified documents the withdrawal form is closed.
    const withdrawal = await bo.call('GET', '/api/Withdrawal/CustomerInfo', { token });
    expect(withdrawal.json).toMatchObject({ isVerified: false, banks: [] });
    await bo.close();
  });
});

describe('documents', () => {
  test('upload, show under its random address, delete, complete', async () => {
    const bo = await testBackOffice();
    const token = await bo.signIn(SEED_EMAILS.second);
    const upload = (docType: string, fileIndex: string) =>
      bo.call('POST', '/api/UploadDocument/UploadFile', {
        token,
        body: `{"fileBase64":"${pngBase64(6, 3)}","docType":"${docType}","fileIndex":"${fileIndex}"}`,
      });
    const passport = await upload('Passport', 'File1');
    expect(passport.json.data).toMatchObject({ status: 0, docType: 1, file2: null });
    const path = passport.json.data.file1 as string;
    // The parts are a key of 32 hex digits, an expiry number and a signature of 43 characters, the
    // length of 32 bytes in base64url without padding.
    expect(path).toMatch(/^\/secure\/documents\/[0-9a-f]{32}\/\d+\/[\w-]{43}\.png$/);
    const picture = await bo.app.inject({ method: 'GET', url: `${path}?t=417` });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(picture.rawPayload.toString('base64')).toBe(pngBase64(6, 3));

    // Completing is refused while the set is unfinished: so far there is one passport picture and
    // no profile picture.
    expect(
      (await bo.call('POST', '/api/UploadDocument/Complete', { token, body: 'null' })).json.message,
    ).toBe('Upload_document_PleaseFill');
    // The second slot is filled before the first is emptied, so the later completion rests on
    // File2 alone. One passport picture in that slot and one profile picture are enough.
    await upload('Passport', 'File2');
    expect(
      (
        await bo.call('POST', '/api/UploadDocument/DeleteFile', {
          token,
          body: '{"docType":"Passport","fileIndex":"File1"}',
        })
      ).json.data,
    ).toBe(true);
    // The same address served the picture a few steps earlier, so this 404 is the effect of the
    // deletion.
    expect((await bo.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
    await upload('Profile', 'File1');
    const complete = await bo.call('POST', '/api/UploadDocument/Complete', { token, body: 'null' });
    expect(complete.json).toEqual({ data: true, success: true, message: null });
    const detail = await bo.call('GET', '/api/UploadDocument/GetCustomerDocDetail', { token });
    // Completing moves both documents and the overall status to 1; an emptied slot stays null and
    // doesn't hold this back. UserInfo then reports the customer as 'VerifyRequesting'.
    expect(detail.json.data).toMatchObject({
      status: 1,
      docPassport: { status: 1, file1: null },
      docProfile: { status: 1 },
    });
    expect((await bo.call('GET', '/api/Account/UserInfo', { token })).json.verifyStatus).toBe(
      'VerifyRequesting',
    );
    await bo.close();
  });
});

describe('requests that wait for the broker', () => {
  test('a bank deposit starts as Requesting; the broker finishing it credits the account', async () => {
    const bo = await testBackOffice();
    const token = await bo.signIn(SEED_EMAILS.demo);
    const before = balanceOf(bo, bo.ids.demoMain);
    const submit = await bo.call('POST', '/api/Deposit/submit-live', {
      token,
      body: `{"culture":"en","accountId":${bo.ids.demoMain},"amount":250.0,"convertedAmount":3912500.0,"bankId":${bo.ids.demoBca},"fileBase64":"${pngBase64()}","fileName":"image.jpg","fileType":"image/jpg","depositCurrency":"IDR"}`,
    });
    expect(submit.json).toEqual({ data: true, success: true, message: null });
    const top = await bo.call('POST', '/api/TransactionHistory/Search/1', {
      token,
      body: '{"accountType":1,"fundType":0,"accountId":0,"startDate":"2020-01-01T00:00:00.000","endDate":"2035-01-01T00:00:00.000"}',
    });
    // The first entry has to be the deposit just made, so the search must list the newest first;
    // the fields checked next confirm that it is this one.
    const newest = top.json.data[0];
    expect(newest).toMatchObject({
      fundType: 0,
      amount: 250,
      status: 0,
      account: '7000101',
      bankName: 'BCA',
    });
    // Submitting moves no money. The 250.00, or 25000 cents, arrives only when the status is set
    // to 2.
    expect(balanceOf(bo, bo.ids.demoMain)).toBe(before);
    await bo.call('POST', `/dev/transactions/${newest.transactionId}/status`, {
      body: '{"status":2}',
    });
    expect(balanceOf(bo, bo.ids.demoMain)).toBe(before + 25000);
    const again = await bo.call('POST', `/dev/transactions/${newest.transactionId}/status`, {
      body: '{"status":2}',
    });
    // A finished transaction can't be finished again: the repeat is an error, and the balance
    // below shows no second 25000 cents.
    expect(again.status).toBe(400);
    expect(balanceOf(bo, bo.ids.demoMain)).toBe(before + 25000);
    await bo.close();
  });
});

test('a recovery mail leads to a page that sets a new password, once', async () => {
  const bo = await testBackOffice();
  const answer = await bo.call('POST', '/api/Account/ForgotPassword', {
    body: '{"Lang":0,"Email":"budi@velmo.test"}',
  });
  expect(answer.json).toEqual({ data: true, success: true, message: null });
  // The pattern cuts the link out of the mail's text, up to the next white space. Its path then
  // serves for the form, a refused attempt, the accepted one and a last look.
  const link = /(http\S+\/reset-password\/\S+)/.exec(
    (await outbox(bo, SEED_EMAILS.second))[0]!.body,
  )![1]!;
  const path = new URL(link).pathname;
  expect((await bo.call('GET', path)).text).toContain('Choose a new password');
  const weak = await bo.call('POST', path, {
    body: 'password=short&confirm=short',
    contentType: 'application/x-www-form-urlencoded',
  });
  // A refused password must not use up the link, since the next post goes to the same path and has
  // to succeed.
  expect(weak.status).toBe(400);
  // %26 is the form encoding of '&', so the password set is 'Fresh&Pass1'. A bare '&' would end
  // the field after 'Fresh'.
  const done = await bo.call('POST', path, {
    body: 'password=Fresh%26Pass1&confirm=Fresh%26Pass1',
    contentType: 'application/x-www-form-urlencoded',
  });
  expect(done.status).toBe(200);
  await expect(bo.signIn(SEED_EMAILS.second, 'Fresh&Pass1')).resolves.toEqual(expect.any(String));
  // The accepted password has spent the link, so even its form is gone.
  expect((await bo.call('GET', path)).status).toBe(404);
  await bo.close();
});

describe('settings', () => {
  test('a later app version is reported as set, and the app asking for it is logged', async () => {
    const bo = await testBackOffice({ appVersion: '20991231' });
    // The answer is a JSON string, so its text includes the quotes.
    expect((await bo.call('GET', '/api/Account/Version/android')).text).toBe('"20991231"');
    const log = (await bo.call('GET', '/dev/requests')).json;
    expect(log).toContainEqual(
      expect.objectContaining({ method: 'GET', path: '/api/Account/Version/android', status: 200 }),
    );
    await bo.close();
  });

  test('the bonus campaign opens one bonus account with the bonus credited', async () => {
    const bo = await testBackOffice({ bonusEvent: true });
    const token = await bo.signIn(SEED_EMAILS.demo);
    const search = await bo.call('POST', '/api/CustomerAccount/Search', {
      token,
      body: '{"accountType":0,"page":1}',
    });
    expect(search.json.data).toMatchObject({
      isBonusEvent: true,
      bonusBalance: 50,
      bonusPopupUrl: expect.stringMatching(/^http:\/\/localhost(:80)?\/promo\/bonus$/),
      bonusPopupImage: null,
    });
    expect((await bo.call('GET', '/promo/bonus')).status).toBe(200);
    const first = await bo.call('POST', '/api/CustomerAccount/CreateMT5/2/false', {
      token,
      body: 'null',
    });
    expect(first.json.success).toBe(true);
    const login = Number(first.json.data.id);
    // The offered 50 is stored as 5000 cents. The 2 from the path doesn't become the kind, which
    // the table limits to 0 and 1; the account has kind 0 and is told apart by is_bonus.
    expect(
      bo.db
        .prepare('SELECT balance_cents, is_bonus, kind FROM trading_accounts WHERE login = ?')
        .get(login),
    ).toEqual({ balance_cents: 5000, is_bonus: 1, kind: 0 });
    // The same customer asking again gets the message that is also given when no campaign runs.
    expect(
      (await bo.call('POST', '/api/CustomerAccount/CreateMT5/2/false', { token, body: 'null' }))
        .json.message,
    ).toBe('Open_Bonus_Account_Failure');
    await bo.close();
  });

  test('without the campaign no bonus is offered or opened', async () => {
    const bo = await testBackOffice();
    const token = await bo.signIn(SEED_EMAILS.demo);
    const search = await bo.call('POST', '/api/CustomerAccount/Search', {
      token,
      body: '{"accountType":0,"page":1}',
    });
    expect(search.json.data).toMatchObject({
      isBonusEvent: false,
      bonusBalance: 0,
      bonusPopupUrl: null,
    });
    expect(
      (await bo.call('POST', '/api/CustomerAccount/CreateMT5/2/false', { token, body: 'null' }))
        .json.message,
    ).toBe('Open_Bonus_Account_Failure');
    await bo.close();
  });

  test('outside development mode there are no dev endpoints and mails keep no text', async () => {
    const bo = await testBackOffice({ devMode: false });
    expect((await bo.call('GET', '/dev/outbox?email=budi@velmo.test')).status).toBe(404);
    expect((await bo.call('GET', '/dev/requests')).status).toBe(404);
    await bo.call('POST', '/api/Account/ForgotPassword', {
      body: '{"Lang":1,"Email":"budi@velmo.test"}',
    });
    // The outbox endpoint is gone in this mode, so the mail is read from its table.
    const mail = bo.db.prepare('SELECT subject, body FROM outbox').get() as {
      subject: string;
      body: string;
    };
    // Lang 1 selects the Indonesian text.
    expect(mail.subject).toBe('Atur ulang kata sandi Velmo Markets');
    // The mail is still recorded, but without its link, which would let a reader of the table set
    // a new password for the customer.
    expect(mail.body).not.toContain('reset-password');
    await bo.close();
  });

  test('outside development mode no gateway payment starts and the stand-in pages are gone', async () => {
    const bo = await testBackOffice({ devMode: false });
    const token = await bo.signIn(SEED_EMAILS.demo);
    // Counted before and after, because a refusal that still left a row would show up in the
    // customer's history.
    const before = bo.db.prepare('SELECT COUNT(*) AS n FROM transactions').get();
    const answer = await bo.call('POST', '/api/Deposit/start-paytrust88-transaction', {
      token,
      body: '{"culture":"en","accountId":1,"amount":100.0,"bankId":1}',
    });
    expect(answer.json).toEqual({ data: null, success: false, message: 'Request_failure' });
    expect(bo.db.prepare('SELECT COUNT(*) AS n FROM transactions').get()).toEqual(before);
    expect((await bo.call('GET', '/paytrust88/pay/any')).status).toBe(404);
    expect((await bo.call('GET', '/paytrust88/return-paytrust88.html?session=any')).status).toBe(
      404,
    );
    await bo.close();
  });

  test('a password with "&", "=", "+" and "%" signs in through the form encoding', async () => {
    // In form encoding '&' and '=' separate fields and values, '+' means a space and '%' starts an
    // escape. Sent or decoded wrongly, this password would arrive as a different one and the
    // sign-in would fail.
    const password = 'a&b=c +1%';
    const bo = await testBackOffice({ demoPassword: password });
    await expect(bo.signIn(SEED_EMAILS.demo, password)).resolves.toEqual(expect.any(String));
    await bo.close();
  });
});

describe('CORS', () => {
  let bo: TestBackOffice;
  beforeAll(async () => {
    bo = await testBackOffice();
  });
  afterAll(() => bo.close());
  // The cast only satisfies the type of bo.call's method parameter; the request still goes out as
  // OPTIONS. The two access-control-request headers are what a browser sends to ask before the
  // real request.
  const preflight = (origin: string) =>
    bo.call('OPTIONS' as 'GET', '/api/Account/Version/android', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });

  test('a configured origin may ask, with the authorization, content-type and idempotency-key headers', async () => {
    const answer = await preflight(ALLOWED);
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(ALLOWED);
    expect(answer.headers['access-control-allow-headers']).toBe(
      'authorization, content-type, idempotency-key',
    );
    // A second accepted origin gets its own name back. A fixed value would not do, since a browser
    // compares the header with the origin that asked.
    const get = await bo.call('GET', '/api/Account/Version/android', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(get.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('any other origin gets no CORS headers', async () => {
    const answer = await preflight('https://evil.example');
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // An origin that isn't accepted may still send a plain GET, which needs no preflight. Without
    // the header, the browser keeps the answer from the page's script.
    const get = await bo.call('GET', '/api/Account/Version/android', {
      headers: { origin: 'https://evil.example' },
    });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('public files', () => {
  let bo: TestBackOffice;
  beforeAll(async () => {
    bo = await testBackOffice();
  });
  afterAll(() => bo.close());

  test('the agreement is a PDF whose cross-reference table points at its objects', async () => {
    const answer = await bo.app.inject({
      method: 'GET',
      url: '/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf',
    });
    expect(answer.headers['content-type']).toBe('application/pdf');
    // latin1 turns each byte into one character, so positions in the text equal byte offsets in
    // the file. Decoding as UTF-8 could shift them and spoil the comparisons below.
    const text = answer.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // startxref near the end of a PDF gives the byte offset of the cross-reference table, from
    // which a reader finds the objects.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // An entry is a ten-digit offset, a generation number and 'n' for an object in use. Entries
    // marked 'f' for free, such as the one for object 0, don't match, so index 0 here belongs to
    // object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets.length).toBe(6);
    offsets.forEach((offset, i) =>
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );
  });

  test('the promotion picture, the gateway logo and the live chat', async () => {
    const promo = await bo.app.inject({
      method: 'GET',
      url: '/Upload/2023/04/13/d68g7Myw/20230413121245401.png',
    });
    expect(promo.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    const list = await bo.call('GET', '/api/Deposit/GetBankList/0', {
      token: await bo.signIn(SEED_EMAILS.demo),
    });
    const logo = (list.json.data as { method: number; logoUrl: string }[]).find(
      (b) => b.method === 3,
    )!.logoUrl;
    expect(logo).toMatch(/^http:\/\/localhost(:80)?\/images\/bank\/paytrust88\.png$/);
    expect(
      (await bo.app.inject({ method: 'GET', url: new URL(logo).pathname })).headers['content-type'],
    ).toBe('image/png');
    expect((await bo.call('GET', '/live-chat')).text).toContain('Live chat');
  });
});

test('page text and page data cannot break out of their HTML', () => {
  // The title is plain text and has to be escaped. The data ends up in a script element, where the
  // browser closes the element at the first '</script>' even inside a quoted string, so JSON
  // quoting alone would not hold it.
  const html = page('<b>x</b>', '<p>ok</p>', {
    script: 'void 0',
    nonce: 'n1',
    data: { toast: '</script><script>alert(1)</script>' },
  });
  expect(html).toContain('<title>&lt;b&gt;x&lt;/b&gt;</title>');
  expect(html).not.toContain('</script><script>alert(1)');
  // Exactly two closing tags may remain; the one from the toast text would be a third.
  expect(html.match(/<\/script>/g)!.length).toBe(2);
});

// Equal snapshots mean that nothing changed only if a small change shows, so this alters one
// balance by a single cent.
test('snapshot sees a changed row', async () => {
  const bo = await testBackOffice();
  const before = snapshot(bo.db);
  bo.db
    .prepare('UPDATE trading_accounts SET balance_cents = balance_cents + 1 WHERE id = ?')
    .run(bo.ids.demoMain);
  expect(snapshot(bo.db)).not.toBe(before);
  await bo.close();
});
