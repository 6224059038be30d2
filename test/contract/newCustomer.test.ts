/**
 * A customer just registered, before any account, bank detail or document: every read still
 * decodes (empty lists, nulls and defaults where the seed customers have values).
 */
import type { ActionResultModel } from '../../src/infrastructure/model/ActionResultModel';
import { AccountType } from '../../src/infrastructure/model/AccountType';
import { CustomerDocumentInfo } from '../../src/infrastructure/model/CustomerDocumentInfo';
import { CustomerDocumentTypes } from '../../src/infrastructure/model/CustomerDocumentTypes';
import { CustomerStatus } from '../../src/infrastructure/model/CustomerStatus';
import {
  AccountServices,
  AuthServices,
  CustomerServices,
  TransactionHistoryServices,
  TransferServices,
  UploadDocumentServices,
  WithdrawalServices,
} from '../../src/infrastructure/services';
import { recentFilter, runningBackOffice } from './backOffice';

const server = runningBackOffice();
const email = 'fresh.customer@velmo.test';
/**
 * Keeps its initial value until the first beforeEach has registered the customer, and so also
 * marks whether that has happened.
 */
let password = '';

// Runs after the hook that runningBackOffice added above, which has by then pointed the app at the
// server. Registration happens once per file, sign-in before each test.
beforeEach(async () => {
  if (password === '') {
    const created = await AuthServices.register({
      fullName: 'Fresh',
      agent: null,
      email,
      phone: '+62 811 000 555',
      programReward: 'No reward',
    });
    // The registration answer is the only source of this password, so a failed registration stops
    // here, before any sign-in is tried.
    password = created.data!.myPagePassword;
  }
  await server.signIn(email, password);
});

test('the user and customer records', async () => {
  // This service returns the record itself, without the success, data and message wrapper of the
  // others.
  expect(await AuthServices.getUserDetails()).toMatchObject({
    email,
    name: 'Fresh',
    verifyStatus: 'NotVerify',
  });
  // A one-word full name goes wholly into firstName. The address and country may be any string,
  // but null or a missing field fails the comparison.
  expect(await CustomerServices.getCustomerInfo()).toEqual({
    success: true,
    message: null,
    data: {
      firstName: 'Fresh',
      lastName: '',
      email,
      countryOfRecidence: expect.any(String),
      address: expect.any(String),
      phone: '+62 811 000 555',
    },
  });
});

/** A result with the list it carries. */
function withList<T>(answer: ActionResultModel<T>, pick: (data: T) => unknown[]) {
  // Null data stays null instead of becoming an empty list; otherwise an answer without data would
  // pass as an empty one. It also keeps pick from being called on null.
  return {
    success: answer.success,
    message: answer.message,
    list: answer.data === null ? null : pick(answer.data),
  };
}

// The table is built while the file loads, before the server runs or anyone is signed in. Each row
// therefore holds a function, and its request goes out only inside the test.
test.each([
  [
    'search LIVE',
    async () => withList(await AccountServices.search(AccountType.LIVE), (d) => d.accounts),
  ],
  [
    'search DEMO',
    async () => withList(await AccountServices.search(AccountType.DEMO), (d) => d.accounts),
  ],
  ['getAccountList', async () => withList(await AccountServices.getAccountList(), (d) => d)],
  ['getBankDetail', async () => withList(await CustomerServices.getBankDetail(), (d) => d)],
  [
    'withdrawal banks',
    async () => withList(await WithdrawalServices.getCustomerInfo(), (d) => d.banks),
  ],
  [
    'withdrawal accounts',
    async () => withList(await WithdrawalServices.getCustomerInfo(), (d) => d.accounts),
  ],
  [
    'transfer accounts',
    async () => withList(await TransferServices.getCustomerInfo(), (d) => d.accounts),
  ],
  [
    'history',
    async () => withList(await TransactionHistoryServices.search(1, recentFilter(365)), (d) => d),
  ],
  ['wallet history', async () => withList(await TransactionHistoryServices.getTop(), (d) => d)],
])('%s: success with an empty list', async (_, read) => {
  expect(await read()).toEqual({ success: true, message: null, list: [] });
});

test('documents: two empty ones', async () => {
  // A customer who has uploaded nothing still gets both document records, each equal to the app's
  // own empty one, so the screens need not expect null here.
  expect(await UploadDocumentServices.getDocumentDetail()).toEqual({
    success: true,
    message: null,
    data: {
      status: CustomerStatus.NotVerify,
      docPassport: CustomerDocumentInfo.empty(CustomerDocumentTypes.Passport),
      docProfile: CustomerDocumentInfo.empty(CustomerDocumentTypes.Profile),
    },
  });
});

// Has to stay below the empty-list tests: the account it opens remains with the customer, and the
// account lists would no longer be empty.
test('the first live account, as the registration result opens it', async () => {
  const opened = await AccountServices.createMt5Account(AccountType.LIVE, false);
  expect(opened).toMatchObject({ success: true, message: null });
  const live = await AccountServices.search(AccountType.LIVE);
  // The array must hold exactly one account, while objectContaining lets that account have further
  // fields.
  expect(live.data?.accounts).toEqual([
    expect.objectContaining({
      accountId: Number(opened.data!.id),
      balance: 0,
      equity: 0,
      freeMargin: 0,
      userName: 'Fresh',
      email,
      isActive: true,
    }),
  ]);
  // The new account is offered for transfers at once, even though there is no second account to
  // pair it with.
  expect((await TransferServices.getCustomerInfo()).data?.accounts).toHaveLength(1);
});
