/*
 * Checks the request that a history search sends, how a page of transactions is read back, and how
 * a filter is kept in the preferences. One entry in the shared service table covers `search`; the
 * other groups call the service directly and look at the fake network's requests, the fake
 * platform's debug log or its preference store. The default filter is state that lasts for the
 * whole run, so the stored filter group resets it before each test. Groups that freeze the clock
 * return to real timers afterwards.
 */
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fakes';
import { TransactionStatus } from '../model/TransactionStatus';
import { TransactionType } from '../model/TransactionType';
import {
  HistoryFilterViewModel,
  resetHistoryFilterDefaultsForTests,
} from '../view-model/HistoryFilterViewModel';
import {
  describeServiceTable,
  envelope,
  setUpServiceNetwork,
} from '../../../test/services/serviceTable';
import { TransactionHistoryServices } from './TransactionHistoryServices';

/**
 * The dates are built from local parts and `FILTER_TEXT` carries the same wall-clock digits with
 * no offset, so the pair matches in whatever time zone the tests run. Months count from 0, so
 * (2024, 0, 2, 3, 4, 5, 6) becomes "2024-01-02T03:04:05.006", which also shows the zero padding.
 */
const FILTER: HistoryFilterViewModel = {
  accountType: -1,
  fundType: 0,
  accountId: 0,
  startDate: new Date(2024, 0, 2, 3, 4, 5, 6),
  endDate: new Date(2024, 11, 31, 23, 59, 59, 999),
};
const FILTER_TEXT =
  '{"accountType":-1,"fundType":0,"accountId":0,"startDate":"2024-01-02T03:04:05.006",' +
  '"endDate":"2024-12-31T23:59:59.999"}';

/**
 * The failure cases edit this text by exact fragments such as '"amount":100.0'. If a fragment here
 * changes, `replace` finds nothing and the supposedly bad item stays valid.
 */
const ITEM =
  '{"transactionId":"TX1","transactionYear":2024,"transactionMonth":5,"transactionDay":6,' +
  '"transactionHour":7,"transactionMinute":8,"transactionSecond":9,"fundType":2,"amount":100.0,' +
  '"currency":"USD","status":5,"account":"800123","bankName":null}';
/**
 * `amountText` keeps the digits as they were sent, because the number 100 alone has lost the ".0".
 */
const ITEM_READ = {
  transactionId: 'TX1',
  transactionYear: 2024,
  transactionMonth: 5,
  transactionDay: 6,
  transactionHour: 7,
  transactionMinute: 8,
  transactionSecond: 9,
  fundType: TransactionType.TRANSFER,
  amount: 100,
  amountText: '100.0',
  currency: 'USD',
  status: TransactionStatus.REJECT,
  account: '800123',
  bankName: null,
};

// The malformed pages cover unknown enumeration values (status 6, fund type 3) and the number
// form: an amount must have a fraction (100 is refused), a year must not (2024.0 is refused).
describeServiceTable([
  {
    name: 'search(3, filter)',
    run: () => TransactionHistoryServices.search(3, FILTER),
    method: 'POST',
    path: 'api/TransactionHistory/Search/3',
    body: FILTER_TEXT,
    good: [
      [envelope(`[${ITEM}]`), { success: true, message: null, data: [ITEM_READ] }],
      [envelope('null', false, 'Nothing'), { success: false, message: 'Nothing', data: null }],
    ],
    parsedNone: { success: false, message: null, data: null },
    failureData: null,
    failureMessage: true,
    malformed: [
      envelope(`[${ITEM.replace('"status":5', '"status":6')}]`),
      envelope(`[${ITEM.replace('"fundType":2', '"fundType":3')}]`),
      envelope(`[${ITEM.replace('"amount":100.0', '"amount":100')}]`),
      envelope(`[${ITEM.replace('"transactionYear":2024', '"transactionYear":2024.0')}]`),
    ],
  },
]);

