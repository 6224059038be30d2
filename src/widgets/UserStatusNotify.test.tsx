/*
 * Checks which verification statuses show the banner, with which text, and whether it can be
 * tapped. A shared helper renders the banner with a tap spy and a text lookup, and the tables run
 * it through the statuses in both languages. The remaining cases cover the early return that draws
 * nothing and a record whose status is null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLanguage } from '../i18n/AppLanguage';
import { renderWithProviders } from '../../test/render';
import { UserStatusNotify } from './UserStatusNotify';

async function renderBanner(verifyStatus: string | null, languageMode = 1) {
  const onTap = jest.fn();
  await renderWithProviders(<UserStatusNotify onTap={onTap} userInfo={{ verifyStatus }} />, {
    languageMode,
  });
  await act(async () => {}); // the icon font settles
  // The key is looked up when text is called, after the render has set up the requested language.
  return { onTap, text: (key: string) => AppLanguage.of().getText(key) };
}

// Two languages times four statuses give eight cases.
describe.each([
  ['English', 1],
  ['Indonesian', 2],
])('in %s', (_language, languageMode) => {
  test.each([
    // status, text key, chevron and taps
    ['NotVerify', 'Verify_account_and_enable_withdrawals', true],
    ['Rejected', 'Rejected', true],
    ['VerifyRequesting', 'VerifyRequesting', false],
    ['Verifying', 'Verifying', false],
  ])('status %s shows the text of "%s"; chevron and taps: %s', async (status, key, reacts) => {
    const { onTap, text } = await renderBanner(status, languageMode);
    // The press travels up from the text to the nearest handler. A tappable banner has one on its
    // Pressable; the others are a plain View, so nothing is called.
    fireEvent.press(screen.getByText(text(key)));
    expect(onTap).toHaveBeenCalledTimes(reacts ? 1 : 0);
    expect(screen.queryByTestId('user-status-chevron') !== null).toBe(reacts);
    expect(screen.queryAllByRole('button')).toHaveLength(reacts ? 1 : 0);
  });
});

// The wording is spelled out here because the table above takes its expected text from the same
// lookup as the component and would not notice a wrong entry.
test.each([
  ['NotVerify', 'Verify account and enable withdrawals'],
  ['VerifyRequesting', 'Verification requesting'],
  ['Verifying', 'Verifying'],
  ['Rejected', 'Rejected'],
])('in English, status %s reads "%s"', async (status, english) => {
  await renderBanner(status);
  expect(screen.getByText(english)).toBeTruthy();
});

test('is not shown for a verified customer or without a user record', async () => {
  const onTap = jest.fn();
  const { rerender } = await renderWithProviders(
    <UserStatusNotify onTap={onTap} userInfo={{ verifyStatus: 'Verified' }} />,
  );
  expect(screen.queryByTestId('user-status-notify')).toBeNull();
  rerender(<UserStatusNotify onTap={onTap} userInfo={null} />);
  expect(screen.queryByTestId('user-status-notify')).toBeNull();
});

// A null status is not 'Verified', so the banner is drawn, but with an empty text and without a
// button role. With no text to find, the press goes to the panel.
test('a record without a status shows the banner with no text and ignores taps', async () => {
  const { onTap } = await renderBanner(null);
  expect(screen.getByTestId('user-status-notify')).toBeTruthy();
  expect(screen.queryByTestId('user-status-chevron')).toBeNull();
  fireEvent.press(screen.getByTestId('user-status-notify'));
  expect(onTap).not.toHaveBeenCalled();
});
