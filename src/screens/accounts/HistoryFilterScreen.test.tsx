/*
 * Checks the history filter from its pure helpers up to the whole screen: which accounts a kind
 * lists, how dates are bounded and written, and how edits reach the filter. Screen tests spy on
 * the account list, open the screen with a filter object they keep, and then press its controls.
 * Since the screen edits that same object in place, the tests can read a change straight from it
 * as well as from the fields. Saving goes through the history service and is read back from there.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';

import { UnderAppLock } from '../../../test/appShown';
import { fakes, makeNotifier, Providers } from '../../../test/render';
import { AccountType } from '../../infrastructure/model/AccountType';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { TransactionHistoryServices } from '../../infrastructure/services/TransactionHistoryServices';
import {
  HistoryFilterViewModel,
  resetHistoryFilterDefaultsForTests,
} from '../../infrastructure/view-model/HistoryFilterViewModel';
import {
  accountEntries,
  firstSelectableDate,
  HistoryFilterScreen,
  rangeText,
} from './HistoryFilterScreen';
import { failed, ok } from '../../../test/results';

/**
 * The record id and the login are separate numbers: the filter stores the id, while the customer
 * sees the login. The quote fields are only filled to complete the type.
 */
function anAccount(id: number, login: number, type: AccountType): CustomerAccountInfo {
  return {
    id,
    accountID: login,
    accountType: type,
    currency: 'USD',
    ask: 0,
    bid: 0,
    bidByBank: {},
  };
}

/**
 * Ids and logins share no value, so a mix-up of the two would fail a test. The demo account sits
 * between the live ones, which shows that filtering keeps the list's order.
 */
const ACCOUNTS = [
  anAccount(11, 1001, AccountType.LIVE),
  anAccount(12, 2002, AccountType.DEMO),
  anAccount(13, 1003, AccountType.LIVE),
];

describe('accountEntries', () => {
  // Filter kinds are not AccountType values: -1 lists everything, 1 picks the live records 11 and
  // 13, and 2 picks the demo record 12.
  test.each([
    [
      -1,
      [
        ['11', '1001'],
        ['12', '2002'],
        ['13', '1003'],
      ],
    ],
    [
      1,
      [
        ['11', '1001'],
        ['13', '1003'],
      ],
    ],
    [2, [['12', '2002']]],
  ])('the kind %p lists %j', (kind, entries) => {
    // Spreading the map gives its pairs in insertion order, so the order is checked along with the
    // content.
    expect([...accountEntries(ACCOUNTS, kind)]).toEqual(entries);
  });
});

describe('dates', () => {
  // The first second, the middle and the last minute of 2026 must give the same day, as only the
  // year counts: 2026 - 2 = 2024.
  test.each([
    [new Date(2026, 0, 1, 0, 0, 1)],
    [new Date(2026, 5, 15, 12)],
    [new Date(2026, 11, 31, 23, 59)],
  ])('on %p the earliest date is January 1, 2024 at midnight', (now) => {
    expect(firstSelectableDate(now)).toEqual(new Date(2024, 0, 1, 0, 0, 0, 0));
  });

  test('the range reads in the en-US yMMMd pattern', () => {
    // Months count from 0, so 10 is November and 11 December; the 15:30 on the end date must not
    // show in the text.
    expect(rangeText(new Date(2025, 10, 16), new Date(2025, 11, 16, 15, 30))).toBe(
      'Nov 16, 2025 - Dec 16, 2025',
    );
  });
});

/**
 * The filter is passed on as it is, not copied, so the caller's object shows every edit. The two
 * callbacks are returned for the save test.
 */
async function openFilter(filter: HistoryFilterViewModel) {
  const onSaveFilter = jest.fn();
  const onClose = jest.fn();
  const notifier = await makeNotifier();
  await renderAsync(
    <HistoryFilterScreen filter={filter} onSaveFilter={onSaveFilter} onClose={onClose} />,
    {
      wrapper: ({ children }) => (
        <Providers notifier={notifier}>
          <UnderAppLock>{children}</UnderAppLock>
        </Providers>
      ),
    },
  );
  // Lets the mocked account list arrive and render before the test goes on.
  await act(async () => {});
  return { onSaveFilter, onClose };
}

/** The read-only field inside the piece with this test id, and the text it shows. */
const fieldIn = (testID: string) => within(screen.getByTestId(testID)).getByLabelText('...');
/**
 * Both read-only fields carry the label "...", so a lookup has to be narrowed by test id first.
 */
const shown = (testID: string) => fieldIn(testID).props.accessibilityValue.text;
/**
 * Options are named by group and value, so "All" (-1) in the account kinds is
 * "filter-account-type--1", with two hyphens.
 */
const choose = (groupTestID: string, value: number) =>
  fireEvent.press(screen.getByTestId(`${groupTestID}-${value}`));

// The tests edit filters in place, so the defaults are reset before each one.
beforeEach(() => resetHistoryFilterDefaultsForTests());
afterEach(() => jest.restoreAllMocks());

