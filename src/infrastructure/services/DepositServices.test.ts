/*
 * Checks DepositServices from both ends: the path and body each call sends, and the result it
 * makes of each answer, with faked network and platform underneath. Constants hold answer texts
 * next to the objects they should be read into, and the table pairs them for every networked
 * operation. Separate request cases cover the other language and unusual arguments. The last two
 * groups leave the table to look at the debug log, the failure detail and the preference store,
 * which they reach through the fake platform.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { BankMethod } from '../model/BankMethod';
import { DepositLiveModel } from '../model/DepositLiveModel';
import { DepositServices } from './DepositServices';
import {
  describeRequests,
  describeServiceTable,
  envelope,
  setUpServiceNetwork,
} from '../../../test/services/serviceTable';

/**
 * bankAccountNumber and branchName are left out on purpose: BANK_READ expects them as empty texts,
 * while an explicit null currency stays null.
 */
const BANK = '{"id":3,"beneficiaryName":"Ana","bankName":"BCA","method":2,"currency":null}';
const BANK_READ = {
  id: 3,
  beneficiaryName: 'Ana',
  bankName: 'BCA',
  bankAccountNumber: '',
  branchName: '',
  method: BankMethod.Fasapay,
  currency: null,
};
/**
 * There is no "bid" here, and ACCOUNT_READ expects 0 for it. The rates are written with a decimal
 * point because the reader tells 15400.5 from 15400, which a case below uses as a malformed rate.
 */
const ACCOUNT =
  '{"id":5,"accountID":800123,"accountType":0,"currency":"USD","ask":15500.0,"bidByBank":{"3":15400.5}}';
const ACCOUNT_READ = {
  id: 5,
  accountID: 800123,
  accountType: 0,
  currency: 'USD',
  ask: 15500,
  bid: 0,
  bidByBank: { 3: 15400.5 },
};
/**
 * BANK and ACCOUNT are embedded verbatim so that the malformed cases can swap them out with
 * replace; a text that no longer matched would leave the answer valid. The exponent form 5e4 must
 * read as 50000.
 */
const LIVE_INFO = `{"banks":[${BANK}],"accounts":[${ACCOUNT}],"minAmount":10.0,"maxAmount":5e4}`;
/**
 * "id" and "accountId" do not appear in the expected record, yet accountId must be present:
 * removing it is the malformed case of getBankList.
 */
const BANK_INFO =
  '{"id":1,"name":"BCA","logoUrl":null,"description":"<b>Pay</b>","accountId":2,' +
  '"accountNumber":"123","accountOwnerName":"Velmo","branchName":null,"currency":"IDR",' +
  '"secondaryCurrency":null,"method":1}';
const STATUS =
  '{"status":"PAID","amount":"100.00","depositId":"D1","currency":"MYR","message":"ok"}';

/**
 * Builds a fresh model for each call. The culture is deliberately not a language code, so a
 * request body with "en" or "id" proves that the service replaced it. accountCurrency is filled in
 * too, but the expected body has no such field.
 */
function liveModel(): DepositLiveModel {
  return {
    ...DepositLiveModel.create(),
    culture: 'whatever the screen left',
    accountId: 5,
    amount: 100,
    convertedAmount: 1550000.5,
    bankId: 3,
    fileBase64: 'AAEC',
    fileName: 'receipt.jpg',
    fileType: 'image/jpeg',
    depositCurrency: 'IDR',
    accountCurrency: 'USD',
  };
}

/**
 * What these operations return through their parsedNone callback: a failure with neither message
 * nor data.
 */
const none = { success: false, message: null, data: null };

