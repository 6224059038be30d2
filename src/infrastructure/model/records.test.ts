/*
 * Pins down how the model records read answers and write requests, feeding raw JSON text to the
 * real parser and the records' own converters. Text is used because the spelling of a number
 * matters: 1 and 1.0 are told apart, as are 15500 and 15500.0. The first groups cover reading,
 * with defaults, fallbacks and malformed input; the last covers the exact written text and reading
 * it back. Small helpers build an answer around the one field a case varies, and no state changes
 * between tests.
 */
import {
  ContractError,
  objectOf,
  parseJson,
  read as readField,
  stringifyJson,
  type JsonObject,
  type JsonWritable,
} from '../codec';
import { ChangePasswordViewModel } from '../view-model/ChangePasswordViewModel';
import { HistoryFilterViewModel } from '../view-model/HistoryFilterViewModel';
import { RegisterViewModel } from '../view-model/RegisterViewModel';
import { UpdateProfileViewModel } from '../view-model/UpdateProfileViewModel';
import { AccountInfo } from './AccountInfo';
import { AccountType } from './AccountType';
import { bankMethodFromCode, bankMethodText, BankMethod } from './BankMethod';
import { CustomerAccountInfo } from './CustomerAccountInfo';
import { CustomerDocumentDetailModel } from './CustomerDocumentDetailModel';
import { CustomerDocumentInfo } from './CustomerDocumentInfo';
import { CustomerInfo } from './CustomerInfo';
import { customerStatusFromJson, customerStatusName, CustomerStatus } from './CustomerStatus';
import { DepositDemoModel } from './DepositDemoModel';
import { DepositPaytrust88StartTransactionModel } from './DepositPaytrust88StartTransactionModel';
import { ManageBankDetailModel } from './ManageBankDetailModel';
import { TransactionHistoryInfo } from './TransactionHistoryInfo';
import { TransferModel } from './TransferModel';
import { UserInfo } from './UserInfo';
import { WithdrawalModel } from './WithdrawalModel';

/**
 * The object is left without its closing brace so that a case can append more fields; whoever uses
 * this text adds the brace before parsing.
 */
const ACCOUNT =
  '{"id":5,"accountId":800123,"accountType":0,"ibLink":"","userName":"Ana","currency":"USD",' +
  '"leverage":100.0,"email":"a@x.io","balance":0.0,"equity":0.0,"freeMargin":0.0';
/**
 * `rest` is empty or begins with a comma, since it is joined straight after the last field of
 * `ACCOUNT`.
 */
const account = (rest: string) => AccountInfo.fromJson(parseJson(ACCOUNT + rest + '}'));
/**
 * Swaps in raw JSON text, so `"1"` with its quotes and `1.0` reach the parser as written. The
 * result still lacks its closing brace.
 */
const withType = (type: string) => ACCOUNT.replace('"accountType":0', `"accountType":${type}`);

describe('AccountInfo', () => {
  // Absent and null differ here: a missing key means active, while an explicit null means
  // inactive. Treating both through one default would break one of the first two cases.
  test.each([
    ['absent', '', true],
    ['null', ',"isActive":null', false],
    ['false', ',"isActive":false', false],
    ['true', ',"isActive":true', true],
  ])('"isActive" %s reads as %s', (_case, rest, active) => {
    expect(account(rest).isActive).toBe(active);
  });

  // A text is refused rather than taken as true or false, so the leniency shown for null does not
  // extend to other kinds.
  test('"isActive" of another kind is malformed', () => {
    expect(() => account(',"isActive":"no"')).toThrow(ContractError);
  });

  // Integer 1 is what selects DEMO. The text "1", the real 1.0 and null are not integers to the
  // reader and fall back to LIVE instead of failing.
  test.each([
    ['0', AccountType.LIVE],
    ['1', AccountType.DEMO],
    ['"1"', AccountType.LIVE],
    ['1.0', AccountType.LIVE],
    ['null', AccountType.LIVE],
  ])('"accountType" %s reads as %s', (type, expected) => {
    expect(AccountInfo.fromJson(parseJson(withType(type) + '}')).accountType).toBe(expected);
  });

  // An integer outside 0 and 1 fails, unlike the non-integers above, which fall back. Given an
  // error object, `toThrow` compares the message, so this wording is part of what is checked.
  test.each(['2', '-1', '7'])(
    '"accountType" %s is malformed with the record\'s own text',
    (type) => {
      expect(() => AccountInfo.fromJson(parseJson(withType(type) + '}'))).toThrow(
        new ContractError("AccountType's value is error"),
      );
    },
  );
});

