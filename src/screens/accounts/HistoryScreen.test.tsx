/*
 * These tests render the history row alone and then the whole history screen, over fake platform
 * services and a mocked transaction search. The screen tests run on fake timers, because a page
 * that has been answered still waits a fixed delay before it is shown; the helpers open the
 * screen, build numbered pages and step over one such delay at a time. The statement tests first
 * let the list read to its end, so that the search calls they count belong to the export alone.
 * Real timers and the original services come back after each screen test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UnderAppLock } from '../../../test/appShown';
import { fakes, makeNotifier, Providers, renderWithProviders } from '../../../test/render';
import { AppTheme } from '../../theme/AppTheme';
import { TransactionStatus } from '../../infrastructure/model/TransactionStatus';
import { TransactionType } from '../../infrastructure/model/TransactionType';
import { TransactionHistoryServices } from '../../infrastructure/services/TransactionHistoryServices';
import { HistoryFilterViewModel } from '../../infrastructure/view-model/HistoryFilterViewModel';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { AMOUNT_IN, AMOUNT_OUT, HistoryItem } from './HistoryItem';
import { HistoryScreen } from './HistoryScreen';
import { PAGE_APPLY_DELAY_MS } from './historyPaging';
import type { AccountStackParamList } from './routes';
import { failed, ok } from '../../../test/results';
import { aTransaction } from '../../../test/accounts/testFixtures';
import type { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import type { TransactionHistoryInfo } from '../../infrastructure/model/TransactionHistoryInfo';

describe('HistoryItem', () => {
  // A withdrawal is shown with a minus and a deposit with a plus, though both amounts are given as
  // positive. A transfer has no direction of its own, so the sign of its amount decides: -40 gives
  // "-40.00 USD" and 40 gives "+40.00 USD". Zero carries no sign and takes the outgoing colour.
  test.each([
    [TransactionType.WITHDRAWAL, 250, '-250.00 USD', AMOUNT_OUT],
    [TransactionType.DEPOSIT, 1500, '+1,500.00 USD', AMOUNT_IN],
    [TransactionType.TRANSFER, -40, '-40.00 USD', AMOUNT_OUT],
    [TransactionType.TRANSFER, 40, '+40.00 USD', AMOUNT_IN],
    [TransactionType.TRANSFER, 0, '0.00 USD', AMOUNT_OUT],
  ])('fund type %p of %p shows %p', async (fundType, amount, text, color) => {
    await renderWithProviders(<HistoryItem transaction={aTransaction({ fundType, amount })} />);
    const shown = screen.getByTestId('history-amount');
    // The comparison with toBe needs the amount to be one string child; sign, number and currency
    // rendered as separate children would arrive as an array and fail.
    expect(shown.props.children).toBe(text);
    expect(StyleSheet.flatten(shown.props.style).color).toBe(color);
  });

  test('the date and, only when given, the bank name; the details when expanded', async () => {
    await renderWithProviders(
      <HistoryItem
        transaction={aTransaction({
          status: TransactionStatus.REJECT,
          fundType: TransactionType.DEPOSIT,
        })}
      />,
    );
    expect(screen.getByText('2025/03/09')).toBeTruthy();
    expect(screen.queryByTestId('history-bank')).toBeNull();
    // The press expands the card; the texts checked after it belong to the details.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('Deposit')).toBeTruthy();
    // A string query matches the whole text, so this finds the plain amount in the details and not
    // the signed one with its currency in the heading.
    expect(screen.getByText('250.00')).toBeTruthy();
    // Once in the heading, which stays visible, and once in the details.
    expect(screen.getAllByText('2025/03/09')).toHaveLength(2);
  });

  test('a bank name shows under the amount; "Finished" shows as written', async () => {
    await renderWithProviders(
      <HistoryItem
        transaction={aTransaction({ bankName: 'Bank Sentosa', status: TransactionStatus.FINISH })}
      />,
    );
    expect(screen.getByTestId('history-bank').props.children).toBe('Bank Sentosa');
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Finished')).toBeTruthy();
  });

  test.each([
    ['light', 1, AppTheme.lightTheme],
    ['dark', 2, AppTheme.darkTheme],
  ])('in the %s theme the chevron shows on the card', async (_name, themeMode, theme) => {
    await renderWithProviders(<HistoryItem transaction={aTransaction()} />, { themeMode });
    // The query matches elements by prop, so one icon can be found several times, as the component
    // and as what it renders. For that reason the colour is checked on each match instead of on a
    // single one.
    const chevrons = screen.UNSAFE_getAllByProps({ name: 'chevron-down' });
    expect(chevrons.length).toBeGreaterThan(0);
    for (const chevron of chevrons) expect(chevron.props.color).toBe(theme.colors.onSurface);
  });
});

const Stack = createNativeStackNavigator<AccountStackParamList>();

/**
 * Opens the screen with its own navigator, under the app lock wrapper, in the given language.
 * Callers that want fake time or a mocked search must set them up first, since the first page is
 * asked for while this runs.
 */
