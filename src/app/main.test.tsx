/*
 * Start-up and the root component run here against fakes of the platform, with the real route list
 * swapped for a single probe route that prints the current theme as text. The `showApp` helper
 * carries the rendering tests: it stores preferences, runs `startUp`, renders with the notifier
 * that returns, waits for `ready` and moves the fake clock past the theme animation. Tests then
 * change the theme through that notifier and read the result from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import * as fonts from '../theme/fonts';
import { appThemeNotifier } from '../i18n/AppThemeNotifier';
import { startUp } from './main';
import { MyApp, THEME_CHANGE_MS } from './MyApp';
import { fakes } from '../../test/render';
import * as httpClient from '../infrastructure/httpClient';

/**
 * The name must begin with "mock" in some letter case: Jest lifts `jest.mock` calls above the
 * imports and refuses factories that refer to other outside variables.
 */
function MockThemeProbe() {
  const theme = useAppTheme();
  return <Text>{theme.dark ? 'dark' : 'light'}</Text>;
}

/** The device's colour scheme, as the app would read it (null: the device names none). */
let mockSystemScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The variable is read at call time, not when the factory runs, so a test can set the scheme
  // just before it renders.
  default: () => mockSystemScheme,
}));
afterEach(() => {
  mockSystemScheme = null;
});

jest.mock('./rootRoutes', () => ({
  // A getter puts off touching the probe until the routes are read, after the module mock has been
  // set up.
  get rootRoutes() {
    return [{ name: '/', component: MockThemeProbe }];
  },
}));

describe('start-up', () => {
  test('installs the HTTP policy, locks portrait, then creates the one notifier', async () => {
    const order: string[] = [];
    const install = jest.spyOn(httpClient, 'installHttpOverrides').mockImplementation(() => {
      order.push('http');
    });
    const lock = jest
      .spyOn(fakes().screenOrientation, 'lockPortraitUp')
      .mockImplementation(async () => {
        order.push('portrait');
      });
    const notifier = await startUp();
    // Pushed by the test once `startUp` has resolved, so the last entry marks the end of start-up
    // rather than the constructor call.
    order.push('notifier');
    expect(order).toEqual(['http', 'portrait', 'notifier']);
    expect(appThemeNotifier()).toBe(notifier);
    install.mockRestore();
    lock.mockRestore();
  });

  test('an orientation failure is logged and start-up goes on', async () => {
    jest.spyOn(fakes().screenOrientation, 'lockPortraitUp').mockRejectedValue(new Error('no lock'));
    await expect(startUp()).resolves.toBeDefined();
    // `startUp` logs 'error: ' + String(e), and String of an Error already begins with "Error: ",
    // hence the doubled prefix.
    expect(fakes().debugLog.lines).toEqual(['error: Error: no lock']);
  });
});

describe('MyApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Shows the app and lets the first notification (and any theme swap it starts) settle. */
  async function showApp(stored: Record<string, string>) {
    // Stored before `startUp`, because the notifier begins loading its preferences as soon as it
    // is created.
    for (const [k, v] of Object.entries(stored)) await fakes().preferenceStore.setItem(k, v);
    const notifier = await startUp();
    render(<MyApp notifier={notifier} />);
    await act(() => notifier.ready);
    await act(async () => {
      // The extra 50 ms carries the clock past the end of the animation, so no overlay is left
      // over for the test's own checks.
      jest.advanceTimersByTime(THEME_CHANGE_MS + 50);
    });
    return notifier;
  }

  test.each([
    [{}, 'dark'],
    [{ themeMode: '1' }, 'light'],
    [{ themeMode: '0' }, 'dark'],
    [{ themeMode: '3' }, 'dark'],
  ])('stored %j shows the %s theme', async (stored, expected) => {
    await showApp(stored);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  test('a theme swap is animated for 200 ms, then the overlay goes', async () => {
    const notifier = await showApp({});
    await act(() => notifier.updateTheme(1));
    expect(screen.getByText('light')).toBeTruthy();
    expect(screen.getByTestId('theme-change-animation')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(THEME_CHANGE_MS + 50);
    });
    expect(screen.queryByTestId('theme-change-animation')).toBeNull();
  });

  test('the first route is drawn without waiting for the faces, which load behind it', async () => {
    // A promise that never settles: if the first draw waited for the faces, 'dark' would never
    // appear.
    const load = jest.spyOn(fonts, 'loadAppFonts').mockReturnValue(new Promise<void>(() => {}));
    const notifier = await startUp();
    expect(load).not.toHaveBeenCalled();
    render(<MyApp notifier={notifier} />);
    expect(await screen.findByText('dark')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });

  test('the system setting is never followed: only the notifier decides', async () => {
    // The device's scheme is set opposite to the stored mode, so following it would show 'dark'.
    mockSystemScheme = 'dark';
    await showApp({ themeMode: '1' });
    expect(await screen.findByText('light')).toBeTruthy();
    expect(screen.queryByText('dark')).toBeNull();
  });

  test.each([
    [{}, 'light-content', 1, 'dark-content'],
    [{ themeMode: '1' }, 'dark-content', 0, 'light-content'],
  ])(
    'stored %j: status bar icons %s; after a swap to mode %i: %s',
    async (stored, before, next, after) => {
      // Spied on before the app is shown, so the style set during the first render is recorded
      // too.
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
      const notifier = await showApp(stored);
      const barStyle = () => setBarStyle.mock.lastCall?.[0];
      expect(barStyle()).toBe(before);
      await act(() => notifier.updateTheme(next));
      expect(barStyle()).toBe(after);
      setBarStyle.mockRestore();
    },
  );
});
