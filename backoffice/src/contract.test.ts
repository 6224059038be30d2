/** Answers write reals with a fraction part and integers without, as the app reads them. */
import { SEED_EMAILS, testBackOffice, TestBackOffice } from './testing';

/**
 * Each key here must turn up in at least one of the collected answers, so a key that no listed
 * request returns fails its test instead of passing unnoticed.
 */
const REAL_KEYS = [
  'leverage',
  'balance',
  'equity',
  'freeMargin',
  'ask',
  'bid',
  'minAmount',
  'maxAmount',
  'amount',
  'available',
  'totalProfit',
  'totalDeposit',
  'totalWithdrawal',
  'totalVolume',
  'totalOpenedVolumeTransaction',
  'totalFloatingVolumeTransaction',
  'totalClosedVolumeTransaction',
];
/**
 * Matching is case-sensitive and includes the quotes, so `accountId` and `accountID` are separate
 * keys with separate tests.
 */
const INT_KEYS = [
  'id',
  'accountId',
  'accountID',
  'accountType',
  'bonusBalance',
  'method',
  'code',
  'status',
  'fundType',
  'docType',
  'networkId',
  'transactionYear',
  'transactionMonth',
  'transactionDay',
  'transactionHour',
  'transactionMinute',
  'transactionSecond',
  'totalTransactions',
  'totalOpenedTransactions',
  'totalFloatingTransactions',
  'totalClosedTransactions',
  'branchID',
  'expires_in',
];

/** The raw number texts written under a key. */
const numbersOf = (text: string, key: string) =>
  [...text.matchAll(new RegExp(`"${key}":(-?[0-9][0-9.eE+-]*)`, 'g'))].map((m) => m[1]!);

let bo: TestBackOffice;
let token: string;
/**
 * Holds raw response texts, not parsed objects: after JSON.parse, 2500.0 and 2500 are the same
 * number and the difference under test is gone.
 */
const answers: Record<string, string> = {};

beforeAll(async () => {
  bo = await testBackOffice();
  token = await bo.signIn(SEED_EMAILS.demo);
  const i = bo.ids;
  const get = (url: string) => bo.call('GET', url, { token });
  const post = (url: string, body: string) => bo.call('POST', url, { token, body });
  // Each request starts as this object is built, before the loop below awaits any of them, so no
  // entry may depend on the effect of another.
  const all = {
    search: post('/api/CustomerAccount/Search', '{"accountType":0,"page":1}'),
    demoSearch: post('/api/CustomerAccount/Search', '{"accountType":1,"page":1}'),
    accountList: get('/api/CustomerAccount/GetAccountList'),
    summary: get(`/api/CustomerAccount/GetSummary/${i.demoMain}`),
    customer: get('/api/Customer/Info'),
    bankDetail: get('/api/Customer/GetBankDetail-2'),
    bankMethods: get('/api/Customer/get-bank-methods'),
    depositInfo: get('/api/Deposit/CustomerInfo'),
    demoInfo: get(`/api/Deposit/DemoCustomerInfo/${i.demoDemo}`),
    bankList: get('/api/Deposit/GetBankList/1'),
    accountByMethod: get(`/api/Deposit/GetAccountInfoByBankMethod/${i.demoMain}/4/USDT`),
    withdrawalInfo: get('/api/Withdrawal/CustomerInfo'),
    transferInfo: get('/api/Transfer/CustomerInfo'),
    margin: get(`/api/Transfer/RequestMt4Margin/${i.demoMain}`),
    history: post(
      '/api/TransactionHistory/Search/1',
      '{"accountType":-1,"fundType":-1,"accountId":0,"startDate":"2020-01-01T00:00:00.000","endDate":"2035-01-01T00:00:00.000"}',
    ),
    documents: get('/api/UploadDocument/GetCustomerDocDetail'),
    refusedWithdrawal: post(
      '/api/Withdrawal/validate-live',
      `{"culture":"en","accountId":${i.demoMain},"amount":9000.0,"bankId":${i.demoBca},"pinCode":null}`,
    ),
  };
  for (const [name, pending] of Object.entries(all)) {
    // The answers are awaited one by one, and each must have status 200, the withdrawal validation
    // included, before its text is kept for the tests.
    const answer = await pending;
    expect(answer.status).toBe(200);
    answers[name] = answer.text;
  }
});
afterAll(() => bo.close());

test.each(REAL_KEYS)('every "%s" is written with a fraction part', (key) => {
  const seen = Object.values(answers).flatMap((text) => numbersOf(text, key));
  expect(seen.length).toBeGreaterThan(0);
  // An exponent also counts as real notation: 2500.0 and 1e-7 pass, a bare 2500 fails.
  for (const n of seen) expect(n).toMatch(/[.eE]/);
});

// `expires_in` is left out because none of the collected answers is a sign-in; the last test
// checks it on a fresh one.
test.each(INT_KEYS.filter((k) => k !== 'expires_in'))(
  'every "%s" is written as a plain integer',
  (key) => {
    const seen = Object.values(answers).flatMap((text) => numbersOf(text, key));
    expect(seen.length).toBeGreaterThan(0);
    for (const n of seen) expect(n).toMatch(/^-?\d+$/);
  },
);

test('the rates per bank are reals under integer keys', () => {
  // Reading up to the first closing brace is enough because the object is flat, holding only
  // numbers under bank ids.
  const byBank = /"bidByBank":\{([^}]*)\}/.exec(answers.withdrawalInfo!)![1]!;
  // An entry such as `"3":15000.5` yields the id 3 and the text 15000.5; one with a non-numeric
  // key yields null and makes the loop below throw.
  const entries = byBank.split(',').map((e) => /^"(\d+)":(.*)$/.exec(e));
  expect(entries.length).toBe(3);
  for (const e of entries) expect(e![2]).toMatch(/^\d+\.\d+$/);
});

test('whole amounts keep ".0": the seed balance of 2,500 and the demo top-up limit', () => {
  expect(answers.search).toContain('"balance":2500.0');
  expect(answers.depositInfo).toContain('"minAmount":10.0,"maxAmount":50000.0');
  // The trailing comma pins the whole number: 960 or 96.0 would not match.
  expect(answers.summary).toMatch(/"totalTransactions":96,/);
});

test('the version is a JSON string and the reward programmes a bare list', async () => {
  const version = await bo.call('GET', '/api/Account/Version/android', {
    headers: { 'content-type': 'text/html' },
  });
  expect(version.text).toBe('"20241026"');
  const rewards = await bo.call('GET', '/api/Account/ProgramReward');
  expect(rewards.json).toEqual([
    'Deposit bonus 50%',
    'Cashback 5 USD per lot',
    'Free VPS',
    'No reward',
  ]);
  // The password contains `&` and `#`, so it must be encoded, or the form body would split at the
  // `&`.
  const signIn = await bo.call('POST', '/Token', {
    body: `grant_type=password&username=${encodeURIComponent(SEED_EMAILS.demo)}&password=${encodeURIComponent('Velmo&Demo#2024')}`,
    contentType: 'text/plain; charset=utf-8',
  });
  expect(numbersOf(signIn.text, 'expires_in')[0]).toMatch(/^\d+$/);
  // 43 base64url characters are 32 bytes without padding.
  expect(signIn.json.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
});