describeServiceTable([
  {
    name: 'getCustomerInfo',
    // A null "data" is accepted here and keeps the envelope's message. The malformed answers are,
    // in order, a bank record without its other fields, a whole number where a real is required
    // (10 instead of 10.0), a missing list, and a list element that is not a record.
    run: () => DepositServices.getCustomerInfo(),
    method: 'GET',
    path: 'api/Deposit/CustomerInfo',
    good: [
      [
        envelope(LIVE_INFO),
        {
          success: true,
          message: null,
          data: {
            banks: [BANK_READ],
            accounts: [ACCOUNT_READ],
            minAmount: 10,
            maxAmount: 50000,
            depositCurrency: '',
          },
        },
      ],
      [
        envelope('null', false, 'Not_allowed'),
        { success: false, message: 'Not_allowed', data: null },
      ],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [
      envelope(LIVE_INFO.replace(BANK, '{"id":3}')),
      envelope(LIVE_INFO.replace('"minAmount":10.0', '"minAmount":10')),
      envelope(LIVE_INFO.replace(`"banks":[${BANK}],`, '')),
      envelope(LIVE_INFO.replace(`[${BANK}]`, '[7]')),
    ],
  },
  {
    name: 'getDemoCustomerInfo(9)',
    // The balance must be written as a real, so 0.5 is read but a bare 5 fails the answer.
    run: () => DepositServices.getDemoCustomerInfo(9),
    method: 'GET',
    path: 'api/Deposit/DemoCustomerInfo/9',
    good: [
      [
        envelope('{"accountId":700001,"currency":"USD","balance":0.5}'),
        {
          success: true,
          message: null,
          data: { accountId: 700001, currency: 'USD', balance: 0.5 },
        },
      ],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('{"accountId":700001,"currency":"USD","balance":5}')],
  },
  {
    name: 'getBankList(2)',
    // The path carries the language code less one: 2 becomes 1.
    run: () => DepositServices.getBankList(2),
    method: 'GET',
    path: 'api/Deposit/GetBankList/1',
    good: [
      [
        envelope(`[${BANK_INFO}]`),
        {
          success: true,
          message: null,
          data: [
            {
              name: 'BCA',
              logoUrl: null,
              description: '<b>Pay</b>',
              accountNumber: '123',
              accountOwnerName: 'Velmo',
              branchName: null,
              currency: 'IDR',
              secondaryCurrency: null,
              method: BankMethod.BankTransfer,
            },
          ],
        },
      ],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope(`[${BANK_INFO.replace('"accountId":2,', '')}]`)],
  },
  {
    name: 'getAccountInfoByBankMethod(5, USDT, USD)',
    // USDT goes into the path as its number, 4. Unlike the operations that wrap their reader in
    // read.orNull, this one treats null data as malformed.
    run: () => DepositServices.getAccountInfoByBankMethod(5, BankMethod.USDT, 'USD'),
    method: 'GET',
    path: 'api/Deposit/GetAccountInfoByBankMethod/5/4/USD',
    good: [[envelope(ACCOUNT), { success: true, message: null, data: ACCOUNT_READ }]],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('null'), envelope(ACCOUNT.replace('15400.5', '15400'))],
  },
  {
    name: 'submitLiveDeposit(English)',
    money: true,
    // Language 1 turns the leftover culture into "en", and the amount 100 is written as 100.0.
    // Data may be true, false or null, but 0 is no boolean, nor is 1 a valid "success".
    run: () => DepositServices.submitLiveDeposit(liveModel(), 1),
    method: 'POST',
    path: 'api/Deposit/submit-live',
    body:
      '{"culture":"en","accountId":5,"amount":100.0,"convertedAmount":1550000.5,"bankId":3,' +
      '"fileBase64":"AAEC","fileName":"receipt.jpg","fileType":"image/jpeg","depositCurrency":"IDR"}',
    good: [
      [envelope('true'), { success: true, message: null, data: true }],
      [envelope('null', false, 'Too_small'), { success: false, message: 'Too_small', data: null }],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('0'), '{"data":true,"success":1}'],
  },
  {
    name: 'submitDemoDeposit(Indonesian)',
    money: true,
    // The model says "en" but language 2 wins, so "id" is sent. A refusal with data false keeps
    // false rather than turning it into null.
    run: () => DepositServices.submitDemoDeposit({ id: 9, amount: 0.5, culture: 'en' }, 2),
    method: 'POST',
    path: 'api/Deposit/submit-demo',
    body: '{"id":9,"amount":0.5,"culture":"id"}',
    good: [[envelope('false', false, 'No'), { success: false, message: 'No', data: false }]],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('"ok"')],
  },
  {
    name: 'startTransaction(Indonesian)',
    money: true,
    // A successful envelope without data becomes a failure that keeps its message. The record is
    // parsed only after that check, so a missing paymentUrl goes unnoticed in a refused answer but
    // makes a successful one malformed.
    run: () =>
      DepositServices.startTransaction({ culture: 'en', accountId: 5, amount: 250, bankId: 3 }, 2),
    method: 'POST',
    path: 'api/Deposit/start-paytrust88-transaction',
    body: '{"culture":"id","accountId":5,"amount":250.0,"bankId":3}',
    good: [
      [
        envelope('{"depositId":"D1","paymentUrl":"https://pay/x"}', true, 'Go'),
        { success: true, message: 'Go', data: { depositId: 'D1', paymentUrl: 'https://pay/x' } },
      ],
      [
        envelope('null', true, 'Gateway_busy'),
        { success: false, message: 'Gateway_busy', data: null },
      ],
      [
        envelope('{"depositId":"D1"}', false, 'Refused'),
        { success: false, message: 'Refused', data: null },
      ],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('{"depositId":"D1"}'), envelope('{"depositId":1,"paymentUrl":"u"}')],
  },
  {
    name: 'getTransactionStatus(D1, Indonesian)',
    // The language ends the path as a culture text, "id" for 2, not as the number getBankList
    // sends. The amount must be a text: 100.0 without quotes is malformed.
    run: () => DepositServices.getTransactionStatus('D1', 2),
    method: 'GET',
    path: 'api/Deposit/start-paytrust88-transaction/D1/id',
    good: [
      [
        envelope(STATUS),
        {
          success: true,
          message: null,
          data: {
            status: 'PAID',
            amount: '100.00',
            depositId: 'D1',
            currency: 'MYR',
            message: 'ok',
          },
        },
      ],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('null'), envelope(STATUS.replace('"100.00"', '100.0'))],
  },
]);

