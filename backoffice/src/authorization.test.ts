/**
 * Every token-protected endpoint, asked without a token, with an expired token and with
 * another customer's token: none answers or changes the demo customer's data.
 */
import {
  SEED_EMAILS,
  SeedIds,
  snapshot,
  testBackOffice,
  TestBackOffice,
  pngBase64,
} from './testing';

const HOUR = 3600_000;
/**
 * The server reads its time from this variable through the `now` option, so moving it ages tokens
 * without waiting. It moves once, in beforeAll; after that the time stands still and the later
 * tokens cannot run out.
 */
let clock = Date.parse('2026-03-10T09:00:00Z');
let bo: TestBackOffice;
/**
 * This and the values below are filled in beforeAll, which runs after the test tables are built.
 * Tables must therefore reach them through functions, as `() => expiredToken` does; read directly
 * they would still be undefined.
 */
let demoToken: string;
let expiredToken: string;
let otherToken: string;
let demoGatewayRef: string;
let demoFileKey: string;
/** Texts that belong to the demo customer only. */
let demoSecrets: string[];

/**
 * The range from 2020 to 2030 surrounds the test clock of 2026, so transactions made during the
 * set-up lie within it and would show if the search let them through.
 */
const filter = (accountId: number) =>
  JSON.stringify({
    accountType: -1,
    fundType: -1,
    accountId,
    startDate: '2020-01-01T00:00:00.000',
    endDate: '2030-01-01T00:00:00.000',
  });

