import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { fakes, renderWithProviders } from '../../test/render';
import { aUserInfo } from '../../test/userInfo';
import { AppLockDelay } from '../infrastructure/appLockDelay';
import { BankMethod } from '../infrastructure/model/BankMethod';
import { WithdrawalModel } from '../infrastructure/model/WithdrawalModel';
import { AuthServices } from '../infrastructure/services/AuthServices';
import { WithdrawalServices } from '../infrastructure/services/WithdrawalServices';
import { CustomerServices } from '../infrastructure/services/CustomerServices';
import { HttpServices } from '../infrastructure/services/HttpServices';
import { dropAccessTokenCopy } from '../infrastructure/services/accessToken';
import { installFakeFetch } from '../../test/services/fakeFetch';
import type { AccountShellProps } from './accounts/routes';
import type { DepositShellProps } from './deposit/routes';
import { useBaseState } from '../utils/BaseState';
import { useMoneyAnnouncer } from '../utils/moneyAnnouncer';
import type { ServiceResult } from '../utils/useLoader';
import { useMoneyAction } from '../utils/useMoneyAction';
import { FullApp } from './FullApp';
import type { TransferShellProps } from './transfer/routes';

/** The account overview stand-in: registers its page switch a while after it is created. */
const mockOverview = { registerAfterMs: 0, selected: [] as number[], alive: 0, histories: 0 };

/**
 * Starts on page 1 so that a wallet selection, page 0, can be told apart from a fresh mount.
 * `alive` rises on mount and falls on unmount, which lets a test see whether the shell really
 * discarded the section.
 */
function MockAccountOverview(props: AccountShellProps) {
  const [page, setPage] = useState(1);
  const { controller } = props;
  useEffect(() => {
    mockOverview.alive++;
    let unregister: (() => void) | undefined;
    // The delay is read once, at mount, so changing `registerAfterMs` affects the next overview
    // and not one already on screen. Even a delay of 0 goes through the faked clock: until a test
    // advances time, the controller has no overview to talk to.
    const timer = setTimeout(() => {
      unregister = controller.register(
        (p) => {
          mockOverview.selected.push(p);
          setPage(p);
        },
        () => mockOverview.histories++,
      );
    }, mockOverview.registerAfterMs);
    return () => {
      // Covers both ways of leaving: before the timer fired, clearing it prevents a late
      // registration by an unmounted overview; afterwards `unregister` is set and takes the
      // handlers back from the controller.
      clearTimeout(timer);
      unregister?.();
      mockOverview.alive--;
    };
  }, [controller]);
  return (
    <View>
      <Text>{`overview page ${page}`}</Text>
      <Pressable onPress={() => props.onChangeTab(2)}>
        <Text>wallet withdraw</Text>
      </Pressable>
      <Pressable onPress={props.onGoToDeposit}>
        <Text>go deposit</Text>
      </Pressable>
      <Pressable onPress={props.onGoToUploadDocument}>
        <Text>verify banner</Text>
      </Pressable>
    </View>
  );
}

/** While set, the deposit section fails to render. */
const mockDepositFails = { now: false };

/**
 * Throws while rendering, not in a press handler, because a React error boundary catches render
 * errors but not errors from event handlers. The flag is read on each render, so clearing it lets
 * the next attempt succeed.
 */
function MockDepositList(props: DepositShellProps) {
  const { moneyFlowEnded } = useMoneyAnnouncer();
  if (mockDepositFails.now) throw new Error('drawing failed');
  return (
    <View>
      <Pressable onPress={moneyFlowEnded}>
        <Text>deposit accepted</Text>
      </Pressable>
      <Pressable onPress={props.onManageBankDetails}>
        <Text>manage banks</Text>
      </Pressable>
    </View>
  );
}

/** The answer of the transfer stand-in's money request, held until the test gives it. */
const mockTransferAnswer: { resolve: ((r: ServiceResult<boolean>) => void) | null } = {
  resolve: null,
};

/**
 * Offers two ways to end a money flow. "transfer accepted" reports the end directly, while "slow
 * transfer" goes through `useMoneyAction` with an answer the test controls, so the section can be
 * left, locked or discarded while the request is still open.
 */