async function openHistory(languageMode = 1) {
  const notifier = await makeNotifier(2, languageMode);
  await renderAsync(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/history" component={HistoryScreen} />
    </Stack.Navigator>,
    {
      wrapper: ({ children }) => (
        <Providers notifier={notifier} navigation>
          <UnderAppLock>{children}</UnderAppLock>
        </Providers>
      ),
    },
  );
  // Lets the promises started by the first render settle, such as reading the stored filter and
  // the first search. No fake time passes here, so the answered page is still held back
  // afterwards.
  await act(async () => {});
}

/**
 * The page number is part of each id, so pageOf(1, 3) gives P1-0, P1-1 and P1-2, and a check can
 * tell which page a row came from.
 */
const pageOf = (n: number, size: number) =>
  ok(Array.from({ length: size }, (_, i) => aTransaction({ transactionId: `P${n}-${i}` })));

/**
 * Steps over one page delay. The async form also runs promise callbacks between timers, so the
 * waiting page is applied and the follow-up request can go out within the same call.
 */
const afterWait = () => act(async () => jest.advanceTimersByTimeAsync(PAGE_APPLY_DELAY_MS));

describe('HistoryScreen', () => {
  // Fake time has to be in place before the screen renders; a delay started on the real clock
  // would not be moved by afterWait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a stored filter with a broken date is read with the default date', async () => {
    // The filter is stored before the screen opens because the paging reads it for its first
    // search.
    await fakes().preferenceStore.setItem(
      'history_filter',
      JSON.stringify({
        accountType: 2,
        fundType: 1,
        accountId: 9,
        startDate: 'not a date',
        endDate: '2025-02-01T10:00:00.000',
      }),
    );
    const search = jest.spyOn(TransactionHistoryServices, 'search').mockResolvedValue(ok([]));
    await openHistory();
    // The fallback makes a missing call fail at the checks below with undefined values, not with
    // an error while destructuring.
    const [pageNo, filter] = search.mock.calls[0] ?? [];
    expect(pageNo).toBe(1);
    // Only the broken date is replaced; the other stored values survive. Months count from zero in
    // the Date constructor, so (2025, 1, 1, 10) is 1 February at 10:00. The stored text has no
    // zone and is read as local time, so the two agree in whichever zone the test runs.
    expect(filter).toEqual({
      accountType: 2,
      fundType: 1,
      accountId: 9,
      startDate: HistoryFilterViewModel.defaultFilter.startDate,
      endDate: new Date(2025, 1, 1, 10, 0, 0),
    });
  });

  test('pages show 3 seconds after their answer, and a failed page says so once', async () => {
    const search = jest
      .spyOn(TransactionHistoryServices, 'search')
      .mockResolvedValueOnce(pageOf(1, 3))
      .mockResolvedValueOnce({ success: false, data: null, message: 'Failure' });
    await openHistory();
    // Page 1 has been answered by now but its delay has not passed, so the list holds nothing but
    // the busy row.
    expect(screen.getByTestId('history-busy-row')).toBeTruthy();
    expect(screen.queryByTestId('history-item-P1-0')).toBeNull();
    await afterWait();
    expect(screen.getByTestId('history-item-P1-2')).toBeTruthy();
    // Applying page 1 changes the list state, which makes the still-built busy row ask for page 2
    // at once.
    expect(search).toHaveBeenLastCalledWith(2, expect.anything());
    await afterWait();
    expect(screen.getByText('Action failure')).toBeTruthy();
    // A failed page removes the busy row. As that row is what asks for more, no third request
    // follows, while the rows of page 1 stay.
    expect(screen.queryByTestId('history-busy-row')).toBeNull();
    expect(screen.getByTestId('history-item-P1-0')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(2);
  });

  test('2 000 rows: the list builds only the rows near the screen', async () => {
    let pageNo = 0;
    // Counts requests instead of reading the page argument: the first ten answers bring 200 rows
    // each, 2,000 in all, and the eleventh is empty.
    jest
      .spyOn(TransactionHistoryServices, 'search')
      .mockImplementation(async () => (++pageNo <= 10 ? pageOf(pageNo, 200) : ok([])));
    await openHistory();
    const list = screen.getByTestId('history-list');
    const ROW = 60;
    // Nothing is measured in the test renderer, so the list learns its height of 800 only from
    // this event.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    for (let i = 0; i < 11; i++) {
      await afterWait();
      // The customer scrolls to the end of what is there: the busy row is built and asks for the
      // next page.
      const rows = list.props.data.length + 1;
      // With 201 entries in the list, rows is 202, the content is 12,120 high and the offset
      // becomes 11,320, which is the very end. Size and scroll must both be reported, or the list
      // would not build its last rows and the busy row could not ask on.
      fireEvent(list, 'contentSizeChange', 390, rows * ROW);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, rows * ROW - 800) },
          contentSize: { height: rows * ROW, width: 390 },
          layoutMeasurement: { height: 800, width: 390 },
        },
      });
    }
    await afterWait(); // the empty page 11 ends the list
    expect(pageNo).toBe(11);
    expect(screen.getByTestId('history-list').props.data).toHaveLength(2000);
    // The list keeps a window of 7 screen heights, about 93 rows at 60 each in a height of 800, so
    // 200 is a generous bound that building all 2,000 rows would still break.
    expect(screen.queryAllByTestId(/^history-item-/).length).toBeLessThan(200);
  });

  test('saving the filter stores it and restarts the list with it', async () => {
    jest.spyOn(AccountServices, 'getAccountList').mockResolvedValue(ok([]));
    const search = jest.spyOn(TransactionHistoryServices, 'search').mockResolvedValue(pageOf(1, 1));
    await openHistory();
    fireEvent.press(screen.getByTestId('history-filter-button'));
    // Gives the filter's lazily loaded code and its opening time to finish before its choices are
    // pressed.
    await act(async () => {});
    fireEvent.press(screen.getByText('Withdrawal'));
    fireEvent.press(screen.getByTestId('history-filter-save'));
    await act(async () => {});
    expect(screen.queryByTestId('history-filter-screen')).toBeNull();
    // The restart begins again at page 1 with the saved choice, whatever page the list had
    // reached.
    expect(search).toHaveBeenLastCalledWith(1, expect.objectContaining({ fundType: 1 }));
    // Reading back through the service shows that the filter was stored and not merely handed to
    // the running list. The fields left alone keep -1 and 0.
    expect(await TransactionHistoryServices.getFilter()).toEqual(
      expect.objectContaining({ fundType: 1, accountType: -1, accountId: 0 }),
    );
  });
});