describe('CustomerInfo', () => {
  // The closing brace is supplied here, so `rest` holds just the extra field with its leading
  // comma, or nothing.
  const customer = (rest: string) =>
    CustomerInfo.fromJson(parseJson(`{"email":"a@x.io","registerDate":"2024-01-02"${rest}}`));
  test.each(['', ',"convertRate":null', ',"convertRate":15500.5'])(
    'a customer with %j is read',
    (rest) => {
      expect(customer(rest).email).toBe('a@x.io');
    },
  );
  // The rate must be written as a real number: 15500.5 passes above, but the integer 15500 is
  // refused just like the text "15500".
  test.each([',"convertRate":"15500"', ',"convertRate":15500'])(
    'a customer with %j is malformed',
    (rest) => {
      expect(() => customer(rest)).toThrow(ContractError);
    },
  );
});

describe('CustomerAccountInfo rates by bank detail', () => {
  const read = (bidByBank: string) =>
    CustomerAccountInfo.fromJson(parseJson(`{"bidByBank":${bidByBank}}`)).bidByBank;

  test('the key "12" with 15500.0 gives the rate 15500.0 for bank detail 12', () => {
    // The rates are keyed by bank detail id. JavaScript turns the index 12 into the key "12", so
    // looking up by number works. The sort compares texts, which puts "12" before "3".
    const rates = read('{"12":15500.0,"3":0.5}');
    expect(rates[12]).toBe(15500);
    expect(Object.keys(rates).sort()).toEqual(['12', '3']);
  });

  test('null gives no rates', () => {
    expect(read('null')).toEqual({});
  });

  // In turn: a rate written as an integer, a key that is no number, a key that is not an integer,
  // and a list in place of the object.
  test.each(['{"12":15500}', '{"x":1.5}', '{"1.5":1.5}', '[]'])('%s is malformed', (bidByBank) => {
    expect(() => read(bidByBank)).toThrow(ContractError);
  });
});

describe('lists and objects inside an answer', () => {
  // Every field of a CustomerAccountInfo has a default: an element of another kind must still
  // fail, not read as an account of defaults.
  test.each(['[1]', '["x"]', '[[]]', '[null]', '[true]', '[{"id":1},2]', '[1.5]'])(
    'the account list %s is malformed',
    (answer) => {
      // The case `[{"id":1},2]` shows that one bad element fails the whole list; the good account
      // before it is not returned.
      expect(() => CustomerAccountInfo.fromJsonList(parseJson(answer))).toThrow(ContractError);
    },
  );

  // A bare answer has no field name of its own, so the message calls it "value".
  test.each(['5', '"x"', 'true', '{}', '1.5'])('the account list %s is malformed', (answer) => {
    expect(() => CustomerAccountInfo.fromJsonList(parseJson(answer))).toThrow(
      new ContractError('Field "value" must be a list'),
    );
  });

  test('an empty list and a list of objects are read', () => {
    expect(CustomerAccountInfo.fromJsonList(parseJson('[]'))).toEqual([]);
    expect(
      CustomerAccountInfo.fromJsonList(parseJson('[{"id":1},{"id":2}]')).map((a) => a.id),
    ).toEqual([1, 2]);
  });

  // Sets one document field and the status, leaving the other fields absent, so a failure can be
  // traced to `docPassport`.
  const documents = (docPassport: string) =>
    CustomerDocumentDetailModel.fromJson(parseJson(`{"status":0,"docPassport":${docPassport}}`));

  test.each(['"x"', '5', '[]', 'true', '1.5'])(
    'a document field holding %s is malformed, and the failure names the field',
    (docPassport) => {
      expect(() => documents(docPassport)).toThrow(
        new ContractError('Field "docPassport" must be an object or null'),
      );
    },
  );

  test.each(['null', '{"id":3,"status":0,"docType":0}'])('a document field %s is read', (doc) => {
    // A null document still gives a record, with id 0, so callers can read `.id` without a null
    // check. The id 0 therefore marks an empty slot.
    expect(documents(doc).docPassport.id).toBe(doc === 'null' ? 0 : 3);
  });
});

describe('integer fields', () => {
  // An integer -0 (which JSON allows) reads as 0: a negative zero shows as "-0" on a screen.
  const o = objectOf(parseJson('{"a":-0}')) as JsonObject;
  // `intOr` gets the fallback 1 so that a result of 0 proves the field itself was read, not the
  // default.
  test.each([
    ['int', () => readField.int(o, 'a')],
    ['intOr', () => readField.intOr(o, 'a', 1)],
    ['intOrNull', () => readField.intOrNull(o, 'a')],
    ['a record', () => CustomerAccountInfo.fromJson(parseJson('{"id":-0}')).id],
  ])('%s reads -0 as 0', (_reader, value) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0; a plain `===` would let a negative
    // zero pass.
    expect(value()).toBe(0);
  });
});

