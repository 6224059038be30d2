/*
 * Runs the customer operations against a faked network and checks both directions: the method,
 * path and JSON body that go out, and the result built from an answer. The table rows feed a
 * shared runner, with raw JSON text on the answer side, because the readers tell 15500 from
 * 15500.5 and parsed objects would lose that. Rows under `malformed` hold answers that must end as
 * a failed result. A separate block then checks what a failed request leaves in the debug log.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { BankMethod } from '../model/BankMethod';
import { CustomerServices } from './CustomerServices';
import {
  describeServiceTable,
  envelope,
  setUpServiceNetwork,
} from '../../../test/services/serviceTable';

/**
 * A bare record with no envelope, as `getCustomerInfo` reads it. Fields such as `convertRate` and
 * `branchID` are missing from the expected data but are still checked on reading. The malformed
 * rows edit this text with `replace`, so their search strings must match it exactly; otherwise a
 * row would send the valid record.
 */
const CUSTOMER =
  '{"id":7,"firstName":"Ana","lastName":"Lee","email":"a@x.io","countryOfRecidence":"Indonesia",' +
  '"address":null,"phone":"+62","registerDate":"2024-01-02T03:04:05","inputDate":null,' +
  '"doBDay":3,"status":null,"allowDeposit":true,"isActive":null,"convertRate":15500.5,' +
  '"branchID":1,"ibDomain":null}';

/**
 * `listBankName` mixes types on purpose: its entries come back as text, so 12 becomes '12' and
 * null becomes 'null'.
 */
const BANK_DETAIL =
  '{"id":3,"bankAccountNumber":"0xabc","bankAddress":"TRC20","bankName":"USDT",' +
  '"beneficiaryName":"Ana","currency":"USDT","listBankName":["BCA",12,1.5,null],"method":4}';

