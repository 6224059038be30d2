/*
 * Covers the copy whose clearing does not read the clipboard back. A secret copy leaves one
 * pending clearing, shared at module level, with a due time, a timer and a foreground listener;
 * whichever of the timer or listener finds the minute over empties the clipboard. The cases
 * therefore drive both the fake clock and the mocked `AppState`, and a case must copy before it
 * sends a state change, since the copy registers the listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { fakes } from '../../test/render';
import { copyWithConfirmation } from './copyWithConfirmation';

const SECRET = 'Tr4ding-s3cret';

test.each([
  ['with a confirmation', 'Trading password was copied', [['Trading password was copied']]],
  ['without one', undefined, []],
])('the text goes on the clipboard, then the dialog %s', async (_name, confirmation, shown) => {
  const base = { showDialogWithMessage: jest.fn() };
  await copyWithConfirmation(base, SECRET, confirmation);
  expect(fakes().clipboard.text).toBe(SECRET);
  expect(base.showDialogWithMessage.mock.calls).toEqual(shown);
});

// The `secret` option alone decides the marking; the text is not inspected.
test.each([
  ['a password', 'Tr4ding-s3cret', true],
  ['an account number', '80012345', false],
])(
  '%s copied as a secret or not: the clip is marked sensitive only for the secret',
  async (_what, text, secret) => {
    await copyWithConfirmation({ showDialogWithMessage: jest.fn() }, text, undefined, { secret });
    expect(fakes().clipboard).toMatchObject({ text, sensitive: secret });
  },
);

test('a clipboard failure shows nothing and logs only its kind, never the text', async () => {
  fakes().clipboard.failWith = new TypeError('copy refused: ' + SECRET);
  const base = { showDialogWithMessage: jest.fn() };
  await copyWithConfirmation(base, SECRET, 'Copied');
  expect(base.showDialogWithMessage).not.toHaveBeenCalled();
  expect(fakes().debugLog.lines).toEqual(['clipboard error: TypeError']);
});

describe('a copied secret', () => {
  const base = { showDialogWithMessage: jest.fn() };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the clearing timer run to `ms` after the copy, and its clipboard calls settle. */
  const after = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  /** The app's foreground listener, as the platform calls it on a change of state. */
  const appState = (state: AppStateStatus) => {
    // This needs `AppState.addEventListener` to be a mock already, as the cast changes only the
    // type. The last recorded call is taken because a secret copy registers a new listener each
    // time and removes the one before.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    const [, listener] = calls[calls.length - 1] as [string, (s: AppStateStatus) => void];
    listener(state);
  };

  // The second row shows the price of not reading the clipboard back: a text that replaced the
  // secret is emptied too.
  test.each([
    ['a secret, still there after a minute: cleared', true, null, ''],
    ['a secret the customer replaced meanwhile: cleared all the same', true, 'mine', ''],
    ['a text that is no secret: left', false, null, SECRET],
  ] as const)('%s', async (_case, secret, replacedBy, left) => {
    const clipboard = fakes().clipboard;
    await copyWithConfirmation(base, SECRET, undefined, { secret });
    await after(59_000);
    expect(clipboard.text).toBe(SECRET);
    if (replacedBy !== null) clipboard.text = replacedBy;
    await after(1_000);
    expect(clipboard.text).toBe(left);
  });

  // In the background the timer does not run: the clock moves on without it.
  test.each([
    ['after more than the minute: cleared at once', 61_000, ''],
    ['within the minute: left until the minute is over', 30_000, SECRET],
  ])('back in the foreground %s', async (_case, away, left) => {
    const clipboard = fakes().clipboard;
    await copyWithConfirmation(base, SECRET, undefined, { secret: true });
    appState('background');
    // Moves `Date.now()` without running timers, as when the app is suspended. The clearing is due
    // 60,000 ms after the copy, so with 61,000 ms away the listener clears, while with 30,000 ms
    // it leaves the text and the timer.
    jest.setSystemTime(Date.now() + away);
    appState('active');
    // Advances no time; it only lets the promises of a clipboard write started by the listener
    // settle.
    await after(0);
    expect(clipboard.text).toBe(left);
  });

  test('a second copy starts the minute again', async () => {
    const clipboard = fakes().clipboard;
    await copyWithConfirmation(base, SECRET, undefined, { secret: true });
    // The first copy would be cleared at 60 s. The second, made at 40 s, moves that to 100 s, so
    // the text is still there at 80 s and gone after 20 s more.
    await after(40_000);
    await copyWithConfirmation(base, 'In-v3stor', undefined, { secret: true });
    await after(40_000);
    expect(clipboard.text).toBe('In-v3stor');
    await after(20_000);
    expect(clipboard.text).toBe('');
  });

  test('a failing clearing logs only its kind', async () => {
    const clipboard = fakes().clipboard;
    await copyWithConfirmation(base, SECRET, undefined, { secret: true });
    // Set only after the copy has succeeded, so that the failure hits the clearing write and not
    // the copy itself.
    clipboard.failWith = new Error('write refused: ' + SECRET);
    await after(60_000);
    expect(fakes().debugLog.lines).toEqual(['clipboard clearing error: Error']);
  });
});
