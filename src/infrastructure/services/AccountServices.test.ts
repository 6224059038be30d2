/*
 * Checks the account operations with a table: each row runs one operation, states the request it
 * must send and pairs server answers with the result it must resolve to. The raw JSON texts
 * declared first feed both the good answers and the malformed ones, which are made by replacing a
 * piece of a good text. A short second table repeats two operations with other arguments and looks
 * at their requests alone.
 */
import { AccountType } from '../model/AccountType';
import { AccountServices } from './AccountServices';
import {
  describeRequests,
  describeServiceTable,
  envelope,
} from '../../../test/services/serviceTable';

/**
 * Kept as raw text, not built from an object, because the spelling of numbers matters to the
 * reader: JSON.stringify would turn 100.0 into 100 and 1e3 into 1000. The search row also edits
 * this text with replace, so a changed spelling here can turn a malformed case back into a good
 * one.
 */
const ACCOUNT =
  '{"id":5,"accountId":800123,"accountType":1,"isIB":true,"ibLink":"https://ib/5","userName":"Ana",' +
  '"allowLogin":true,"allowTrading":null,"currency":"USD","leverage":100.0,"email":"a@x.io",' +
  '"balance":10.5,"equity":10.25,"freeMargin":1e3}';
/**
 * What ACCOUNT must become: the null allowTrading reads as false, 1e3 as 1000, and isActive is
 * true although the text has no such key.
 */
const ACCOUNT_READ = {
  id: 5,
  accountId: 800123,
  accountType: AccountType.DEMO,
  isIB: true,
  ibLink: 'https://ib/5',
  userName: 'Ana',
  allowLogin: true,
  allowTrading: false,
  currency: 'USD',
  leverage: 100,
  email: 'a@x.io',
  balance: 10.5,
  equity: 10.25,
  freeMargin: 1000,
  isActive: true,
};

/**
 * Amounts and volumes carry a decimal point while the transaction counts are whole numbers. The
 * malformed cases of getSummary rest on that difference: a count written 9.0 must be refused.
 */
const SUMMARY =
  '{"totalProfit":1.5,"totalDeposit":100.0,"totalWithdrawal":0.0,"totalVolume":2.25,' +
  '"totalOpenedVolumeTransaction":1.0,"totalFloatingVolumeTransaction":0.5,' +
  '"totalClosedVolumeTransaction":0.75,"totalTransactions":9,"totalOpenedTransactions":3,' +
  '"totalFloatingTransactions":2,"totalClosedTransactions":4}';

/**
 * serverIP has to be present in the answer even though the expected result does not carry it; the
 * row below drops it to get a malformed body.
 */
const MT5 =
  '{"id":"900001","tradingPassword":"Tr4de!","investerPassword":"1nv!","serverName":"Velmo-Live",' +
  '"serverIP":"10.0.0.1"}';