function MockTransferForm(props: TransferShellProps) {
  const base = useBaseState();
  const { moneyFlowEnded } = useMoneyAnnouncer();
  const money = useMoneyAction(base, { onSuccess: moneyFlowEnded, successKey: 'Success' });
  // Not used by the request, which sends a fixed amount of 5. It is local state that would be lost
  // on a remount, so finding the typed text again proves that the form stayed mounted under the
  // lock.
  const [amount, setAmount] = useState('');
  const slowTransfer = () =>
    money.run({
      model: () => ({ amount: 5 }),
      // The promise stays pending until a test calls the stored resolver. `resolve` is filled when
      // `send` runs, so "slow transfer" has to be pressed before the answer is given.
      send: () =>
        new Promise<ServiceResult<boolean>>((resolve) => (mockTransferAnswer.resolve = resolve)),
      accepted: (r) => r.data === true,
      final: true,
      // Used when the form is still mounted at the time of the answer. The flow does not end with
      // the dialog: its OK button calls `money.finish()`, and the wallet step follows a second
      // later.
      onAccepted: () =>
        base.showDialogWithMessage('transfer went through', null, () => money.finish()),
    });
  return (
    <View>
      <TextInput accessibilityLabel="transfer amount" value={amount} onChangeText={setAmount} />
      {base.dialogs}
      <Pressable onPress={slowTransfer}>
        <Text>slow transfer</Text>
      </Pressable>
      <Pressable onPress={moneyFlowEnded}>
        <Text>transfer accepted</Text>
      </Pressable>
      <Pressable onPress={props.onGoToMyProfile}>
        <Text>open profile</Text>
      </Pressable>
    </View>
  );
}

jest.mock('./accounts/AccountNavigator', () => ({
  AccountNavigator: (p: AccountShellProps) => <MockAccountOverview {...p} />,
}));
jest.mock('./deposit/DepositNavigator', () => ({
  DepositNavigator: (p: DepositShellProps) => <MockDepositList {...p} />,
}));
jest.mock('./transfer/TransferNavigator', () => ({
  TransferNavigator: (p: TransferShellProps) => <MockTransferForm {...p} />,
}));

const Root = createNativeStackNavigator();
/**
 * Gives the tests the whole navigation tree, nested section stacks included, and lets them
 * dispatch actions without going through a button.
 */
const rootRef = createNavigationContainerRef();

function LoginStub() {
  return <Text>login page</Text>;
}

/**
 * Builds a root stack whose last entry is the one on screen: `['/login', '/home']` gives index 1,
 * the shell above an earlier login. Language mode 1 is English and 2 is Indonesian in these tests.
 */
async function renderHome(initialRoutes: string[] = ['/home'], languageMode = 1) {
  const initialState = {
    index: initialRoutes.length - 1,
    routes: initialRoutes.map((name) => ({ name })),
  } as PartialState<NavigationState>;
  await renderWithProviders(
    <NavigationContainer ref={rootRef} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="/login" component={LoginStub} />
        <Root.Screen name="/home" component={FullApp as never} />
      </Root.Navigator>
    </NavigationContainer>,
    { languageMode },
  );
  // Lets promises that were already settled run their callbacks and React apply the results,
  // without moving the faked clock.
  await act(async () => {});
}

/**
 * `state` is optional because a route has no nested state until the navigator inside it has
 * mounted.
 */
type AnyState = { index?: number; routes: { name: string; state?: AnyState }[] };

function rootState(): AnyState {
  return rootRef.getRootState() as unknown as AnyState;
}

/** The routes on a section's stack, or null while the section does not exist. */
function sectionRoutes(tab: string): string[] | null {
  // Null covers a shell that is gone, a tab without nested state and a section that was discarded,
  // so a null result alone does not tell these apart.
  const home = rootState().routes.find((r) => r.name === '/home');
  const section = home?.state?.routes.find((r) => r.name === tab);
  return section?.state ? section.state.routes.map((r) => r.name) : null;
}

