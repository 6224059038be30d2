/*
 * Drives the two pages that follow a registration: the one showing the generated sign-in and the
 * one that creates the trading account. The first runs inside a test stack, so its route changes
 * can be read back; the second gets hand-made navigation props, so a test can choose the route key
 * that identifies a visit. Requests are replaced at the service methods, except in one sign-in
 * test that fakes only fetch and lets the code above it run. Clipboard, preferences and debug log
 * are read through the shared fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { fakes, renderWithProviders } from '../../../test/render';
import type { RootScreenProps } from '../rootStack';
import { AccountType } from '../../infrastructure/model/AccountType';
import { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import type { LoginResponseApiModel } from '../../infrastructure/model/LoginResponseApiModel';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import type { RegisterMT5AccountResultViewModel } from '../../infrastructure/view-model/RegisterMT5AccountResultViewModel';
import type { RegisterMyPageResultViewModel } from '../../infrastructure/view-model/RegisterMyPageResultViewModel';
import { renderStack } from '../../../test/auth/authTestStack';
import { RegisterMT5AccountDetailScreen } from './RegisterMT5AccountDetailScreen';
import { RegisterMyPageResultScreen } from './RegisterMyPageResultScreen';

/**
 * The password contains & and =, which separate fields in a form body, so it would break a request
 * that did not encode it.
 */
const MY_PAGE: RegisterMyPageResultViewModel = {
  email: 'new@example.com',
  myPagePassword: 'My&Page=Pw1',
};
/**
 * The values all differ, so a row showing or copying the wrong one is noticed.
 */
const ACCOUNT: RegisterMT5AccountResultViewModel = {
  id: '7001234',
  tradingPassword: 'Trade#Pw9',
  investerPassword: 'Invest#Pw8',
  serverName: 'VelmoMarkets-Live',
};
/**
 * Passwords that must not turn up in the debug log.
 */
const SECRETS = [MY_PAGE.myPagePassword, ACCOUNT.tradingPassword, ACCOUNT.investerPassword];