describe('enumerations', () => {
  // Codes 7 and 0 lie on either side of the listed range 1 to 4, and both fall back to
  // BankTransfer instead of failing.
  test.each([
    [1, BankMethod.BankTransfer],
    [2, BankMethod.Fasapay],
    [3, BankMethod.Paytrust88],
    [4, BankMethod.USDT],
    [7, BankMethod.BankTransfer],
    [0, BankMethod.BankTransfer],
  ])('bank method code %i reads as %s', (code, method) => {
    expect(bankMethodFromCode(code)).toBe(method);
  });

  test('the text form of a bank method', () => {
    expect(bankMethodText(BankMethod.USDT)).toBe('BankMethod.USDT');
    expect(bankMethodText(BankMethod.Paytrust88)).toBe('BankMethod.Paytrust88');
  });

  // 5 is just past the last listed code, and "3" and 3.0 are not integers to the reader. All three
  // become NotVerify, so an unclear value does not count as verified.
  test.each([
    ['0', CustomerStatus.NotVerify],
    ['3', CustomerStatus.Verified],
    ['4', CustomerStatus.Rejected],
    ['5', CustomerStatus.NotVerify],
    ['"3"', CustomerStatus.NotVerify],
    ['3.0', CustomerStatus.NotVerify],
  ])('customer status %s reads as %s', (code, status) => {
    expect(customerStatusFromJson(parseJson(code))).toBe(status);
  });

  test('customer status names are the text keys', () => {
    expect(customerStatusName(CustomerStatus.VerifyRequesting)).toBe('VerifyRequesting');
  });

  // Integer 2 is the one value that gives Profile; the unlisted 7 and the text "2" both end as
  // Passport.
  test.each([
    ['7', 'Passport'],
    ['2', 'Profile'],
    ['1', 'Passport'],
    ['"2"', 'Passport'],
  ])('"docType" %s reads as %s', (code, name) => {
    const doc = CustomerDocumentInfo.fromJson(parseJson(`{"id":1,"status":0,"docType":${code}}`));
    expect(doc.docType).toBe(name === 'Profile' ? 2 : 1);
  });

  // 29 February exists in 2024, so an error of one in the month would show: without the
  // subtraction in `dateOf`, the 2 would mean March. "bankName" is absent, which the reader
  // accepts.
  test('a transaction with "status": 5 is REJECT', () => {
    const item = TransactionHistoryInfo.fromJson(
      parseJson(
        '{"transactionId":"T","transactionYear":2024,"transactionMonth":2,"transactionDay":29,' +
          '"transactionHour":23,"transactionMinute":59,"transactionSecond":58,"fundType":1,' +
          '"amount":-5.5,"currency":"USD","status":5,"account":"1"}',
      ),
    );
    expect(item.status).toBe(5);
    // Both dates are built from local parts, so the comparison holds in whatever time zone the
    // tests run.
    expect(TransactionHistoryInfo.dateOf(item)).toEqual(new Date(2024, 1, 29, 23, 59, 58));
  });

  // The last case has more digits than a JavaScript number can hold: the value rounds to
  // 12345678901234568 while the text keeps "12345678901234567.89". The others show that final
  // zeros and the exponent form survive in the text.
  test.each([
    ['250.50', 250.5],
    ['0.1', 0.1],
    ['-5.500', -5.5],
    ['1e3', 1000],
    ['12345678901234567.89', 12345678901234568],
  ])('a transaction\'s "amount": %s keeps its digits as written', (raw, value) => {
    const item = TransactionHistoryInfo.fromJson(
      parseJson(
        '{"transactionId":"T","transactionYear":2024,"transactionMonth":2,"transactionDay":29,' +
          '"transactionHour":23,"transactionMinute":59,"transactionSecond":58,"fundType":1,' +
          `"amount":${raw},"currency":"USD","status":5,"account":"1"}`,
      ),
    );
    expect(item.amount).toBe(value);
    expect(item.amountText).toBe(raw);
  });
});

