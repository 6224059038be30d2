/*
 * Exercises the login screen inside a small navigation stack, from typed passwords and remembered
 * sign-ins to the passcode lock and the notices after an ended session. A test first prepares what
 * is stored, the device authentication and the service answers, then opens the screen, because the
 * screen reads them while starting up. It then presses and types as a user would, and checks the
 * visible texts, the stored values and the list of open routes. Successful sign-ins are recognised
 * by '/home' being the sole route left. Timers are real, so the helpers wait inside `act` for
 * reads and animations to finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../../test/render';
import { aUserInfo } from '../../../test/userInfo';
import { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import type { LoginResponseApiModel } from '../../infrastructure/model/LoginResponseApiModel';
import type { UserInfo } from '../../infrastructure/model/UserInfo';
import { MAX_PASSCODE_FAILURES, PasscodeAttempts } from '../../infrastructure/passcodeAttempts';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { renderStack } from '../../../test/auth/authTestStack';
import { LoginScreen, PASSWORD_PLACEHOLDER } from './LoginScreen';
import { PASSCODE_SHAKE_MS } from './PasscodeEntryScreen';
import { PasswordScreen } from './PasswordScreen';

/**
 * The record that a successful read returns by default. Its e-mail address is what a remembered
 * login is expected to show in the form.
 */
const USER = aUserInfo();
const PASSCODE = '123456';

/**
 * The default applies to an omitted argument, not to null, so `userDetails(null)` really does
 * answer that there is no user record. Call it before `openLogin`, since a remembered login may
 * ask for the record during start-up.
 */
function userDetails(user: UserInfo | null = USER) {
  return jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(user);
}

/**
 * Takes the place of the token request and returns the spy, so a test can check what was sent or
 * that nothing was. Null stands for no result at all, which differs from a failure without a
 * message.
 */
function tokenAnswer(answer: ActionResultModel<LoginResponseApiModel> | null) {
  return jest.spyOn(AuthServices, 'authenticateUser').mockResolvedValue(answer);
}

/**
 * Stores what an earlier sign-in with the Remember box would leave behind. It has to finish before
 * the screen opens. Without options there is neither a passcode nor biometrics; biometrics need
 * all three settings on the fake device: checkable, supported and at least one kind enrolled.
 */
async function remembered({ passcode = null as string | null, biometrics = false } = {}) {
  await AuthServices.saveRemember(true);
  await AuthServices.saveAccessToken('live-token');
  if (passcode) await AuthServices.savePinCode(passcode);
  if (biometrics) {
    const auth = fakes().deviceAuthentication;
    auth.canCheck = true;
    auth.supported = true;
    auth.kinds = ['fingerprint'];
  }
}

/**
 * Places '/' beneath the login, so the route list starts as ['/', '/login']. That makes staying
 * put distinguishable from a sign-in, which clears both entries and leaves ['/home'].
 */
async function openLogin(options: { strict?: boolean } = {}) {
  const rendered = await renderStack({
    initial: '/login',
    screens: { '/login': LoginScreen, '/forgot-password': PasswordScreen },
    below: ['/'],
    strict: options.strict,
  });
  // Let the start-up reads and the fields' own first timers settle.
  await act(async () => {
    // A real pause of 80 ms, held inside `act` so that state updates from the start-up reads are
    // applied before the test looks at the screen.
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
  return rendered;
}

/**
 * These are functions because the tree changes between steps: every call looks the element up
 * again instead of holding on to one from an earlier render. `signIn` therefore throws while the
 * busy indicator has replaced the button.
 */
const emailField = () => screen.getByTestId('login-email');
const passwordField = () => screen.getByTestId('login-password');
const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
const quickButton = () => screen.getByTestId('local-auth-button');

/**
 * One `act` per digit lets the screen render before the next press. The closing zero-delay wait
 * gives the asynchronous check that follows the last digit a chance to run; it does not cover the
 * shake after a wrong code.
 */
async function typeCode(code: string) {
  for (const digit of code) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: digit }));
    });
  }
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** What a press of a quick sign-in button opens. */
type Opened = 'device prompt' | 'passcode entry' | 'hint' | '/home';