/** One request per protected route, aimed at the demo customer's records where it takes ids. */
function requests(
  i: SeedIds,
  gatewayRef: string,
): { method: 'GET' | 'POST'; route: string; url: string; body?: string }[] {
  const png = pngBase64();
  // `route` is the pattern the server registered and is used for the coverage check and the test
  // names; `url` is what is really called. For GetSummary the first ends in "/:id", the second in
  // the demo account's id. The bodies are complete records, so that another customer's request is
  // judged by whose data it names and not turned away for a missing field. The password change
  // carries a wrong old password, so it leaves the other customer's session usable for the rows
  // after it.
  return [
    { method: 'GET', route: '/api/Account/UserInfo', url: '/api/Account/UserInfo' },
    {
      method: 'POST',
      route: '/api/Account/ChangePassword',
      url: '/api/Account/ChangePassword',
      body: '{"oldPassword":"wrong-1","newPassword":"Changed123","confirmPassword":"Changed123"}',
    },
    {
      method: 'POST',
      route: '/api/CustomerAccount/Search',
      url: '/api/CustomerAccount/Search',
      body: '{"accountType":0,"page":1}',
    },
    {
      method: 'GET',
      route: '/api/CustomerAccount/GetAccountList',
      url: '/api/CustomerAccount/GetAccountList',
    },
    {
      method: 'GET',
      route: '/api/CustomerAccount/GetSummary/:id',
      url: `/api/CustomerAccount/GetSummary/${i.demoMain}`,
    },
    {
      method: 'POST',
      route: '/api/CustomerAccount/CreateMT5/:type/:ib',
      url: '/api/CustomerAccount/CreateMT5/1/false',
      body: 'null',
    },
    {
      method: 'POST',
      route: '/api/CustomerAccount/ChangePassword',
      url: '/api/CustomerAccount/ChangePassword',
      body: `{"id":${i.demoMain},"accountId":7000101,"useDefault":true,"masterPasswrod":"","investorPassword":""}`,
    },
    { method: 'GET', route: '/api/Customer/Info', url: '/api/Customer/Info' },
    {
      method: 'POST',
      route: '/api/Customer/UpdateProfile',
      url: '/api/Customer/UpdateProfile',
      body: `{"email":"${SEED_EMAILS.demo}","fullname":"Ana Putri","phone":"000","address":"Nowhere 1","country":"Malaysia"}`,
    },
    { method: 'GET', route: '/api/Customer/GetBankDetail-2', url: '/api/Customer/GetBankDetail-2' },
    {
      method: 'POST',
      route: '/api/Customer/ManageBankDetail',
      url: '/api/Customer/ManageBankDetail',
      body: `{"id":${i.demoBca},"bankAccountNumber":"999","bankAddress":"Elsewhere","bankName":"BNI","beneficiaryName":"Somebody","method":1,"currency":"IDR"}`,
    },
    {
      method: 'GET',
      route: '/api/Customer/get-bank-methods',
      url: '/api/Customer/get-bank-methods',
    },
    { method: 'GET', route: '/api/Deposit/CustomerInfo', url: '/api/Deposit/CustomerInfo' },
    {
      method: 'GET',
      route: '/api/Deposit/DemoCustomerInfo/:id',
      url: `/api/Deposit/DemoCustomerInfo/${i.demoDemo}`,
    },
    { method: 'GET', route: '/api/Deposit/GetBankList/:lang', url: '/api/Deposit/GetBankList/0' },
    {
      method: 'GET',
      route: '/api/Deposit/GetAccountInfoByBankMethod/:accountId/:method/:currency',
      url: `/api/Deposit/GetAccountInfoByBankMethod/${i.demoMain}/1/IDR`,
    },
    {
      method: 'POST',
      route: '/api/Deposit/submit-live',
      url: '/api/Deposit/submit-live',
      body: `{"culture":"en","accountId":${i.demoMain},"amount":100.0,"convertedAmount":1565000.0,"bankId":${i.demoBca},"fileBase64":"${png}","fileName":"image.jpg","fileType":"image/jpg","depositCurrency":"IDR"}`,
    },
    {
      method: 'POST',
      route: '/api/Deposit/submit-demo',
      url: '/api/Deposit/submit-demo',
      body: `{"id":${i.demoDemo},"amount":100.0,"culture":"en"}`,
    },
    {
      method: 'POST',
      route: '/api/Deposit/start-paytrust88-transaction',
      url: '/api/Deposit/start-paytrust88-transaction',
      body: `{"culture":"en","accountId":${i.demoMain},"amount":100.0,"bankId":${i.demoBca}}`,
    },
    {
      method: 'GET',
      route: '/api/Deposit/start-paytrust88-transaction/:depositId/:lang',
      url: `/api/Deposit/start-paytrust88-transaction/${gatewayRef}/en`,
    },
    { method: 'GET', route: '/api/Withdrawal/CustomerInfo', url: '/api/Withdrawal/CustomerInfo' },
    {
      method: 'POST',
      route: '/api/Withdrawal/validate-live',
      url: '/api/Withdrawal/validate-live',
      body: `{"culture":"en","accountId":${i.demoMain},"amount":20.0,"bankId":${i.demoBca},"pinCode":""}`,
    },
    {
      method: 'POST',
      route: '/api/Withdrawal/submit-live',
      url: '/api/Withdrawal/submit-live',
      body: `{"culture":"en","accountId":${i.demoMain},"amount":20.0,"bankId":${i.demoBca},"pinCode":"000000"}`,
    },
    {
      method: 'POST',
      route: '/api/Withdrawal/re-send-pin-code',
      url: '/api/Withdrawal/re-send-pin-code',
      body: 'null',
    },
    { method: 'GET', route: '/api/Transfer/CustomerInfo', url: '/api/Transfer/CustomerInfo' },
    {
      method: 'GET',
      route: '/api/Transfer/RequestMt4Margin/:id',
      url: `/api/Transfer/RequestMt4Margin/${i.demoMain}`,
    },
    {
      method: 'POST',
      route: '/api/Transfer/Submit',
      url: '/api/Transfer/Submit',
      body: `{"fromAccountId":${i.demoMain},"toAccountId":${i.demoSecond},"amount":10.0}`,
    },
    {
      method: 'POST',
      route: '/api/TransactionHistory/Search/:page',
      url: '/api/TransactionHistory/Search/1',
      body: filter(i.demoMain),
    },
    {
      method: 'POST',
      route: '/api/TransactionHistory/Search/:page',
      url: '/api/TransactionHistory/Search/1',
      body: filter(0),
    },
    {
      method: 'GET',
      route: '/api/UploadDocument/GetCustomerDocDetail',
      url: '/api/UploadDocument/GetCustomerDocDetail',
    },
    {
      method: 'POST',
      route: '/api/UploadDocument/UploadFile',
      url: '/api/UploadDocument/UploadFile',
      body: `{"fileBase64":"${png}","docType":"Passport","fileIndex":"File1"}`,
    },
    {
      method: 'POST',
      route: '/api/UploadDocument/DeleteFile',
      url: '/api/UploadDocument/DeleteFile',
      body: '{"docType":"Passport","fileIndex":"File1"}',
    },
    {
      method: 'POST',
      route: '/api/UploadDocument/Complete',
      url: '/api/UploadDocument/Complete',
      body: 'null',
    },
    // Last: with another customer's token it ends that token's session.
    { method: 'POST', route: '/api/Account/Logout', url: '/api/Account/Logout' },
  ];
}

