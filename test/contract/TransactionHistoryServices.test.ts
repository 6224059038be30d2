/** The transaction history, page by page under a filter, against the running back office. */
import type { TransactionHistoryInfo } from '../../src/infrastructure/model/TransactionHistoryInfo';
import { TransactionStatus } from '../../src/infrastructure/model/TransactionStatus';
import { TransactionType } from '../../src/infrastructure/model/TransactionType';
import { TransactionHistoryServices } from '../../src/infrastructure/services';
import type { HistoryFilterViewModel } from '../../src/infrastructure/view-model/HistoryFilterViewModel';
import { accountId, recentFilter, runningBackOffice, SEED_EMAILS } from './backOffice';

const server = runningBackOffice();

/**
 * The record keeps the time as separate parts, with the month counted from 1, while Date counts
 * months from 0: transactionMonth 3 becomes 2, which is March. The result is milliseconds, so the
 * entries can be compared with each other and with the filter's dates.
 */
const when = (t: TransactionHistoryInfo) =>
  new Date(
    t.transactionYear,
    t.transactionMonth - 1,
    t.transactionDay,
    t.transactionHour,
    t.transactionMinute,
    t.transactionSecond,
  ).getTime();

/** Every page under the filter, until an empty one. */
async function allPages(filter: HistoryFilterViewModel): Promise<TransactionHistoryInfo[][]> {
  // One inner array for each page, not one flat list, so the tests can check the page sizes too.
  const pages: TransactionHistoryInfo[][] = [];
  // Pages count from 1. The limit allows 99 requests at most, so a search that repeats itself for
  // any page number ends in an error instead of a loop without end.
  for (let page = 1; page < 100; page++) {
    const answer = await TransactionHistoryServices.search(page, filter);
    expect(answer).toMatchObject({ success: true, message: null });
    // The empty page itself is not kept, so the last array in the result is the last page with
    // entries, which may be a short one. With no entries at all the result is an empty list.
    if (answer.data!.length === 0) return pages;
    pages.push(answer.data!);
  }
  throw new Error('the history does not end');
}

const LIVE_LOGINS = ['7000101', '7000102', '7000103', '7000104'];

describe('search', () => {
  test('a year of history: pages of ten, newest first, every fund type and status decoded', async () => {
    await server.signIn();
    const filter = recentFilter(365);
    const pages = await allPages(filter);
    expect(pages.length).toBeGreaterThan(3);
    // The last page is left out because it may hold fewer than ten: 34 entries would come as 10,
    // 10, 10 and 4.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    const all = pages.flat();
    // An entry that shows up on two pages would make the set smaller than the list.
    expect(new Set(all.map((t) => t.transactionId)).size).toBe(all.length);
    const times = all.map(when);
    // The copy matters: sort works in place, so sorting times itself would compare the list with
    // itself and pass in any order. Entries of the same second may stand either way round.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.min(...times)).toBeGreaterThanOrEqual(filter.startDate.getTime());
    expect(Math.max(...times)).toBeLessThanOrEqual(filter.endDate.getTime());
    // Comparing sets checks both directions: each type must occur at least once, and a value that
    // failed to decode would be one member too many.
    expect(new Set(all.map((t) => t.fundType))).toEqual(
      new Set([TransactionType.DEPOSIT, TransactionType.WITHDRAWAL, TransactionType.TRANSFER]),
    );
    expect(new Set(all.map((t) => t.status))).toEqual(
      new Set([
        TransactionStatus.REQUESTING,
        TransactionStatus.IN_PROGRESS,
        TransactionStatus.FINISH,
        TransactionStatus.CANCEL,
        TransactionStatus.FAIL,
        TransactionStatus.REJECT,
      ]),
    );
    for (const t of all) {
      expect(t.currency).toBe('USD');
      // Amounts have at most two decimals. For 12.34 the product is 1234 give or take a rounding
      // error, which the tolerance absorbs; 12.345 would give 1234.5 and miss by half.
      expect(Math.round(t.amount * 100)).toBeCloseTo(t.amount * 100, 6);
    }
    // Whole amounts come as reals (for example 1000.0) and still decode.
    expect(all.some((t) => Number.isInteger(t.amount))).toBe(true);
  });

  test.each([
    ['deposits', TransactionType.DEPOSIT],
    ['withdrawals', TransactionType.WITHDRAWAL],
    ['transfers', TransactionType.TRANSFER],
  ])('fund type filter: only %s', async (_, fundType) => {
    await server.signIn();
    const all = (await allPages(recentFilter(365, { fundType }))).flat();
    // The check with every also passes on an empty list, so the list must first be shown to hold
    // something.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((t) => t.fundType === fundType)).toBe(true);
  });

  test.each([
    ['live', 1, (account: string) => LIVE_LOGINS.includes(account)],
    ['demo', 2, (account: string) => account === '8000201'],
  ])('account type filter: only %s accounts', async (_, accountType, expected) => {
    await server.signIn();
    const all = (await allPages(recentFilter(365, { accountType }))).flat();
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((t) => expected(t.account))).toBe(true);
  });

  test('one account: only its entries, in and out', async () => {
    await server.signIn();
    const all = (await allPages(recentFilter(30, { accountId: await accountId(7000103) }))).flat();
    // Each entry is mapped to the same expected pair, so a failure shows the entries that differ.
    // Two empty lists would be equal as well; the check on the signs below rules that out.
    expect(all.map((t) => [t.account, t.fundType])).toEqual(
      all.map(() => ['7000103', TransactionType.TRANSFER]),
    );
    expect(all.some((t) => t.amount < 0) && all.some((t) => t.amount > 0)).toBe(true);
  });

  test('the other customer sees only their own four entries', async () => {
    await server.signIn(SEED_EMAILS.second);
    const all = (await allPages(recentFilter(365))).flat();
    // The order counts here, and the withdrawal carries a positive amount: the direction is in the
    // type, while only transfers are signed.
    expect(all.map((t) => [t.account, t.fundType, t.status, t.amount])).toEqual([
      ['7000201', TransactionType.DEPOSIT, TransactionStatus.REQUESTING, 200],
      ['7000201', TransactionType.WITHDRAWAL, TransactionStatus.REJECT, 100],
      ['8000301', TransactionType.DEPOSIT, TransactionStatus.FINISH, 2000],
      ['7000201', TransactionType.DEPOSIT, TransactionStatus.FINISH, 300],
    ]);
  });

  test("the other customer's account as the filter: Account_not_found", async () => {
    await server.signIn(SEED_EMAILS.second);
    // The id is looked up while its owner is signed in. The second signIn then changes the
    // customer, so the search names an account that the caller does not own.
    const theirs = await accountId(7000201);
    await server.signIn();
    expect(
      await TransactionHistoryServices.search(1, recentFilter(30, { accountId: theirs })),
    ).toEqual({ success: false, data: null, message: 'Account_not_found' });
  });
});

describe('getTop', () => {
  test('the first page of the live accounts over the last year', async () => {
    await server.signIn();
    const answer = await TransactionHistoryServices.getTop();
    expect(answer).toMatchObject({ success: true, message: null });
    expect(answer.data).toHaveLength(10);
    expect(answer.data!.every((t) => LIVE_LOGINS.includes(t.account))).toBe(true);
    // getTop takes no arguments, so its implied filter is checked by comparing ids, in order, with
    // an explicit search for page 1, account type 1 and 365 days.
    const live = await TransactionHistoryServices.search(1, recentFilter(365, { accountType: 1 }));
    expect(answer.data!.map((t) => t.transactionId)).toEqual(
      live.data!.map((t) => t.transactionId),
    );
  });
});