// Puts back the functions replaced with `jest.spyOn`, so an answer set up in one test does not
// leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('password sign-in', () => {
  test('password field: no auto-capitalisation, no auto-correction, hidden until the eye is tapped', async () => {
    await openLogin();
    expect(passwordField().props.autoCapitalize).toBe('none');
    expect(passwordField().props.autoCorrect).toBe(false);
    expect(passwordField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(passwordField().props.secureTextEntry).toBe(false);
  });

  test('empty fields: both errors, the dialog, and nothing is sent', async () => {
    // Guards against a real request and provides the spy for the last check. The errors are
    // expected directly after the press, without waiting, so the validation has to stay
    // synchronous.
    const request = tokenAnswer(null);
    await openLogin();
    signIn();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(screen.getByText('Please complete all the required fields.')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  test('success stores the token, caches the user, keeps the box and opens "/home" alone', async () => {
    const request = tokenAnswer(ActionResultModel.of(true, { accessToken: 'new-token' }));
    userDetails();
    const { routeNames } = await openLogin();
    fireEvent.changeText(emailField(), 'ann@example.com');
    fireEvent.changeText(passwordField(), 'Pa&ss=word');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember' }));
    await act(async () => signIn());
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // The password contains '&' and '=', which have a meaning in form encoding. It must reach the
    // service exactly as typed, leaving any encoding to the request itself.
    expect(request).toHaveBeenCalledWith('ann@example.com', 'Pa&ss=word');
    expect(await AuthServices.getAccessToken()).toBe('new-token');
    expect(await AuthServices.getRemember()).toBe(true);
    expect(fakes().preferenceStore.values.get('user_info')).toContain('ann@example.com');
  });

  test('the Remember box tells whether it is ticked (as aria-checked, which the web build also reads)', async () => {
    await openLogin();
    // The pressable itself: the web build reads its aria props, not accessibilityState.
    const box = () =>
      screen.UNSAFE_getByProps({ accessibilityRole: 'checkbox', accessibilityLabel: 'Remember' });
    expect(box().props['aria-checked']).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember' }));
    expect(box().props['aria-checked']).toBe(true);
  });

  test('the busy indicator replaces the buttons until the token answer comes back', async () => {
    // The Promise constructor runs its callback at once, so `answer` is assigned as soon as the
    // mock is set up; the `!` tells the type checker so. Holding it back keeps the screen busy
    // until the test chooses to reply.
    let answer!: (value: ActionResultModel<LoginResponseApiModel> | null) => void;
    jest
      .spyOn(AuthServices, 'authenticateUser')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLogin();
    fireEvent.changeText(emailField(), 'a@b.c');
    fireEvent.changeText(passwordField(), 'x');
    await act(async () => signIn());
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    // A failure is used here because it keeps the login open, which is what allows checking that
    // the buttons return.
    await act(async () => answer(ActionResultModel.failure('Wrong')));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  // The rows pin down how the dialog text is found: a message that is a text key is looked up, so
  // 'EmailIsNotFound' reads 'Email is not found'; another message is shown unchanged; a null
  // message or a null answer falls back to 'Action failure'. The expected text is taken from the
  // message and never from `detail`.
  test.each<[string, ActionResultModel<LoginResponseApiModel> | null, string]>([
    [
      'the back office rejects',
      ActionResultModel.failure('The user name or password is incorrect.'),
      'The user name or password is incorrect.',
    ],
    [
      'a connection error',
      {
        ...ActionResultModel.failure('No_connection_to_the_server'),
        detail: 'Server error: TypeError: Network request failed',
      },
      'No connection to the server. Check your internet connection and try again.',
    ],
    [
      'an answer that is not JSON: the text form stays out of sight',
      {
        ...ActionResultModel.failure(null),
        detail: 'Server error: SyntaxError: Invalid JSON text',
      },
      'Action failure',
    ],
    [
      'a message that is a text key',
      ActionResultModel.failure('EmailIsNotFound'),
      'Email is not found',
    ],
    ['a rejection without message', ActionResultModel.failure(null), 'Action failure'],
    ['no result at all', null, 'Action failure'],
  ])('%s: a dialog with the message or "Action failure"', async (_name, answer, shown) => {
    tokenAnswer(answer);
    const { routeNames } = await openLogin();
    fireEvent.changeText(emailField(), 'a@b.c');
    fireEvent.changeText(passwordField(), 'x');
    await act(async () => signIn());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(routeNames()).toEqual(['/', '/login']);
  });

  test('token accepted but no user record: the sorry dialog, the token stays, no move', async () => {
    tokenAnswer(ActionResultModel.of(true, { accessToken: 'new-token' }));
    userDetails(null);
    const { routeNames } = await openLogin();
    fireEvent.changeText(emailField(), 'a@b.c');
    fireEvent.changeText(passwordField(), 'x');
    await act(async () => signIn());
    expect(await screen.findByText('We are sorry! Something wrong has happened.')).toBeTruthy();
    // The token is kept although the following read of the user record brought nothing, so storing
    // it does not depend on that read succeeding.
    expect(await AuthServices.getAccessToken()).toBe('new-token');
    expect(routeNames()).toEqual(['/', '/login']);
  });

  test('no password or token reaches the debug log (the real token request)', async () => {
    const password = 'Secret&Pw=1';
    // Replaces the network rather than the service, so the real token and user requests run along
    // with their logging. An address ending in '/Token' gets the token answer, and whatever else
    // is asked gets the user record.
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      const body = url.endsWith('/Token')
        ? '{"access_token":"tok-XYZ","userName":"ann@example.com"}'
        : JSON.stringify({ ...USER });
      const bytes = new TextEncoder().encode(body);
      // Offers just the status, a header lookup that gives the same content type for whichever
      // name is asked, and the body as bytes. Code that read the response through `json()` or
      // `text()` would fail here.
      return {
        status: 200,
        headers: { get: () => 'application/json; charset=utf-8' },
        arrayBuffer: async () => bytes.buffer,
      } as unknown as Response;
    });
    const { routeNames } = await openLogin();
    fireEvent.changeText(emailField(), 'ann@example.com');
    fireEvent.changeText(passwordField(), password);
    await act(async () => signIn());
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(fetchMock).toHaveBeenCalled();
    const log = fakes().debugLog.lines.join('\n');
    // Proves that the request was logged at all; without it, the negative checks below would also
    // pass on an empty log.
    expect(log).toContain('authenticate status code: 200');
    expect(log).not.toContain(password);
    // The encoded form is checked separately, since a logged request body would hold
    // 'Secret%26Pw%3D1', which the check for the plain password would miss.
    expect(log).not.toContain(encodeURIComponent(password));
    expect(log).not.toContain('tok-XYZ');
  });

  test('"Forgot Password?" pushes the forgot-password screen on top; the link replaces by registration', async () => {
    const { routeNames } = await openLogin();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(routeNames()).toEqual(['/', '/login', '/forgot-password']);
    act(() => {
      // Pressed while '/forgot-password' is on top, so the replacement drops that entry and
      // '/login' stays beneath the registration.
      fireEvent.press(screen.getByText('I do not have an account'));
    });
    expect(routeNames()).toEqual(['/', '/login', '/register']);
  });
});

describe('remembered sign-in', () => {
  test('the stored token no longer valid: the record and the token are removed, empty form', async () => {
    await remembered();
    // Plays the part of a stored token that no longer yields a user. The screen must then clear up
    // after itself, which the storage checks below confirm.
    userDetails(null);
    await openLogin();
    expect(emailField().props.value).toBe('');
    expect(await AuthServices.getAccessToken()).toBeNull();
    expect(fakes().preferenceStore.values.has('user_info')).toBe(false);
  });

  test('remember flag set but an empty token: nothing is asked and both are removed', async () => {
    await AuthServices.saveRemember(true);
    await AuthServices.saveAccessToken('');
    // Stored by hand so that its absence at the end shows a removal; without this line the last
    // storage check would hold even if the screen removed nothing.
    await AuthServices.saveCacheUserDetail(USER);
    const details = userDetails();
    await openLogin();
    expect(details).not.toHaveBeenCalled();
    expect(await AuthServices.getAccessToken()).toBeNull();
    expect(fakes().preferenceStore.values.has('user_info')).toBe(false);
    expect(screen.getByTestId('local-auth-icon-dialpad')).toBeTruthy();
  });

  // What the quick sign-in offers on a remembered sign-in: the icon, whether it is active, and what
  // the icon button and "Sign in" open (a device prompt that is refused, the passcode entry, the
  // hint, or "/home" at once).
  test.each<[string, { passcode?: string; biometrics?: boolean }, string, boolean, Opened, Opened]>(
    [
      [
        'fingerprint enrolled',
        { passcode: PASSCODE, biometrics: true },
        'local-auth-icon-fingerprint',
        true,
        'device prompt',
        'device prompt',
      ],
      [
        'no biometrics, a passcode saved',
        { passcode: PASSCODE },
        'local-auth-icon-dialpad',
        true,
        'passcode entry',
        'passcode entry',
      ],
      ['no biometrics, no passcode', {}, 'local-auth-icon-dialpad', false, 'hint', '/home'],
    ],
  )(
    '%s: icon %s, active %s; the icon button opens the %s, "Sign in" the %s',
    async (_case, setup, icon, active, byIcon, bySignIn) => {
      // In the first row both a passcode and a fingerprint are available, and the expected icon
      // and prompt show that biometrics take precedence over the passcode.
      await remembered(setup);
      userDetails();
      const { routeNames } = await openLogin();
      expect(emailField().props.value).toBe(USER.email);
      // A remembered form shows a fixed placeholder, not a stored password, so the field looks
      // filled in although nobody typed anything.
      expect(passwordField().props.value).toBe(PASSWORD_PLACEHOLDER);
      expect(screen.getByTestId(icon)).toBeTruthy();
      expect(quickButton().props.accessibilityState).toMatchObject({ selected: active });
      // The refusal keeps the login open after the first press, so that the second button can be
      // tried on the same screen.
      fakes().deviceAuthentication.answer = false;
      // The order matters: the icon button goes first because 'Sign in' may leave for '/home',
      // after which no button would be left to press. In the row without biometrics and passcode,
      // that means the hint first and '/home' second.
      const presses: [() => void, Opened][] = [
        [() => fireEvent.press(quickButton()), byIcon],
        [signIn, bySignIn],
      ];
      for (const [press, opened] of presses) {
        // Counted anew before each press, so the check concerns this press alone. With a
        // fingerprint the list grows from 0 to 1 by the icon and from 1 to 2 by 'Sign in'; in the
        // other rows it stays at 0.
        const prompts = fakes().deviceAuthentication.prompts.length;
        await act(async () => press());
        const passcodeEntry = screen.queryByTestId('passcode-entry');
        expect(fakes().deviceAuthentication.prompts).toHaveLength(
          opened === 'device prompt' ? prompts + 1 : prompts,
        );
        expect(passcodeEntry !== null).toBe(opened === 'passcode entry');
        if (opened === 'hint') {
          expect(
            screen.getByText('Please sign in by your account then active the sign in by Passcode'),
          ).toBeTruthy();
        }
        if (opened === '/home') await waitFor(() => expect(routeNames()).toEqual(['/home']));
        else expect(routeNames()).toEqual(['/', '/login']);
        // Closes the entry again, so the second press starts from the bare login and its own
        // result is what gets checked.
        if (passcodeEntry) fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      }
    },
  );

  test('fingerprint: the prompt lets the system choose the method; a yes opens "/home" alone', async () => {
    await remembered({ passcode: PASSCODE, biometrics: true });
    userDetails();
    const { routeNames } = await openLogin();
    // The first prompt is refused and the second accepted, which also shows that a refusal does
    // not block a later attempt.
    fakes().deviceAuthentication.answer = false;
    await act(async () => fireEvent.press(quickButton()));
    expect(fakes().deviceAuthentication.prompts[0]?.reason).toBe(
      'Let OS determine authentication method',
    );
    expect(routeNames()).toEqual(['/', '/login']);

    fakes().deviceAuthentication.answer = true;
    await act(async () => signIn());
    expect(fakes().deviceAuthentication.prompts).toHaveLength(2);
    // A passcode is saved as well, yet an accepted device prompt must not be followed by the
    // passcode entry.
    expect(screen.queryByTestId('passcode-entry')).toBeNull();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  test('passcode: a wrong code shakes and clears, the right one opens "/home"', async () => {
    await remembered({ passcode: PASSCODE });
    userDetails();
    const { routeNames } = await openLogin();
    await act(async () => signIn());
    expect(screen.getByTestId('passcode-entry')).toBeTruthy();
    await typeCode('654321');
    // Right after the sixth wrong digit the dots are still filled; they empty when the shake ends.
    // The wait below lasts 20 ms longer than the shake so that it does not end on the boundary.
    expect(screen.getAllByTestId('passcode-dot-filled')).toHaveLength(6);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, PASSCODE_SHAKE_MS + 20));
    });
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
    expect(await PasscodeAttempts.failures()).toBe(1);

    // Closing and reopening the entry shows that the quick button leads to the same place as 'Sign
    // in', and that a failed attempt does not prevent a right code from working.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('passcode-entry')).toBeNull();
    await act(async () => fireEvent.press(quickButton()));
    await typeCode(PASSCODE);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(await PasscodeAttempts.failures()).toBe(0);
  });

  test('editing the e-mail ends the remembered sign-in: crossed-out fingerprint, and the form is sent', async () => {
    await remembered({ biometrics: true });
    userDetails();
    const request = tokenAnswer(ActionResultModel.failure('Wrong'));
    await openLogin();
    fireEvent.changeText(emailField(), 'other@example.com');
    expect(screen.getByTestId('local-auth-icon-fingerprint-off')).toBeTruthy();
    expect(quickButton().props.accessibilityState).toMatchObject({ selected: false });
    await act(async () => fireEvent.press(quickButton()));
    expect(fakes().deviceAuthentication.prompts).toHaveLength(0);
    await act(async () => signIn());
    // Only the e-mail was edited, so the password field still holds the placeholder, and that text
    // is sent like a typed one. The point is that 'Sign in' now goes through the ordinary request
    // and not through the device prompt.
    expect(request).toHaveBeenCalledWith('other@example.com', PASSWORD_PLACEHOLDER);
  });

  test('works under StrictMode: one start-up read of the user record per screen', async () => {
    await remembered({ passcode: PASSCODE });
    const details = userDetails();
    await openLogin({ strict: true });
    expect(emailField().props.value).toBe(USER.email);
    // StrictMode mounts the screen a second time in development, running its start-up effect
    // twice. Two reads are therefore the upper limit; more would mean that renders trigger reads.
    expect(details.mock.calls.length).toBeLessThanOrEqual(2);
    await act(async () => signIn());
    expect(screen.getByTestId('passcode-entry')).toBeTruthy();
    await typeCode('000000');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, PASSCODE_SHAKE_MS + 20));
    });
    // The channel survives StrictMode's second mount: the wrong code was answered.
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
  });
});

