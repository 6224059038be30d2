/** Transfers between the customer's own accounts against the running back office. */
import { TransactionStatus } from '../../src/infrastructure/model/TransactionStatus';
import { TransactionType } from '../../src/infrastructure/model/TransactionType';
import { TransferServices } from '../../src/infrastructure/services';
import {
  accountId,
  balancesByLogin,
  latestHistory,
  runningBackOffice,
  SEED_EMAILS,
} from './backOffice';

const server = runningBackOffice();

describe('getCustomerInfo', () => {
  test('the bare record: the usable live accounts and the permission', async () => {
    await server.signIn();
    const answer = await TransferServices.getCustomerInfo();
    expect(answer).toMatchObject({ success: true, message: null });
    expect(answer.data?.allowTransfer).toBe(true);
    // accountID holds the login number here, not the id that accountId() looks up for requests.
    // Live accounts have type 0 in this record, whereas the history filter selects them with 1.
    // The inactive 7000104 is not listed.
    expect(answer.data?.accounts.map((a) => [a.accountID, a.accountType, a.currency])).toEqual([
      [7000101, 0, 'USD'],
      [7000102, 0, 'USD'],
      [7000103, 0, 'USD'],
    ]);
  });
});

describe('requestMt4Margin', () => {
  test.each([
    // The balance, but never more than the free margin.
    [7000101, 2415.2],
    [7000102, 747.6],
    [7000103, 150],
  ])('account %i: "available" as a real', async (login, available) => {
    await server.signIn();
    expect(await TransferServices.requestMt4Margin(await accountId(login))).toEqual({
      success: true,
      data: available,
      message: null,
    });
  });

  test.each([
    ['the inactive account', SEED_EMAILS.demo, 7000104],
    ['a demo account', SEED_EMAILS.demo, 8000201],
    ["the other customer's account", SEED_EMAILS.second, 7000101],
  ])('%s: the 404 failure with data 0', async (_, email, login) => {
    await server.signIn();
    // The id is fetched before the sign-in with the row's address, because in the last row the
    // customer who asks is not the one who owns the account.
    const id = await accountId(login);
    await server.signIn(email);
    // This refusal arrives as an HTTP status, not as a text key: message stays null and the status
    // is found in detail. The data is 0, not null, so a caller that looks only at data reads that
    // nothing is available.
    expect(await TransferServices.requestMt4Margin(id)).toEqual({
      success: false,
      data: 0,
      message: null,
      detail: 'Exception: Somethings wrong was happend: 404',
    });
  });
});

