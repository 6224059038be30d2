/*
 * Checks the live support screen: a busy indicator while the sign-in is looked up, then the chat
 * offer or a try-again page. Each case stubs `AuthServices.getUserDetails` before `open` renders
 * the screen, and the faked URL launcher records what would have been opened outside the app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes, renderWithProviders } from '../../../test/render';
import { aUserInfo } from '../../../test/userInfo';
import { DEFAULT_CONFIG, setAppConfig } from '../../infrastructure/config';
import type { UserInfo } from '../../infrastructure/model/UserInfo';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { deferred } from '../../../test/results';
import { LiveSupportScreen } from './LiveSupportScreen';

const USER = aUserInfo();
const CHAT = 'https://chat.example.com/velmo';

// The chat address is set for each case, so the expectations do not depend on the default
// configuration.
beforeEach(() => setAppConfig({ ...DEFAULT_CONFIG, liveChatUrl: CHAT }));
afterEach(() => jest.restoreAllMocks());

/**
 * Mode 1 gives the English texts and 2 the Indonesian ones. The navigation is an empty object, so
 * a screen that called one of its methods here would throw.
 */
async function open(languageMode = 1) {
  await renderWithProviders(
    <LiveSupportScreen
      navigation={{} as never}
      route={{ key: 'live-support', name: '/live-support' } as never}
    />,
    { languageMode },
  );
}

const openChat = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open chat' }));
  });

describe('LiveSupportScreen', () => {
  test('only a busy indicator while the stored sign-in is checked, then the chat offer', async () => {
    // A promise the case resolves itself keeps the lookup pending long enough to see the busy
    // state.
    const answer = deferred<UserInfo | null>();
    const load = jest.spyOn(AuthServices, 'getUserDetails').mockReturnValue(answer.promise);
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Live support')).toBeNull();
    // Without a token of its own: the stored one is used.
    expect(load).toHaveBeenCalledWith(null);

    await act(async () => answer.resolve(USER));
    expect(screen.getByText('Live support')).toBeTruthy();
    expect(screen.getByText('Live chat')).toBeTruthy();
    expect(
      screen.getByText('Our support team will solve all your questions as quickly as possible'),
    ).toBeTruthy();
  });

  test('without a valid sign-in: the try-again page; a retry that succeeds offers the chat', async () => {
    const load = jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(null);
    await open(2);
    // An empty async `act` lets the stubbed answer arrive and the screen render again before the
    // queries.
    await act(async () => {});
    expect(screen.getByText('Dukungan langsung')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buka chat' })).toBeNull();
    expect(screen.getByText('Mohon maaf! Terjadi kesalahan.')).toBeTruthy();

    // Only later calls get the new answer. The count of two below is the first load plus one
    // retry.
    load.mockResolvedValue(USER);
    await act(async () => {
      fireEvent(screen.getByTestId('try-again-list'), 'refresh');
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Buka chat' })).toBeTruthy();
  });

  test('"Open chat" opens the chat page outside the app, each time it is pressed', async () => {
    jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(USER);
    await open();
    await act(async () => {});
    await openChat();
    await openChat();
    // Two entries prove that the second press is not swallowed after the first.
    expect(fakes().urlLauncher.opened).toEqual([CHAT, CHAT]);
  });

  test('a chat page that cannot be opened is told, and the screen stays', async () => {
    jest.spyOn(AuthServices, 'getUserDetails').mockResolvedValue(USER);
    // Marked before the press, so the launcher refuses this address and the screen has to show the
    // message.
    fakes().urlLauncher.unopenable.add(CHAT);
    await open();
    await act(async () => {});
    await openChat();
    expect(screen.getByText('Could not launch ' + CHAT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open chat' })).toBeTruthy();
  });
});