describe('HistoryScreen: the statement', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A period of one page of three transactions; the list shows it first. */
  async function openWithOnePage(languageMode = 1) {
    // The first wait applies page 1 and the second applies the empty page 2, which ends the list.
    // Clearing then forgets these calls but keeps the mocked answers, so a test counts the
    // export's requests from zero.
    const search = jest
      .spyOn(TransactionHistoryServices, 'search')
      .mockImplementation(async (page) => (page === 1 ? pageOf(1, 3) : ok([])));
    await openHistory(languageMode);
    await afterWait();
    await afterWait();
    search.mockClear();
    return search;
  }

  test.each([
    [1, 'Export', 'CSV file', 'Date time,Fund type,Account,Amount'],
    [2, 'Ekspor', 'Berkas CSV', 'Tanggal & waktu,Jenis dana,Akun,Jumlah'],
  ])(
    'language %p: "%s" asks which file, then reads every page and hands one CSV over',
    async (languageMode, exportName, csvName, header) => {
      const search = await openWithOnePage(languageMode);
      fireEvent.press(screen.getByRole('button', { name: exportName }));
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: csvName }));
      await act(async () => {});
      // No 3-second wait between the export's pages.
      expect(search.mock.calls.map(([page]) => page)).toEqual([1, 2]);
      const [file] = fakes().fileSharing.shared;
      expect(file?.kind).toBe('text');
      // The kind must be tested before the text can be read; another kind of file gives an empty
      // text, which fails the header check.
      const text = file?.kind === 'text' ? file.text : '';
      // The byte order mark must come first, ahead of the translated header; spreadsheet programs
      // use it to recognise UTF-8.
      expect(text.startsWith('\uFEFF' + header)).toBe(true);
      // Rows are picked by the transaction id they contain, so the header and other lines do not
      // count.
      expect(text.split('\r\n').filter((l) => l.includes('P1-'))).toHaveLength(3);
      expect(fakes().fileSharing.cacheFolder.size).toBe(0);
    },
  );

  /** An export of three transactions whose second page is still on its way; `release` answers it. */
  async function startSlowExport(format: 'PDF file' | 'CSV file') {
    const search = await openWithOnePage();
    // Assigned only when page 2 is asked for, hence the assertion mark. The function handed back
    // looks the variable up when it is called, so it reaches the resolver of the latest waiting
    // request.
    let release!: (a: ActionResultModel<TransactionHistoryInfo[]>) => void;
    search.mockImplementation(async (page) =>
      page === 1 ? pageOf(1, 3) : new Promise((r) => (release = r)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: format }));
    await act(async () => {});
    return { search, release: (a: ActionResultModel<TransactionHistoryInfo[]>) => release(a) };
  }

  test('a running export shows its progress and a Cancel that stops it without a file', async () => {
    const { search, release } = await startSlowExport('PDF file');
    expect(screen.getByText('Reading the history: 3 transactions so far')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Page 2 arrives with rows after the cancel. The export must drop them and not go on to page
    // 3, which is why the count stays at 2.
    await act(async () => release(pageOf(2, 3)));
    expect(screen.queryByTestId('statement-progress')).toBeNull();
    expect(search).toHaveBeenCalledTimes(2);
    expect(fakes().fileSharing.shared).toEqual([]);
    expect(screen.getByRole('button', { name: 'Export' })).not.toBeDisabled();
  });

  test('the app going out of sight stops a running export: no file, no dialog', async () => {
    const { release } = await startSlowExport('CSV file');
    expect(screen.getByTestId('statement-progress')).toBeTruthy();
    // The order matters: the app is hidden first, the last page arrives while it is hidden, and
    // only then does it return. Coming back must not revive the export.
    await act(async () => fakes().appLifecycle.set('background'));
    await act(async () => release(ok([])));
    await act(async () => fakes().appLifecycle.set('active'));
    expect(screen.queryByTestId('statement-progress')).toBeNull();
    expect(fakes().fileSharing.shared).toEqual([]);
    // Being stopped this way is not a failure, so the dialog of a failed statement must not
    // appear.
    expect(screen.queryByText(/could not be made/)).toBeNull();
  });

  test('a page that fails on the way says so, with its message, and hands no file over', async () => {
    const search = await openWithOnePage();
    // The three rows of page 1 were read before the failure, yet no partial file may be handed
    // over. The message "Failure" is looked up and shown as "Action failure".
    search.mockImplementation(async (page) => (page === 1 ? pageOf(1, 3) : failed('Failure')));
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'CSV file' }));
    await act(async () => {});
    expect(
      screen.getByText('The statement could not be made. No file was written.\n\nAction failure'),
    ).toBeTruthy();
    expect(fakes().fileSharing.shared).toEqual([]);
  });
});
