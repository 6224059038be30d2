/*
 * Sets out, one table row per transfer operation, the request expected on the wire and the result
 * expected for good, malformed and failed answers. The two reads get bare JSON, while submit gets
 * its answer inside an envelope, so only its rows can carry a message from the back office.
 */
import { describeServiceTable, envelope } from '../../../test/services/serviceTable';
import { TransferServices } from './TransferServices';

describeServiceTable([
  {
    name: 'getCustomerInfo',
    // Null accounts become an empty list, but a missing permission or an object in place of the
    // list is malformed.
    run: () => TransferServices.getCustomerInfo(),
    method: 'GET',
    path: 'api/Transfer/CustomerInfo',
    good: [
      [
        '{"accounts":null,"allowTransfer":true}',
        { success: true, message: null, data: { accounts: [], allowTransfer: true } },
      ],
    ],
    parsedNone: { success: false, message: null, data: null },
    failureData: null,
    failureMessage: true,
    malformed: ['{"accounts":[]}', '{"accounts":{},"allowTransfer":true}'],
  },
  {
    name: 'requestMt4Margin(5)',
    // The amount must be written as a real: 0.0 is read as 0, while 250 without a fraction is
    // malformed.
    run: () => TransferServices.requestMt4Margin(5),
    method: 'GET',
    path: 'api/Transfer/RequestMt4Margin/5',
    good: [
      ['{"available":250.5}', { success: true, message: null, data: 250.5 }],
      ['{"available":0.0,"other":1}', { success: true, message: null, data: 0 }],
    ],
    parsedNone: { success: false, message: null, data: 0 },
    failureData: 0,
    failureMessage: true,
    malformed: ['{"available":250}', '{"available":null}', '{}', '{"available":"250.5"}'],
  },
  {
    name: 'submit',
    money: true,
    // Null data in a readable envelope stays null; only a failed call gives false.
    run: () => TransferServices.submit({ fromAccountId: 5, toAccountId: 6, amount: 12.75 }),
    method: 'POST',
    path: 'api/Transfer/Submit',
    body: '{"fromAccountId":5,"toAccountId":6,"amount":12.75}',
    good: [
      [envelope('true'), { success: true, message: null, data: true }],
      [
        envelope('null', false, 'Not_enough'),
        { success: false, message: 'Not_enough', data: null },
      ],
    ],
    parsedNone: { success: false, message: null, data: false },
    failureData: false,
    failureMessage: true,
    malformed: [envelope('1')],
  },
]);