describe('enumeration failures', () => {
  const { net } = setUpServiceNetwork();
  const lines = () => (platform() as FakePlatform).debugLog.lines;

  // Each row holds the replacement field, the message expected in the result and the line expected
  // in the log. The quoted "5" is refused although the number 5 is a valid status.
  test.each([
    ['"status":6', 'statuss value is error', 'statuss value is error: 6'],
    ['"status":"5"', 'statuss value is error', 'statuss value is error: 5'],
    ['"fundType":3', "fundType's value is error", "fundType's value is error: 3"],
    ['"fundType":null', "fundType's value is error", "fundType's value is error: null"],
  ])('one transaction with %s fails the page', async (field, message, line) => {
    // The key keeps its quotes: '"status":6' gives '"status"', and the pattern then replaces
    // '"status":5' in the item.
    const key = field.slice(0, field.indexOf(':'));
    const item = ITEM.replace(new RegExp(`${key}:\\d+`), field);
    // The valid item comes first, so a reader that merely skipped the bad one would return one
    // transaction instead of null data.
    net().answer({ body: envelope(`[${ITEM},${item}]`) });
    await expect(TransactionHistoryServices.search(1, FILTER)).resolves.toEqual({
      success: false,
      data: null,
      message: null,
      detail: 'Exception: ' + message,
    });
    // The offending value appears in the log line only; the result's detail leaves it out.
    expect(lines()).toContain(line);
  });
});

describe('getTop', () => {
  const { net } = setUpServiceNetwork();
  afterEach(() => jest.useRealTimers());

  test('asks for the first page of live accounts over the last 365 days', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0, 0, 250) });
    await TransactionHistoryServices.getTop();
    // The service subtracts fixed 24-hour days, so the local hour can differ from 12 when the
    // clocks changed in between. The expected hour is therefore taken from the computed date.
    const start = new Date(new Date(2025, 2, 10, 12, 0, 0, 250).getTime() - 365 * 86400000);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const startText =
      `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}T` +
      `${pad(start.getHours())}:00:00.250`;
    expect(net().requests.map((r) => [r.url, r.body])).toEqual([
      [
        'http://127.0.0.1:5080/api/TransactionHistory/Search/1',
        `{"accountType":1,"fundType":-1,"accountId":0,"startDate":"${startText}",` +
          '"endDate":"2025-03-10T12:00:00.250"}',
      ],
    ]);
  });
});

describe('the stored filter', () => {
  const store = () => (platform() as FakePlatform).preferenceStore.values;
  // Without the reset, a default fixed by an earlier test would carry that test's clock into this
  // one.
  beforeEach(() => resetHistoryFilterDefaultsForTests());
  afterEach(() => jest.useRealTimers());

  test('is none until saved, then reads back as saved', async () => {
    await expect(TransactionHistoryServices.getFilter()).resolves.toBeNull();
    await TransactionHistoryServices.saveFilter(FILTER);
    expect(store().get('history_filter')).toBe(FILTER_TEXT);
    await expect(TransactionHistoryServices.getFilter()).resolves.toEqual(FILTER);
  });

  test('a date that does not parse reads as the default date of the run', async () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 1, 8, 0, 0) });
    // Only the start date is spoilt, so the unchanged end date shows that the rest of the filter
    // is still read.
    store().set('history_filter', FILTER_TEXT.replace('"2024-01-02T03:04:05.006"', '"soon"'));
    const filter = await TransactionHistoryServices.getFilter();
    expect(filter?.startDate).toEqual(new Date(new Date(2025, 5, 1, 8).getTime() - 30 * 86400000));
    expect(filter?.endDate).toEqual(FILTER.endDate);
  });

  test('an unreadable stored filter is none', async () => {
    // Unlike a bad date, a wrong type for `accountType` makes the whole filter unreadable, and
    // `getFilter` falls back to null.
    store().set('history_filter', '{"accountType":"all"}');
    await expect(TransactionHistoryServices.getFilter()).resolves.toBeNull();
  });

  test('the default filter is fixed at its first use for the whole run, a fresh copy each time', () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 1, 8, 0, 0) });
    const first = HistoryFilterViewModel.defaultFilter;
    // The clock moves on a day and the first copy is changed, its `endDate` in place. Recomputing
    // the default, or sharing the Date object between copies, would make the comparison below
    // fail.
    jest.setSystemTime(new Date(2025, 5, 2, 9, 0, 0));
    first.accountId = 99;
    first.endDate.setFullYear(1999);
    expect(HistoryFilterViewModel.defaultFilter).toEqual({
      accountType: -1,
      fundType: -1,
      accountId: 0,
      startDate: new Date(new Date(2025, 5, 1, 8).getTime() - 30 * 86400000),
      endDate: new Date(2025, 5, 1, 8, 0, 0),
    });
  });
});
