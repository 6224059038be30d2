/*
 * Checks the start of the app from the splash to the update dialog, the introduction or the login.
 * The cases run on fake timers: `answerVersion` sets the back office's answer, `start` renders the
 * screen in a stack and plays the splash to its end, and the assertions read the route names and
 * the visible texts. The answer must be set before the screen starts, because the check runs once
 * per mount. The first-use mark and the token go through `AuthServices`, so a case prepares them
 * there before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as fonts from '../../theme/fonts';
import { fakes } from '../../../test/render';
import { appConfig, setAppConfig } from '../../infrastructure/config';
import { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { SPLASH_DURATION_MS } from '../../widgets/splash-screen';
import { renderStack } from '../../../test/auth/authTestStack';
import { isOutOfDate, OnboardingScreen } from './OnboardingScreen';

/**
 * The double quotes are part of the value: the comparison runs on the quoted text.
 */
const STAMP = '"20241026"';

// The first differing character decides. Against the stamp, "2025..." differs at its last year
// digit, 5 over 4, so the build is out of date; "2023..." has 3 there and is not. Without quotes
// the text starts with 2, which orders after a quote mark, so bare digits count as later whatever
// the date. An empty text is a prefix of the stamp and orders first; an added x makes the stamp
// the prefix.
describe('isOutOfDate (the stamp is compared with its quotes, code unit by code unit)', () => {
  test.each([
    ['the same stamp', STAMP, false],
    ['a later quoted date', '"20250101"', true],
    ['an earlier quoted date', '"20231231"', false],
    ['an empty text', '', false],
    ['the digits without quotes', '20241026', true],
    ['a longer text that starts with the stamp', STAMP + 'x', true],
  ])('%s', (_name, answer, outOfDate) => {
    expect(isOutOfDate(STAMP, answer)).toBe(outOfDate);
  });
});

/**
 * Returns the spy so that a case can also count the requests.
 */
function answerVersion(answer: ActionResultModel<string>) {
  return jest.spyOn(AuthServices, 'getAPIVersion').mockResolvedValue(answer);
}

/**
 * Advancing by exactly the splash's duration fires the timer that `startCheck` waits on; the rest
 * of the check then runs in promises.
 */
async function start() {
  const rendered = await renderStack({ initial: '/', screens: { '/': OnboardingScreen } });
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
  });
  // Let the version check's awaits settle.
  await act(async () => {
    // Fake timers do not drive promises, so the microtasks need a turn of their own inside `act`,
    // which also applies the state updates they cause.
    await Promise.resolve();
  });
  return rendered;
}

// The fake clock has to be in place before a render, since the splash timer is set when the screen
// mounts.
beforeEach(() => {
  jest.useFakeTimers();
  // The build's own stamp follows its release date; these cases are told against a fixed one.
  setAppConfig({ ...appConfig(), versionStamp: STAMP });
});
// Restoring the spies keeps one case's version answer or held promise out of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A returning customer is used here so that passing the version check shows as a move to the
// login. The failed request takes the same path because `startCheck` looks at `success` before it
// compares.
describe('after the splash', () => {
  test.each([
    ['the same stamp', ActionResultModel.of(true, STAMP)],
    ['an earlier quoted date', ActionResultModel.of(true, '"20200101"')],
    ['an empty text', ActionResultModel.of(true, '')],
    [
      'a failed request',
      { ...ActionResultModel.failure<string>(null), detail: 'Server error: 500' },
    ],
  ])('%s: no dialog, and a returning customer goes to the login', async (_name, answer) => {
    answerVersion(answer);
    await AuthServices.setFirstTimeUse();
    const { routeNames } = await start();
    expect(screen.queryByText('Your app is out of date!')).toBeNull();
    expect(routeNames()).toEqual(['/login']);
  });

  test.each([
    ['a later quoted date', '"20991231"'],
    ['unquoted digits', '20241026'],
  ])('%s: the update dialog blocks, whatever the first-use state', async (_name, body) => {
    // The first-use mark is left unset. An update answer returns before `startCheck` reads or
    // writes it, so the introduction is still due at a later start.
    answerVersion(ActionResultModel.of(true, body));
    const { routeNames } = await start();
    expect(screen.getByText('Your app is out of date!')).toBeTruthy();
    expect(
      screen.getByText('Update now to experience the latest features and improvements!'),
    ).toBeTruthy();
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByTestId('onboarding-pager')).toBeNull();
    expect(await AuthServices.getIsFirstTimeUse()).toBe(true);

    // Pressing the button opens the store page and closes the dialog, but the route stays: the
    // update step leads to no other screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    });
    expect(fakes().urlLauncher.opened).toEqual([appConfig().storeUrl]);
    expect(screen.queryByText('Your app is out of date!')).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });
});

