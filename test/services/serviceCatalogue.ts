/**
 * Every operation of every service with sample arguments, for the tests that must run them all
 * (never-throws properties, secrets never logged). `SECRETS` are recognisable values that must
 * never reach the debug log.
 */
import { AccountType } from '../../src/infrastructure/model/AccountType';
import { BankMethod } from '../../src/infrastructure/model/BankMethod';
import { CustomerDocumentFileIndex } from '../../src/infrastructure/model/CustomerDocumentFileIndex';
import { CustomerDocumentInfo } from '../../src/infrastructure/model/CustomerDocumentInfo';
import { CustomerDocumentTypes } from '../../src/infrastructure/model/CustomerDocumentTypes';
import { DepositLiveModel } from '../../src/infrastructure/model/DepositLiveModel';
import { ManageBankDetailModel } from '../../src/infrastructure/model/ManageBankDetailModel';
import { WithdrawalModel } from '../../src/infrastructure/model/WithdrawalModel';
import { AccountServices } from '../../src/infrastructure/services/AccountServices';
import { AuthServices } from '../../src/infrastructure/services/AuthServices';
import { CustomerServices } from '../../src/infrastructure/services/CustomerServices';
import { DepositServices } from '../../src/infrastructure/services/DepositServices';
import { TransactionHistoryServices } from '../../src/infrastructure/services/TransactionHistoryServices';
import { TransferServices } from '../../src/infrastructure/services/TransferServices';
import { UploadDocumentServices } from '../../src/infrastructure/services/UploadDocumentServices';
import { WithdrawalServices } from '../../src/infrastructure/services/WithdrawalServices';

/**
 * All twelve values share the part `s3cret`, so one search for it finds a leak of any of them,
 * while the rest of the text tells which one it was: the three tokens differ only in their
 * endings. `password` also holds `&` and `=`, which change under URL encoding:
 * `encodeURIComponent` gives `PW-s3cret-Pass%26%3D1`, so a search for the whole plain value would
 * miss the encoded form, but a search for `s3cret` would not. A new value should keep that shared
 * part and be no substring of another.
 */
export const SECRETS = {
  password: 'PW-s3cret-Pass&=1',
  newPassword: 'NEWPW-s3cret-2',
  storedToken: 'TOKEN-s3cret-stored',
  savedToken: 'TOKEN-s3cret-saved',
  answerToken: 'TOKEN-s3cret-answer',
  pinCode: 'PIN-s3cret-482913',
  passcode: 'PASSCODE-s3cret-135790',
  myPagePassword: 'MYPAGE-s3cret',
  tradingPassword: 'TRADE-s3cret',
  investerPassword: 'INVEST-s3cret',
  masterPassword: 'MASTER-s3cret',
  picture: 'PICTURE-s3cret-base64',
};

/**
 * The shorthand keys make each key equal to the imported service's name, and `Operation.service`
 * takes its allowed strings from these keys. A service added here becomes a valid `service` value
 * at once, but gets no operations until entries are written below.
 */
export const SERVICES = {
  AuthServices,
  AccountServices,
  CustomerServices,
  DepositServices,
  WithdrawalServices,
  TransferServices,
  TransactionHistoryServices,
  UploadDocumentServices,
} as const;

/**
 * One call to make, described as data: the strings label it, `run` performs it and `result` tells
 * a test which check fits the outcome.
 */
export interface Operation {
  /**
   * A misspelled service fails the type check. The type does not tie this label to `run`, though,
   * so an entry copied from another service needs both changed.
   */
  service: keyof typeof SERVICES;
  /**
   * A free string, not checked against the service's methods: after a rename, `run` stops
   * compiling but this label stays as it was. It is unique only together with `service`, since
   * `getCustomerInfo` occurs under four services, and `search` and `changePassword` under two
   * each.
   */
  name: string;
  /**
   * A function and not a promise, so importing the catalogue starts nothing and a test can prepare
   * storage and network first. Calling it again makes a new call. The type is `unknown`, so the
   * shape named by `result` has to be checked at run time.
   */
  run: () => Promise<unknown>;
  /** What the result must look like: an ActionResultModel, one that may be null, or a value. */
  result: 'action' | 'action-or-null' | 'value';
}

/**
 * Builds a new object per call, so a change made to one operation's argument cannot carry over to
 * the next. `pinCode` comes after the spread and so replaces the one from `create()`; in the other
 * order the secret could be overwritten.
 */
