/*
 * Draws one section's navigator at a time as the root of a navigation container and checks which
 * routes its stack holds. The tests share one container ref: `renderSection` attaches it, and the
 * helpers read the stack state or dispatch through it, so a section must be drawn before they are
 * used. The table-driven part covers the route names of four sections; the Settings part follows
 * pushes by name, by menu press and through the controller. The last cases need no drawing: they
 * run the operations against a fake navigation.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '../../../test/render';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { AccountNavigator } from '../accounts/AccountNavigator';
import { AccountScreenController } from './AccountScreenController';
import { DepositNavigator } from '../deposit/DepositNavigator';
import { pushRouteByName } from './sectionNavigation';
import { SettingNavigator, settingOperations } from '../settings/SettingNavigator';
import { SettingScreenController } from './SettingScreenController';
import { TransferNavigator } from '../transfer/TransferNavigator';
import { WithdrawalNavigator } from '../withdrawal/WithdrawalNavigator';

const ref = createNavigationContainerRef();

async function renderSection(section: ReactElement) {
  const result = await renderWithProviders(
    <NavigationContainer ref={ref}>{section}</NavigationContainer>,
  );
  // Lets promise callbacks already queued by the mount run inside `act`, so their state updates
  // are applied before the caller looks at the stack.
  await act(async () => {});
  return result;
}

/** The section's stack, as a screen on it would push. */
const stack = {
  dispatch: (action: Parameters<typeof ref.dispatch>[0]) => ref.dispatch(action),
  // The section's navigator is the outermost one here, so the container's root state is the
  // section's own stack state, with the `routeNames` that `pushRouteByName` looks up.
  getState: () => rootState(),
};

function rootState() {
  const state = ref.getRootState();
  // Until a navigator is mounted the ref has no root state; throwing here gives a clear message
  // instead of a failed property read later.
  if (!state) throw new Error('the section has not been drawn');
  return state;
}

function stackRoutes(): string[] {
  return rootState().routes.map((r) => r.name);
}

const noop = () => undefined;

beforeEach(() => {
  // Code that asks for the user's details gets null at once, without the real call; the spy is set
  // again for each test because `restoreAllMocks` removes it.
  jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Each row gives a function rather than an element, so each test builds its own navigator and
// controller. The third column leaves out "/", which the test adds itself.
describe.each([
  [
    'Accounts',
    () => (
      <AccountNavigator
        controller={new AccountScreenController()}
        onChangeTab={noop}
        onGoToDeposit={noop}
        onGoToUploadDocument={noop}
      />
    ),
    ['/change-account-password', '/history', '/open-account', '/depositDemoScreen'],
  ],
  [
    'Deposit',
    () => <DepositNavigator onManageBankDetails={noop} />,
    [
      '/confirm-bank-info',
      '/add-money',
      '/confirm',
      '/paytrust88-add-money',
      '/paytrust88-confirm',
      '/paytrust88-transaction-status',
    ],
  ],
  ['Withdrawal', () => <WithdrawalNavigator onGoToMyProfile={noop} />, ['/confirm']],
  ['Transfer', () => <TransferNavigator onGoToMyProfile={noop} />, []],
])('the %s section', (_name, section, routes) => {
  it('starts with "/" and has a screen for every route of its table', async () => {
    await renderSection(section());
    // Let the start screen's first load settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(stackRoutes()).toEqual(['/']);
    // Sorted on both sides, so only the set of names counts: a missing or an additional route
    // fails. The spread copies the list first, because `sort` would reorder the navigator's own
    // state.
    expect([...rootState().routeNames].sort()).toEqual(['/', ...routes].sort());
  });
});

describe('the Settings section', () => {
  it.each([
    '/appearance',
    '/security-setting',
    '/change-password',
    '/live-support',
    '/no-such-route',
  ])('pushes %s by name', async (name) => {
    await renderSection(
      <SettingNavigator controller={new SettingScreenController()} onSignOut={noop} />,
    );
    act(() => pushRouteByName(stack, name));
    // An unlisted name is replaced by "/", so '/no-such-route' leaves two start routes: ['/',
    // '/'].
    expect(stackRoutes()).toEqual(['/', name === '/no-such-route' ? '/' : name]);
  });

  it.each([
    ['Security settings', '/security-setting', 'Set passcode'],
    ['Live support', '/live-support', 'We are sorry! Something wrong has happened.'],
  ])('the menu\'s "%s" opens %s, a screen of its own', async (entry, route, shown) => {
    await renderSection(
      <SettingNavigator controller={new SettingScreenController()} onSignOut={noop} />,
    );
    fireEvent.press(screen.getByRole('button', { name: entry }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(stackRoutes()).toEqual(['/', route]);
    // The menu lies covered beneath it: no second copy of the menu.
    expect(screen.getAllByText('Settings', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the Settings menu again for a name it does not list', async () => {
    await renderSection(
      <SettingNavigator controller={new SettingScreenController()} onSignOut={noop} />,
    );
    act(() => pushRouteByName(stack, '/no-such-route'));
    // The new menu on top, the first one covered beneath it.
    expect(screen.getAllByText('Settings', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Settings')).toHaveLength(1);
  });

  it('lends its stack to the controller only while it exists', async () => {
    const controller = new SettingScreenController();
    const { unmount } = await renderSection(
      <SettingNavigator controller={controller} onSignOut={noop} />,
    );
    expect(controller.isReady).toBe(true);
    act(() => controller.goToMyProfile());
    expect(stackRoutes()).toHaveLength(2);

    unmount();
    // Unmounting has to run the function that `register` returned; otherwise the controller would
    // keep operations of a stack that is gone.
    expect(controller.isReady).toBe(false);
    expect(() => controller.goToMyProfile()).toThrow('settings section is not ready');
  });

  it.each([
    ['goToManageBankDetails', '/bank-detail'],
    ['goToMyProfile', '/profile-info'],
    ['goToManageDocument', '/upload-document'],
  ] as const)('%s pushes %s', (operation, route) => {
    // The route must be among the fake's names, since `pushRouteByName` turns an unlisted one into
    // "/".
    const navigation = { dispatch: jest.fn(), getState: () => ({ routeNames: ['/', route] }) };
    settingOperations(navigation)[operation]();
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push(route, undefined));
  });
});