describe('other arguments', () => {
  describeRequests([
    {
      name: 'getBankList(1)',
      run: () => DepositServices.getBankList(1),
      method: 'GET',
      path: 'api/Deposit/GetBankList/0',
    },
    {
      name: 'getTransactionStatus(D1, English)',
      run: () => DepositServices.getTransactionStatus('D1', 1),
      method: 'GET',
      path: 'api/Deposit/start-paytrust88-transaction/D1/en',
    },
    {
      // A reference from an answer stays one path segment.
      name: 'getTransactionStatus(../Customer/Info)',
      // Dots are escaped as well as slashes; encodeURIComponent alone would leave the ".." as it
      // is.
      run: () => DepositServices.getTransactionStatus('../Customer/Info', 1),
      method: 'GET',
      path: 'api/Deposit/start-paytrust88-transaction/%2E%2E%2FCustomer%2FInfo/en',
    },
    {
      name: 'submitLiveDeposit(Indonesian)',
      run: () => DepositServices.submitLiveDeposit({ ...liveModel(), amount: 0.1 }, 2),
      method: 'POST',
      path: 'api/Deposit/submit-live',
      body:
        '{"culture":"id","accountId":5,"amount":0.1,"convertedAmount":1550000.5,"bankId":3,' +
        '"fileBase64":"AAEC","fileName":"receipt.jpg","fileType":"image/jpeg","depositCurrency":"IDR"}',
    },
  ]);
});

describe('failures', () => {
  const { net } = setUpServiceNetwork();
  // Looked up at each call, so a test reads the log of the platform in use at that moment.
  const lines = () => (platform() as FakePlatform).debugLog.lines;

  test('a malformed bank detail is logged by its record and fails the whole answer', async () => {
    // The id is valid and only "method" has the wrong type, a text "1" instead of an integer.
    net().answer({ body: envelope(LIVE_INFO.replace(BANK, '{"id":3,"method":"1"}')) });
    const result = await DepositServices.getCustomerInfo();
    expect(result).toEqual({
      success: false,
      data: null,
      message: null,
      detail: 'Exception: Field "method" must be an integer',
    });
    expect(lines()).toContain('CustomerBankInfo.fromJson: Field "method" must be an integer');
  });

  test('startTransaction writes its failure with its prefix (the log only, not the detail)', async () => {
    net().answer({ status: 500 });
    const result = await DepositServices.startTransaction(
      { culture: 'en', accountId: 5, amount: 1, bankId: 3 },
      1,
    );
    expect(lines()).toContain(
      'startTransaction error: Exception: Somethings wrong was happend with API: 500',
    );
    // The same text as in the log line, less the logPrefix.
    expect(result.detail).toBe('Exception: Somethings wrong was happend with API: 500');
  });

  // The body is built inside the request callback, so the error from writing NaN becomes an
  // ordinary failed result instead of a throw.
  test('an amount that is not a finite number sends nothing and fails', async () => {
    const result = await DepositServices.submitLiveDeposit({ ...liveModel(), amount: NaN }, 1);
    expect(result).toEqual({
      success: false,
      data: null,
      message: null,
      detail: 'JsonWriteError: A real must be finite',
    });
    expect(net().requests).toEqual([]);
  });
});

describe('the remembered deposit account', () => {
  test('is stored and read back; none before', async () => {
    await expect(DepositServices.getTemporaryAccountId()).resolves.toBeNull();
    DepositServices.setTemporaryAccountId(800123);
    // setTemporaryAccountId returns before its write is done; one timer turn lets the pending
    // promises settle before the value is read.
    await new Promise((r) => setTimeout(r, 0));
    await expect(DepositServices.getTemporaryAccountId()).resolves.toBe(800123);
    expect(
      (platform() as FakePlatform).preferenceStore.values.get('deposit_temporary_account_id'),
    ).toBe('800123');
  });

  test('a failing store is logged and reads as none', async () => {
    const store = (platform() as FakePlatform).preferenceStore;
    // Seeded directly in the map, before the store starts to fail, so that there is a value to
    // survive.
    store.values.set('deposit_temporary_account_id', '800123');
    store.failWith = new Error('disk full');
    DepositServices.setTemporaryAccountId(1);
    await expect(DepositServices.getTemporaryAccountId()).resolves.toBeNull();
    // Gives the unawaited write time to log its failure before the exact list of lines is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect((platform() as FakePlatform).debugLog.lines).toEqual([
      'setTemporaryAccountId: Error: disk full',
      'getTemporaryAccountId: Error: disk full',
    ]);
    // With the store working again the old 800123 is still there, so the failed write of 1 changed
    // nothing.
    store.failWith = null;
    await expect(DepositServices.getTemporaryAccountId()).resolves.toBe(800123);
  });
});
