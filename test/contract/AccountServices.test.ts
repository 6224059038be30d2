/** The trading accounts: lists, summaries, new accounts, passwords, against the running back office. */
import { AccountType } from '../../src/infrastructure/model/AccountType';
import { AccountServices } from '../../src/infrastructure/services';
import { accountId, SEED_EMAILS, runningBackOffice } from './backOffice';

const server = runningBackOffice();

/**
 * The fields shared by the first customer's live accounts; `figures` adds what differs per account
 * and wins on a clash.
 */
const live = (login: number, figures: object) => ({
  accountId: login,
  accountType: AccountType.LIVE,
  currency: 'USD',
  email: SEED_EMAILS.demo,
  userName: 'Ana Putri',
  ...figures,
});

describe('search', () => {
  test('LIVE: the live accounts in order, with reals for the figures and the flags', async () => {
    await server.signIn();
    const answer = await AccountServices.search(AccountType.LIVE);
    expect(answer.success).toBe(true);
    expect(answer.message).toBeNull();
    const view = answer.data!;
    expect(view).toMatchObject({
      allowOpenIBAccount: true,
      isBonusEvent: false,
      bonusBalance: 0,
      bonusPopupUrl: null,
      bonusPopupImage: null,
    });
    // The array fixes the number of accounts and their order, while `objectContaining` leaves
    // fields that aren't named, such as the record id, open.
    expect(view.accounts).toEqual([
      expect.objectContaining(
        live(7000101, { leverage: 100, balance: 2500, equity: 2535.2, freeMargin: 2415.2 }),
      ),
      expect.objectContaining(
        live(7000102, { leverage: 500, balance: 800, equity: 787.6, freeMargin: 747.6 }),
      ),
      expect.objectContaining(
        live(7000103, {
          isIB: true,
          ibLink: 'https://velmo.test/partner/registration?ref=7000103',
          balance: 150,
        }),
      ),
      expect.objectContaining(
        live(7000104, { isActive: false, allowTrading: false, balance: 0, freeMargin: 0 }),
      ),
    ]);
    for (const a of view.accounts) expect(Number.isInteger(a.id)).toBe(true);
    // The fourth account is left out because it is the inactive one, as expected above.
    expect(view.accounts.slice(0, 3).map((a) => a.isActive)).toEqual([true, true, true]);
  });

  test('DEMO: only the demo accounts', async () => {
    await server.signIn();
    const answer = await AccountServices.search(AccountType.DEMO);
    // Reducing each account to a triple keeps the comparison exact on count and order without
    // listing the other fields.
    expect(answer.data?.accounts.map((a) => [a.accountId, a.accountType, a.balance])).toEqual([
      [8000201, AccountType.DEMO, 10000],
      [8000202, AccountType.DEMO, 5000],
    ]);
  });

  test('another customer sees only their own accounts and no IB offer', async () => {
    await server.signIn(SEED_EMAILS.second);
    const answer = await AccountServices.search(AccountType.LIVE);
    expect(answer.data?.accounts.map((a) => a.accountId)).toEqual([7000201]);
    expect(answer.data?.allowOpenIBAccount).toBe(false);
  });
});

describe('getAccountList', () => {
  test('every account with its rates; "bidByBank" keyed by the bank details\' ids', async () => {
    await server.signIn();
    const answer = await AccountServices.getAccountList();
    expect(answer.success).toBe(true);
    const list = answer.data!;
    // Unlike `search`, this list mixes live and demo accounts, and the inactive 7000104 is in it
    // too.
    expect(list.map((a) => a.accountID)).toEqual([
      7000101, 7000102, 7000103, 7000104, 8000201, 8000202,
    ]);
    const main = list[0]!;
    // The rates are compared below as a sorted list, so the test doesn't depend on which id each
    // rate belongs to. The default sort compares as text, which puts 0.99 before 15350.
    expect(main).toMatchObject({ accountType: 0, currency: 'USD', ask: 15650, bid: 15350 });
    // Two IDR bank accounts at the bank rate and a USDT wallet at the wallet's rate.
    expect(Object.values(main.bidByBank).sort()).toEqual([0.99, 15350, 15350]);
    for (const id of Object.keys(main.bidByBank)) expect(id).toMatch(/^\d+$/);
  });
});

describe('getSummary', () => {
  test("an account's trading figures: reals and integer counts", async () => {
    await server.signIn();
    // The summary is asked for by record id, so the login has to be translated first.
    const answer = await AccountServices.getSummary(await accountId(7000101));
    expect(answer.success).toBe(true);
    // The parts add up to the totals: 48 + 3 + 45 = 96 transactions and 12.5 + 0.8 + 11.7 = 25
    // volume.
    expect(answer.data).toMatchObject({
      totalProfit: 447.95,
      totalVolume: 25,
      totalOpenedVolumeTransaction: 12.5,
      totalFloatingVolumeTransaction: 0.8,
      totalClosedVolumeTransaction: 11.7,
      totalTransactions: 96,
      totalOpenedTransactions: 48,
      totalFloatingTransactions: 3,
      totalClosedTransactions: 45,
    });
    expect(answer.data!.totalDeposit).toBeGreaterThan(0);
    expect(answer.data!.totalWithdrawal).toBeGreaterThan(0);
  });

  // The refusal is an envelope with "data" null; the summary record is needed, so the app
  // reads it as a failure without a message (the account card shows no message either).
  test.each([
    ['the inactive account', SEED_EMAILS.demo, 7000104],
    ["the other customer's account", SEED_EMAILS.second, 7000101],
    ['an unknown record id', SEED_EMAILS.demo, null],
  ])('%s: failure without data or message', async (_, email, login) => {
    await server.signIn();
    // The record id is looked up under the first sign-in, before switching to the row's customer,
    // so that the second customer can ask for an account that isn't theirs. A null login stands
    // for an id that no account is expected to have.
    const id = login === null ? 999999 : await accountId(login);
    await server.signIn(email);
    expect(await AccountServices.getSummary(id)).toEqual({
      success: false,
      data: null,
      message: null,
      detail: expect.stringMatching(/^Exception: /),
    });
  });
});