describe('written forms', () => {
  const text = (v: JsonWritable) => stringifyJson(v);

  // Expected texts are compared whole, so key order counts as well as content. Amounts are written
  // as reals, 100 as "100.0" and 2 as "2.0", while ids stay plain integers. Null fields are
  // written out, not dropped.
  test.each<[string, () => JsonWritable, string]>([
    [
      'ManageBankDetailModel with USDT',
      () =>
        ManageBankDetailModel.toJson({
          ...ManageBankDetailModel.create(),
          id: 3,
          method: BankMethod.USDT,
        }),
      '{"id":3,"bankAccountNumber":null,"bankAddress":null,"bankName":null,"beneficiaryName":null,"method":4,"currency":null}',
    ],
    [
      'a new ManageBankDetailModel without a method',
      () => ManageBankDetailModel.toJson(ManageBankDetailModel.create()),
      '{"id":null,"bankAccountNumber":null,"bankAddress":null,"bankName":null,"beneficiaryName":null,"method":null,"currency":null}',
    ],
    [
      'WithdrawalModel (display fields are not sent)',
      () => WithdrawalModel.toJson({ ...WithdrawalModel.create(), amount: 0.5, bankName: 'BCA' }),
      '{"culture":"en","accountId":0,"amount":0.5,"bankId":0,"pinCode":""}',
    ],
    [
      'DepositDemoModel',
      () => DepositDemoModel.toJson({ id: 1, amount: 100, culture: 'id' }),
      '{"id":1,"amount":100.0,"culture":"id"}',
    ],
    [
      'DepositPaytrust88StartTransactionModel',
      () =>
        DepositPaytrust88StartTransactionModel.toJson({
          culture: 'en',
          accountId: 1,
          amount: 2,
          bankId: 3,
        }),
      '{"culture":"en","accountId":1,"amount":2.0,"bankId":3}',
    ],
    [
      'TransferModel',
      () => TransferModel.toJson({ fromAccountId: 1, toAccountId: 2, amount: 1e21 }),
      '{"fromAccountId":1,"toAccountId":2,"amount":1e+21}',
    ],
    [
      'RegisterViewModel with an agent',
      () =>
        RegisterViewModel.toJson({
          fullName: 'A',
          agent: 77,
          email: 'e',
          phone: 'p',
          programReward: null,
        }),
      '{"fullName":"A","agent":77,"email":"e","phone":"p","programReward":null}',
    ],
  ])('%s', (_name, write, expected) => {
    expect(text(write())).toBe(expected);
  });

  // The fraction 1.5 sits in an id, which is written without `jsonReal`. The callback covers both
  // building and writing, so the test does not say which step throws.
  test('an integer field holding a fraction cannot be written', () => {
    expect(() =>
      text(TransferModel.toJson({ fromAccountId: 1.5, toAccountId: 2, amount: 1 })),
    ).toThrow();
  });

  // The records the app itself writes and reads back (cache, storage, requests).
  test.each<
    [
      string,
      { fromJson(j: ReturnType<typeof parseJson>): unknown; toJson(m: never): JsonWritable },
      unknown,
    ]
  >([
    [
      'UserInfo',
      UserInfo,
      {
        email: 'a',
        name: 'b',
        hasRegistered: false,
        loginProvider: 'x',
        mt4AndroidDownloadLink: null,
        mt4IOSDownloadLink: 'i',
        verifyStatus: null,
      },
    ],
    [
      'HistoryFilterViewModel',
      HistoryFilterViewModel,
      {
        accountType: 2,
        fundType: 1,
        accountId: 9,
        startDate: new Date(2024, 0, 1, 0, 0, 0, 1),
        endDate: new Date(2024, 1, 1),
      },
    ],
    [
      'UpdateProfileViewModel',
      UpdateProfileViewModel,
      { email: 'e', fullname: 'f', phone: 'p', address: 'a', country: 'c' },
    ],
    [
      'ChangePasswordViewModel',
      ChangePasswordViewModel,
      { id: 1, accountId: 2, useDefault: true, masterPasswrod: 'm', investorPassword: 'i' },
    ],
    ['TransferModel', TransferModel, { fromAccountId: 1, toAccountId: 2, amount: 100 }],
    [
      'CustomerAccountInfo',
      CustomerAccountInfo,
      {
        id: 1,
        accountID: 2,
        accountType: 1,
        currency: 'USD',
        ask: 1.5,
        bid: 2,
        bidByBank: { 12: 15500 },
      },
    ],
  ])('%s reads back what it writes', (_name, record, value) => {
    // The value goes through real text, so number spelling is tested too: the rate 15500 must be
    // written with a fraction part, or `fromJson` would refuse it as an integer. The cast to
    // `never` is needed because the records in the table take different types.
    expect(record.fromJson(parseJson(stringifyJson(record.toJson(value as never))))).toEqual(value);
  });
});