const withdrawal = (): WithdrawalModel => ({
  ...WithdrawalModel.create(),
  pinCode: SECRETS.pinCode,
});
/**
 * A function for the same reason as `withdrawal`: `Date` objects can be changed in place. Months
 * count from 0, so the range runs from 1 January to 1 February 2024, both at local midnight.
 */
const filter = () => ({
  accountType: -1,
  fundType: -1,
  accountId: 0,
  startDate: new Date(2024, 0, 1),
  endDate: new Date(2024, 1, 1),
});

/**
 * Kept by hand: nothing in this module compares the list with the methods of `SERVICES`, so a new
 * service method is left out of the tests until it gets an entry. Arguments are built inside each
 * `run`, so entries share no argument objects.
 */
export const OPERATIONS: Operation[] = [
  // AuthServices
  {
    service: 'AuthServices',
    name: 'authenticateUser',
    result: 'action-or-null',
    // The one entry marked `action-or-null`: a check that expects an object from each action must
    // let null through here.
    run: () => AuthServices.authenticateUser('a@x.io', SECRETS.password),
  },
  {
    service: 'AuthServices',
    name: 'getUserDetails',
    result: 'value',
    run: () => AuthServices.getUserDetails(SECRETS.savedToken),
  },
  {
    service: 'AuthServices',
    name: 'register',
    result: 'action',
    run: () =>
      AuthServices.register({
        fullName: 'A',
        agent: 1,
        email: 'a@x.io',
        phone: '1',
        programReward: null,
      }),
  },
  {
    service: 'AuthServices',
    name: 'forgotPassword',
    result: 'action',
    run: () => AuthServices.forgotPassword('a@x.io'),
  },
  {
    service: 'AuthServices',
    name: 'changePassword',
    result: 'action',
    // The second and third arguments are the same value and differ from the first, so a hit in the
    // log shows whether the first password or the new one got out.
    run: () =>
      AuthServices.changePassword(SECRETS.password, SECRETS.newPassword, SECRETS.newPassword),
  },
  {
    service: 'AuthServices',
    name: 'getAPIVersion',
    result: 'action',
    run: () => AuthServices.getAPIVersion(),
  },
  {
    service: 'AuthServices',
    name: 'getProgramReward',
    result: 'action',
    run: () => AuthServices.getProgramReward(),
  },
  {
    service: 'AuthServices',
    name: 'saveAccessToken',
    result: 'value',
    run: () => AuthServices.saveAccessToken(SECRETS.savedToken),
  },
  {
    service: 'AuthServices',
    name: 'getAccessToken',
    result: 'value',
    // Takes no argument, so the outcome rests on state from before the call. In list order it
    // follows the entry that saves `savedToken` and precedes `removeAccessToken`; run by itself,
    // it starts from what the test's setup left.
    run: () => AuthServices.getAccessToken(),
  },
  {
    service: 'AuthServices',
    name: 'removeAccessToken',
    result: 'value',
    run: () => AuthServices.removeAccessToken(),
  },
  {
    service: 'AuthServices',
    name: 'saveRemember',
    result: 'value',
    run: () => AuthServices.saveRemember(true),
  },
  {
    service: 'AuthServices',
    name: 'getRemember',
    result: 'value',
    run: () => AuthServices.getRemember(),
  },
  {
    service: 'AuthServices',
    name: 'setFirstTimeUse',
    result: 'value',
    run: () => AuthServices.setFirstTimeUse(),
  },
  {
    service: 'AuthServices',
    name: 'getIsFirstTimeUse',
    result: 'value',
    run: () => AuthServices.getIsFirstTimeUse(),
  },
  {
    service: 'AuthServices',
    name: 'saveCacheUserDetail',
    result: 'value',
    run: () =>
      AuthServices.saveCacheUserDetail({
        email: 'a@x.io',
        name: 'A',
        hasRegistered: true,
        loginProvider: null,
        mt4AndroidDownloadLink: null,
        mt4IOSDownloadLink: null,
        verifyStatus: null,
      }),
  },
  {
    service: 'AuthServices',
    name: 'getCacheUserDetail',
    result: 'value',
    run: () => AuthServices.getCacheUserDetail(),
  },
  {
    service: 'AuthServices',
    name: 'removeCacheUserDetail',
    result: 'value',
    run: () => AuthServices.removeCacheUserDetail(),
  },
  {
    service: 'AuthServices',
    name: 'updateVerifyStatus',
    result: 'value',
    // In list order this comes after `removeCacheUserDetail`, not straight after the entry that
    // saves the detail. Moving it would change the state it starts from.
    run: () => AuthServices.updateVerifyStatus('Verified'),
  },
  {
    service: 'AuthServices',
    name: 'savePinCode',
    result: 'value',
    // Passes `passcode`, not `pinCode`, despite the method's name. `pinCode` is the value put into
    // withdrawals, so the two can be told apart in a log.
    run: () => AuthServices.savePinCode(SECRETS.passcode),
  },
  {
    service: 'AuthServices',
    name: 'getPinCode',
    result: 'value',
    run: () => AuthServices.getPinCode(),
  },
  { service: 'AuthServices', name: 'logout', result: 'value', run: () => AuthServices.logout() },
  {
    service: 'AuthServices',
    name: 'revokeToken',
    result: 'value',
    // The token is handed over as an argument, and it is `storedToken`, not the `savedToken` given
    // to `saveAccessToken`, so a leak from here can be told from a leak there.
    run: () => AuthServices.revokeToken(SECRETS.storedToken),
  },
  // AccountServices
  {
    service: 'AccountServices',
    name: 'search',
    result: 'action',
    run: () => AccountServices.search(AccountType.LIVE),
  },
  {
    service: 'AccountServices',
    name: 'getAccountList',
    result: 'action',
    run: () => AccountServices.getAccountList(),
  },
  {
    service: 'AccountServices',
    name: 'getSummary',
    result: 'action',
    run: () => AccountServices.getSummary(1),
  },
  {
    service: 'AccountServices',
    name: 'createMt5Account',
    result: 'action',
    run: () => AccountServices.createMt5Account(AccountType.DEMO, true),
  },
  {
    service: 'AccountServices',
    name: 'changePassword',
    result: 'action',
    // Two different secrets travel in one object, so a hit in the log names the field it came
    // from. The literal is type-checked, so its keys must be written just as the parameter's type
    // has them.
    run: () =>
      AccountServices.changePassword({
        id: 1,
        accountId: 2,
        useDefault: false,
        masterPasswrod: SECRETS.masterPassword,
        investorPassword: SECRETS.investerPassword,
      }),
  },
  // CustomerServices
  {
    service: 'CustomerServices',
    name: 'getCustomerInfo',
    result: 'action',
    run: () => CustomerServices.getCustomerInfo(),
  },
  {
    service: 'CustomerServices',
    name: 'updateProfile',
    result: 'action',
    run: () =>
      CustomerServices.updateProfile({
        email: 'e',
        fullname: 'f',
        phone: 'p',
        address: 'a',
        country: 'c',
      }),
  },
  {
    service: 'CustomerServices',
    name: 'getBankDetail',
    result: 'action',
    run: () => CustomerServices.getBankDetail(),
  },
  {
    service: 'CustomerServices',
    name: 'manageBankDetail',
    result: 'action',
    // `method` follows the spread, so `USDT` replaces whatever method `create()` sets.
    run: () =>
      CustomerServices.manageBankDetail({
        ...ManageBankDetailModel.create(),
        method: BankMethod.USDT,
      }),
  },
  {
    service: 'CustomerServices',
    name: 'getBankMethods',
    result: 'action',
    run: () => CustomerServices.getBankMethods(),
  },
  // DepositServices
  {
    service: 'DepositServices',
    name: 'getCustomerInfo',
    result: 'action',
    run: () => DepositServices.getCustomerInfo(),
  },
  {
    service: 'DepositServices',
    name: 'getDemoCustomerInfo',
    result: 'action',
    run: () => DepositServices.getDemoCustomerInfo(3),
  },
  {
    service: 'DepositServices',
    name: 'getBankList',
    result: 'action',
    run: () => DepositServices.getBankList(2),
  },
  {
    service: 'DepositServices',
    name: 'getAccountInfoByBankMethod',
    result: 'action',
    run: () => DepositServices.getAccountInfoByBankMethod(1, BankMethod.USDT, 'USD'),
  },
  {
    service: 'DepositServices',
    name: 'submitLiveDeposit',
    result: 'action',
    // The picture's text is put over the one from `create()`, which makes this request body carry
    // a secret as well.
    run: () =>
      DepositServices.submitLiveDeposit(
        { ...DepositLiveModel.create(), fileBase64: SECRETS.picture },
        1,
      ),
  },
  {
    service: 'DepositServices',
    name: 'submitDemoDeposit',
    result: 'action',
    run: () => DepositServices.submitDemoDeposit({ id: 1, amount: 5, culture: 'en' }, 2),
  },
  {
    service: 'DepositServices',
    name: 'startTransaction',
    result: 'action',
    run: () =>
      DepositServices.startTransaction({ culture: 'en', accountId: 1, amount: 5, bankId: 2 }, 1),
  },
  {
    service: 'DepositServices',
    name: 'getTransactionStatus',
    result: 'action',
    run: () => DepositServices.getTransactionStatus('D1', 2),
  },
  {
    service: 'DepositServices',
    name: 'setTemporaryAccountId',
    result: 'value',
    // The `async` wrapper, used in this entry alone, turns the outcome into a promise whatever the
    // method returns, as `run` requires. It also turns a synchronous throw into a rejection, so a
    // test sees both kinds of failure in the same way.
    run: async () => DepositServices.setTemporaryAccountId(7),
  },
  {
    service: 'DepositServices',
    name: 'getTemporaryAccountId',
    result: 'value',
    run: () => DepositServices.getTemporaryAccountId(),
  },
  // WithdrawalServices
  {
    service: 'WithdrawalServices',
    name: 'getCustomerInfo',
    result: 'action',
    run: () => WithdrawalServices.getCustomerInfo(),
  },
  {
    service: 'WithdrawalServices',
    name: 'validateLive',
    result: 'action',
    run: () => WithdrawalServices.validateLive(withdrawal()),
  },
  {
    service: 'WithdrawalServices',
    name: 'submitLive',
    result: 'action',
    run: () => WithdrawalServices.submitLive(withdrawal()),
  },
  {
    service: 'WithdrawalServices',
    name: 'reSendPinCode',
    result: 'action',
    run: () => WithdrawalServices.reSendPinCode(),
  },
  // TransferServices
  {
    service: 'TransferServices',
    name: 'getCustomerInfo',
    result: 'action',
    run: () => TransferServices.getCustomerInfo(),
  },
  {
    service: 'TransferServices',
    name: 'requestMt4Margin',
    result: 'action',
    run: () => TransferServices.requestMt4Margin(1),
  },
  {
    service: 'TransferServices',
    name: 'submit',
    result: 'action',
    // Three different numbers, so swapped accounts or a misplaced amount would show in the
    // request.
    run: () => TransferServices.submit({ fromAccountId: 1, toAccountId: 2, amount: 3 }),
  },
  // TransactionHistoryServices
  {
    service: 'TransactionHistoryServices',
    name: 'search',
    result: 'action',
    run: () => TransactionHistoryServices.search(2, filter()),
  },
  {
    service: 'TransactionHistoryServices',
    name: 'getTop',
    result: 'action',
    run: () => TransactionHistoryServices.getTop(),
  },
  {
    service: 'TransactionHistoryServices',
    name: 'saveFilter',
    result: 'value',
    // Gets its own filter object, equal to the one given to `search` but not shared with it.
    run: () => TransactionHistoryServices.saveFilter(filter()),
  },
  {
    service: 'TransactionHistoryServices',
    name: 'getFilter',
    result: 'value',
    run: () => TransactionHistoryServices.getFilter(),
  },
  // UploadDocumentServices
  {
    service: 'UploadDocumentServices',
    name: 'getDocumentDetail',
    result: 'action',
    run: () => UploadDocumentServices.getDocumentDetail(),
  },
  {
    service: 'UploadDocumentServices',
    name: 'uploadFile',
    result: 'action',
    // The secret goes in directly as the file's content, while the document info is an empty one
    // for its type.
    run: () =>
      UploadDocumentServices.uploadFile(
        SECRETS.picture,
        CustomerDocumentInfo.empty(CustomerDocumentTypes.Passport),
        CustomerDocumentFileIndex.File1,
      ),
  },
  {
    service: 'UploadDocumentServices',
    name: 'deleteFile',
    result: 'action',
    run: () =>
      UploadDocumentServices.deleteFile(
        CustomerDocumentTypes.Profile,
        CustomerDocumentFileIndex.File2,
      ),
  },
  {
    service: 'UploadDocumentServices',
    name: 'complete',
    result: 'action',
    run: () => UploadDocumentServices.complete(),
  },
];