/** The table's rows, by number, for test names (the ids are known only once the server runs). */
const ROWS = requests(new Proxy({} as SeedIds, { get: () => 0 }), 'REF').map(
  (r, index) => [`${r.method} ${r.route}`, index] as const,
);
/**
 * Builds the table again with the real ids, at the time the test runs. The index taken from ROWS
 * still fits because neither the number nor the order of the rows depends on the ids.
 */
const request = (index: number) => requests(bo.ids, demoGatewayRef)[index]!;

/** The demo customer's rows in every table that holds customer data. */
function demoRows(): string {
  const id = bo.ids.demo;
  // Binds the demo customer's id to the one placeholder of each statement, so every query passed
  // in must have exactly one "?".
  const q = (sql: string) => bo.db.prepare(sql).all(id);
  // One string makes two states comparable with a plain toBe. Deposits, withdrawals and gateway
  // sessions are reached through the transaction that names the customer. Files count by key,
  // purpose and size, which keeps the picture bytes out of the text. Tokens are not included; the
  // last test of the file shows that the demo session survived. A new table with customer data
  // needs a query here, or changes to it go unnoticed.
  return JSON.stringify({
    customer: q('SELECT * FROM customers WHERE id = ?'),
    accounts: q('SELECT * FROM trading_accounts WHERE customer_id = ?'),
    banks: q('SELECT * FROM customer_banks WHERE customer_id = ?'),
    transactions: q('SELECT * FROM transactions WHERE customer_id = ?'),
    deposits: q(
      'SELECT d.* FROM deposits d JOIN transactions t ON t.id = d.transaction_id WHERE t.customer_id = ?',
    ),
    withdrawals: q(
      'SELECT w.* FROM withdrawals w JOIN transactions t ON t.id = w.transaction_id WHERE t.customer_id = ?',
    ),
    gateway: q(
      'SELECT g.* FROM gateway_sessions g JOIN deposits d ON d.id = g.deposit_id JOIN transactions t ON t.id = d.transaction_id WHERE t.customer_id = ?',
    ),
    pins: q('SELECT * FROM withdrawal_pins WHERE customer_id = ?'),
    documents: q('SELECT * FROM documents WHERE customer_id = ?'),
    files: q(
      'SELECT id, public_key, purpose, length(data) AS size FROM files WHERE customer_id = ?',
    ),
    outbox: q('SELECT * FROM outbox WHERE customer_id = ?'),
  });
}

beforeAll(async () => {
  bo = await testBackOffice({ now: () => new Date(clock), tokenTtlMinutes: 60 });
  // Must be issued before the clock moves. With 60 minutes to live from 09:00 it ends at 10:00,
  // and the next line sets the time to 11:00. The two tokens signed in after that start from the
  // new time and stay current.
  expiredToken = await bo.signIn(SEED_EMAILS.demo);
  clock += 2 * HOUR;
  demoToken = await bo.signIn(SEED_EMAILS.demo);
  otherToken = await bo.signIn(SEED_EMAILS.second);
  // The demo customer has a gateway deposit and an open withdrawal PIN the other could aim at.
  const start = await bo.call('POST', '/api/Deposit/start-paytrust88-transaction', {
    token: demoToken,
    body: `{"culture":"en","accountId":${bo.ids.demoMain},"amount":100.0,"bankId":${bo.ids.demoBca}}`,
  });
  // The reference goes into the address of the route that reads a gateway deposit back, so the
  // other customer asks for a deposit that exists.
  demoGatewayRef = start.json.data.depositId;
  const validate = await bo.call('POST', '/api/Withdrawal/validate-live', {
    token: demoToken,
    body: `{"culture":"en","accountId":${bo.ids.demoMain},"amount":20.0,"bankId":${bo.ids.demoBca},"pinCode":""}`,
  });
  // Without this check a refused validation would pass unnoticed, and the withdrawal rows would
  // run with no open PIN to aim at.
  expect(validate.json.data.code).toBe(0);
  const docs = await bo.call('GET', '/api/UploadDocument/GetCustomerDocDetail', {
    token: demoToken,
  });
  // The record gives the picture's address, which a later test calls as it stands, once with each
  // customer's token.
  demoFileKey = docs.json.data.docPassport.file1;
  // Read after the gateway deposit was started, so that its reference is among the texts that must
  // not appear in an answer to the other customer.
  const refs = (
    bo.db.prepare('SELECT reference FROM transactions WHERE customer_id = ?').all(bo.ids.demo) as {
      reference: string;
    }[]
  ).map((r) => r.reference);
  // 447.95 is the main account's profit, 2415.2 what it can move.
  demoSecrets = [
    SEED_EMAILS.demo,
    'Ana Putri',
    '447.95',
    '2415.2',
    'Putri',
    '7000101',
    '7000102',
    '7000103',
    '8000201',
    '5271234567',
    '1370012345678',
    'TXn4kq8Z3bR7c2VvLw9mYp5sJd1HfQeUa6',
    'Sudirman No. 45',
    demoFileKey,
    ...refs,
  ];
});

