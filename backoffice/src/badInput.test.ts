/** Bad requests get a clear refusal and leave the database exactly as it was. */
import { snapshot, testBackOffice, TestBackOffice, pngBase64, SEED_EMAILS } from './testing';

/**
 * One server for all cases. That works because each case must leave the database as it found it,
 * so no case sees traces of another.
 */
let bo: TestBackOffice;
let token: string;
/** The second customer is not verified yet, so may still upload documents. */
let secondToken: string;
// Both sign-ins happen here, before any snapshot is taken, so the tokens they store do not count
// as a change made by a case.
beforeAll(async () => {
  bo = await testBackOffice();
  token = await bo.signIn(SEED_EMAILS.demo);
  secondToken = await bo.signIn(SEED_EMAILS.second);
});
afterAll(() => bo.close());

/**
 * `body` is a function because the list of cases is built when the file loads, while the seed ids
 * exist only once the server runs. `status` tells two kinds of refusal apart: a request that
 * cannot be read gets a 4xx, one that is readable but breaks a business rule gets 200 with success
 * false.
 */
type Case = {
  method: 'GET' | 'POST';
  url: string;
  body?: (i: TestBackOffice['ids']) => string;
  contentType?: string;
  status: number;
  /** Sent as the second customer instead of the demo customer. */
  asSecond?: boolean;
  /** The envelope's message: a text key, or a pattern for a 4xx explanation. */
  message: string | RegExp;
};

/**
 * Puts the body together as text because JSON.stringify would write 10.0 as 10, and the contract
 * tells a real from an integer. MAIN, SECOND and OTHER become seed ids; anything else goes in
 * unchanged, so '1.0' sends a real as the account id and '"10.0"' sends the amount as a text. With
 * ids 1 and 2, transfer('MAIN', 'SECOND', '10.0') gives
 * {"fromAccountId":1,"toAccountId":2,"amount":10.0}.
 */
const transfer = (from: string, to: string, amount: string) => (i: TestBackOffice['ids']) =>
  `{"fromAccountId":${from.replace('MAIN', String(i.demoMain)).replace('SECOND', String(i.demoSecond)).replace('OTHER', String(i.secondLive))},` +
  `"toAccountId":${to.replace('MAIN', String(i.demoMain)).replace('SECOND', String(i.demoSecond)).replace('OTHER', String(i.secondLive))},"amount":${amount}}`;
/**
 * Gives a complete deposit from the demo customer's bank account in IDR with a real picture, so a
 * case has to spoil just one thing. The amount is text for the same reason as in transfer:
 * '50000.01' and '-100.0' arrive exactly as written.
 */
const deposit =
  (amount: string, extra = '') =>
  (i: TestBackOffice['ids']) =>
    `{"culture":"en","accountId":${i.demoMain},"amount":${amount},"convertedAmount":1.0,"bankId":${i.demoBca},` +
    `"fileBase64":"${pngBase64()}","fileName":"image.jpg","fileType":"image/jpg","depositCurrency":"IDR"${extra}}`;
/**
 * Takes the picture's Base64 as it is, valid or not. It ignores the ids, since a document belongs
 * to whoever sends it; the case's asSecond decides who that is.
 */
const upload = (base64: string) => () =>
  `{"fileBase64":"${base64}","docType":"Passport","fileIndex":"File1"}`;

/**
 * Each case should break one rule only, or the message would depend on which check comes first. A
 * new case needs otherwise valid fields, and a sender for whom the request would pass if that one
 * thing were right.
 */
