/*
 * Runs the four withdrawal operations through the shared service table. Each entry pairs a call
 * with the request it must send, the answers it must read and the malformed ones it must refuse.
 * Checking and submitting a withdrawal use the same model and expect the same body, so a change to
 * the model's JSON affects both entries.
 */
import { WithdrawalModel } from '../model/WithdrawalModel';
import { describeServiceTable, envelope } from '../../../test/services/serviceTable';
import { WithdrawalServices } from './WithdrawalServices';

const INFO =
  '{"banks":null,"accounts":[{"id":5,"accountID":800123,"bid":0.5}],"allowWithdrawal":true,' +
  '"isVerified":false,"minAmount":10.0,"maxAmount":1000.0,"withdrawalCurrency":"IDR"}';

/**
 * Builds a new model for each call. `bankName` and `convertedAmount` are filled in although `BODY`
 * lacks them, which proves that they are not sent.
 */
function model(): WithdrawalModel {
  return {
    ...WithdrawalModel.create(),
    accountId: 5,
    amount: 10,
    bankId: 3,
    pinCode: '482913',
    bankName: 'BCA (display only)',
    convertedAmount: 5,
  };
}
/**
 * The amount 10 is written as 10.0 while the ids stay whole numbers; the culture is not set in
 * `model()` and comes from `WithdrawalModel.create()`.
 */
const BODY = '{"culture":"en","accountId":5,"amount":10.0,"bankId":3,"pinCode":"482913"}';
const none = { success: false, message: null, data: null };

describeServiceTable([
  {
    name: 'getCustomerInfo',
    // Null banks become an empty list, and the account's absent fields get defaults (0, an empty
    // string, an empty map). A missing `isVerified`, or a maximum written as 1000 without its
    // fraction, is refused.
    run: () => WithdrawalServices.getCustomerInfo(),
    method: 'GET',
    path: 'api/Withdrawal/CustomerInfo',
    good: [
      [
        INFO,
        {
          success: true,
          message: null,
          data: {
            banks: [],
            accounts: [
              {
                id: 5,
                accountID: 800123,
                accountType: 0,
                currency: '',
                ask: 0,
                bid: 0.5,
                bidByBank: {},
              },
            ],
            allowWithdrawal: true,
            isVerified: false,
            minAmount: 10,
            maxAmount: 1000,
            withdrawalCurrency: 'IDR',
          },
        },
      ],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [INFO.replace('"isVerified":false,', ''), INFO.replace('1000.0', '1000')],
  },
  {
    name: 'validateLive',
    money: true,
    // Message arguments become text exactly as sent, so 1000.0 gives '1000.0' and 5 gives '5'. An
    // `errMsg` that is absent or not a list reads as empty, but `code` must be a number and
    // `isFormat` must be present.
    run: () => WithdrawalServices.validateLive(model()),
    method: 'POST',
    path: 'api/Withdrawal/validate-live',
    body: BODY,
    good: [
      [
        envelope('{"code":3,"msg":"Max_{0}_{1}","isFormat":true,"errMsg":["USD",1000.0,5]}'),
        {
          success: true,
          message: null,
          data: { code: 3, msg: 'Max_{0}_{1}', isFormat: true, errMsg: ['USD', '1000.0', '5'] },
        },
      ],
      [
        envelope('{"code":0,"msg":null,"isFormat":false,"errMsg":"x"}'),
        { success: true, message: null, data: { code: 0, msg: null, isFormat: false, errMsg: [] } },
      ],
      [
        envelope('{"code":0,"isFormat":false}'),
        { success: true, message: null, data: { code: 0, msg: null, isFormat: false, errMsg: [] } },
      ],
      [envelope('null', false, 'Closed'), { success: false, message: 'Closed', data: null }],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('{"code":"0","isFormat":false}'), envelope('{"code":0}')],
  },
  {
    name: 'submitLive',
    money: true,
    // A refusal such as 'Wrong_pin' is a readable answer, so its message and null data pass
    // through unchanged. The text "true" does not count as a boolean, and a numeric message spoils
    // the answer even when its data is valid.
    run: () => WithdrawalServices.submitLive(model()),
    method: 'POST',
    path: 'api/Withdrawal/submit-live',
    body: BODY,
    good: [
      [envelope('true'), { success: true, message: null, data: true }],
      [envelope('null', false, 'Wrong_pin'), { success: false, message: 'Wrong_pin', data: null }],
    ],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('"true"'), '{"data":true,"success":true,"message":5}'],
  },
  {
    name: 'reSendPinCode',
    // This call passes no model, so `doPost` sends the JSON text null as its body.
    run: () => WithdrawalServices.reSendPinCode(),
    method: 'POST',
    path: 'api/Withdrawal/re-send-pin-code',
    good: [[envelope('true', true, 'Sent'), { success: true, message: 'Sent', data: true }]],
    parsedNone: none,
    failureData: null,
    failureMessage: true,
    malformed: [envelope('[]')],
  },
]);