describe('submit', () => {
  test('a transfer moves the money, lowers what is available, and shows twice in the history', async () => {
    await server.signIn();
    const from = await accountId(7000101);
    const to = await accountId(7000102);
    // Both readings must come before the transfer, since the checks below are differences from
    // them and not fixed balances.
    const before = await balancesByLogin();
    const available = (await TransferServices.requestMt4Margin(from)).data!;

    expect(
      await TransferServices.submit({ fromAccountId: from, toAccountId: to, amount: 12.5 }),
    ).toEqual({ success: true, data: true, message: null });

    const after = await balancesByLogin();
    expect(after.get(7000101)).toBe(before.get(7000101)! - 12.5);
    expect(after.get(7000102)).toBe(before.get(7000102)! + 12.5);
    // Subtracting decimals in binary floating point can be off in the last digits, so the
    // comparison allows a tiny difference.
    expect((await TransferServices.requestMt4Margin(from)).data).toBeCloseTo(available - 12.5, 6);
    // One transfer writes two entries, one for each account, and as the newest two they lead the
    // list.
    const [a, b] = await latestHistory({ fundType: TransactionType.TRANSFER });
    // The two entries may come in either order. Without a compare function sort goes by their
    // text, which starts with the login, so 7000101 comes first. The paying side has the negative
    // amount.
    expect([a, b].map((t) => [t!.account, t!.amount, t!.status, t!.fundType]).sort()).toEqual([
      ['7000101', -12.5, TransactionStatus.FINISH, TransactionType.TRANSFER],
      ['7000102', 12.5, TransactionStatus.FINISH, TransactionType.TRANSFER],
    ]);
  });

  // Each row breaks one rule and keeps the rest valid. The rows about accounts use an amount of
  // 10, which is well within reach, and 1000 from 7000103 is far above the 150 that
  // requestMt4Margin reports for it.
  test.each([
    ['to the same account', 7000101, 7000101, 10, 'From_account_and_to_account_must_be_different'],
    ['more than is available', 7000103, 7000101, 1000, 'amount_not_available'],
    ['from the inactive account', 7000104, 7000101, 10, 'From_account_error'],
    ['to the inactive account', 7000101, 7000104, 10, 'To_account_error'],
    ['to a demo account', 7000101, 8000201, 10, 'To_account_error'],
    ['an amount with more than two decimals', 7000101, 7000102, 1.005, 'Amount_error'],
    ['a zero amount', 7000101, 7000102, 0, 'Amount_error'],
  ])(
    '%s: data false with the text key, nothing moves',
    async (_, fromLogin, toLogin, amount, message) => {
      await server.signIn();
      const before = await balancesByLogin();
      const model = {
        fromAccountId: await accountId(fromLogin),
        toAccountId: await accountId(toLogin),
        amount,
      };
      expect(await TransferServices.submit(model)).toEqual({
        success: false,
        data: false,
        message,
      });
      // Comparing all the balances, not just the two accounts of the row, also catches money that
      // lands in a wrong account.
      expect(await balancesByLogin()).toEqual(before);
    },
  );

  test("to the other customer's account: To_account_error, nothing moves", async () => {
    await server.signIn(SEED_EMAILS.second);
    const theirs = await accountId(7000201);
    await server.signIn();
    const before = await balancesByLogin();
    const model = { fromAccountId: await accountId(7000101), toAccountId: theirs, amount: 10 };
    expect(await TransferServices.submit(model)).toEqual({
      success: false,
      data: false,
      message: 'To_account_error',
    });
    expect(await balancesByLogin()).toEqual(before);
    // The balances are those of the signed-in customer, so the owner has to sign in again to show
    // that the target account still holds its 300.
    await server.signIn(SEED_EMAILS.second);
    expect((await balancesByLogin()).get(7000201)).toBe(300);
  });
});

describe('the whole available amount', () => {
  test.each([
    // Limited by the balance, then by the free margin.
    [7000103, 7000101],
    [7000102, 7000101],
  ])(
    'from %i to %i: exactly what is available is accepted, a cent more is not; the total stays',
    async (fromLogin, toLogin) => {
      await server.signIn();
      const from = await accountId(fromLogin);
      const to = await accountId(toLogin);
      const available = (await TransferServices.requestMt4Margin(from)).data!;
      // A zero amount is refused with Amount_error, so with nothing available the accepted
      // transfer below could not work.
      expect(available).toBeGreaterThan(0);
      const before = await balancesByLogin();

      // The refused request has to come first: after the accepted one nothing is left, and this
      // would no longer test the limit. With 150 available it asks for 150.01.
      expect(
        await TransferServices.submit({
          fromAccountId: from,
          toAccountId: to,
          amount: 0.01 + available,
        }),
      ).toEqual({ success: false, data: false, message: 'amount_not_available' });
      expect(
        await TransferServices.submit({ fromAccountId: from, toAccountId: to, amount: available }),
      ).toEqual({ success: true, data: true, message: null });

      const after = await balancesByLogin();
      // Both sides are rounded to whole cents, so that floating point remainders from the
      // subtraction do not fail the test.
      expect(Math.round(after.get(fromLogin)! * 100)).toBe(
        Math.round((before.get(fromLogin)! - available) * 100),
      );
      // What leaves one account arrives in the other without a fee, so the sum of the two stays
      // the same to the cent.
      expect(Math.round((after.get(fromLogin)! + after.get(toLogin)!) * 100)).toBe(
        Math.round((before.get(fromLogin)! + before.get(toLogin)!) * 100),
      );
      // Nothing more can leave now, even where the free margin was the limit and the account still
      // has a balance. That is a successful answer with data 0, unlike the 404 failure, which has
      // data 0 too.
      expect(await TransferServices.requestMt4Margin(from)).toEqual({
        success: true,
        data: 0,
        message: null,
      });
    },
  );
});
