/** Withdrawals with the e-mailed PIN against the running back office. */
import { TransactionStatus } from '../../src/infrastructure/model/TransactionStatus';
import { TransactionType } from '../../src/infrastructure/model/TransactionType';
import { WithdrawalModel } from '../../src/infrastructure/model/WithdrawalModel';
import { CustomerServices, WithdrawalServices } from '../../src/infrastructure/services';
import {
  accountId,
  balancesByLogin,
  latestHistory,
  runningBackOffice,
  SEED_EMAILS,
} from './backOffice';

/**
 * Runs withdrawals end to end against one live back office: sign in, build a model, let
 * `validateLive` check it and mail a PIN, read that PIN from the outbox, then hand the same model
 * with the PIN to `submitLive`. The helpers `accountId` and `bankId` answer for whoever is signed
 * in, so a test signs in before it builds a model. The back office lives as long as the file, so
 * balances, waiting PIN requests and verification carry over from test to test. Balance checks
 * therefore compare with a value read at the start of the test, and some tests depend on their
 * place in the order.
 */
const server = runningBackOffice();

/**
 * Finds the bank among the signed-in customer's own details. A name that customer lacks makes the
 * lookup throw a TypeError, which fails the test before a withdrawal request is sent.
 */
async function bankId(name: string): Promise<number> {
  const details = (await CustomerServices.getBankDetail()).data!;
  return details.find((d) => d.bankName === name)!.id!;
}

/** A withdrawal of the signed-in customer from an account to one of their bank details. */
async function withdrawal(
  login: number,
  bank: string,
  change: Partial<WithdrawalModel> = {},
): Promise<WithdrawalModel> {
  // `change` is spread last, so it wins over the defaults above it. `accountId` holds the record
  // id looked up from the login, not the login itself.
  return {
    ...WithdrawalModel.create(),
    accountId: await accountId(login),
    amount: 100,
    bankId: await bankId(bank),
    ...change,
  };
}

/**
 * Acceptance needs both `success: true` and `data.code` 0, because a refusal over an amount also
 * arrives with `success: true`, but with code 1.
 */
const accepted = {
  success: true,
  message: null,
  data: { code: 0, msg: null, isFormat: false, errMsg: [] },
};

describe('getCustomerInfo', () => {
  test('the bare record: bank details, usable live accounts, permission and range', async () => {
    await server.signIn();
    const answer = await WithdrawalServices.getCustomerInfo();
    expect(answer).toMatchObject({ success: true, message: null });
    const info = answer.data!;
    expect(info).toMatchObject({
      allowWithdrawal: true,
      isVerified: true,
      minAmount: 10,
      maxAmount: 10000,
      withdrawalCurrency: 'IDR',
    });
    expect(info.banks.map((b) => b.bankName)).toEqual(['BCA', 'Mandiri', 'USDT']);
    // An exact, ordered list: an additional account in the answer would fail here as surely as a
    // missing one.
    expect(info.accounts.map((a) => [a.accountID, a.bid])).toEqual([
      [7000101, 15350],
      [7000102, 15350],
      [7000103, 15350],
    ]);
    // A payout to the wallet goes at the wallet currency's rate.
    const wallet = info.banks.find((b) => b.bankName === 'USDT')!;
    expect(info.accounts[0]!.bidByBank[wallet.id]).toBe(0.99);
  });

  // Must run before the later test that verifies this same customer, since that change stays in
  // the shared back office.
  test('a customer who is not verified', async () => {
    await server.signIn(SEED_EMAILS.second);
    expect((await WithdrawalServices.getCustomerInfo()).data).toMatchObject({
      isVerified: false,
      allowWithdrawal: true,
    });
  });
});