describeServiceTable([
  {
    name: 'search(DEMO)',
    // Null accounts become an empty list with defaults for the rest, whereas null data stays null
    // and keeps the envelope's message. Among the malformed bodies, leverage 100 lacks its decimal
    // point and bonusBalance 30.0 has one too many. The replace of true hits the success flag, as
    // the data part there contains no true.
    run: () => AccountServices.search(AccountType.DEMO),
    method: 'POST',
    path: 'api/CustomerAccount/Search',
    body: '{"accountType":1,"page":1}',
    good: [
      [
        envelope(
          `{"accounts":[${ACCOUNT}],"isBonusEvent":true,"bonusBalance":30,"bonusPopupUrl":"u"}`,
        ),
        {
          success: true,
          message: null,
          data: {
            accounts: [ACCOUNT_READ],
            allowOpenIBAccount: false,
            isBonusEvent: true,
            bonusBalance: 30,
            bonusPopupUrl: 'u',
            bonusPopupImage: null,
          },
        },
      ],
      [
        envelope('{"accounts":null}', false, 'No_account'),
        {
          success: false,
          message: 'No_account',
          data: {
            accounts: [],
            allowOpenIBAccount: false,
            isBonusEvent: false,
            bonusBalance: 0,
            bonusPopupUrl: null,
            bonusPopupImage: null,
          },
        },
      ],
      [envelope('null', false, 'x'), { success: false, message: 'x', data: null }],
    ],
    parsedNone: { success: false, message: '', data: null },
    failureData: null,
    failureMessage: false,
    malformed: [
      envelope(`{"accounts":[${ACCOUNT.replace('"accountType":1', '"accountType":2')}]}`),
      envelope(`{"accounts":[${ACCOUNT.replace('"leverage":100.0', '"leverage":100')}]}`),
      envelope('{"accounts":[]}').replace('true', '"yes"'),
      envelope('{"bonusBalance":30.0}'),
    ],
  },
  {
    name: 'getAccountList',
    // The one row with failureMessage true, since this operation passes the failure's message on
    // to its caller. A missing bid reads as 0 and a missing bidByBank as an empty map, but an ask
    // written 2 instead of 2.0 is malformed.
    run: () => AccountServices.getAccountList(),
    method: 'GET',
    path: 'api/CustomerAccount/GetAccountList',
    good: [
      [
        envelope('[{"id":5,"accountID":800123,"accountType":0,"currency":"USD","ask":1.5}]'),
        {
          success: true,
          message: null,
          data: [
            {
              id: 5,
              accountID: 800123,
              accountType: 0,
              currency: 'USD',
              ask: 1.5,
              bid: 0,
              bidByBank: {},
            },
          ],
        },
      ],
      [envelope('null'), { success: true, message: null, data: null }],
    ],
    parsedNone: { success: false, message: null, data: null },
    failureData: null,
    failureMessage: true,
    malformed: [envelope('[{"ask":2}]'), envelope('{"id":5}'), envelope('[{"bidByBank":[]}]')],
  },
  {
    name: 'getSummary(42)',
    // Null data is malformed here, unlike in the rows above, because the service reads the summary
    // without read.orNull.
    run: () => AccountServices.getSummary(42),
    method: 'GET',
    path: 'api/CustomerAccount/GetSummary/42',
    good: [
      [
        envelope(SUMMARY),
        {
          success: true,
          message: null,
          data: {
            totalProfit: 1.5,
            totalDeposit: 100,
            totalWithdrawal: 0,
            totalVolume: 2.25,
            totalOpenedVolumeTransaction: 1,
            totalFloatingVolumeTransaction: 0.5,
            totalClosedVolumeTransaction: 0.75,
            totalTransactions: 9,
            totalOpenedTransactions: 3,
            totalFloatingTransactions: 2,
            totalClosedTransactions: 4,
          },
        },
      ],
    ],
    parsedNone: { success: false, message: '', data: null },
    failureData: null,
    failureMessage: false,
    malformed: [
      envelope('null'),
      envelope(SUMMARY.replace('"totalTransactions":9', '"totalTransactions":9.0')),
      envelope(SUMMARY.replace(',"totalClosedTransactions":4', '')),
    ],
  },
  {
    name: 'createMt5Account(BONUS, false)',
    // Both arguments travel in the path, BONUS as 2 and isIB as false, so the row states no body.
    run: () => AccountServices.createMt5Account(AccountType.BONUS, false),
    method: 'POST',
    path: 'api/CustomerAccount/CreateMT5/2/false',
    good: [
      [
        envelope(MT5),
        {
          success: true,
          message: null,
          data: {
            id: '900001',
            tradingPassword: 'Tr4de!',
            investerPassword: '1nv!',
            serverName: 'Velmo-Live',
          },
        },
      ],
      [
        envelope('null', false, 'Limit_reached'),
        { success: false, message: 'Limit_reached', data: null },
      ],
    ],
    parsedNone: { success: false, message: '', data: null },
    failureData: null,
    failureMessage: false,
    malformed: [envelope(MT5.replace(',"serverIP":"10.0.0.1"', '')), envelope('{"id":900001}')],
  },
  {
    name: 'changePassword',
    // The quote, the backslash and the non-ASCII character in the passwords pin down the JSON
    // escaping. Data must be a real boolean: false comes back as false and not as null, while
    // null, 1 or an envelope without success is refused.
    run: () =>
      AccountServices.changePassword({
        id: 5,
        accountId: 800123,
        useDefault: false,
        masterPasswrod: 'M"aster\\1',
        investorPassword: 'Inv€stor',
      }),
    method: 'POST',
    path: 'api/CustomerAccount/ChangePassword',
    body:
      '{"id":5,"accountId":800123,"useDefault":false,"masterPasswrod":"M\\"aster\\\\1",' +
      '"investorPassword":"Inv€stor"}',
    good: [
      [envelope('true'), { success: true, message: null, data: true }],
      [envelope('false', false, 'Wrong'), { success: false, message: 'Wrong', data: false }],
    ],
    parsedNone: { success: false, message: '', data: null },
    failureData: null,
    failureMessage: false,
    malformed: [envelope('null'), envelope('1'), '{"data":true,"message":null}'],
  },
]);

// The big table runs each operation with a single set of arguments, so a constant written into a
// path or body could pass there. These rows would expose it.
describe('other arguments', () => {
  describeRequests([
    {
      name: 'createMt5Account(LIVE, true)',
      run: () => AccountServices.createMt5Account(AccountType.LIVE, true),
      method: 'POST',
      path: 'api/CustomerAccount/CreateMT5/0/true',
    },
    {
      name: 'search(LIVE)',
      // LIVE is 0, which also shows that a zero account type is sent and not dropped as if it were
      // empty.
      run: () => AccountServices.search(AccountType.LIVE),
      method: 'POST',
      path: 'api/CustomerAccount/Search',
      body: '{"accountType":0,"page":1}',
    },
  ]);
});