describe('busy from the tap until the screen moves on', () => {
  // Gives a promise together with the function that settles it, so a test can keep a request open
  // for as long as it needs to look at the busy state.
  function pending<T>() {
    let release!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }

  // Every row brings three steps: `arrange` prepares the answers and returns a request counter and
  // a way to finish, `fill` completes the form where needed, and `tap` starts the sign-in. The
  // shared body below runs them in that order.
  test.each([
    {
      name: 'a password sign-in while the user record is read',
      tap: signIn,
      fill() {
        fireEvent.changeText(emailField(), 'ann@example.com');
        fireEvent.changeText(passwordField(), 'pw');
      },
      // The token answer comes at once and the user record is held back, so the busy state is seen
      // in the second half of the sign-in. `sent` counts token requests, not reads of the record.
      async arrange() {
        const request = tokenAnswer(ActionResultModel.of(true, { accessToken: 'new-token' }));
        const record = pending<UserInfo | null>();
        jest.spyOn(AuthServices, 'getUserDetails').mockReturnValue(record.promise);
        return { sent: () => request.mock.calls.length, finish: () => record.release(USER) };
      },
    },
    ...[
      ['"Sign in"', signIn],
      ['the quick button', () => fireEvent.press(quickButton())],
    ].map(([button, tap]) => ({
      name: `a remembered sign-in by ${String(button)} while the device prompt is open`,
      tap: tap as () => void,
      // Nothing to type: the remembered sign-in fills the form at start-up.
      fill: () => undefined,
      async arrange() {
        await remembered({ biometrics: true });
        userDetails();
        const prompt = pending<boolean>();
        // The spy stands in for the fake device's own `authenticate`, so its calls are counted
        // here instead of through the `prompts` list used elsewhere.
        const auth = jest
          .spyOn(fakes().deviceAuthentication, 'authenticate')
          .mockReturnValue(prompt.promise);
        return { sent: () => auth.mock.calls.length, finish: () => prompt.release(true) };
      },
    })),
  ])('$name: a double tap sends one request', async ({ tap, fill, arrange }) => {
    const { sent, finish } = await arrange();
    const { routeNames } = await openLogin();
    fill();
    // Both taps share one `act`, so the second arrives before the busy indicator has been
    // rendered. Hiding the buttons cannot stop it; the screen needs a guard that takes effect
    // immediately.
    await act(async () => {
      tap();
      tap();
    });
    expect(sent()).toBe(1);
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // Repeated after the sign-in has finished, to catch a second tap that was merely postponed and
    // not dropped.
    expect(sent()).toBe(1);
  });
});