/** The routes a section's stack has screens for. */
function sectionRouteNames(tab: string): string[] {
  // Needs the section to be mounted. The cast hides the possible undefined from the compiler, so
  // asking for a section that is not there throws here instead of returning null as
  // `sectionRoutes` does.
  const home = rootState().routes.find((r) => r.name === '/home');
  const section = home?.state?.routes.find((r) => r.name === tab) as unknown as {
    state: { routeNames: string[] };
  };
  return section.state.routeNames;
}

/**
 * The key identifies the section's own stack, so that a dispatched action can be aimed at it. As
 * with the route names, the section must be mounted.
 */
function sectionKey(tab: string): string {
  const home = rootState().routes.find((r) => r.name === '/home');
  const section = home?.state?.routes.find((r) => r.name === tab) as unknown as {
    state: { key: string };
  };
  return section.state.key;
}

/** Taps a tab and lets the switch finish. */
async function tapTab(name: string) {
  // The 300 ms lets the slot of the tab just left drop its section. They also run whatever else is
  // due in that time, such as a tick of a waiting step or an overview's registration, which
  // matters when a test counts ticks.
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await advance(300);
}

/**
 * Timers fire inside `act`, and React commits the resulting updates when `act` ends. A timer
 * started by a component that mounts through those updates therefore needs a further `advance`;
 * two calls are not the same as one call with the sum.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers go in before anything renders, so timers started during mounting are under the
// test's control. The overview record is reset here because it is shared by the whole module; the
// deposit failure flag is put back by the test that sets it.
beforeEach(() => {
  jest.useFakeTimers();
  mockOverview.registerAfterMs = 0;
  mockOverview.selected = [];
  mockOverview.alive = 0;
  mockOverview.histories = 0;
  jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(null);
  // The withdrawal form's customer info stays on its way: these tests only move between tabs.
  jest.spyOn(WithdrawalServices, 'getCustomerInfo').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The texts on the bar, which differ from the route names: the tab `Accounts` is labelled
 * "Account" and `Settings` is labelled "Setting". Text queries match the full string, so "Setting"
 * finds the tab label and "Settings" the title of the menu.
 */
const LABELS = ['Account', 'Deposit', 'Withdrawal', 'Transfer', 'Setting'];

describe('tab bar', () => {
  it('opens on the Accounts tab with only its label shown', async () => {
    await renderHome();
    expect(screen.getByText('Account')).toBeTruthy();
    for (const label of LABELS.slice(1)) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByTestId('tab-Accounts').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('overview page 1')).toBeTruthy();
  });

  it('moves the label to the tapped tab, the same English literal in Indonesian', async () => {
    await renderHome(['/home'], 2);
    await tapTab('Settings');
    expect(screen.getByText('Setting')).toBeTruthy();
    expect(screen.queryByText('Account')).toBeNull();
    // The Settings menu itself follows the language.
    expect(screen.getByText('Pengaturan')).toBeTruthy();
  });
});

describe('sections', () => {
  // Opens an inner screen first, because a stack that never left "/" would look the same whether
  // it was kept or rebuilt.
  it('keeps only the shown section: a tab round trip starts the section again at "/"', async () => {
    await renderHome();
    await tapTab('Settings');
    fireEvent.press(screen.getByRole('button', { name: /^Appearance/ }));
    await act(async () => {});
    expect(sectionRoutes('Settings')).toEqual(['/', '/appearance']);
    expect(mockOverview.alive).toBe(0);

    await tapTab('Accounts');
    expect(sectionRoutes('Settings')).toBeNull();
    expect(mockOverview.alive).toBe(1);

    await tapTab('Settings');
    expect(sectionRoutes('Settings')).toEqual(['/']);
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryByText('English')).toBeNull();
    expect(mockOverview.alive).toBe(0);
  });

  it('shows the Withdrawal start screen from the wallet even if an inner screen was open', async () => {
    await renderHome();
    await tapTab('Withdrawal');
    act(() => {
      // Without a target the action would start from the focused navigator; the key sends it to
      // the Withdrawal stack itself. This opens an inner screen without filling in the form, whose
      // customer info never arrives here.
      rootRef.dispatch({
        ...StackActions.push('/confirm', {
          model: WithdrawalModel.create(),
          bankMethod: BankMethod.BankTransfer,
        }),
        target: sectionKey('Withdrawal'),
      });
    });
    expect(sectionRoutes('Withdrawal')).toEqual(['/', '/confirm']);
    await tapTab('Accounts');

    fireEvent.press(screen.getByText('wallet withdraw'));
    await act(async () => {});
    // Checked without advancing the clock: the wallet's button calls `onChangeTab(2)`, the tab
    // index of Withdrawal, and the switch shows at once. The single "/" proves that the pushed
    // "/confirm" went with the earlier section.
    expect(screen.getByText('Withdrawal')).toBeTruthy();
    expect(sectionRoutes('Withdrawal')).toEqual(['/']);
  });
});