test('the launch picture is sized to the screen, not to its own pixel size', async () => {
  // On the web an image without a size of its own in the style takes the picture's pixel size
  // (720 x 1560), which a phone screen only shows a corner of.
  answerVersion(ActionResultModel.of(true, '"20991231"'));
  // The update answer keeps the launch picture mounted, as neither the introduction nor the login
  // takes its place.
  await start();
  const style = StyleSheet.flatten(screen.getByTestId('launch-image').props.style);
  expect(style).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  });
  expect(screen.getByTestId('launch-image').props.resizeMode).toBe('cover');
});

test('nothing is asked before the splash has played for three seconds', async () => {
  const version = answerVersion(ActionResultModel.of(true, STAMP));
  await renderStack({ initial: '/', screens: { '/': OnboardingScreen } });
  // One millisecond short of the duration nothing may be asked; the last millisecond sets off a
  // single request.
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS - 1);
  });
  expect(version).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(version).toHaveBeenCalledTimes(1);
});

test('a screen gone during the splash asks nothing', async () => {
  const version = answerVersion(ActionResultModel.of(true, STAMP));
  const firstUse = jest.spyOn(AuthServices, 'getIsFirstTimeUse');
  const { unmount } = await renderStack({ initial: '/', screens: { '/': OnboardingScreen } });
  // Unmounting does not cancel the splash timer. It still fires, and the check then stops at
  // `stillShown`.
  unmount();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
  });
  expect(version).not.toHaveBeenCalled();
  expect(firstUse).not.toHaveBeenCalled();
});

test('a fresh installation gets the introduction pages once; the next start goes to the login', async () => {
  answerVersion(ActionResultModel.of(true, STAMP));
  const first = await start();
  expect(screen.getByTestId('onboarding-pager')).toBeTruthy();
  expect(screen.getByText('Trade with the Leading')).toBeTruthy();
  expect(first.routeNames()).toEqual(['/']);
  // The first tree has to go before the second start, or the queries could not tell the two apart.
  // The stored mark outlives it.
  first.unmount();

  await start();
  expect(screen.queryByTestId('onboarding-pager')).toBeNull();
  expect(screen.getByText('route /login')).toBeTruthy();
});

test('the introduction shows only once its first-use mark is written', async () => {
  answerVersion(ActionResultModel.of(true, STAMP));
  // The promise's executor runs at once, so `written` is the real resolver before the screen
  // starts. Until it is called, `startCheck` stays at its await and the launch picture remains.
  let written: () => void = () => {};
  const mark = jest
    .spyOn(AuthServices, 'setFirstTimeUse')
    .mockReturnValue(new Promise<void>((resolve) => (written = resolve)));
  await start();
  expect(mark).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('onboarding-pager')).toBeNull();
  await act(async () => written());
  expect(screen.getByTestId('onboarding-pager')).toBeTruthy();
});

test('an installation with a stored token but no first-use mark skips the pages', async () => {
  answerVersion(ActionResultModel.of(true, STAMP));
  // Nothing but the token is stored, so reaching the login shows that it alone makes
  // `getIsFirstTimeUse` answer false.
  await AuthServices.saveAccessToken('stored-token');
  const { routeNames } = await start();
  expect(routeNames()).toEqual(['/login']);
});

test('skip replaces the screen with the login', async () => {
  answerVersion(ActionResultModel.of(true, STAMP));
  const { routeNames } = await start();
  fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
  expect(routeNames()).toEqual(['/login']);
});

test.each([
  ['Registration', '/register'],
  ['or login', '/login'],
])('on the last page, %s leads to %s with the stack cleared', async (button, route) => {
  answerVersion(ActionResultModel.of(true, STAMP));
  const { routeNames } = await start();
  // Three presses lead past the three illustrated pages to the fourth; the clock moves on after
  // each so that the page change can run before the next press.
  for (let page = 0; page < 3; page++) {
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
  expect(screen.getByText('Join the winning broker')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(routeNames()).toEqual([route]);
});

test.each([
  ['a returning customer', true, 'route /login'],
  ['a fresh installation', false, 'Trade with the Leading'],
])(
  '%s: the splash stays past its time until the faces are ready, then text comes',
  async (_case, returning, firstText) => {
    // The faces load alongside the version request in one `Promise.all`, so holding this promise
    // holds the whole check although the version has already answered.
    let facesReady = () => {};
    jest
      .spyOn(fonts, 'loadAppFonts')
      .mockReturnValue(new Promise<void>((resolve) => (facesReady = resolve)));
    answerVersion(ActionResultModel.of(true, STAMP));
    if (returning) await AuthServices.setFirstTimeUse();
    const { routeNames } = await start();
    // Ten more seconds show that no time limit gives up on the faces.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByTestId('onboarding-pager')).toBeNull();
    expect(screen.getByTestId('launch-image')).toBeTruthy();

    await act(async () => facesReady());
    expect(screen.getByText(firstText)).toBeTruthy();
  },
);