// One server serves the whole file: the demo customer's rows must be the same after every test, so
// sharing it also lets damage done by one row show up in the next.
afterAll(() => bo.close());

test('the table covers every token-protected route', () => {
  // A set, because the history search has two rows, one for a single account and one with account
  // id 0, but is one route.
  const covered = new Set(requests(bo.ids, demoGatewayRef).map((r) => `${r.method} ${r.route}`));
  const protectedRoutes = bo.app.backoffice.routes
    .filter((r) => !r.public)
    .map((r) => `${r.method} ${r.url}`);
  // Equality works both ways. A new protected route without a row fails here, and so does a row
  // whose route was removed or made public.
  expect(new Set(protectedRoutes)).toEqual(covered);
});

// The made-up token uses only characters that the header pattern accepts, so it is refused because
// no row has its hash and not because the header cannot be read.
describe.each([
  ['no token', () => undefined],
  ['an expired token', () => expiredToken],
  ['a made-up token', () => 'x'.repeat(43)],
])('with %s', (_name, token) => {
  // The label only names the test; the index finds the request again once the real ids are known.
  test.each(ROWS)('%s answers 401 and changes nothing', async (_label, index) => {
    const r = request(index);
    // The whole database is compared here, not just the demo customer's rows, because a request
    // without a valid session may change nothing for anyone.
    const before = snapshot(bo.db);
    const answer = await bo.call(r.method, r.url, { token: token(), body: r.body });
    expect(answer.status).toBe(401);
    // The demo customer's first name stands for leaked data in general: a 401 has no reason to
    // carry any record.
    expect(answer.text).not.toContain('Ana');
    expect(snapshot(bo.db)).toBe(before);
  });
});

describe("with another customer's token", () => {
  test.each(ROWS)(
    "%s shows and changes none of the demo customer's data",
    async (_label, index) => {
      const r = request(index);
      // Only the demo customer's rows are compared. The other customer is properly signed in and
      // may change data of their own, for instance by opening an account.
      const before = demoRows();
      const answer = await bo.call(r.method, r.url, { token: otherToken, body: r.body });
      // No particular status is expected: a refusal may be a 4xx or a 200 with success false, and
      // some requests rightly succeed for the caller. Only a server failure is ruled out, as it
      // would prove nothing about access.
      expect(answer.status).toBeLessThan(500);
      // Searches the raw text, so a value is found in whatever field it sits. Some requests carry
      // demo texts themselves, such as the name and e-mail sent to UpdateProfile, so an answer
      // that merely echoes its input fails too.
      for (const secret of demoSecrets) expect(answer.text).not.toContain(secret);
      expect(demoRows()).toBe(before);
    },
  );

  test("a demo document picture is not served with the other customer's token", async () => {
    const withOther = await bo.call('GET', demoFileKey, { token: otherToken });
    const withOwner = await bo.call('GET', demoFileKey, { token: demoToken });
    expect(withOther.status).toBe(404);
    // The owner gets the picture from the same address, which shows that the address is right and
    // the file is there.
    expect(withOwner.status).toBe(200);
  });
});

// Runs after the rows that tried to sign out and to change passwords, and shows that none of them
// ended the demo customer's session.
test("the demo customer's own token still works after all that", async () => {
  const answer = await bo.call('GET', '/api/Account/UserInfo', { token: demoToken });
  expect(answer.json.email).toBe(SEED_EMAILS.demo);
});