const CASES: [string, Case][] = [
  [
    'a body that is not JSON',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      // Cut off after the comma, so the parser itself fails and no field is looked at.
      body: () => '{"fromAccountId": 1,',
      status: 400,
      message: /not JSON/,
    },
  ],
  [
    'a JSON array instead of the record',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      // Valid JSON with three plausible values but no names. It passes the parser and is refused
      // for not being a record.
      body: () => '[1, 2, 10.0]',
      status: 400,
      message: /JSON object/,
    },
  ],
  [
    'a text body where JSON is expected',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      // The content type alone is no ground for refusal, since sign-in sends its form as
      // text/plain. The text is refused because the route wants an object, hence 400 and not 415.
      body: () => 'amount=10',
      contentType: 'text/plain',
      status: 400,
      message: /JSON object/,
    },
  ],
  [
    'a body in another character set',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'SECOND', '10.0'),
      contentType: 'application/json; charset=iso-8859-1',
      status: 415,
      message: /UTF-8/,
    },
  ],
  [
    'an amount written as a text',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'SECOND', '"10.0"'),
      status: 400,
      message: /"amount" must be a real/,
    },
  ],
  [
    'an amount written without a fraction part',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'SECOND', '10'),
      status: 400,
      message: /fraction part/,
    },
  ],
  [
    'an account id written as a real',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('1.0', 'SECOND', '10.0'),
      status: 400,
      message: /"fromAccountId" must be an integer/,
    },
  ],
  [
    'a missing field',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      // The two fields that are present have the right types, so the message can only name the
      // missing one. The shape is refused whether or not account 1 exists.
      body: () => '{"fromAccountId":1,"amount":10.0}',
      status: 400,
      message: /"toAccountId"/,
    },
  ],
  [
    'a null amount',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'SECOND', 'null'),
      status: 400,
      message: /"amount"/,
    },
  ],
  [
    'an unknown account',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('999999', 'SECOND', '10.0'),
      status: 200,
      message: 'From_account_error',
    },
  ],
  [
    "another customer's account",
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'OTHER', '10.0'),
      status: 200,
      message: 'To_account_error',
    },
  ],
  [
    'a negative amount',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'SECOND', '-5.0'),
      status: 200,
      message: 'Amount_error',
    },
  ],
  [
    'an amount with three decimals',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'SECOND', '1.005'),
      status: 200,
      message: 'Amount_error',
    },
  ],
  [
    'more than the account has',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'SECOND', '1000000.0'),
      status: 200,
      message: 'amount_not_available',
    },
  ],
  [
    'the same account twice',
    {
      method: 'POST',
      url: '/api/Transfer/Submit',
      body: transfer('MAIN', 'MAIN', '10.0'),
      status: 200,
      message: 'From_account_and_to_account_must_be_different',
    },
  ],
  [
    'a negative deposit',
    {
      method: 'POST',
      url: '/api/Deposit/submit-live',
      body: deposit('-100.0'),
      status: 200,
      message: 'Amount_must_be_greater_than_zero',
    },
  ],
  [
    'a deposit below the minimum',
    {
      method: 'POST',
      url: '/api/Deposit/submit-live',
      body: deposit('1.0'),
      status: 200,
      message: 'DepositMinError',
    },
  ],
  [
    'a deposit above the maximum',
    {
      method: 'POST',
      url: '/api/Deposit/submit-live',
      body: deposit('50000.01'),
      status: 200,
      message: 'DepositMaxError',
    },
  ],
  [
    'a deposit to an inactive account',
    {
      method: 'POST',
      url: '/api/Deposit/submit-live',
      // Swaps the account in the finished text. The key is part of the search, so equal digits
      // elsewhere, such as a bank id, stay as they are. An inactive account gets the same answer
      // as one that does not exist.
      body: (i) =>
        deposit('100.0')(i).replace(`"accountId":${i.demoMain}`, `"accountId":${i.demoInactive}`),
      status: 200,
      message: 'Account_not_found',
    },
  ],
  // The currency is the method's: a bank account pays in the customer's deposit currency, a
  // wallet in its own.
  ...(
    [
      ['USDT from a bank account', 'demoBca', 'USDT'],
      ['MYR from a bank account paid in IDR', 'demoBca', 'MYR'],
      ['IDR from a USDT wallet', 'demoWallet', 'IDR'],
    ] as const
  ).map(([name, bank, currency]): [string, Case] => [
    `a deposit of ${name}`,
    {
      method: 'POST',
      url: '/api/Deposit/submit-live',
      // Both replacements run for every row, though one of them may change nothing. USDT from a
      // bank account keeps the bank id and changes the currency; IDR from the wallet changes the
      // bank id and puts IDR in place of IDR.
      body: (i) =>
        deposit('100.0')(i)
          .replace(`"bankId":${i.demoBca}`, `"bankId":${i[bank]}`)
          .replace('"depositCurrency":"IDR"', `"depositCurrency":"${currency}"`),
      status: 200,
      message: 'Request_failure',
    },
  ]),
  [
    'a deposit proof that is not an image',
    {
      method: 'POST',
      url: '/api/Deposit/submit-live',
      // Relies on pngBase64 giving the same text on every call; if it did not, nothing would be
      // replaced and a good picture would be sent. The substitute is valid Base64, so it decodes
      // and is refused for its content.
      body: (i) =>
        deposit('100.0')(i).replace(
          pngBase64(),
          Buffer.from('just text, no picture').toString('base64'),
        ),
      status: 400,
      message: /PNG or JPEG/,
    },
  ],
  [
    'a demo top-up of another customer',
    {
      method: 'POST',
      url: '/api/Deposit/submit-demo',
      // A demo account, but not the caller's. The answer is the one for an unknown id, so it does
      // not reveal that the account exists.
      body: (i) => `{"id":${i.secondDemo},"amount":100.0,"culture":"en"}`,
      status: 200,
      message: 'Account_not_found',
    },
  ],
  [
    'a demo top-up of a live account',
    {
      method: 'POST',
      url: '/api/Deposit/submit-demo',
      // The reverse of the case above: the account is the caller's own but a live one, which must
      // not be credited without a payment.
      body: (i) => `{"id":${i.demoMain},"amount":100.0,"culture":"en"}`,
      status: 200,
      message: 'Account_not_found',
    },
  ],
  [
    'a withdrawal from another customer',
    {
      method: 'POST',
      url: '/api/Withdrawal/validate-live',
      // The bank is the caller's own, so only the account can be the reason. Together with the
      // next case this checks the owner of each id separately.
      body: (i) =>
        `{"culture":"en","accountId":${i.secondLive},"amount":50.0,"bankId":${i.demoBca},"pinCode":""}`,
      status: 200,
      message: 'Account_not_found',
    },
  ],
  [
    "a withdrawal to another customer's bank",
    {
      method: 'POST',
      url: '/api/Withdrawal/validate-live',
      // Here the account is the caller's and the bank is not. The answer reads as if the caller
      // had no such bank at all.
      body: (i) =>
        `{"culture":"en","accountId":${i.demoMain},"amount":50.0,"bankId":${i.secondBank},"pinCode":""}`,
      status: 200,
      message: 'You_do_not_have_banking_information',
    },
  ],
  [
    'a withdrawal submitted without a PIN sent',
    {
      method: 'POST',
      url: '/api/Withdrawal/submit-live',
      // The PIN has a plausible form, but no validation has gone through before, so there is
      // nothing to compare it with. The case counts on no other case leaving an open PIN for the
      // demo customer.
      body: (i) =>
        `{"culture":"en","accountId":${i.demoMain},"amount":50.0,"bankId":${i.demoBca},"pinCode":"123456"}`,
      status: 200,
      message: 'PINCodeIsExpire',
    },
  ],
  [
    'a gateway deposit with an unknown bank',
    {
      method: 'POST',
      url: '/api/Deposit/start-paytrust88-transaction',
      // 999 must stay an id that none of the customer's banks has. The answer is the same as for a
      // bank of another customer.
      body: (i) => `{"culture":"en","accountId":${i.demoMain},"amount":100.0,"bankId":999}`,
      status: 200,
      message: 'You_do_not_have_banking_information',
    },
  ],
  [
    'a summary of an unknown account',
    {
      method: 'GET',
      url: '/api/CustomerAccount/GetSummary/999999',
      status: 200,
      message: 'Account_not_found',
    },
  ],
  [
    'an account id that is not a number',
    { method: 'GET', url: '/api/CustomerAccount/GetSummary/abc', status: 400, message: /integer/ },
  ],
  [
    'an unknown account type',
    {
      method: 'POST',
      url: '/api/CustomerAccount/CreateMT5/7/false',
      // 7 reads as an integer, so the request is well formed and the refusal is a 200 with a text
      // key. The IB flag "yes" in the next case cannot be read at all and gets 400.
      body: () => 'null',
      status: 200,
      message: 'Request_failure',
    },
  ],
  [
    'an IB flag that is not true or false',
    {
      method: 'POST',
      url: '/api/CustomerAccount/CreateMT5/0/yes',
      body: () => 'null',
      status: 400,
      message: /IB flag/,
    },
  ],
  [
    'a trading password that breaks the rule',
    {
      method: 'POST',
      url: '/api/CustomerAccount/ChangePassword',
      // The master password has letters only while the investor password has letters and digits,
      // so the message must name the master password. useDefault is false, so the passwords sent
      // are the ones that count.
      body: (i) =>
        `{"id":${i.demoMain},"accountId":7000101,"useDefault":false,"masterPasswrod":"abcdefgh","investorPassword":"abcd1234"}`,
      status: 200,
      message: 'Master_password_invalid',
    },
  ],
  [
    "a password change for a login that is not the account's",
    {
      method: 'POST',
      url: '/api/CustomerAccount/ChangePassword',
      // The id is the caller's own account, but the login belongs to another one. Both have to
      // point to the same account before a password is changed.
      body: (i) =>
        `{"id":${i.demoMain},"accountId":7000201,"useDefault":true,"masterPasswrod":"","investorPassword":""}`,
      status: 200,
      message: 'Account_not_found',
    },
  ],
  [
    'a history filter with a date that is not one',
    {
      method: 'POST',
      url: '/api/TransactionHistory/Search/1',
      // The end date is valid, so the message has to name startDate.
      body: () =>
        '{"accountType":-1,"fundType":-1,"accountId":0,"startDate":"yesterday","endDate":"2030-01-01T00:00:00.000"}',
      status: 400,
      message: /startDate/,
    },
  ],
  [
    'a history filter with an unknown fund type',
    {
      method: 'POST',
      url: '/api/TransactionHistory/Search/1',
      // 9 is no fund type and gets 400, while -1 is accepted: the next case sends it and gets as
      // far as the account check.
      body: () =>
        '{"accountType":-1,"fundType":9,"accountId":0,"startDate":"2020-01-01T00:00:00.000","endDate":"2030-01-01T00:00:00.000"}',
      status: 400,
      message: /fundType/,
    },
  ],
  [
    "a history filter on another customer's account",
    {
      method: 'POST',
      url: '/api/TransactionHistory/Search/1',
      // The filter is well formed, so it is the account's owner that decides. The search is
      // refused outright and does not answer with an empty page, which would look like an account
      // without history.
      body: (i) =>
        `{"accountType":-1,"fundType":-1,"accountId":${i.secondLive},"startDate":"2020-01-01T00:00:00.000","endDate":"2030-01-01T00:00:00.000"}`,
      status: 200,
      message: 'Account_not_found',
    },
  ],
  [
    'history page 0',
    {
      method: 'POST',
      url: '/api/TransactionHistory/Search/0',
      // The body is valid; only the page number in the address is wrong. Pages count from 1.
      body: () =>
        '{"accountType":-1,"fundType":-1,"accountId":0,"startDate":"2020-01-01T00:00:00.000","endDate":"2030-01-01T00:00:00.000"}',
      status: 400,
      message: /page/,
    },
  ],
  [
    "a change of another customer's bank detail",
    {
      method: 'POST',
      url: '/api/Customer/ManageBankDetail',
      // An id asks to change an existing detail, while null, as in the next case, asks for a new
      // one. Without a check of the owner this would overwrite the other customer's account
      // number.
      body: (i) =>
        `{"id":${i.secondBank},"bankAccountNumber":"1","bankAddress":"x","bankName":"BCA","beneficiaryName":"x","method":1,"currency":"IDR"}`,
      status: 200,
      message: 'Request_failure',
    },
  ],
  [
    'a bank detail without an account number',
    {
      method: 'POST',
      url: '/api/Customer/ManageBankDetail',
      // The number is sent as an empty text and not left out. It therefore passes the check of the
      // record's shape and gets the message for an unfilled form field, with status 200.
      body: () =>
        '{"id":null,"bankAccountNumber":"","bankAddress":"x","bankName":"BCA","beneficiaryName":"x","method":1,"currency":null}',
      status: 200,
      message: 'This_field_is_required',
    },
  ],
  [
    'a wallet on a network its crypto does not have',
    {
      method: 'POST',
      url: '/api/Customer/ManageBankDetail',
      // For a wallet the same record is used with other meanings: bankName holds the crypto and
      // bankAddress the network. Each must be checked against the other, since USDT is known but
      // not on this network.
      body: () =>
        '{"id":null,"bankAccountNumber":"T1","bankAddress":"SOLANA","bankName":"USDT","beneficiaryName":"x","method":4,"currency":null}',
      status: 200,
      message: 'Request_failure',
    },
  ],
  [
    'a profile without a phone',
    {
      method: 'POST',
      url: '/api/Customer/UpdateProfile',
      // A single space is not an empty text, so the refusal shows that a field of blanks counts as
      // unfilled.
      body: () =>
        '{"email":"demo@velmo.test","fullname":"Ana Putri","phone":" ","address":"x","country":"Indonesia"}',
      status: 200,
      message: 'This_field_is_required',
    },
  ],
  [
    'a document picture that is not Base64',
    {
      asSecond: true,
      method: 'POST',
      url: '/api/UploadDocument/UploadFile',
      body: upload('not base64!'),
      status: 400,
      message: /Base64/,
    },
  ],
  [
    'a document picture that is not an image',
    {
      asSecond: true,
      method: 'POST',
      url: '/api/UploadDocument/UploadFile',
      body: upload(Buffer.from('%PDF-1.4 no picture').toString('base64')),
      status: 400,
      message: /PNG or JPEG/,
    },
  ],
  [
    'a document picture over 5 MB',
    {
      asSecond: true,
      method: 'POST',
      url: '/api/UploadDocument/UploadFile',
      body: upload(
        Buffer.concat([Buffer.from(pngBase64(), 'base64'), Buffer.alloc(5 * 1024 * 1024)]).toString(
          'base64',
        ),
      ),
      status: 413,
      message: /5 MB/,
    },
  ],
  [
    'an unknown document type',
    {
      asSecond: true,
      method: 'POST',
      url: '/api/UploadDocument/UploadFile',
      // The picture and the file index are good and the sender may still upload, so only the type
      // can be the reason.
      body: () => `{"fileBase64":"${pngBase64()}","docType":"Visa","fileIndex":"File1"}`,
      status: 400,
      message: /docType/,
    },
  ],
  ...(['toString', 'constructor', '__proto__', 'hasOwnProperty'] as const).flatMap(
    (name): [string, Case][] => [
      [
        `a document type "${name}"`,
        {
          asSecond: true,
          method: 'POST',
          url: '/api/UploadDocument/UploadFile',
          // Every plain JavaScript object inherits these names. If the type were looked up in such
          // an object by the text sent, "toString" would find a function and pass as known. Each
          // of the four names gives two cases, one for the type and one for the file index.
          body: () => `{"fileBase64":"${pngBase64()}","docType":"${name}","fileIndex":"File1"}`,
          status: 400,
          message: /docType/,
        },
      ],
      [
        `a file index "${name}" of a deletion`,
        {
          asSecond: true,
          method: 'POST',
          url: '/api/UploadDocument/DeleteFile',
          // The type is valid here, so the lookup of the file index is tested on its own.
          body: () => `{"docType":"Passport","fileIndex":"${name}"}`,
          status: 400,
          message: /fileIndex/,
        },
      ],
    ],
  ),
  [
    'a body on a request that has none',
    {
      method: 'POST',
      url: '/api/Withdrawal/re-send-pin-code',
      // The stray field is refused and not ignored, so a caller who believes it has an effect
      // finds out. Elsewhere this route is called with the body null.
      body: () => '{"pin":"1"}',
      status: 400,
      message: /no body/,
    },
  ],
  [
    'a registration with an agent written as a text',
    {
      method: 'POST',
      url: '/api/Account/Register',
      // Digits in quotes are not turned into a number: the agent must be an integer or null.
      body: () =>
        '{"fullName":"New One","agent":"12","email":"new@velmo.test","phone":"1","programReward":null}',
      status: 400,
      message: /"agent"/,
    },
  ],
  [
    'a registration with an address already known',
    {
      method: 'POST',
      url: '/api/Account/Register',
      // Differs from the stored address only in its capitals. Compared letter by letter it would
      // pass as new and give one mailbox two customers.
      body: () =>
        `{"fullName":"New One","agent":null,"email":"DEMO@velmo.test","phone":"1","programReward":null}`,
      status: 200,
      message: 'EmailExsist',
    },
  ],
  [
    'a registration with an unknown agent',
    {
      method: 'POST',
      url: '/api/Account/Register',
      // An integer this time, so the record is readable and the agent is looked up. That moves the
      // refusal from 400 to 200 with a text key.
      body: () =>
        '{"fullName":"New One","agent":123,"email":"new@velmo.test","phone":"1","programReward":null}',
      status: 200,
      message: 'AgentNumberIsError',
    },
  ],
  [
    'a registration with an address that is none',
    {
      method: 'POST',
      url: '/api/Account/Register',
      // Has dots but no "@", and is otherwise an address nobody uses, so the form of the address
      // decides and not the check for known ones.
      body: () =>
        '{"fullName":"New One","agent":null,"email":"new.velmo.test","phone":"1","programReward":null}',
      status: 200,
      message: 'EmailIsNotWellform',
    },
  ],
  [
    'a recovery for an unknown address',
    {
      method: 'POST',
      url: '/api/Account/ForgotPassword',
      body: () => '{"Lang":0,"Email":"nobody@velmo.test"}',
      status: 200,
      message: 'EmailIsNotFound',
    },
  ],
  [
    'a wrong current password',
    {
      method: 'POST',
      url: '/api/Account/ChangePassword',
      // The new password and its confirmation agree, so only the old one is wrong. The answer is a
      // sentence and not a text key, which is why a pattern is used although the status is 200.
      body: () =>
        '{"oldPassword":"nope","newPassword":"Another123","confirmPassword":"Another123"}',
      status: 200,
      message: /not correct/,
    },
  ],
  [
    'a document change after verification',
    {
      method: 'POST',
      url: '/api/UploadDocument/UploadFile',
      body: upload(pngBase64()),
      status: 200,
      message: 'Request_failure',
    },
  ],
  [
    'an unknown route',
    { method: 'GET', url: '/api/Nothing/Here', status: 404, message: /Not found/ },
  ],
];

