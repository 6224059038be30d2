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
  fakes().clipboard.failWith = new TypeError('copy refused: ' + SECRET);
  const base = { showDialogWithMessage: jest.fn() };
  await copyWithConfirmation(base, SECRET, 'Copied');
  expect(base.showDialogWithMessage).not.toHaveBeenCalled();
  expect(fakes().debugLog.lines).toEqual(['clipboard error: TypeError']);
});