describe('validateLive and submitLive', () => {
  test('a wrong PIN is refused and takes nothing; the mailed PIN sends the money', async () => {
    await server.signIn();
    const before = (await balancesByLogin()).get(7000101)!;
    const model = await withdrawal(7000101, 'BCA', { amount: 100 });
    expect(await WithdrawalServices.validateLive(model)).toEqual(accepted);
    const pin = await server.latestPin();
    // Guarantees a mismatch whatever was mailed: a PIN of 000000 is tried as 111111, any other as
    // 000000.
    const wrong = pin === '000000' ? '111111' : '000000';

    expect(await WithdrawalServices.submitLive({ ...model, pinCode: wrong })).toEqual({
      success: false,
      data: false,
      message: 'PINCodeIsNotMatch',
    });
    expect((await balancesByLogin()).get(7000101)).toBe(before);

    // The same request still accepts its PIN after one wrong attempt, so a mistyped PIN does not
    // use the request up.
    expect(await WithdrawalServices.submitLive({ ...model, pinCode: pin })).toEqual({
      success: true,
      data: true,
      message: null,
    });
    expect((await balancesByLogin()).get(7000101)).toBe(before - 100);
    // History comes newest first, so entry 0 is this withdrawal. It is still REQUESTING although
    // the balance has already dropped by 100: the money leaves on submission, not on the broker's
    // decision.
    expect((await latestHistory({ fundType: TransactionType.WITHDRAWAL }))[0]).toMatchObject({
      fundType: TransactionType.WITHDRAWAL,
      status: TransactionStatus.REQUESTING,
      amount: 100,
      account: '7000101',
      bankName: 'BCA',
    });
  });

  test('the PIN covers the request it was sent for', async () => {
    await server.signIn();
    const model = await withdrawal(7000102, 'Mandiri', { amount: 20 });
    expect(await WithdrawalServices.validateLive(model)).toEqual(accepted);
    const pin = await server.latestPin();
    // The PIN is the right one, but it was mailed for 20 and the model now says 25, so the answer
    // is the same as for a wrong PIN.
    expect(await WithdrawalServices.submitLive({ ...model, amount: 25, pinCode: pin })).toEqual({
      success: false,
      data: false,
      message: 'PINCodeIsNotMatch',
    });
  });

  test('reSendPinCode mails a new PIN, which then sends the money', async () => {
    await server.signIn();
    const before = (await balancesByLogin()).get(7000102)!;
    const model = await withdrawal(7000102, 'USDT', { amount: 30.5 });
    expect(await WithdrawalServices.validateLive(model)).toEqual(accepted);
    // Counted after `validateLive` has sent its own mail, so the difference of one belongs to the
    // resend.
    const mails = (await server.outbox(SEED_EMAILS.demo)).length;
    expect(await WithdrawalServices.reSendPinCode()).toEqual({
      success: true,
      data: true,
      message: null,
    });
    expect(await server.outbox(SEED_EMAILS.demo)).toHaveLength(mails + 1);
    const pin = await server.latestPin();
    expect((await WithdrawalServices.submitLive({ ...model, pinCode: pin })).success).toBe(true);
    expect((await balancesByLogin()).get(7000102)).toBeCloseTo(before - 30.5, 6);
  });

  // Relies on the demo customer having no request open. The test before it ends with an accepted
  // `submitLive`, which closes the request; a test ending on a bare `validateLive` for this
  // customer would turn this refusal into a success.
  test('reSendPinCode without a request waiting for its PIN is refused', async () => {
    await server.signIn();
    expect(await WithdrawalServices.reSendPinCode()).toEqual({
      success: false,
      data: false,
      message: 'Request_failure',
    });
  });

  test('submitLive without a PIN request waiting: PINCodeIsExpire', async () => {
    await server.signIn();
    const model = await withdrawal(7000101, 'BCA', { pinCode: '123456' });
    expect(await WithdrawalServices.submitLive(model)).toEqual({
      success: false,
      data: false,
      message: 'PINCodeIsExpire',
    });
  });

  // The first two amounts fall outside the 10 to 10000 range. The third, 500, is inside it but
  // exceeds the 150.00 that can leave account 7000103, and that figure comes back in `errMsg`,
  // which makes `isFormat` true.
  test.each([
    ['below the minimum', 7000102, 5, 'MinError', []],
    ['above the maximum', 7000102, 20000, 'MaxError', []],
    ['more than can leave the account', 7000103, 500, 'NotEnoughMoney', ['150.00']],
  ])('%s: refused in the answer record', async (_, login, amount, msg, errMsg) => {
    await server.signIn();
    expect(
      await WithdrawalServices.validateLive(await withdrawal(login, 'BCA', { amount })),
    ).toEqual({
      success: true,
      message: null,
      data: { code: 1, msg, isFormat: errMsg.length > 0, errMsg },
    });
  });

  test('a customer who is not verified is refused in the answer record until verified', async () => {
    await server.signIn(SEED_EMAILS.second);
    // Built once and sent both before and after verification, so the changed answer can come from
    // nothing in the request.
    const model = await withdrawal(7000201, 'BNI', { amount: 50 });
    expect((await WithdrawalServices.validateLive(model)).data).toEqual({
      code: 1,
      msg: 'CustomerMustVerify',
      isFormat: false,
      errMsg: [],
    });
    await server.verify(SEED_EMAILS.second, 3);
    expect(await WithdrawalServices.validateLive(model)).toEqual(accepted);
    expect((await WithdrawalServices.getCustomerInfo()).data?.isVerified).toBe(true);
  });

  test.each([
    ['an unknown account', 'account', 'Account_not_found'],
    ["the other customer's account", 'other account', 'Account_not_found'],
    ["the other customer's bank account", 'other bank', 'You_do_not_have_banking_information'],
  ])('%s: refused with the envelope message', async (_, which, message) => {
    await server.signIn(SEED_EMAILS.second);
    // Both ids have to be read while the second customer is signed in; after the switch back to
    // the demo customer the helpers would not find them.
    const otherAccount = await accountId(7000201);
    const otherBank = await bankId('BNI');
    await server.signIn();
    const model = await withdrawal(7000101, 'BCA');
    if (which === 'account') model.accountId = 999999;
    if (which === 'other account') model.accountId = otherAccount;
    if (which === 'other bank') model.bankId = otherBank;
    // Unlike the amount refusals, these fail the envelope itself: `success` is false, `data` is
    // null and the reason is in `message`.
    expect(await WithdrawalServices.validateLive(model)).toEqual({
      success: false,
      data: null,
      message,
    });
  });
});