describe('cross-tab steps', () => {
  it.each([
    ['deposit accepted', 'Deposit'],
    ['transfer accepted', 'Transfer'],
  ])('"%s" shows the wallet page once the new overview has registered', async (button, tab) => {
    await renderHome();
    await tapTab(tab);
    // The new overview registers 700 ms after it is built: the ticks at 300 and 600 find nothing.
    mockOverview.registerAfterMs = 700;
    fireEvent.press(screen.getByText(button));
    await act(async () => {});
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('overview page 1')).toBeTruthy();

    // The step is tried every 300 ms: at 300 and 600 there is no overview yet, it registers at
    // 700, and the try at 900 reaches it. Stopping at 899 and then adding 1 pins the selection to
    // that third try.
    await advance(899);
    expect(mockOverview.selected).toEqual([]);
    await advance(1);
    expect(mockOverview.selected).toEqual([0]);
    expect(screen.getByText('overview page 0')).toBeTruthy();

    // The timer has stopped.
    await advance(3000);
    expect(mockOverview.selected).toEqual([0]);
  });

  // Each row is the button, the tab it is on, the wanted route and the title to look for. A null
  // title skips the title check, and the Accounts row needs no tab tap because the shell opens
  // there.
  it.each([
    ['verify banner', 'Accounts', '/upload-document', null],
    ['manage banks', 'Deposit', '/bank-detail', 'Bank details info'],
    ['open profile', 'Transfer', '/profile-info', 'Profile info'],
  ])('"%s" from %s opens %s at the next tick, once', async (button, from, route, title) => {
    // The Settings screens' loads fail: each shows its try-again page under its own title.
    jest.spyOn(CustomerServices, 'getCustomerInfo').mockResolvedValue({
      success: false,
      data: null,
      message: null,
    });
    jest.spyOn(CustomerServices, 'getBankDetail').mockResolvedValue({
      success: false,
      data: null,
      message: null,
    });
    await renderHome();
    if (from !== 'Accounts') await tapTab(from);
    fireEvent.press(screen.getByText(button));
    await act(async () => {});
    expect(screen.getByText('Setting')).toBeTruthy();
    // The tab has changed but the inner route has not been pushed yet: the step waits for its
    // first tick. This is the state a customer sees for up to 300 ms.
    expect(sectionRoutes('Settings')).toEqual(['/']);

    // A route without its screen yet shows the Settings menu (pushed as "/").
    const landed = sectionRouteNames('Settings').includes(route) ? route : '/';
    await advance(300);
    expect(sectionRoutes('Settings')).toEqual(['/', landed]);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // Ten more ticks would push the route again if the step were not cleared after it succeeded.
    // The unchanged two-entry stack shows that it ran once.
    await advance(3000);
    expect(sectionRoutes('Settings')).toEqual(['/', landed]);
  });

  it('drops a waiting step when the customer taps another tab', async () => {
    await renderHome();
    await tapTab('Deposit');
    // Long enough that the tick at 300 finds no registered overview, so the step is still waiting
    // when the Transfer tab is tapped. The delay goes back to 0 before Accounts is opened, so a
    // surviving step would find a ready overview and select page 0.
    mockOverview.registerAfterMs = 10_000;
    fireEvent.press(screen.getByText('deposit accepted'));
    await act(async () => {});
    await advance(300);
    await tapTab('Transfer');

    mockOverview.registerAfterMs = 0;
    await tapTab('Accounts');
    await advance(3000);
    expect(mockOverview.selected).toEqual([]);
    expect(screen.getByText('overview page 1')).toBeTruthy();
  });
});

