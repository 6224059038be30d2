/*
 * Runs the Accounts section through its real navigator and screens, with the service calls
 * replaced by spies, so that a test covers the path from a tap to the request and back to the
 * shown text. Defaults set before each test answer with one live and one demo account, and single
 * tests override them, either before rendering for the first load or afterwards for a reload.
 * Module-level state matters here: the bonus flag and the session outlive a rendered overview, and
 * several tests unmount and render again to check just that. Pending answers are flushed inside
 * act before anything is asserted.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { fakes, makeNotifier, Providers } from '../../../test/render';
import { appConfig } from '../../infrastructure/config';
import { AccountType } from '../../infrastructure/model/AccountType';
import type { UserInfo } from '../../infrastructure/model/UserInfo';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { Session } from '../../infrastructure/services/session';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { TransactionHistoryServices } from '../../infrastructure/services/TransactionHistoryServices';
import { AccountScreenController } from '../shell/AccountScreenController';
import { AccountNavigator } from './AccountNavigator';
import { bonusPopup } from './bonusPopup';
import { deferred, failed, ok } from '../../../test/results';
import { accountsAnswer, anAccount, aTransaction } from '../../../test/accounts/testFixtures';

const ANDROID_LINK = 'https://play.example.com/mt4';

/**
 * A verified customer by default, so the verification banner stays away unless a test overrides
 * the status. The overrides are spread last and therefore win.
 */
function aUser(over: Partial<UserInfo> = {}): UserInfo {
  return {
    email: 'ayu@example.com',
    name: 'Ayu',
    hasRegistered: true,
    loginProvider: null,
    mt4AndroidDownloadLink: ANDROID_LINK,
    mt4IOSDownloadLink: null,
    verifyStatus: 'Verified',
    ...over,
  };
}

/**
 * Held outside the tests so that they can change its answers and read its calls; it is created
 * anew before each test because the spies are restored after each one.
 */
let search: jest.SpyInstance;

beforeEach(() => {
  // The flag lives in a module and would otherwise carry over from a test that showed the pop-up,
  // keeping it hidden in the next.
  bonusPopup.shown = false;
  jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(aUser());
  // The answer depends on the requested type, so the account on screen tells which search filled
  // the page: 12345 for live, 555 for demo.
  search = jest
    .spyOn(AccountServices, 'search')
    .mockImplementation(async (type) =>
      type === AccountType.LIVE
        ? accountsAnswer([anAccount()])
        : accountsAnswer([anAccount({ id: 9, accountId: 555, accountType: AccountType.DEMO })]),
    );
  jest.spyOn(TransactionHistoryServices, 'getTop').mockResolvedValue(ok([aTransaction()]));
});

afterEach(() => jest.restoreAllMocks());

/** The overview in its stack; `navigation` stands in for the device's Back when given. */
async function renderAccounts(navigation?: NavigationContainerRefWithCurrent<ParamListBase>) {
  // Every render gets its own controller and callback mocks, so call counts from an earlier
  // overview do not mix with those of a later one.
  const shell = {
    controller: new AccountScreenController(),
    onChangeTab: jest.fn(),
    onGoToDeposit: jest.fn(),
    onGoToUploadDocument: jest.fn(),
  };
  // The providers of renderWithProviders, rendered so that the first answers arrive inside act.
  const notifier = await makeNotifier();
  // With a ref given, the test supplies the navigation container itself and switches off the one
  // from Providers, as React Navigation does not accept one container nested in another.
  const view = await renderAsync(<AccountNavigator {...shell} />, {
    wrapper: ({ children }) => (
      <Providers notifier={notifier} navigation={!navigation}>
        {navigation ? (
          <NavigationContainer ref={navigation}>{children}</NavigationContainer>
        ) : (
          children
        )}
      </Providers>
    ),
  });
  await act(async () => {});
  // The shell mocks and the render result are returned together, which lets a test steer the
  // controller, check the callbacks and unmount.
  return { ...shell, ...view };
}

const segment = (name: string) => screen.getByRole('radio', { name });
/**
 * An empty async act lets resolved promises and the state updates that follow them finish.
 */
const settle = () => act(async () => {});