describe('passcode lock', () => {
  // Opens the entry through 'Sign in' and types a wrong code as often as the limit allows. After
  // each code but the last it waits for the shake, so the next code starts with empty dots; the
  // last one closes the entry, leaving no shake to wait for.
  async function failFiveTimes() {
    await act(async () => signIn());
    for (let i = 0; i < MAX_PASSCODE_FAILURES; i++) {
      await typeCode('999999');
      if (i < MAX_PASSCODE_FAILURES - 1) {
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, PASSCODE_SHAKE_MS + 20));
        });
      }
    }
  }

  test('five wrong codes in a row close the entry and leave only the password way in, across a restart', async () => {
    await remembered({ passcode: PASSCODE });
    userDetails();
    const first = await openLogin();
    await failFiveTimes();
    expect(screen.queryByTestId('passcode-entry')).toBeNull();
    expect(
      screen.getByText('Please sign in by your account then active the sign in by Passcode'),
    ).toBeTruthy();
    // The placeholder has to go with the lock: while it stood there, the form would look complete
    // although the passcode way in is closed.
    expect(passwordField().props.value).toBe('');
    expect(quickButton().props.accessibilityState).toMatchObject({ selected: false });
    // Nothing stored is deleted.
    expect(await AuthServices.getAccessToken()).toBe('live-token');
    // The passcode is kept, so the lock rests on the failure count alone and can be lifted later
    // without setting a new code.
    expect(await AuthServices.getPinCode()).toBe(PASSCODE);
    first.unmount();

    // A restart keeps the lock.
    const request = tokenAnswer(ActionResultModel.failure('Wrong'));
    // Opened afresh after unmounting the first screen, so the lock cannot come from component
    // state. The e-mail is still filled in from the remembered user, while the password stays
    // empty.
    await openLogin();
    expect(emailField().props.value).toBe(USER.email);
    expect(passwordField().props.value).toBe('');
    await act(async () => fireEvent.press(quickButton()));
    expect(screen.queryByTestId('passcode-entry')).toBeNull();
    await act(async () => signIn());
    expect(screen.queryByTestId('passcode-entry')).toBeNull();
    // With the lock on, 'Sign in' behaves like the ordinary form: the empty password is reported
    // and no request goes out.
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    // Thirty taps and two screens take some four seconds on their own: more on a busy machine.
  }, 20_000);

  test('a right code before the fifth resets the count', async () => {
    await remembered({ passcode: PASSCODE });
    userDetails();
    // Records the failures directly, which skips the typing and the shakes. The count ends one
    // short of the limit, the last point at which a right code is still accepted.
    for (let i = 0; i < MAX_PASSCODE_FAILURES - 1; i++) await PasscodeAttempts.recordFailure();
    const { routeNames } = await openLogin();
    await act(async () => signIn());
    await typeCode(PASSCODE);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(await PasscodeAttempts.failures()).toBe(0);
  });

  test('a password sign-in ends the lock: the next start offers the passcode again', async () => {
    await remembered({ passcode: PASSCODE });
    userDetails();
    for (let i = 0; i < MAX_PASSCODE_FAILURES; i++) await PasscodeAttempts.recordFailure();
    tokenAnswer(ActionResultModel.of(true, { accessToken: 'fresh-token' }));
    const first = await openLogin();
    // The e-mail is already there from the remembered user, so replacing the password is enough
    // for a complete form.
    fireEvent.changeText(passwordField(), 'real password');
    await act(async () => signIn());
    await waitFor(() => expect(first.routeNames()).toEqual(['/home']));
    expect(await PasscodeAttempts.isLocked()).toBe(false);
    first.unmount();

    // The second start shows that both halves are back: the placeholder in the password field and
    // the passcode entry behind 'Sign in'.
    await openLogin();
    expect(passwordField().props.value).toBe(PASSWORD_PLACEHOLDER);
    await act(async () => signIn());
    expect(screen.getByTestId('passcode-entry')).toBeTruthy();
  });
});

describe('after the back office ended the session', () => {
  test.each([
    [1, 'Your session has ended. Please sign in again.'],
    [2, 'Sesi Anda telah berakhir. Silakan masuk kembali.'],
  ])('language %s: the login says so once, and only then', async (languageMode, notice) => {
    // Rendered directly because `openLogin` passes on neither route parameters nor a language.
    // StrictMode's second mount would show the notice twice if every mount raised one, hence the
    // check for exactly one match.
    await renderStack({
      initial: '/login',
      params: { sessionEnded: true },
      screens: { '/login': LoginScreen },
      strict: true,
      languageMode,
    });
    expect(await screen.findAllByText(notice)).toHaveLength(1);
  });

  test('a login opened otherwise shows no such notice', async () => {
    await openLogin();
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
  });
});

test('after the app lock ended the session, the e-mail address is filled in and the password is not', async () => {
  await renderStack({
    initial: '/login',
    params: { email: 'ann@example.com' },
    screens: { '/login': LoginScreen },
  });
  // An empty `act` lets pending promises and their state updates finish, so the fields are read
  // after the start-up work, which might otherwise still change them.
  await act(async () => {});
  expect(emailField().props.value).toBe('ann@example.com');
  expect(passwordField().props.value).toBe('');
});
