/*
 * Covers copying with a confirmation, a failing copy, and the timed clearing of a secret. The
 * clearing reads the clipboard back and empties it only if it still holds the copied text. Fake
 * timers drive the minute, so a case copies first, steps the clock and then looks at what the
 * clipboard holds.
 */
import { fakes } from '../../test/render';
import { copyWithConfirmation } from './clipboard';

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

test('a clipboard failure shows nothing and logs only its kind, never the text', async () => {
  // The secret is put into the error's message on purpose: the exact comparison of the log lines
  // fails as soon as more than the error's name is written.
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

  // The columns are the name, the `secret` option, whether the fake can be read back, a text put
  // there meanwhile (null for none), and what is left after the minute.
  test.each([
    ['a secret, still there after a minute: cleared', true, true, null, ''],
    ['a text that is no secret: left', false, true, null, SECRET],
    ['a secret the customer replaced meanwhile: the new text left', true, true, 'mine', 'mine'],
    ['a secret where the clipboard cannot be read back: left', true, false, null, SECRET],
  ] as const)('%s', async (_case, secret, readable, replacedBy, left) => {
    const clipboard = fakes().clipboard;
    clipboard.readable = readable;
    await copyWithConfirmation(base, SECRET, undefined, { secret });
    // One second short of the 60,000 ms, so the text must still be there; the last 1,000 ms then
    // make the timer due.
    await after(59_000);
    expect(clipboard.text).toBe(SECRET);
    if (replacedBy !== null) clipboard.text = replacedBy;
    await after(1_000);
    expect(clipboard.text).toBe(left);
  });

  test('a failing read leaves the clipboard and logs only its kind', async () => {
    const clipboard = fakes().clipboard;
    jest.spyOn(clipboard, 'getText').mockRejectedValue(new Error('read refused: ' + SECRET));
    await copyWithConfirmation(base, SECRET, undefined, { secret: true });
    await after(60_000);
    expect(clipboard.text).toBe(SECRET);
    expect(fakes().debugLog.lines).toEqual(['clipboard clearing error: Error']);
  });
});
