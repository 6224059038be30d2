import type { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import type { TransactionHistoryInfo } from '../../infrastructure/model/TransactionHistoryInfo';
import type { HistoryFilterViewModel } from '../../infrastructure/view-model/HistoryFilterViewModel';
import { HistoryPaging, PAGE_APPLY_DELAY_MS } from './historyPaging';
import { failed, ok } from '../../../test/results';
import { aTransaction } from '../../../test/accounts/testFixtures';

type Answer = ActionResultModel<TransactionHistoryInfo[]>;

const DEFAULT: HistoryFilterViewModel = {
  accountType: -1,
  fundType: -1,
  accountId: 0,
  startDate: new Date(2025, 0, 1),
  endDate: new Date(2025, 0, 31),
};

/**
 * The ids carry the page number: `page(2)` yields "P2-0" and "P2-1", so an expectation can tell
 * which request a row came from.
 */
const page = (n: number, size = 2) =>
  ok(Array.from({ length: size }, (_, i) => aTransaction({ transactionId: `P${n}-${i}` })));

/**
 * Builds a paging with a recording listener already attached, since pages are requested only while
 * a listener is attached. With `stored` left null, `reLoad` falls back to the default filter.
 */
function setUp(
  answers: (pageNo: number) => Promise<Answer>,
  stored: HistoryFilterViewModel | null = null,
) {
  const search = jest.fn((pageNo: number, filter: HistoryFilterViewModel) => {
    void filter;
    return answers(pageNo);
  });
  const paging = new HistoryPaging({
    search,
    getFilter: async () => stored,
    // A fresh copy for each call, because the filter record is edited in place and `DEFAULT` must
    // stay unchanged for the other tests.
    defaultFilter: () => ({ ...DEFAULT }),
    // Built on `setTimeout`, so the fake clock controls the delay.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  const failures: (string | null)[] = [];
  const detach = paging.attach({ onFailure: (m) => failures.push(m) });
  return { paging, search, failures, detach };
}

/** What the list shows: the ids of its rows, and whether a busy row ends it. */
function shown(paging: HistoryPaging) {
  const s = paging.getSnapshot();
  // The same comparison with which `HistoryScreen` decides on its busy row.
  return { ids: s.items.map((t) => t.transactionId), busyRow: s.itemCount > s.items.length };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('pages 1, 2 and 3 arrive one after the other, each 3 seconds after its answer; then the end', async () => {
  // Pages 1 to 3 hold two rows each; page 4 is empty, which marks the end.
  const { paging, search, failures } = setUp(async (n) => (n <= 3 ? page(n) : ok([])));
  await paging.reLoad();
  // A restart alone requests nothing; it only leaves the busy row, whose appearance asks for page
  // 1.
  expect(shown(paging)).toEqual({ ids: [], busyRow: true });

  for (const n of [1, 2, 3]) {
    paging.requestNext(); // the busy row was built
    paging.requestNext(); // ... and built again before the answer: no second request
    expect(search).toHaveBeenCalledTimes(n);
    expect(search).toHaveBeenLastCalledWith(n, DEFAULT);
    // One millisecond before the delay is over the page must still be missing; the next
    // millisecond brings it.
    await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS - 1);
    expect(paging.getSnapshot().page).toBe(n - 1); // not yet shown
    await jest.advanceTimersByTimeAsync(1);
    expect(paging.getSnapshot().page).toBe(n);
    expect(shown(paging).ids).toHaveLength(2 * n);
  }

  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(shown(paging)).toEqual({
    ids: ['P1-0', 'P1-1', 'P2-0', 'P2-1', 'P3-0', 'P3-1'],
    busyRow: false,
  });
  paging.requestNext();
  // Three filled pages and the empty one make four requests; the call after the end adds none.
  expect(search).toHaveBeenCalledTimes(4);
  expect(failures).toEqual([]);
});

test('an empty first page: an empty list, no busy row, no message', async () => {
  const { paging, failures } = setUp(async () => ok([]));
  await paging.reLoad();
  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(shown(paging)).toEqual({ ids: [], busyRow: false });
  expect(failures).toEqual([]);
});

// The third case is a successful answer without data: it counts as a failure and is reported with
// a null message.
test.each([
  [failed<TransactionHistoryInfo[]>('NotFound'), ['NotFound']],
  [failed<TransactionHistoryInfo[]>(null), [null]],
  [ok<TransactionHistoryInfo[]>(null), [null]],
])('a failed page %j stops paging and reports once', async (answer, reported) => {
  const { paging, search, failures } = setUp(async (n) => (n === 1 ? page(1) : answer));
  await paging.reLoad();
  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  // Page 2 has failed by now, so this call must neither send a request nor report again.
  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(shown(paging)).toEqual({ ids: ['P1-0', 'P1-1'], busyRow: false });
  expect(failures).toEqual(reported);
  paging.requestNext();
  expect(search).toHaveBeenCalledTimes(2);
});

test('a request that throws ends the list quietly, without the wait for an answer', async () => {
  const { paging, search, failures } = setUp(async () => {
    throw new Error('offline');
  });
  await paging.reLoad();
  paging.requestNext();
  // Advancing by 0 runs only what is already due: a thrown request ends the list without the page
  // delay.
  await jest.advanceTimersByTimeAsync(0);
  expect(shown(paging)).toEqual({ ids: [], busyRow: false });
  expect(failures).toEqual([]);
  paging.requestNext();
  expect(search).toHaveBeenCalledTimes(1);
});

test('a request of an earlier start that throws does not end the restarted list', async () => {
  let failFirst!: (e: Error) => void;
  // Jest records a call before it runs the implementation, so the length is 1 during the first
  // search. That one stays open until `failFirst`; later ones answer at once.
  const { paging, search } = setUp((n) =>
    search.mock.calls.length === 1
      ? new Promise((_, reject) => (failFirst = reject))
      : Promise.resolve(page(n)),
  );
  await paging.reLoad();
  paging.requestNext();
  await paging.reLoad();
  // The restart must be able to send its own request although the earlier one is still open.
  paging.requestNext();
  failFirst(new Error('offline'));
  await jest.advanceTimersByTimeAsync(0);
  // The restarted list still waits for its delay, so the busy row has to survive the late error.
  expect(shown(paging)).toEqual({ ids: [], busyRow: true });
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(shown(paging)).toEqual({ ids: ['P1-0', 'P1-1'], busyRow: true });
});

test('a listener is told of every change until it unsubscribes', async () => {
  const { paging } = setUp(async (n) => page(n));
  const told = jest.fn();
  const unsubscribe = paging.subscribe(told);
  await paging.reLoad();
  expect(told).toHaveBeenCalled();
  unsubscribe();
  // Forgets the calls made so far, so that only those after unsubscribing would count.
  told.mockClear();
  await paging.reLoad();
  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(told).not.toHaveBeenCalled();
});

test('a restart drops the answer still on its way and asks for page 1 with the new filter', async () => {
  let answerFirst!: (a: Answer) => void;
  // The restart's answers are numbered from 11, so rows of the dropped first answer ("P1-…") could
  // not pass for them.
  const { paging, search } = setUp((n) =>
    search.mock.calls.length === 1
      ? new Promise((r) => (answerFirst = r))
      : Promise.resolve(page(n + 10)),
  );
  await paging.reLoad();
  paging.requestNext();
  const saved = { ...DEFAULT, fundType: 1 };
  await paging.reLoad(saved);
  answerFirst(page(1));
  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  // Both requests ask for page 1: the first with the default `fundType` -1, the second with the
  // saved 1.
  expect(search.mock.calls.map(([n, f]) => [n, f.fundType])).toEqual([
    [1, -1],
    [1, 1],
  ]);
  expect(shown(paging).ids).toEqual(['P11-0', 'P11-1']);
});

test('the stored filter is used when none is given, else the default one', async () => {
  const stored = { ...DEFAULT, accountType: 2 };
  const withStored = setUp(async () => ok([]), stored);
  await withStored.paging.reLoad();
  // `toBe` demands the stored record itself and not a copy; the default one below is a fresh copy,
  // so only its content is compared.
  expect(withStored.paging.filter).toBe(stored);

  const without = setUp(async () => ok([]));
  await without.paging.reLoad();
  expect(without.paging.filter).toEqual(DEFAULT);
});

test('an answer after the screen has gone is dropped', async () => {
  const { paging, detach, failures } = setUp(async () => failed('late'));
  await paging.reLoad();
  paging.requestNext();
  // Lets go after the request was sent but before its page is applied; neither the list nor the
  // failure message may follow.
  detach();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(shown(paging)).toEqual({ ids: [], busyRow: true });
  expect(failures).toEqual([]);
});

test('edits of the filter record are used by the following page requests', async () => {
  const { paging, search } = setUp(async (n) => page(n));
  await paging.reLoad();
  paging.filter.fundType = 2; // the filter screen edits the list's record in place
  paging.requestNext();
  // Checked without moving the clock, because `requestNext` calls the search right away.
  expect(search.mock.calls[0]?.[1].fundType).toBe(2);
});

test.each(['before the request', 'while the request runs'])(
  'an old screen letting go after the new one attached (%s) leaves the list with the new one',
  async (when) => {
    const { paging, search, failures, detach } = setUp(async (n) =>
      n === 1 ? page(1) : failed<TransactionHistoryInfo[]>('NotFound'),
    );
    await paging.reLoad();
    const remounted: (string | null)[] = [];
    // The new screen attaches before the old one detaches, so the old `detach` must not remove the
    // newer listener.
    const swap = () => {
      paging.attach({ onFailure: (m) => remounted.push(m) });
      detach();
    };
    if (when === 'before the request') swap();
    paging.requestNext();
    if (when === 'while the request runs') swap();
    await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
    expect(shown(paging)).toEqual({ ids: ['P1-0', 'P1-1'], busyRow: true });

    paging.requestNext();
    await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
    expect(search).toHaveBeenCalledTimes(2);
    // The failure of page 2 reaches the listener attached last and not the one that let go.
    expect(remounted).toEqual(['NotFound']);
    expect(failures).toEqual([]);
  },
);

test('a restart with a saved filter wins over an earlier restart still reading the stored one', async () => {
  let giveStored!: (filter: HistoryFilterViewModel | null) => void;
  const search = jest.fn(async (_page: number, _filter: HistoryFilterViewModel) =>
    ok<TransactionHistoryInfo[]>([]),
  );
  const paging = new HistoryPaging({
    search,
    // Stays unanswered until `giveStored` is called, which holds the first restart at reading the
    // filter.
    getFilter: () => new Promise((resolve) => (giveStored = resolve)),
    defaultFilter: () => ({ ...DEFAULT }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  paging.attach({ onFailure: () => {} });
  // Not awaited here: it can finish only after `giveStored`, further down.
  const start = paging.reLoad(); // the screen's start reads the stored filter
  const saved = { ...DEFAULT, fundType: 1 };
  await paging.reLoad(saved); // the filter screen saved meanwhile
  // The stored filter arrives late with `fundType` 2; the saved one with 1 must stay in force.
  giveStored({ ...DEFAULT, fundType: 2 });
  await start;
  expect(paging.filter).toBe(saved);

  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(search.mock.calls.map(([n, f]) => [n, f.fundType])).toEqual([[1, 1]]);
});

test('no page is asked for while no screen shows the list; the next screen gets it', async () => {
  const { paging, search, detach } = setUp(async (n) => page(n));
  await paging.reLoad();
  detach();
  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(search).not.toHaveBeenCalled();

  paging.attach({ onFailure: () => {} });
  // No new `reLoad` is needed: the list started before the detach goes on with page 1 for the next
  // listener.
  paging.requestNext();
  await jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS);
  expect(shown(paging)).toEqual({ ids: ['P1-0', 'P1-1'], busyRow: true });
  expect(search).toHaveBeenCalledTimes(1);
});
