/** A back office with the bonus campaign running and a newer app version. */
import { appConfig } from '../../src/infrastructure/config';
import { AccountType } from '../../src/infrastructure/model/AccountType';
import { DepositLiveModel } from '../../src/infrastructure/model/DepositLiveModel';
import { TransactionStatus } from '../../src/infrastructure/model/TransactionStatus';
import { TransactionType } from '../../src/infrastructure/model/TransactionType';
import { WithdrawalModel } from '../../src/infrastructure/model/WithdrawalModel';
import {
  AccountServices,
  AuthServices,
  CustomerServices,
  DepositServices,
  TransferServices,
  WithdrawalServices,
} from '../../src/infrastructure/services';
import {
  accountId,
  balancesByLogin,
  latestHistory,
  PNG_BASE64,
  raw,
  runningBackOffice,
  SEED_EMAILS,
} from './backOffice';

/**
 * One back office serves the whole file, so an account opened or money moved in one test is still
 * there in the next. Tests that need a clean customer therefore use a different seed customer.
 */
const server = runningBackOffice({ bonusEvent: true, appVersion: '20991231' });

test('the live page carries the campaign: integer bonus amount and its page', async () => {
  await server.signIn();
  const live = (await AccountServices.search(AccountType.LIVE)).data!;
  // The expected address is put together inside the test because server.url throws until beforeAll
  // has started the back office.
  expect(live).toMatchObject({
    isBonusEvent: true,
    bonusBalance: 50,
    bonusPopupUrl: server.url + '/promo/bonus',
    bonusPopupImage: null,
  });
  // Fetched with raw, since the answer is an HTML page and not a service result; calling json() on
  // it would throw.
  const page = await raw('GET', live.bonusPopupUrl!);
  expect(page.status).toBe(200);
  expect(page.contentType).toMatch(/^text\/html/);
  // The demo search still reports the campaign as running but carries no page for it, so a null
  // address does not mean that the campaign is off.
  expect((await AccountServices.search(AccountType.DEMO)).data).toMatchObject({
    isBonusEvent: true,
    bonusPopupUrl: null,
  });
});

test('a bonus account opens once as a live account with the bonus as its balance', async () => {
  await server.signIn();
  const opened = await AccountServices.createMt5Account(AccountType.BONUS, false);
  expect(opened).toMatchObject({ success: true, message: null });
  expect(opened.data?.serverName).toBe('VelmoMarkets-Live');
  // The opening result names the account by its login as text, while the search lists it as a
  // number in accountId.
  const login = Number(opened.data!.id);
  const live = (await AccountServices.search(AccountType.LIVE)).data!.accounts;
  // The account is asked for as BONUS but comes back as LIVE, so it has to be found by its login
  // and not by its type.
  expect(live.find((a) => a.accountId === login)).toMatchObject({
    accountType: AccountType.LIVE,
    balance: 50,
    isIB: false,
  });
  // The same call a second time by the same customer is refused, and the refusal carries no data.
  // It relies on the first call above having succeeded.
  expect(await AccountServices.createMt5Account(AccountType.BONUS, false)).toEqual({
    success: false,
    data: null,
    message: 'Open_Bonus_Account_Failure',
  });
});

test("a newer version comes with its quotes and sorts after this build's stamp", async () => {
  const answer = await AuthServices.getAPIVersion();
  // The data keeps the quotation marks of the JSON text, so it is ten characters long and not
  // eight.
  expect(answer).toEqual({ success: true, data: '"20991231"', message: null });
  // This is a plain string comparison. A quotation mark sorts before every digit, so a stamp that
  // began with a digit would count as later than any quoted version, whatever its date. The order
  // is meaningful only when both sides carry the quotes.
  expect(appConfig().versionStamp < answer.data!).toBe(true);
});