test.each(CASES)('%s: a clear answer and no change', async (_name, c) => {
  // Taken for each case anew, directly before the call, so a difference can only come from this
  // one request.
  const before = snapshot(bo.db);
  const answer = await bo.call(c.method, c.url, {
    token: c.asSecond ? secondToken : token,
    body: c.body?.(bo.ids),
    contentType: c.contentType,
  });
  expect(answer.status).toBe(c.status);
  // Looks at success alone and leaves the envelope's other fields open; the message is checked on
  // the next lines.
  expect(answer.json).toMatchObject({ success: false });
  // A text key must match exactly because the app looks it up, while an explanation only has to
  // mention what is wrong and may be reworded.
  if (typeof c.message === 'string') expect(answer.json.message).toBe(c.message);
  else expect(answer.json.message).toMatch(c.message);
  // The check that matters most for a refusal: a correct message is worth little if money, a PIN
  // or a file was stored before the rule was applied.
  expect(snapshot(bo.db)).toBe(before);
});

test('a wrong password at "/Token" is a 400 with "error_description", and no token is made', async () => {
  const before = snapshot(bo.db, []);
  const answer = await bo.call('POST', '/Token', {
    body: `grant_type=password&username=${encodeURIComponent(SEED_EMAILS.demo)}&password=wrong`,
    contentType: 'text/plain; charset=utf-8',
  });
  expect(answer.status).toBe(400);
  // This endpoint answers in the OAuth form, without the data, success and message envelope of the
  // other routes, which is why it is not among the cases above.
  expect(answer.json).toEqual({
    error: 'invalid_grant',
    error_description: 'The user name or password is incorrect.',
  });
  expect(snapshot(bo.db, [])).toBe(before);
});

// The counterpart of the refused currencies: a wallet pays in its own. It shows that those
// refusals come from the wrong pairing and not from wallets or USDT as such. It is the one test
// here that changes the database, so it stands last.
test('a deposit from a USDT wallet in its own currency is taken', async () => {
  // Written out in full because the deposit helper fixes the bank account and IDR.
  const body = `{"culture":"en","accountId":${bo.ids.demoMain},"amount":100.0,"convertedAmount":99.0,"bankId":${bo.ids.demoWallet},"fileBase64":"${pngBase64()}","fileName":"image.png","fileType":"image/png","depositCurrency":"USDT"}`;
  const answer = await bo.call('POST', '/api/Deposit/submit-live', { token, body });
  expect(answer.json).toEqual({ data: true, success: true, message: null });
});