describe('a money answer after its section was discarded', () => {
  it.each([
    [1, 'Successfully updated'],
    [2, 'Berhasil diperbarui'],
  ])('language %i: a success is told on the shell and ends on the wallet', async (mode, text) => {
    await renderHome(['/home'], mode);
    await tapTab('Transfer');
    fireEvent.press(screen.getByText('slow transfer'));
    // Leaves the request open and discards the form that sent it. The answer then has no section
    // to show it, and the announcer at shell level has to take over.
    await tapTab('Deposit');
    expect(screen.queryByText('slow transfer')).toBeNull();
    await act(async () => mockTransferAnswer.resolve!({ success: true, data: true }));
    expect(screen.getByText(text)).toBeTruthy();
    // OK is not pressed here: the wallet step starts with the answer itself, and one tick is
    // enough to reach the newly registered overview.
    await advance(300);
    expect(mockOverview.selected).toEqual([0]);
  });

  // `possiblySent` marks a failure whose request may still have been carried out. Such an answer
  // must lead to the history and not to the wallet as a success would, hence one history call and
  // no page selection.
  it('an answer that may have been lost is told with a way to the history', async () => {
    await renderHome();
    await tapTab('Transfer');
    fireEvent.press(screen.getByText('slow transfer'));
    await tapTab('Deposit');
    await act(async () =>
      mockTransferAnswer.resolve!({
        success: false,
        message: 'Request_may_have_gone_through',
        possiblySent: true,
      }),
    );
    expect(screen.getByText(/It may have gone through/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show history' }));
    await advance(300);
    expect(mockOverview.histories).toBe(1);
    expect(mockOverview.selected).toEqual([]);
  });
});

describe('sign-out', () => {
  it('logs out, then leaves only the login screen on the top-level stack', async () => {
    // A spy without a replacement still runs the real method, so the call count and the effect on
    // storage are checked together.
    const logout = jest.spyOn(AuthServices, 'logout');
    await fakes().protectedStorage.setItem('access_token', 'stored-sign-in');
    await renderHome();
    await tapTab('Settings');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});

    expect(logout).toHaveBeenCalledTimes(1);
    expect(fakes().protectedStorage.values.get('access_token')).toBe('');
    expect(rootState().routes.map((r) => r.name)).toEqual(['/login']);
    expect(screen.getByText('login page')).toBeTruthy();
    expect(screen.queryByTestId('tab-Accounts')).toBeNull();
  });

  // Leaving the shell cuts the stack back to the last "/login" and pushes a new one on top. From
  // `['/login', '/home']` that gives two logins with index 1, so the new one is on screen.
  it('keeps the routes up to an earlier login screen and puts the new one above it', async () => {
    await renderHome(['/login', '/home']);
    await tapTab('Settings');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(rootState().routes.map((r) => r.name)).toEqual(['/login', '/login']);
    expect(rootState().index).toBe(1);
  });
});

