/**
 * A money request whose answer is lost on the way back (the connection drops, or a proxy in front
 * of the back office answers 502 after the back office has acted), retried by the customer,
 * against the running back office: with the action's key the money moves once.
 */
import { randomUUID } from 'node:crypto';

import { DepositLiveModel } from '../../src/infrastructure/model/DepositLiveModel';
import { TransactionType } from '../../src/infrastructure/model/TransactionType';
import { installHttpOverrides, type HttpClient } from '../../src/infrastructure/httpClient';
import {
  CustomerServices,
  DepositServices,
  TransferServices,
} from '../../src/infrastructure/services';
import {
  accountId,
  balancesByLogin,
  latestHistory,
  nodeHttpClient,
  PNG_BASE64,
  runningBackOffice,
} from './backOffice';

/**
 * Checks what a customer's retry does when the first request was served but its answer got lost.
 * The app's HTTP client is replaced by one that passes requests on to the real back office and
 * then, while `answersToLose` is above zero, discards the answer in the way `lostBy` selects. A
 * test reads balances or history, arms one loss, submits, submits again and compares what moved.
 */
const server = runningBackOffice();

/**
 * Counts down on whatever request comes next, not just on money requests. Set it after the balance
 * or history reads and right before the submit, or a read will use up the loss.
 */
let answersToLose = 0;
/** How an answer is lost: the connection drops, or a proxy answers 502 in its place. */
let lostBy: 'connection' | 'proxy' = 'connection';
/** The request reaches the back office and is served; its answer never comes back. */
const losingClient: HttpClient = async (input, init) => {
  // Awaited before the loss is decided, so the back office has already acted by the time the app
  // sees a failure.
  const answer = await nodeHttpClient(input, init);
  if (answersToLose > 0) {
    answersToLose -= 1;
    await answer.arrayBuffer();
    if (lostBy === 'connection') throw new TypeError('Network request failed');
    const page = new TextEncoder().encode('<html><h1>502 Bad Gateway</h1></html>');
    return {
      status: 502,
      ok: false,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? 'text/html' : null),
      },
      arrayBuffer: async () => page.buffer,
    } as unknown as Response;
  }
  return answer;
};
// Runs ahead of the nested `beforeEach` below, so signing in and looking up account ids there go
// through with no loss armed.
beforeEach(() => {
  answersToLose = 0;
  lostBy = 'connection';
  installHttpOverrides({ createHttpClient: () => losingClient });
});
afterEach(() => installHttpOverrides({ createHttpClient: () => nodeHttpClient }));

/**
 * `possiblySent` tells this failure from a plain refusal: the money may have moved although
 * `success` is false.
 */
const LOST = {
  success: false,
  data: false,
  message: 'Request_may_have_gone_through',
  possiblySent: true,
  detail: 'TypeError: Network request failed',
};

/** The transactions of a kind newer than the newest one before `act`. */
async function newEntries(fundType: number, act: () => Promise<void>) {
  const [newest] = await latestHistory({ fundType });
  await act();
  const entries = await latestHistory({ fundType });
  // With the old newest entry 7 and a page of 9, 8, 7 afterwards, the index is 2 and the result is
  // 9, 8. If there was no entry before, nothing matches and the whole page counts as new.
  const index = entries.findIndex((e) => e.transactionId === newest?.transactionId);
  return index === -1 ? entries : entries.slice(0, index);
}

describe('a transfer whose answer was lost', () => {
  let from = 0;
  let to = 0;
  beforeEach(async () => {
    await server.signIn();
    from = await accountId(7000101);
    to = await accountId(7000102);
  });
  const transfer = (key?: string, amount = 12.5) =>
    TransferServices.submit({ fromAccountId: from, toAccountId: to, amount }, key);

  // Two submits of 12.5 move 12.5 in total when they share a key, and 25 when neither has one.
  test.each([
    ['with the action key, the retry moves nothing more', true, 12.5],
    ['without a key, the retry moves the money again', false, 25],
  ])('%s', async (_case, keyed, moved) => {
    const key = keyed ? randomUUID() : undefined;
    const before = await balancesByLogin();
    answersToLose = 1;
    expect(await transfer(key)).toEqual(LOST);
    // The repeat with a key reports plain success, so the customer sees the outcome of the first
    // request rather than a complaint about a duplicate.
    expect(await transfer(key)).toEqual({ success: true, data: true, message: null });
    const after = await balancesByLogin();
    expect(after.get(7000101)).toBe(before.get(7000101)! - moved);
    expect(after.get(7000102)).toBe(before.get(7000102)! + moved);
  });

  test('a 502 from a proxy after the back office moved the money: the retry with the key moves nothing more', async () => {
    const key = randomUUID();
    const before = await balancesByLogin();
    answersToLose = 1;
    lostBy = 'proxy';
    expect(await transfer(key)).toEqual({
      ...LOST,
      detail: 'Exception: Somethings wrong was happend with API: 502',
    });
    // The money has moved, though the answer said 502.
    expect((await balancesByLogin()).get(7000101)).toBe(before.get(7000101)! - 12.5);
    // `answersToLose` is back to 0 after the first submit, so this answer arrives although
    // `lostBy` still says proxy.
    expect(await transfer(key)).toEqual({ success: true, data: true, message: null });
    const after = await balancesByLogin();
    expect(after.get(7000101)).toBe(before.get(7000101)! - 12.5);
    expect(after.get(7000102)).toBe(before.get(7000102)! + 12.5);
  });

  test('the same key with another amount is refused and moves nothing', async () => {
    const key = randomUUID();
    await transfer(key);
    // Read after the first transfer has moved its 12.5, so the comparison below covers just the
    // refused request for 13.
    const before = await balancesByLogin();
    expect(await transfer(key, 13)).toEqual({
      success: false,
      data: false,
      message: 'Request_key_used_for_another_request',
    });
    expect(await balancesByLogin()).toEqual(before);
  });
});

test('a bank deposit whose answer was lost, sent again with its key, is one deposit', async () => {
  await server.signIn();
  const bankId = (await CustomerServices.getBankDetail()).data!.find(
    (d) => d.bankName === 'BCA',
  )!.id!;
  const model: DepositLiveModel = {
    ...DepositLiveModel.create(),
    accountId: await accountId(7000101),
    amount: 120,
    convertedAmount: 1878000,
    bankId,
    fileBase64: PNG_BASE64,
    fileName: 'receipt.png',
    fileType: 'png',
    depositCurrency: 'IDR',
  };
  const key = randomUUID();
  // The loss is armed inside the callback because `newEntries` searches the history first, and
  // that search would otherwise be the request whose answer is lost.
  const created = await newEntries(TransactionType.DEPOSIT, async () => {
    answersToLose = 1;
    expect(await DepositServices.submitLiveDeposit(model, 1, key)).toEqual({
      ...LOST,
      data: null,
    });
    expect(await DepositServices.submitLiveDeposit(model, 1, key)).toEqual({
      success: true,
      data: true,
      message: null,
    });
  });
  // A second deposit would show up here as 120 twice.
  expect(created.map((e) => e.amount)).toEqual([120]);
});