describe('createMt5Account', () => {
  test('a new demo account: its passwords once, and it appears in the search', async () => {
    await server.signIn();
    const answer = await AccountServices.createMt5Account(AccountType.DEMO, false);
    // The passwords differ from run to run, so just their type is checked; the rest of the answer
    // must match exactly. The new login arrives as a string here but is a number in the search
    // below.
    expect(answer).toEqual({
      success: true,
      message: null,
      data: {
        id: '8000302',
        tradingPassword: expect.any(String),
        investerPassword: expect.any(String),
        serverName: 'VelmoMarkets-Demo',
      },
    });
    // Reading the last entry also checks that a new account is added at the end of the list.
    const demo = await AccountServices.search(AccountType.DEMO);
    expect(demo.data?.accounts.at(-1)).toMatchObject({
      accountId: 8000302,
      accountType: AccountType.DEMO,
      balance: 10000,
      isActive: true,
    });
  });

  test('a new live IB account appears as IB with its referral link', async () => {
    await server.signIn();
    const answer = await AccountServices.createMt5Account(AccountType.LIVE, true);
    expect(answer.data?.serverName).toBe('VelmoMarkets-Live');
    const login = Number(answer.data!.id);
    // Found by login instead of position, so this test doesn't depend on how many live accounts
    // there already are.
    const found = (await AccountServices.search(AccountType.LIVE)).data?.accounts.find(
      (a) => a.accountId === login,
    );
    expect(found).toMatchObject({ isIB: true, balance: 0 });
    expect(found?.ibLink).toContain(String(login));
  });

  // The first two rows agree with what `search` reports: `allowOpenIBAccount` is false for the
  // second customer, and `isBonusEvent` is false for the first. The third shows that the right to
  // open an IB account doesn't extend to demo accounts.
  test.each([
    [
      'an IB account without the right',
      SEED_EMAILS.second,
      AccountType.LIVE,
      true,
      'Account_not_allow',
    ],
    [
      'a bonus account outside a campaign',
      SEED_EMAILS.demo,
      AccountType.BONUS,
      false,
      'Open_Bonus_Account_Failure',
    ],
    ['a demo IB account', SEED_EMAILS.demo, AccountType.DEMO, true, 'Account_not_allow'],
  ])('%s is refused with the text key', async (_, email, type, isIB, message) => {
    await server.signIn(email);
    expect(await AccountServices.createMt5Account(type, isIB)).toEqual({
      success: false,
      data: null,
      message,
    });
  });
});

describe('changePassword', () => {
  // Builds a valid request that each test changes in one respect. It is async because the record
  // id is looked up on each call, so it has to be awaited after signing in.
  const request = async (change: object) => ({
    id: await accountId(7000102),
    accountId: 7000102,
    useDefault: false,
    masterPasswrod: 'Master2025',
    investorPassword: 'Invest2025',
    ...change,
  });

  test('new passwords: data true, and the customer is told by mail', async () => {
    await server.signIn();
    expect(await AccountServices.changePassword(await request({}))).toEqual({
      success: true,
      data: true,
      message: null,
    });
    // The mail is expected as the first entry of the outbox. With an empty outbox the optional
    // chaining gives undefined, and the comparison fails instead of the property access throwing.
    expect((await server.outbox(SEED_EMAILS.demo))[0]?.subject).toBe(
      'New passwords of MetaTrader account 7000102',
    );
  });

  test('useDefault: the back office sets passwords and mails them', async () => {
    await server.signIn();
    // The passwords are sent empty to show that they aren't needed when `useDefault` is set.
    const answer = await AccountServices.changePassword(
      await request({ useDefault: true, masterPasswrod: '', investorPassword: '' }),
    );
    expect(answer.data).toBe(true);
    expect((await server.outbox(SEED_EMAILS.demo))[0]?.body).toContain('Trading password: ');
  });

  // In the first row `id` still belongs to 7000102 while the login says 7000101. Both accounts are
  // the same customer's, so it is the mismatch itself that is refused.
  test.each([
    ["a login that is not the record's", { accountId: 7000101 }, 'Account_not_found'],
    ['a weak master password', { masterPasswrod: 'short' }, 'Master_password_invalid'],
    ['a weak investor password', { investorPassword: 'lettersonly' }, 'Investor_password_invalid'],
  ])('%s: data false with the text key', async (_, change, message) => {
    await server.signIn();
    // A refusal here carries `data: false`, whereas a refused `createMt5Account` carries null.
    expect(await AccountServices.changePassword(await request(change))).toEqual({
      success: false,
      data: false,
      message,
    });
  });
});