/**
 * Waits 20 ms of real time inside act, so that pending promises resolve and the state updates they
 * cause are rendered before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

// Puts the spied service methods and fetch back, so no stubbed answer reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('RegisterMyPageResultScreen', () => {
  async function open() {
    const rendered = await renderStack({
      initial: '/register-my-page-result',
      params: { result: MY_PAGE },
      screens: { '/register-my-page-result': RegisterMyPageResultScreen },
    });
    await settle();
    return rendered;
  }
  // A function rather than a stored element, so each use searches the current tree and throws if
  // the button is not there.
  const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });

  test('shows the sign-in once; the copy icon copies exactly the password', async () => {
    await open();
    expect(screen.getByText('Cabinet details')).toBeTruthy();
    expect(screen.getByText(MY_PAGE.email)).toBeTruthy();
    expect(screen.getByText(MY_PAGE.myPagePassword)).toBeTruthy();
    // The async act lets the clipboard promise and the confirmation that follows it finish before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId('copy-Password')));
    expect(fakes().clipboard.text).toBe(MY_PAGE.myPagePassword);
    expect(fakes().clipboard.sensitive).toBe(true);
    expect(screen.getByText('Password was copied')).toBeTruthy();
  });

  test('CONTINUE signs in with these credentials (real request, nothing secret logged) and clears the stack', async () => {
    // Only the network is faked, so the building of the request, the reading of the answer and the
    // storing of the token all really run.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      // The body is supplied as bytes because the answer is read through arrayBuffer.
      const bytes = new TextEncoder().encode(
        '{"access_token":"tok-NEW","userName":"new@example.com"}',
      );
      // Just the members this path needs, hence the cast through unknown.
      return {
        status: 200,
        headers: { get: () => 'application/json; charset=utf-8' },
        arrayBuffer: async () => bytes.buffer,
      } as unknown as Response;
    });
    const { ref, routeNames } = await open();
    await act(async () => fireEvent.press(continueButton()));
    await settle();
    const [, init] = (globalThis.fetch as jest.Mock).mock.calls[0] as [string, RequestInit];
    // The @ appears as %40, which shows that the body is form-encoded.
    expect(String(init.body)).toContain('username=new%40example.com');
    expect(await AuthServices.getAccessToken()).toBe('tok-NEW');
    // This sign-in leaves neither a remember entry nor a stored user_info behind.
    expect(await AuthServices.getRemember()).toBeNull();
    expect(fakes().preferenceStore.values.has('user_info')).toBe(false);
    // A single route means the page with the password is no longer beneath the new one.
    expect(routeNames()).toEqual(['/register-create-mt5-account']);
    expect(ref.getCurrentRoute()?.params).toEqual({ result: MY_PAGE });
    const log = fakes().debugLog.lines.join('\n');
    // The password is looked for both raw and encoded, as My&Page=Pw1 and My%26Page%3DPw1, since a
    // logged request body would contain the second form.
    for (const secret of [...SECRETS, encodeURIComponent(MY_PAGE.myPagePassword), 'tok-NEW']) {
      expect(log).not.toContain(secret);
    }
  });

  // A refusal shows its own message, while a null answer has none and falls back to the general
  // failure text.
  test.each<[string, ActionResultModel<LoginResponseApiModel> | null, string]>([
    [
      'rejected',
      ActionResultModel.failure('The user name or password is incorrect.'),
      'The user name or password is incorrect.',
    ],
    ['no result', null, 'Action failure'],
  ])('%s: a dialog, the screen stays and CONTINUE works again', async (_n, answer, shown) => {
    const request = jest.spyOn(AuthServices, 'authenticateUser').mockResolvedValue(answer);
    const { routeNames } = await open();
    await act(async () => fireEvent.press(continueButton()));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(routeNames()).toEqual(['/register-my-page-result']);
    // Finding the button again proves that it came back after the failure; the count of 2 proves
    // that it still sends.
    await act(async () => fireEvent.press(continueButton()));
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('the button is hidden while signing in, so a second press cannot send again', async () => {
    // The promise executor runs at once, so answer is already assigned when the mock is installed;
    // the ! tells TypeScript so. The request then stays open until the test resolves it.
    let answer!: (value: ActionResultModel<LoginResponseApiModel> | null) => void;
    const request = jest
      .spyOn(AuthServices, 'authenticateUser')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    // Kept from before the first press, so the second press can be aimed at an element that has
    // since left the screen.
    const button = continueButton();
    await act(async () => fireEvent.press(button));
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    await act(async () => fireEvent.press(button));
    expect(request).toHaveBeenCalledTimes(1);
    // Ends the open request inside act, so its state update does not arrive after the test.
    await act(async () => answer(null));
  });
});

describe('RegisterMT5AccountDetailScreen', () => {
  type Props = RootScreenProps<'/register-create-mt5-account'>;

  // Supplies just the navigation members used here. The key matters most, because it decides
  // whether two mounts count as the same visit.
  function props(key: string) {
    const navigation = { reset: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0 }) };
    const route = { key, name: '/register-create-mt5-account', params: { result: MY_PAGE } };
    return { navigation, route } as unknown as Props & { navigation: { reset: jest.Mock } };
  }

  // Queues one answer per call, in the order given. A call beyond the queue would reach the real
  // method, so pass as many answers as the test expects requests.
  function creation(...answers: ActionResultModel<RegisterMT5AccountResultViewModel>[]) {
    const spy = jest.spyOn(AccountServices, 'createMt5Account');
    for (const answer of answers) spy.mockResolvedValueOnce(answer);
    return spy;
  }

  // Mounts the screen under the given key and waits for the request to settle. With strict set,
  // React's StrictMode adds its development-time double run of effects.
  async function show(key: string, strict = false) {
    const p = props(key);
    const screenElement = <RegisterMT5AccountDetailScreen {...p} />;
    const rendered = await renderWithProviders(
      strict ? <StrictMode>{screenElement}</StrictMode> : screenElement,
    );
    await settle();
    return { ...rendered, navigation: p.navigation };
  }

  // The second queued answer has another id, so the screen shows which request it came from.
  test('one creation request per visit across StrictMode and a remount; a new visit sends its own', async () => {
    const request = creation(
      ActionResultModel.of(true, ACCOUNT),
      ActionResultModel.of(true, { ...ACCOUNT, id: '7009999' }),
    );
    const first = await show('visit-a', true);
    expect(screen.getByText(ACCOUNT.id)).toBeTruthy();
    first.unmount();
    // Same key, new mount: the account is shown again from the first request, and the count stays
    // at 1.
    await show('visit-a');
    expect(screen.getByText(ACCOUNT.id)).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(AccountType.LIVE, false);
    screen.unmount();

    // A different key is a new visit, so the second answer is used.
    await show('visit-b');
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByText('7009999')).toBeTruthy();
  });

  test('a remount while the request is under way waits for that same request', async () => {
    // Held back by the test, so the screen can be unmounted while the request is still open.
    let answer!: (value: ActionResultModel<RegisterMT5AccountResultViewModel>) => void;
    const request = jest
      .spyOn(AccountServices, 'createMt5Account')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = await show('visit-pending');
    first.unmount();
    await show('visit-pending');
    // The answer arrives after the first mount is gone, so the one now on screen must be listening
    // to the same request.
    await act(async () => answer(ActionResultModel.of(true, ACCOUNT)));
    expect(screen.getByText(ACCOUNT.tradingPassword)).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Covers a message that is a text key, a missing message, and a success flag without data, which
  // counts as a failure because there is nothing to show.
  test.each<[string, ActionResultModel<RegisterMT5AccountResultViewModel>, string]>([
    [
      'a text key',
      ActionResultModel.failure('Open_Live_Account_Failure'),
      'Failure to open live account',
    ],
    ['no message', ActionResultModel.failure(null), 'Action failure'],
    [
      'success without a record',
      ActionResultModel.of<RegisterMT5AccountResultViewModel>(true, null, null),
      'Action failure',
    ],
  ])(
    'failure with %s: the try-again page; a retry sends again and shows the details',
    async (_n, failure, shown) => {
      const request = creation(failure, ActionResultModel.of(true, ACCOUNT));
      // The case name goes into the key, because outcomes are kept per visit and would otherwise
      // carry over between cases.
      await show(`visit-retry-${_n}`);
      expect(screen.getByText('MT4 Standard account details')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      await act(async () => {
        // Pulling the list to refresh is the retry gesture of the try-again page.
        fireEvent(screen.getByTestId('try-again-list'), 'refresh');
      });
      await settle();
      expect(request).toHaveBeenCalledTimes(2);
      expect(screen.getByText(ACCOUNT.investerPassword)).toBeTruthy();
    },
  );

  test('an empty message from the back office shows the try-again page with an empty message', async () => {
    // Unlike null, an empty string is not replaced by the general failure text.
    creation(ActionResultModel.failure(''));
    await show('visit-empty');
    expect(screen.getByTestId('try-again-list')).toBeTruthy();
    expect(screen.queryByText('Action failure')).toBeNull();
  });

  // The passwords go on the clipboard marked sensitive (no system preview), the login plain.
  test.each([
    ['Login_Meta_Trader', ACCOUNT.id, 'Meta Trader Id was copied', false],
    ['Trading_Password', ACCOUNT.tradingPassword, 'Trading Password was copied', true],
    ['Investor_Password', ACCOUNT.investerPassword, 'Investor Password was copied', true],
  ])(
    'copying %s puts exactly the shown value on the clipboard',
    async (label, value, confirmation, sensitive) => {
      creation(ActionResultModel.of(true, ACCOUNT));
      // A separate key per label makes each case create its own account view.
      await show(`visit-copy-${label}`);
      await act(async () => fireEvent.press(screen.getByTestId(`copy-${label}`)));
      expect(fakes().clipboard.text).toBe(value);
      expect(fakes().clipboard.sensitive).toBe(sensitive);
      expect(screen.getByText(confirmation)).toBeTruthy();
    },
  );

  test('the server has no copy action; CONTINUE opens "/home" alone; nothing secret is logged', async () => {
    creation(ActionResultModel.of(true, ACCOUNT));
    const { navigation } = await show('visit-continue');
    expect(screen.getByText(ACCOUNT.serverName)).toBeTruthy();
    // The server row is shown without a copy icon, so its testID must not exist.
    expect(screen.queryByTestId('copy-Server_MetaTrader')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    // The stack is replaced by one route, so there is no way back to the passwords.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/home' }] });
    const log = fakes().debugLog.lines.join('\n');
    for (const secret of SECRETS) expect(log).not.toContain(secret);
  });
});