/** A tap on a segment (finger down, then lifted), and its 222 ms cross-fade. */
async function tapSegment(name: string) {
  // Both events are sent because a bare press would leave out the finger-down part of the tap. The
  // wait uses real time, and its 250 ms outlast the 222 ms fade.
  fireEvent(segment(name), 'pressIn');
  fireEvent.press(segment(name));
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

describe('account overview', () => {
  test('opens on the live page; selectPage(0) from the shell shows the wallet and marks "Wallet"', async () => {
    const { controller } = await renderAccounts();
    expect(segment('Accounts').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('live-account-tab')).toBeTruthy();
    expect(screen.queryByTestId('wallet-tab')).toBeNull();

    // The controller changes state from outside any event, so the call is wrapped in act.
    await act(async () => controller.selectPage(0));
    expect(segment('Wallet').props.accessibilityState).toEqual({ checked: true });
    expect(segment('Accounts').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByTestId('wallet-tab')).toBeTruthy();
    // Only the shown page exists.
    expect(screen.queryByTestId('live-account-tab')).toBeNull();
    // A single call shows that the wallet loads once, when its page is built.
    expect(TransactionHistoryServices.getTop).toHaveBeenCalledTimes(1);
  });

  test('a page is built anew, and loads again, each time it is shown', async () => {
    await renderAccounts();
    await tapSegment('Demo');
    await settle();
    expect(screen.getByTestId('account-item-555')).toBeTruthy();
    await tapSegment('Accounts');
    await settle();
    // The second LIVE entry is the point: returning to the page searches again instead of reusing
    // the first answer.
    expect(search.mock.calls.map((c) => c[0])).toEqual([
      AccountType.LIVE,
      AccountType.DEMO,
      AccountType.LIVE,
    ]);
  });

  test('the verification banner leads to the document upload', async () => {
    // Spying on an already spied method returns the same spy, so this replaces the default
    // customer before the overview asks for it.
    jest
      .spyOn(AuthServices, 'getUserDetails')
      .mockResolvedValue(aUser({ verifyStatus: 'NotVerify' }));
    const { onGoToUploadDocument } = await renderAccounts();
    fireEvent.press(screen.getByTestId('user-status-notify'));
    expect(onGoToUploadDocument).toHaveBeenCalledTimes(1);
  });
});

/** A password sign-in whose token request succeeds; the rest is the back office of each test. */
async function signInWithPassword() {
  // Only the token request is stubbed here. Session.signIn itself runs for real and sends its own
  // customer and live-account requests to the spies of beforeEach or of the test, so those must be
  // in place first.
  jest
    .spyOn(AuthServices, 'authenticateUser')
    .mockResolvedValue(ActionResultModel.of(true, { accessToken: 'new-token' }));
  await Session.signIn('ayu@example.com', 'pw', false);
}

describe('the customer record', () => {
  test('after a password sign-in the first start shows the record it read; a later start asks', async () => {
    const userDetails = jest
      .spyOn(AuthServices, 'getUserDetails')
      .mockResolvedValue(aUser({ verifyStatus: 'NotVerify' }));
    await signInWithPassword();
    // Sign-in has already read the record once; the counts below are measured from here.
    expect(userDetails).toHaveBeenCalledTimes(1);

    const first = await renderAccounts();
    expect(screen.getByTestId('user-status-notify')).toBeTruthy();
    // The count stays at 1 although the banner is shown, so the overview took the record from
    // sign-in.
    expect(userDetails).toHaveBeenCalledTimes(1);

    // Unmounting and rendering again stands for a later start. The record from sign-in serves one
    // start, so the count now rises to 2.
    await first.unmountAsync();
    await renderAccounts();
    expect(screen.getByTestId('user-status-notify')).toBeTruthy();
    expect(userDetails).toHaveBeenCalledTimes(2);
  });
});

describe('the live accounts of a password sign-in', () => {
  test('the first start shows the search that sign-in sent, still on its way; a later start asks', async () => {
    const sent = deferred<Awaited<ReturnType<typeof AccountServices.search>>>();
    // Only the first search is held back. Later ones fall through to the default answer, so
    // account 777 marks the sign-in's answer and 12345 a new search.
    search.mockImplementationOnce(() => sent.promise);
    await signInWithPassword();
    expect(search.mock.calls).toEqual([[AccountType.LIVE]]);

    const first = await renderAccounts();
    // The overview joins the request that is still pending: it shows the busy indicator and sends
    // no search of its own.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => sent.resolve(accountsAnswer([anAccount({ accountId: 777 })])));
    expect(screen.getByTestId('account-item-777')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(1);

    await first.unmountAsync();
    await renderAccounts();
    expect(screen.getByTestId('account-item-12345')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(2);
  });
});

describe('live page', () => {
  test('an empty list: the notice, the download section and the opening buttons', async () => {
    search.mockResolvedValue(accountsAnswer([]));
    await renderAccounts();
    expect(screen.getByText("You don't have any account")).toBeTruthy();
    expect(screen.getByText('Download MetaTrader')).toBeTruthy();
    expect(screen.getByText('Open live account')).toBeTruthy();
    // An answer without bonus or IB permission offers neither button, so only the plain live
    // opening is left.
    expect(screen.queryByText('BONUS')).toBeNull();
    expect(screen.queryByText('Open IB account')).toBeNull();
  });

  test('a failure before any answer: the sorry notice and the looked-up message', async () => {
    // The failure carries a code, and the screen shows the text looked up for it. The notice in
    // the list and the message appear together.
    search.mockResolvedValue(failed('CustomerNotAllowWithdrawal'));
    await renderAccounts();
    expect(screen.getByText('We are sorry! Something wrong has happened.')).toBeTruthy();
    expect(screen.getByText("You're not allowed to make withdrawal!")).toBeTruthy();
  });

  test('a failure without a message says "Action failure" and keeps the list shown', async () => {
    await renderAccounts();
    // Set after the first load has succeeded, so that the failure hits the refresh while a list is
    // already held.
    search.mockResolvedValue(failed());
    await act(async () => {
      // The handler is called directly from the list's properties, in place of a pull gesture.
      screen.getByTestId('live-account-list').props.onRefresh();
    });
    expect(screen.getByText('Action failure')).toBeTruthy();
    expect(screen.getByTestId('account-item-12345')).toBeTruthy();
  });

  test('the download row opens the Android download page; the card opens MetaTrader', async () => {
    await renderAccounts();
    fireEvent.press(screen.getByTestId('download-google-play'));
    await settle();
    // The launcher records addresses in order, so the store page is entry 0 and the MetaTrader
    // link opened from the card is entry 1.
    expect(fakes().urlLauncher.opened).toEqual([ANDROID_LINK]);

    fireEvent.press(screen.getByTestId('account-item-header-12345'));
    await settle();
    fireEvent.press(screen.getByTestId('open-metatrader-12345'));
    await settle();
    expect(fakes().urlLauncher.opened[1]).toBe(
      'metatrader4://account?login=12345&server=VelmoMarkets-Live',
    );
  });

  test('a card deposit remembers the account and shows the Deposit tab', async () => {
    // The spy only watches; the real method still runs and stores the account.
    const remember = jest.spyOn(DepositServices, 'setTemporaryAccountId');
    const { onGoToDeposit } = await renderAccounts();
    fireEvent.press(screen.getByTestId('account-item-header-12345'));
    await settle();
    fireEvent.press(screen.getByTestId('deposit-12345'));
    // The account is remembered by its login number 12345, so the deposit form can start from it
    // once the tab changes.
    expect(remember).toHaveBeenCalledWith(12345);
    expect(onGoToDeposit).toHaveBeenCalledTimes(1);
  });

  test('copying the IB link puts it on the clipboard and says so', async () => {
    search.mockResolvedValue(
      accountsAnswer([anAccount({ isIB: true, ibLink: 'https://v.example/registration?ref=1' })]),
    );
    await renderAccounts();
    fireEvent.press(screen.getByTestId('account-item-header-12345'));
    await settle();
    fireEvent.press(screen.getByTestId('copy-ib-link-12345'));
    await settle();
    // The clipboard receives the full address, not the shortened text that the card displays.
    expect(fakes().clipboard.text).toBe('https://v.example/registration?ref=1');
    expect(screen.getByText('IB Link was copied')).toBeTruthy();
  });
});

describe('bonus pop-up', () => {
  // An answer that meets the conditions for the pop-up; a test spoils one of them through the
  // overrides. It names no picture, which leads to the default one.
  const bonusAnswer = (over = {}) =>
    accountsAnswer([anAccount()], {
      isBonusEvent: true,
      bonusBalance: 50,
      bonusPopupUrl: 'https://v.example/bonus',
      ...over,
    });

  test('shows once per run, across a new overview, with the default picture when none is given', async () => {
    search.mockResolvedValue(bonusAnswer());
    const first = await renderAccounts();
    expect(screen.getByTestId('bonus-image').props.source).toEqual({
      uri: appConfig().contentBaseUrl + '/Upload/2023/04/13/d68g7Myw/20230413121245401.png',
    });
    fireEvent.press(screen.getByTestId('bonus-close'));
    await settle();
    expect(screen.queryByTestId('bonus-dialog')).toBeNull();
    await first.unmountAsync();

    // The second overview receives the same bonus answer, as the search count confirms, so only
    // the remembered flag keeps the dialog closed.
    await renderAccounts();
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('bonus-dialog')).toBeNull();
  });

  test.each([[''], [null]])('a pop-up address %p never shows it', async (url) => {
    search.mockResolvedValue(bonusAnswer({ bonusPopupUrl: url }));
    await renderAccounts();
    expect(screen.queryByTestId('bonus-dialog')).toBeNull();
    // The flag must stay false as well, so that an answer without an address does not use up the
    // one showing of the run.
    expect(bonusPopup.shown).toBe(false);
  });

  test('"Get Bonus" asks to confirm with the bonus amount, then opens a bonus account', async () => {
    search.mockResolvedValue(bonusAnswer());
    const create = jest
      .spyOn(AccountServices, 'createMt5Account')
      .mockResolvedValue(
        ok({ id: '777', tradingPassword: 'a', investerPassword: 'b', serverName: 's' }),
      );
    await renderAccounts();
    fireEvent.press(screen.getByText('GET BONUS'));
    await settle();
    // The 50 in the question comes from the bonusBalance of the answer.
    expect(
      screen.getByText('Do you want to open new MT4 Live account with 50$ bonus'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // A bonus account has its own type; the second argument, true for an IB opening, stays false.
    expect(create).toHaveBeenCalledWith(AccountType.BONUS, false);
  });

  test('after an answer without data, a bonus balance of 0 is offered as 0', async () => {
    // A successful answer with null data differs from a failure: it counts as an answer, but
    // brings no bonus to offer.
    search.mockResolvedValue(ok(null));
    await renderAccounts();
    // No answer data: no pop-up and no BONUS button (so no offer without a known balance).
    expect(screen.queryByTestId('bonus-dialog')).toBeNull();
    // The null address keeps the pop-up away, so the offer is reached through the BONUS button.
    // The balance of 0 must reach the question as a number and not be taken for a missing one.
    search.mockResolvedValue(bonusAnswer({ bonusPopupUrl: null, bonusBalance: 0 }));
    await act(async () => {
      screen.getByTestId('live-account-list').props.onRefresh();
    });
    fireEvent.press(screen.getByText('BONUS'));
    await settle();
    expect(screen.getByText('Do you want to open new MT4 Live account with 0$ bonus')).toBeTruthy();
  });
});

describe('opening an account', () => {
  // The answer of a successful opening, shared by the tests of this group; its trading password is
  // looked for on the result page.
  const created = ok({
    id: '8001',
    tradingPassword: 'Tr4ding',
    investerPassword: 'Inv3st',
    serverName: 'Velmo',
  });

  test('a quick double confirmation opens one account, and the list reloads after it', async () => {
    const create = jest.spyOn(AccountServices, 'createMt5Account').mockResolvedValue(created);
    await renderAccounts();
    fireEvent.press(screen.getByText('Open live account'));
    await settle();
    expect(screen.getByText('Do you want to open new MT4 account?')).toBeTruthy();
    // The button is looked up once and pressed twice within a single act, so the second press
    // comes before the screen has settled into its busy state.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(AccountType.LIVE, false);
    expect(screen.getByTestId('new-account-Trading_Password').props.children).toBe('Tr4ding');
    // The live page's loadData ran as the callBack: a second search.
    expect(search).toHaveBeenCalledTimes(2);
  });

  test('the IB and demo buttons open the matching account kinds', async () => {
    const create = jest.spyOn(AccountServices, 'createMt5Account').mockResolvedValue(created);
    // The live answer has no accounts but allows an IB account, which is what brings up the IB
    // button.
    search.mockImplementation(async (type) =>
      type === AccountType.LIVE
        ? accountsAnswer([], { allowOpenIBAccount: true })
        : accountsAnswer([]),
    );
    await renderAccounts();
    fireEvent.press(screen.getByText('Open IB account'));
    await settle();
    expect(screen.getByText('Do you want to open new IB account?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // An IB account is requested as type LIVE with the second argument true; there is no separate
    // type for it in the call.
    expect(create).toHaveBeenLastCalledWith(AccountType.LIVE, true);
  });

  test('a live account created after a demo one was asked for reloads no demo list; the demo one does', async () => {
    // Two hand-resolved promises let the test finish the openings in a chosen order while both are
    // under way at once.
    const live = deferred<typeof created>();
    const demo = deferred<typeof created>();
    jest
      .spyOn(AccountServices, 'createMt5Account')
      .mockImplementation((type) => (type === AccountType.DEMO ? demo.promise : live.promise));
    const navigation = createNavigationContainerRef<ParamListBase>();
    await renderAccounts(navigation);
    // Counts the searches made so far for one type. The test compares counts before and after a
    // step, because page changes add searches of their own.
    const searches = (type: AccountType) => search.mock.calls.filter(([t]) => t === type).length;
    const confirmOpening = async (button: string) => {
      fireEvent.press(screen.getByText(button));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      await settle();
    };

    await confirmOpening('Open live account');
    // Back while the live account is being created (the busy page has no title bar).
    act(() => navigation.goBack());
    await settle();
    await tapSegment('Demo');
    await settle();
    await confirmOpening('Open demo account');
    // The baseline is taken after the demo page has loaded and its opening was confirmed, so any
    // further demo search must come from a finished creation.
    const demoSearches = searches(AccountType.DEMO);

    await act(async () => live.resolve(created));
    // The live answer arrives while the demo opening is the current one; its completion must not
    // trigger the reload that belongs to the demo page.
    expect(searches(AccountType.DEMO)).toBe(demoSearches);
    await act(async () => demo.resolve(created));
    expect(searches(AccountType.DEMO)).toBe(demoSearches + 1);
    // The live page, off screen meanwhile, reads its list again as it shows.
    act(() => navigation.goBack());
    await settle();
    const liveSearches = searches(AccountType.LIVE);
    await tapSegment('Accounts');
    await settle();
    // The exact number is left open; what matters is that showing the live page again causes at
    // least one new search.
    expect(searches(AccountType.LIVE)).toBeGreaterThan(liveSearches);
  });
});

describe('demo page', () => {
  test('a demo deposit remembers the account and opens its top-up', async () => {
    const remember = jest.spyOn(DepositServices, 'setTemporaryAccountId');
    const info = jest
      .spyOn(DepositServices, 'getDemoCustomerInfo')
      .mockResolvedValue(ok({ accountId: 555, currency: 'USD', balance: 10000 }));
    await renderAccounts();
    await tapSegment('Demo');
    await settle();
    fireEvent.press(screen.getByTestId('account-item-header-555'));
    await settle();
    fireEvent.press(screen.getByTestId('deposit-555'));
    await settle();
    // Two identifiers are in play: the account is remembered by its login 555, while the customer
    // details are requested with its id 9.
    expect(remember).toHaveBeenCalledWith(555);
    expect(info).toHaveBeenCalledWith(9);
    expect(screen.getByText('Deposit to Demo account')).toBeTruthy();
  });

  test('"Open demo account" confirms with the words as written and opens a demo account', async () => {
    const create = jest
      .spyOn(AccountServices, 'createMt5Account')
      .mockResolvedValue(failed('Failure'));
    // The failing answer set above is enough, since the test looks at the question and the request
    // and not at a result page.
    await renderAccounts();
    await tapSegment('Demo');
    await settle();
    fireEvent.press(screen.getByText('Open demo account'));
    await settle();
    // The demo question has no question mark, unlike the one for a live account, and the exact
    // text match depends on that.
    expect(screen.getByText('Do you want to open new MT4 account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(create).toHaveBeenCalledWith(AccountType.DEMO, false);
  });
});

describe('wallet page', () => {
  test('the shortcut tiles switch tabs and "View All" opens the history', async () => {
    jest.spyOn(TransactionHistoryServices, 'getFilter').mockResolvedValue(null);
    // The history's first page stays on its way: this test only opens the screen.
    jest.spyOn(TransactionHistoryServices, 'search').mockReturnValue(new Promise(() => {}));
    const { controller, onChangeTab } = await renderAccounts();
    await act(async () => controller.selectPage(0));
    expect(screen.getByTestId('history-item-TX-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-transfer'));
    fireEvent.press(screen.getByTestId('wallet-deposit'));
    fireEvent.press(screen.getByTestId('wallet-withdrawal'));
    // The calls are listed in the order of the presses: transfer leads to tab 3, deposit to tab 1
    // and withdrawal to tab 2.
    expect(onChangeTab.mock.calls).toEqual([[3], [1], [2]]);
    fireEvent.press(screen.getByText('View All'));
    await settle();
    expect(screen.getByText('Transactions')).toBeTruthy();
  });

  test('a failed load shows its message and keeps the list as it was', async () => {
    const { controller } = await renderAccounts();
    await act(async () => controller.selectPage(0));
    // Replaced only after the wallet has loaded, so the refresh fails while transaction TX-1 is on
    // screen and has to stay there.
    jest.spyOn(TransactionHistoryServices, 'getTop').mockResolvedValue(failed());
    await act(async () => {
      screen.getByTestId('wallet-list').props.onRefresh();
    });
    expect(screen.getByText('Action failure')).toBeTruthy();
    expect(screen.getByTestId('history-item-TX-1')).toBeTruthy();
  });
});