describe('the end of the session', () => {
  it('takes the customer to the login once for three refused calls, keeping what is stored', async () => {
    const net = installFakeFetch({ status: 401, body: '' });
    try {
      dropAccessTokenCopy();
      await fakes().protectedStorage.setItem('access_token', 'expired');
      await AuthServices.savePinCode('1234');
      await AuthServices.saveRemember(true);
      await renderHome(['/login', '/home']);
      // The three calls run side by side and all are refused with 401. Each rejection is turned
      // into null so that `Promise.all` waits for the whole group, not just for the first failure.
      await act(async () => {
        await Promise.all(
          ['api/A', 'api/B', 'api/C'].map((p) => HttpServices.doGet(p).catch(() => null)),
        );
      });
      const routes = rootState().routes as { name: string; params?: object }[];
      // One added login for three refusals. The `sessionEnded` parameter sits on the new entry and
      // not on the earlier one, and that is what lets the login screen tell the customer why they
      // are there.
      expect(routes.map((r) => [r.name, r.params])).toEqual([
        ['/login', undefined],
        ['/login', { sessionEnded: true }],
      ]);
      expect(screen.queryByTestId('tab-Accounts')).toBeNull();
      expect(await AuthServices.getPinCode()).toBe('1234');
      expect(await AuthServices.getRemember()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the refusing fetch does not leak into later tests.
      net.restore();
    }
  });

  it('ends the session also while a money request holds its screen', async () => {
    const net = installFakeFetch({ status: 401, body: '' });
    try {
      dropAccessTokenCopy();
      await fakes().protectedStorage.setItem('access_token', 'expired');
      await renderHome(['/login', '/home']);
      await tapTab('Transfer');
      // This request is left unanswered for the rest of the test, so the money action is still
      // holding its screen when another call is refused.
      fireEvent.press(screen.getByText('slow transfer'));
      await act(async () => {
        await HttpServices.doGet('api/A').catch(() => null);
      });
      await act(async () => {});
      expect(rootState().routes.map((r) => r.name)).toEqual(['/login', '/login']);
      expect(screen.queryByTestId('tab-Accounts')).toBeNull();
    } finally {
      net.restore();
    }
  });
});

describe('a render error in a section', () => {
  it("shows that section's try-again page, leaves the other tabs working, and a retry starts it again", async () => {
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output. `restoreAllMocks` puts it back.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockDepositFails.now = true;
    try {
      await renderHome();
      await tapTab('Deposit');
      expect(screen.getByText('We are sorry! Something wrong has happened.')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Deposit' })).toBeTruthy();
      expect(fakes().debugLog.lines.join('\n')).not.toContain('drawing failed');

      await tapTab('Accounts');
      expect(screen.getByText('overview page 1')).toBeTruthy();
      // The flag is still set, so the section fails again on return. Clearing it only after this
      // switch makes the "Try again" press responsible for the recovery, not the remount caused by
      // changing tabs.
      await tapTab('Deposit');
      mockDepositFails.now = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => {});
      expect(screen.getByText('deposit accepted')).toBeTruthy();
      expect(screen.queryByText('We are sorry! Something wrong has happened.')).toBeNull();
    } finally {
      mockDepositFails.now = false;
    }
  });
});

describe('the app lock', () => {
  const MINUTE = 60_000;
  const PASSCODE = '135790';
  // The back office of these tests answers every request (the revoke of an ended session).
  let net: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    net = installFakeFetch();
    net.answer({ body: 'null' });
  });
  afterEach(() => net.restore());

  /** The app leaves for `ms`, then comes back. */
  async function away(ms: number) {
    // Each change of state gets its own `act`, so the shell reacts to leaving before time passes
    // and to returning afterwards. The faked clock moves `Date` as well as the timers, so the
    // absence is measurable either way.
    await act(async () => fakes().appLifecycle.set('background'));
    await advance(ms);
    await act(async () => fakes().appLifecycle.set('active'));
  }

  async function typeCode(code: string) {
    for (const digit of code) fireEvent.press(screen.getByRole('button', { name: digit }));
    await act(async () => {});
  }

  // Fills the storage before rendering, so the shell starts with a session and a known user. The
  // user info is where the email passed to the login comes from. Without `passcode` no code is
  // stored, which leaves device authentication or the password.
  async function signedIn({ passcode }: { passcode?: string } = {}) {
    await fakes().protectedStorage.setItem('access_token', 'the-session');
    await fakes().preferenceStore.setItem('user_info', JSON.stringify(aUserInfo()));
    if (passcode) await fakes().protectedStorage.setItem('pin_code', passcode);
    await renderHome();
  }

  function fingerprintEnrolled() {
    const auth = fakes().deviceAuthentication;
    auth.canCheck = true;
    auth.supported = true;
    auth.kinds = ['fingerprint'];
  }

  const loginParams = () =>
    (rootState().routes as { name: string; params?: object }[]).map((r) => [r.name, r.params]);

  it('shows the app as it was after a shorter trip; covers it while away', async () => {
    await signedIn({ passcode: PASSCODE });
    await tapTab('Transfer');
    await act(async () => fakes().appLifecycle.set('background'));
    expect(screen.getByTestId('privacy-cover')).toBeTruthy();
    // The cover only draws: the shell under it is not taken from assistive technology.
    expect(screen.getByTestId('app-shell').props['aria-hidden']).toBe(false);
    // Just inside the default delay: four minutes away does not lock, while the tests below that
    // stay away for five minutes find the lock.
    await advance(4 * MINUTE);
    await act(async () => fakes().appLifecycle.set('active'));
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
    expect(screen.queryByTestId('app-lock')).toBeNull();
    expect(screen.getByText('slow transfer')).toBeTruthy();
  });

  it('a transfer answered while locked is shown once, after the passcode unlocked the form as it was', async () => {
    await signedIn({ passcode: PASSCODE });
    await tapTab('Transfer');
    fireEvent.changeText(screen.getByLabelText('transfer amount'), '12.50');
    fireEvent.press(screen.getByText('slow transfer'));
    await away(6 * MINUTE);
    expect(screen.getByText('Velmo Markets is locked')).toBeTruthy();
    await act(async () => mockTransferAnswer.resolve!({ success: true, data: true }));
    // Drawn under the lock, not shown over it.
    expect(screen.queryByText('transfer went through')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await act(async () => {});
    await typeCode(PASSCODE);
    expect(screen.queryByTestId('app-lock')).toBeNull();
    expect(screen.getAllByText('transfer went through')).toHaveLength(1);
    expect(screen.getByLabelText('transfer amount').props.value).toBe('12.50');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The first call lets the second after OK run out and the flow end, which mounts a new
    // overview. The next call runs that overview's registration and then the tick at 300 that
    // selects page 0.
    await advance(1000);
    await advance(300);
    expect(mockOverview.selected).toEqual([0]);
    expect(screen.queryByText('transfer went through')).toBeNull();
  });

  it('holds the done second of a money flow while locked: the flow leaves a second after the unlock', async () => {
    await signedIn({ passcode: PASSCODE });
    await act(async () => {
      await AppLockDelay.save(0);
    });
    await tapTab('Transfer');
    fireEvent.press(screen.getByText('slow transfer'));
    await act(async () => mockTransferAnswer.resolve!({ success: true, data: true }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Half of the done second has passed when the app leaves. After the unlock, 900 ms still
    // select nothing and 100 more complete a full second, so the wait starts afresh; resuming the
    // remaining 500 ms would have ended the flow too early. The last 300 ms are the tick of the
    // wallet step.
    await advance(500);
    await away(10_000);
    expect(screen.getByTestId('app-lock')).toBeTruthy();
    expect(mockOverview.selected).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await act(async () => {});
    await typeCode(PASSCODE);
    await advance(900);
    expect(mockOverview.selected).toEqual([]);
    await advance(100);
    await advance(300);
    expect(mockOverview.selected).toEqual([0]);
  });

  it('a wrong passcode shakes; the fifth in a row leaves the password way in only', async () => {
    await signedIn({ passcode: PASSCODE });
    // The control case: with the default delay an instant trip does not lock. Once a delay of 0 is
    // saved, the same trip does.
    await away(0);
    expect(screen.queryByTestId('app-lock')).toBeNull();
    await act(async () => {
      await AppLockDelay.save(0);
    });
    await away(0);
    // Each wrong code closes the entry, so "Unlock" is pressed again on every round, and 600 ms
    // let the shake finish before the next. The fifth failure also removes the stored token before
    // the dialog is answered.
    for (let i = 0; i < 5; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
      await act(async () => {});
      await typeCode('000000');
      await advance(600);
    }
    expect(screen.getByText(/then active the sign in by Passcode/)).toBeTruthy();
    expect(fakes().protectedStorage.values.has('access_token')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(loginParams()).toEqual([['/login', { sessionEnded: true, email: 'ann@example.com' }]]);
  });

  it('unlocks with the device prompt, whose own trip out of the front does not lock again', async () => {
    fingerprintEnrolled();
    // Starts as a no-op so that it can be called before the prompt opens; the mocked prompt then
    // replaces it with its own resolver.
    let answer: (passed: boolean) => void = () => {};
    const prompt = jest
      .spyOn(fakes().deviceAuthentication, 'authenticate')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await signedIn();
    await away(5 * MINUTE);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await act(async () => {});
    expect(prompt).toHaveBeenCalledTimes(1);
    // The screen-lock activity of the prompt sends the app to the background for a while.
    await act(async () => fakes().appLifecycle.set('background'));
    // Twice the absence that locks the app elsewhere in this group, so staying unlocked must come
    // from the prompt being open and not from a short trip. The answer arrives while the app is
    // still in the background.
    await advance(10 * MINUTE);
    await act(async () => answer(true));
    await act(async () => fakes().appLifecycle.set('active'));
    expect(screen.queryByTestId('app-lock')).toBeNull();
    expect(screen.getByText('overview page 1')).toBeTruthy();
  });

  it('"Sign in with password" ends the session and keeps the passcode for the next sign-in', async () => {
    fingerprintEnrolled();
    await signedIn({ passcode: PASSCODE });
    await away(5 * MINUTE);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with password' }));
    await act(async () => {});
    // The customer chose this way out, so `sessionEnded` is absent, unlike after five wrong codes
    // or a return with no means to unlock. The email is still passed on.
    expect(loginParams()).toEqual([['/login', { email: 'ann@example.com' }]]);
    expect(fakes().protectedStorage.values.has('access_token')).toBe(false);
    // The logout request carries the old token although storage no longer has it, so the token
    // must be taken before it is deleted. Other requests may be in the list, hence a containment
    // check.
    expect(net.requests.map((r) => [r.url, r.headers.authorization])).toContainEqual([
      expect.stringMatching(/\/api\/Account\/Logout$/),
      'Bearer the-session',
    ]);
    expect(fakes().protectedStorage.values.get('pin_code')).toBe(PASSCODE);
    expect(fakes().preferenceStore.values.has('user_info')).toBe(false);
  });

  it('speaks Indonesian', async () => {
    // Sets the storage itself because `signedIn` renders in English; the stored passcode gives the
    // lock something to unlock with, so it stays up and its texts can be read.
    await fakes().protectedStorage.setItem('access_token', 'the-session');
    await fakes().protectedStorage.setItem('pin_code', PASSCODE);
    await renderHome(['/home'], 2);
    await away(5 * MINUTE);
    expect(screen.getByRole('header', { name: 'Velmo Markets terkunci' })).toBeTruthy();
    expect(screen.getByText('Buka kunci untuk melihat akun Anda lagi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buka kunci' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Masuk dengan kata sandi' })).toBeTruthy();
  });

  // No passcode is stored and no device authentication is enrolled, so a lock could not be opened.
  // The session ends instead, and the login is told so.
  it('with neither a passcode nor device authentication, the return goes to the login', async () => {
    await signedIn();
    await away(5 * MINUTE);
    await act(async () => {});
    expect(loginParams()).toEqual([['/login', { sessionEnded: true, email: 'ann@example.com' }]]);
  });
});

describe('the app lock over the security settings', () => {
  it('closes a passcode entry being set when the app leaves, so the lock is what shows on return', async () => {
    await fakes().protectedStorage.setItem('access_token', 'the-session');
    await fakes().protectedStorage.setItem('pin_code', '135790');
    await renderHome();
    await act(async () => {
      await AppLockDelay.save(0);
    });
    await tapTab('Settings');
    fireEvent.press(screen.getByRole('button', { name: 'Security settings' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Set passcode' }));
    await act(async () => {});
    // Types a complete six-digit code, so the entry is part-way through setting a new passcode
    // when the app leaves.
    for (const digit of '111111') fireEvent.press(screen.getByRole('button', { name: digit }));
    await act(async () => {});
    await act(async () => fakes().appLifecycle.set('background'));
    await act(async () => fakes().appLifecycle.set('active'));
    expect(screen.getByText('Velmo Markets is locked')).toBeTruthy();
    // Queries skip hidden elements by default, and content under the lock is hidden. Including
    // them makes null mean that the entry is gone and not merely covered; the stored code below
    // shows that the interrupted entry changed nothing.
    expect(screen.queryByTestId('passcode-entry', { includeHiddenElements: true })).toBeNull();
    expect(fakes().protectedStorage.values.get('pin_code')).toBe('135790');
  });
});