describe('HistoryFilterScreen', () => {
  test('a first visit shows the default filter: all accounts and the default 30 days', async () => {
    jest.spyOn(AccountServices, 'getAccountList').mockResolvedValue(ok(ACCOUNTS));
    const filter = HistoryFilterViewModel.defaultFilter;
    await openFilter(filter);
    expect(shown('filter-account')).toBe('All');
    expect(shown('filter-time-range')).toBe(rangeText(filter.startDate, filter.endDate));
    // The span is compared in milliseconds: 30 days are 2,592,000,000.
    expect(filter.endDate.getTime() - filter.startDate.getTime()).toBe(30 * 24 * 60 * 60 * 1000);
  });

  test('choosing an account, then "Live", resets it to all; "All" keeps a chosen account', async () => {
    jest.spyOn(AccountServices, 'getAccountList').mockResolvedValue(ok(ACCOUNTS));
    const filter = HistoryFilterViewModel.defaultFilter;
    await openFilter(filter);
    fireEvent.press(fieldIn('filter-account'));
    await act(async () => {});
    expect(screen.getByText('Select MT4 Account')).toBeTruthy();
    // The sheet lists logins, but choosing 2002 stores its record id, 12.
    fireEvent.press(screen.getByText('2002'));
    await act(async () => {});
    expect(filter.accountId).toBe(12);
    expect(shown('filter-account')).toBe('2002');

    // The order matters: "All" is pressed while account 12 is still chosen, to show that it stays;
    // "Live" then sets the id to 0, which stands for all accounts.
    choose('filter-account-type', -1);
    expect(filter.accountId).toBe(12);
    choose('filter-account-type', 1);
    await act(async () => {});
    expect(filter).toEqual(expect.objectContaining({ accountType: 1, accountId: 0 }));
    expect(shown('filter-account')).toBe('All');

    choose('filter-fund-type', 2);
    expect(filter.fundType).toBe(2);
  });

  test('"Clear" in the picker goes back to all accounts', async () => {
    jest.spyOn(AccountServices, 'getAccountList').mockResolvedValue(ok(ACCOUNTS));
    // Stands in for a stored filter, which knows the account by record id 13 alone; the login 1003
    // can come only from the loaded list.
    const filter = { ...HistoryFilterViewModel.defaultFilter, accountId: 13 };
    await openFilter(filter);
    // A stored account shows its login once the list is there.
    expect(shown('filter-account')).toBe('1003');
    fireEvent.press(fieldIn('filter-account'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Clear'));
    await act(async () => {});
    expect(filter.accountId).toBe(0);
    expect(shown('filter-account')).toBe('All');
  });

  test('an account list that cannot be loaded: the message, and the field does nothing', async () => {
    jest.spyOn(AccountServices, 'getAccountList').mockResolvedValue(failed());
    await openFilter(HistoryFilterViewModel.defaultFilter);
    expect(screen.getByText('Failure to load account list')).toBeTruthy();
    // The failure dialog is closed first; the press on the field then does nothing, because
    // without a loaded list the sheet isn't opened.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(fieldIn('filter-account'));
    await act(async () => {});
    expect(screen.queryByText('Select MT4 Account')).toBeNull();
  });

  /** The default filter open, its range picker shown; `before` is the filter as it was. */
  async function openRangePicker() {
    jest.spyOn(AccountServices, 'getAccountList').mockResolvedValue(ok([]));
    const filter = HistoryFilterViewModel.defaultFilter;
    // Has to be a copy taken before the screen opens: the filter is edited in place, so a plain
    // reference would change with it and the comparison would prove nothing.
    const before = { ...filter };
    await openFilter(filter);
    // A function rather than a stored element, so each call reads the props of the latest render.
    const picker = () => screen.UNSAFE_getByProps({ mode: 'range', locale: 'en' });
    fireEvent.press(fieldIn('filter-time-range'));
    expect(picker().props.visible).toBe(true);
    return { filter, before, picker };
  }

  test('a confirmed range goes into the filter and the field; a cancelled one changes nothing', async () => {
    const { filter, before, picker } = await openRangePicker();
    // Worked out from today's year, as the screen does it, so the expectation moves along with the
    // calendar.
    expect(picker().props.validRange.startDate).toEqual(
      new Date(new Date().getFullYear() - 2, 0, 1),
    );
    // Dismissing only hides the picker. It stays mounted, so its confirm handler can still be
    // called below.
    await act(async () => picker().props.onDismiss());
    expect(filter).toEqual(before);

    const start = new Date(2025, 0, 5);
    const end = new Date(2025, 1, 7);
    await act(async () => picker().props.onConfirm({ startDate: start, endDate: end }));
    expect(filter.startDate).toEqual(start);
    expect(filter.endDate).toEqual(end);
    expect(shown('filter-time-range')).toBe('Jan 5, 2025 - Feb 7, 2025');
  });

  test('an open range picker closes as the app goes out of sight, the filter unchanged', async () => {
    const { filter, before, picker } = await openRangePicker();
    // Going to the background runs the picker's dismiss path, not its confirm path, so no range is
    // written.
    await act(async () => fakes().appLifecycle.set('background'));
    expect(picker().props.visible).toBe(false);
    expect(filter).toEqual(before);
  });

  test('Save stores the filter, hands it to the list and closes; the stored form reads back', async () => {
    jest.spyOn(AccountServices, 'getAccountList').mockResolvedValue(ok(ACCOUNTS));
    const filter = HistoryFilterViewModel.defaultFilter;
    const { onSaveFilter, onClose } = await openFilter(filter);
    choose('filter-account-type', 2);
    choose('filter-fund-type', 0);
    // Both presses land in one act, the second while the first save is still pending. The screen's
    // saving flag is a ref set at once, so the second press is ignored and each callback runs
    // once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-filter-save'));
      fireEvent.press(screen.getByTestId('history-filter-save'));
    });
    expect(onSaveFilter).toHaveBeenCalledTimes(1);
    expect(onSaveFilter).toHaveBeenCalledWith(filter);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dates have to come back as Date objects for this to hold, since a date string would not
    // equal them.
    expect(await TransactionHistoryServices.getFilter()).toEqual(filter);
  });
});