describe("a bonus account's bonus credit stays in it", () => {
  // Not the demo customer: that one has already used up its single bonus account in the test
  // above.
  const customer = SEED_EMAILS.second;
  // Holds the promise and not its result, so the set-up runs once and later tests await the same
  // one. A failed set-up is kept too, and then each test that awaits it fails with the same error.
  let opened: Promise<{ login: number; bonus: number; live: number; bank: number }> | null = null;

  /** Budi, verified, with a bonus account (50.00 of bonus) and 100.00 of his own paid into it. */
  const bonusAccount = () =>
    (opened ??= (async () => {
      await server.verify(customer, 3);
      await server.signIn(customer);
      const login = Number(
        (await AccountServices.createMt5Account(AccountType.BONUS, false)).data!.id,
      );
      const bank = (await CustomerServices.getBankDetail()).data![0]!.id!;
      // The services take the record id, not the login, so the login is looked up once here and
      // both are handed on.
      const bonus = await accountId(login);
      // The amounts agree at 15,650 IDR to the dollar: 100 × 15,650 = 1,565,000.
      const deposit = {
        ...DepositLiveModel.create(),
        accountId: bonus,
        amount: 100,
        convertedAmount: 1565000,
        bankId: bank,
        fileBase64: PNG_BASE64,
        fileName: 'receipt.png',
        fileType: 'png',
        depositCurrency: 'IDR',
      };
      expect((await DepositServices.submitLiveDeposit(deposit, 1)).data).toBe(true);
      // Submitting answers only true, without a reference, so the deposit is picked up as the
      // newest history entry of its kind. Another deposit made in between would be decided
      // instead.
      const [entry] = await latestHistory({ fundType: TransactionType.DEPOSIT });
      await server.decide(entry!.transactionId, TransactionStatus.FINISH);
      return { login, bonus, live: await accountId(7000201), bank };
    })());

  test('the transfer form is told what can leave: the own money only', async () => {
    const { login, bonus } = await bonusAccount();
    // Needed even after bonusAccount(), which signs in only on its first run, while each test
    // starts with fresh device storage.
    await server.signIn(customer);
    expect((await balancesByLogin()).get(login)).toBe(150);
    // Of the 150 in the account, 50 is bonus, which leaves 100 that may go.
    expect(await TransferServices.requestMt4Margin(bonus)).toEqual({
      success: true,
      data: 100,
      message: null,
    });
  });

  // A refused withdrawal is still a successful call: the refusal is in data.code, 1 here against 0
  // when accepted. A refused transfer has success false instead.
  const refusedWithdrawal = {
    success: true,
    message: null,
    data: { code: 1, msg: 'Bonus_cannot_be_withdrawn_or_transferred', isFormat: false, errMsg: [] },
  };
  const refusedTransfer = {
    success: false,
    data: false,
    message: 'Bonus_cannot_be_withdrawn_or_transferred',
  };
  const acceptedWithdrawal = {
    success: true,
    message: null,
    data: { code: 0, msg: null, isFormat: false, errMsg: [] },
  };
  const acceptedTransfer = { success: true, data: true, message: null };

  // In this order: the accepted transfer moves the money last.
  test.each([
    ['a withdrawal that takes the bonus', 'withdraw', 150, refusedWithdrawal],
    ['a transfer that takes the bonus', 'transfer', 150, refusedTransfer],
    ['a withdrawal of the own deposit', 'withdraw', 100, acceptedWithdrawal],
    ['a transfer of the own deposit', 'transfer', 100, acceptedTransfer],
    ['a withdrawal of the bonus alone', 'withdraw', 50, refusedWithdrawal],
    ['a transfer of the bonus alone', 'transfer', 50, refusedTransfer],
  ] as const)('%s: %s %p USD', async (_, action, amount, answer) => {
    // The rows depend on each other. Taking 150 would touch the bonus and is refused. The accepted
    // withdrawal is only validated, so the 100 is still there for the transfer to move. After that
    // only the 50 of bonus is left, and taking even that is refused.
    const { bonus, live, bank } = await bonusAccount();
    await server.signIn(customer);
    const result =
      action === 'withdraw'
        ? await WithdrawalServices.validateLive({
            ...WithdrawalModel.create(),
            accountId: bonus,
            amount,
            bankId: bank,
          })
        : await TransferServices.submit({ fromAccountId: bonus, toAccountId: live, amount });
    expect(result).toEqual(answer);
  });
});