describeServiceTable([
  {
    name: 'getCustomerInfo',
    // A null `address` is read as ''. The malformed rows cover a missing field, a whole number
    // where a real is due (15500), text for an integer, and 1.0 for an integer.
    run: () => CustomerServices.getCustomerInfo(),
    method: 'GET',
    path: 'api/Customer/Info',
    good: [
      [
        CUSTOMER,
        {
          success: true,
          message: null,
          data: {
            firstName: 'Ana',
            lastName: 'Lee',
            email: 'a@x.io',
            countryOfRecidence: 'Indonesia',
            address: '',
            phone: '+62',
          },
        },
      ],
    ],
    parsedNone: { success: false, message: '', data: null },
    failureData: null,
    failureMessage: false,
    malformed: [
      CUSTOMER.replace('"registerDate":"2024-01-02T03:04:05",', ''),
      CUSTOMER.replace('"convertRate":15500.5', '"convertRate":15500'),
      CUSTOMER.replace('"doBDay":3', '"doBDay":"3"'),
      CUSTOMER.replace('"branchID":1', '"branchID":1.0'),
    ],
  },
  {
    name: 'updateProfile',
    // The quotes inside the address show that the body is escaped JSON. The answer's data must be
    // a real boolean: null and the text "true" are both refused.
    run: () =>
      CustomerServices.updateProfile({
        email: 'a@x.io',
        fullname: 'Ana Lee',
        phone: '+62',
        address: 'Jl. "Satu"',
        country: 'Indonesia',
      }),
    method: 'POST',
    path: 'api/Customer/UpdateProfile',
    body:
      '{"email":"a@x.io","fullname":"Ana Lee","phone":"+62","address":"Jl. \\"Satu\\"",' +
      '"country":"Indonesia"}',
    good: [[envelope('true', true, 'Saved'), { success: true, message: 'Saved', data: true }]],
    parsedNone: { success: false, message: '', data: false },
    failureData: false,
    failureMessage: false,
    malformed: [envelope('null'), envelope('"true"')],
  },
  {
    name: 'getBankDetail',
    // The second element carries just a method: absent fields become null, while `{"id":3}` is
    // malformed because `method` is required. Method 7 is read as `BankTransfer`. Null data is
    // accepted here and keeps the envelope's own success and message.
    run: () => CustomerServices.getBankDetail(),
    method: 'GET',
    path: 'api/Customer/GetBankDetail-2',
    good: [
      [
        envelope(`[${BANK_DETAIL},{"method":7}]`),
        {
          success: true,
          message: null,
          data: [
            {
              id: 3,
              bankAccountNumber: '0xabc',
              bankAddress: 'TRC20',
              bankName: 'USDT',
              beneficiaryName: 'Ana',
              currency: 'USDT',
              listBankName: ['BCA', '12', '1.5', 'null'],
              method: BankMethod.USDT,
            },
            {
              id: null,
              bankAccountNumber: null,
              bankAddress: null,
              bankName: null,
              beneficiaryName: null,
              currency: null,
              listBankName: null,
              method: BankMethod.BankTransfer,
            },
          ],
        },
      ],
      [envelope('null', false, 'None'), { success: false, message: 'None', data: null }],
    ],
    parsedNone: { success: false, message: '', data: null },
    failureData: null,
    failureMessage: false,
    malformed: [envelope('[{"id":3}]'), envelope('[{"method":4.0}]'), envelope('{"method":4}')],
  },
  {
    name: 'manageBankDetail',
    // `listBankName` is filled in the model but absent from the body, while a null `id` is still
    // written.
    run: () =>
      CustomerServices.manageBankDetail({
        id: null,
        bankAccountNumber: '0xabc',
        bankAddress: 'TRC20',
        bankName: 'USDT',
        beneficiaryName: 'Ana',
        currency: 'USDT',
        listBankName: ['kept on the screen only'],
        method: BankMethod.USDT,
      }),
    method: 'POST',
    path: 'api/Customer/ManageBankDetail',
    body:
      '{"id":null,"bankAccountNumber":"0xabc","bankAddress":"TRC20","bankName":"USDT",' +
      '"beneficiaryName":"Ana","method":4,"currency":"USDT"}',
    good: [
      [
        envelope('false', false, 'Duplicate'),
        { success: false, message: 'Duplicate', data: false },
      ],
    ],
    parsedNone: { success: false, message: '', data: false },
    failureData: false,
    failureMessage: false,
    malformed: [envelope('null')],
  },
  {
    name: 'getBankMethods',
    // Null data under a successful envelope stays a success, so callers must check `data` as well
    // as `success`. An absent or null list is accepted, but an empty array in place of the object
    // is not.
    run: () => CustomerServices.getBankMethods(),
    method: 'GET',
    path: 'api/Customer/get-bank-methods',
    good: [
      [
        envelope(
          '{"depositMethods":[{"name":"Bank","method":1}],"cryptoTransfers":null,' +
            '"cryptoNetworks":[{"id":1,"networkId":2,"network":"TRC20","currency":"USDT"}]}',
        ),
        {
          success: true,
          message: null,
          data: {
            depositMethods: [{ name: 'Bank', method: 1 }],
            cryptoTransfers: null,
            cryptoNetworks: [{ id: 1, networkId: 2, network: 'TRC20', currency: 'USDT' }],
          },
        },
      ],
      [envelope('null'), { success: true, message: null, data: null }],
    ],
    parsedNone: { success: false, message: '', data: null },
    failureData: null,
    failureMessage: false,
    malformed: [envelope('{"cryptoTransfers":[{"id":"1","name":"USDT"}]}'), envelope('[]')],
  },
]);

describe('diagnostics', () => {
  const { net } = setUpServiceNetwork();
  const lines = () => (platform() as FakePlatform).debugLog.lines;

  // These are the three GET operations, which share one error text. `getCustomerInfo` alone passes
  // a log prefix, so the other two expect the bare exception line.
  test.each([
    ['getCustomerInfo', () => CustomerServices.getCustomerInfo(), 'getCustomerInfo error: '],
    ['getBankDetail', () => CustomerServices.getBankDetail(), ''],
    ['getBankMethods', () => CustomerServices.getBankMethods(), ''],
  ])('%s writes its failure to the debug log', async (_name, run, prefix) => {
    net().answer({ status: 503 });
    await run();
    // On an array, `toContain` compares whole elements, so the prefix and message together must
    // form the complete log line.
    expect(lines()).toContain(prefix + 'Exception: Somethings wrong was happend: 503');
  });
});
