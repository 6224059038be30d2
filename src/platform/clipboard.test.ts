/*
 * Checks which route a secret takes to the clipboard: the app's native module when there is one,
 * otherwise the plain Expo call. The adapter picks up that module at import, so each test loads a
 * fresh copy through `deviceClipboard`, while the Expo mock is shared and has its calls cleared
 * after every test.
 */
import type { Clipboard } from './types';

// One mock for every fresh load of the module below.
const mockSetStringAsync = jest.fn(async (_text: string) => true);
jest.mock('expo-clipboard', () => ({ setStringAsync: mockSetStringAsync }));

const PASSWORD = 'Tr4ding-s3cret';

/** The device clipboard, loaded afresh with the app's own native module as given (or missing). */
function deviceClipboard(nativeModule?: { setSensitiveStringAsync: jest.Mock }): Clipboard {
  let clipboard: Clipboard | undefined;
  jest.isolateModules(() => {
    if (nativeModule) {
      // `doMock`, unlike `jest.mock`, is not hoisted, so its factory can use the argument; it must
      // run before the `require` below.
      jest.doMock('../../modules/sensitive-clipboard', () => ({
        SensitiveClipboard: nativeModule,
      }));
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks
    clipboard = (require('./clipboard') as typeof import('./clipboard')).expoClipboard;
  });
  return clipboard!;
}

afterEach(() => {
  // The `doMock` registration outlives its test; without this the fallback test could still get
  // the native module.
  jest.dontMock('../../modules/sensitive-clipboard');
  mockSetStringAsync.mockClear();
});

test('a secret goes through the native module, which marks the clip sensitive', async () => {
  const nativeModule = { setSensitiveStringAsync: jest.fn(async () => undefined) };
  await deviceClipboard(nativeModule).setSecretText(PASSWORD);
  expect(nativeModule.setSensitiveStringAsync).toHaveBeenCalledWith(PASSWORD);
  expect(mockSetStringAsync).not.toHaveBeenCalled();
});

test('without the native module (Expo Go, tests) a secret is copied plain; the log names no text', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await deviceClipboard().setSecretText(PASSWORD);
  expect(mockSetStringAsync).toHaveBeenCalledWith(PASSWORD);
  // Exactly one log call with one argument, and that text must not contain the secret.
  expect(debug.mock.calls).toEqual([[expect.not.stringContaining(PASSWORD)]]);
  debug.mockRestore();
});
