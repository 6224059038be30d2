/*
 * Mounts the settings menu with a fake navigation object and checks where a tap leads: to a pushed
 * route, an opened web address or a sign-out. Before each test the user-details call is replaced
 * by one that answers null; a test that needs a customer replaces that answer before it renders.
 * `renderMenu` mounts the screen and waits for the answer, so assertions see the settled menu. The
 * spies are undone after each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes, renderWithProviders } from '../../../test/render';
import { aUserInfo } from '../../../test/userInfo';
import { setAppConfig, DEFAULT_CONFIG } from '../../infrastructure/config';
import type { UserInfo } from '../../infrastructure/model/UserInfo';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import type { SettingRouteName } from './routes';
import { SettingScreen } from './SettingScreen';

/**
 * The fake `getState` hands these out as the navigator's route names. The element type rejects a
 * misspelt route at compile time, but not one that is left out.
 */
const ALL_ROUTES: SettingRouteName[] = [
  '/',
  '/live-support',
  '/appearance',
  '/security-setting',
  '/change-password',
  '/my-profile',
  '/profile-info',
  '/update-profile',
  '/bank-detail',
  '/update-bank-detail',
  '/upload-document',
];

function user(verifyStatus: string | null): UserInfo {
  return aUserInfo({ email: 'a@b.c', name: 'A', verifyStatus });
}

/** The user record the back office answers with, a moment after it was asked (as a request would). */
function answerUserDetails(info: UserInfo | null) {
  // Spying on an already spied method reuses the spy, so a later call in a test overrides the
  // answer set in `beforeEach`.
  jest
    .spyOn(AuthServices, 'getUserDetails')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(info), 0)));
}

async function renderMenu(options: { languageMode?: number; onSignOut?: () => void } = {}) {
  const navigation = { dispatch: jest.fn(), getState: () => ({ routeNames: ALL_ROUTES }) };
  const onSignOut = options.onSignOut ?? jest.fn();
  const result = await renderWithProviders(
    <SettingScreen
      navigation={navigation as never}
      route={{ key: 'settings', name: '/' } as never}
      onSignOut={onSignOut}
    />,
    { languageMode: options.languageMode ?? 1 },
  );
  // Timers of equal delay fire in the order they were set, so the answer requested during
  // rendering arrives before this one ends, and `act` applies the resulting state.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...result, navigation, onSignOut };
}

beforeEach(() => {
  answerUserDetails(null);
});

afterEach(() => {
  // Without this, a mocked `logout` that stays pending would leak into the next test, which needs
  // the real one.
  jest.restoreAllMocks();
});

describe('SettingScreen', () => {
  it.each([
    ['My profile', '/my-profile'],
    ['Security settings', '/security-setting'],
    ['Appearance', '/appearance'],
    ['Live support', '/live-support'],
  ])('"%s" pushes %s', async (title, route) => {
    const { navigation } = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // `StackActions.push` returns a plain object, so a second one built here equals the dispatched
    // one by value.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push(route, undefined));
  });

  it('shows the menu in Indonesian', async () => {
    // Mode 2 selects Indonesian; the other tests fall back to 1 and look for English texts.
    await renderMenu({ languageMode: 2 });
    expect(screen.getByText('Pengaturan')).toBeTruthy();
    expect(screen.getByText('Bahasa dan mode gelap')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keluar' })).toBeTruthy();
  });

  it('opens the customer agreement under the content address', async () => {
    // The menu reads the configuration at the moment of the tap and puts this base in front of its
    // document path.
    setAppConfig({ ...DEFAULT_CONFIG, contentBaseUrl: 'https://content.example.com' });
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: /^Legal information/ }));
    // An empty async `act` lets the promises started by the tap settle before the assertion.
    await act(async () => {});
    expect(fakes().urlLauncher.opened).toEqual([
      'https://content.example.com/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf',
    ]);
  });

  it('tells when the agreement cannot be opened', async () => {
    const address =
      DEFAULT_CONFIG.contentBaseUrl + '/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf';
    fakes().urlLauncher.unopenable.add(address);
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: /^Legal information/ }));
    await act(async () => {});
    expect(screen.getByText('Could not launch ' + address)).toBeTruthy();
  });

  it('signs out only after the stored sign-in was cleared, once however often it is tapped', async () => {
    // The mock swaps in the promise's resolver when `logout` is called, so the test decides when
    // signing out ends.
    let finish: () => void = () => undefined;
    const logout = jest
      .spyOn(AuthServices, 'logout')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onSignOut } = await renderMenu();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The second tap falls while the first logout is pending, which is when the screen's `running`
    // flag drops it.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(logout).toHaveBeenCalledTimes(1);
    expect(onSignOut).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('clears the stored data on sign-out but keeps the display choices', async () => {
    const store = fakes().preferenceStore;
    // `logout` is not mocked here, so the real one runs against the fake stores.
    await fakes().protectedStorage.setItem('access_token', 'stored-sign-in');
    await store.setItem('remember_user', 'true');
    const { onSignOut } = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(fakes().protectedStorage.values.get('access_token')).toBe('');
    expect(store.values.has('remember_user')).toBe(false);
    // The test itself never writes this key; that it is still there shows sign-out removes chosen
    // entries instead of emptying the store.
    expect(store.values.get('themeMode')).toBe('2');
  });

  it('asks an unverified customer to verify and opens the document upload on a tap', async () => {
    // Has to precede `renderMenu`, because the screen loads the record once, when it mounts.
    answerUserDetails(user('NotVerify'));
    const { navigation } = await renderMenu();
    expect(AuthServices.getUserDetails).toHaveBeenCalledWith(null);
    fireEvent.press(screen.getByText('Verify account and enable withdrawals'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('/upload-document', undefined),
    );
  });

  it.each([[null as UserInfo | null], [user('Verified')]])(
    'shows no verification notice without a user record or once verified (%#)',
    async (info) => {
      answerUserDetails(info);
      await renderMenu();
      // The query form returns null where `getBy` would throw; the next check proves that the menu
      // did render.
      expect(screen.queryByTestId('user-status-notify')).toBeNull();
      expect(screen.getByRole('button', { name: /^My profile/ })).toBeTruthy();
    },
  );
});
