/*
 * Drives the password change form the way a customer does: fields are found by their labels,
 * filled, and sent with the submit button. The request is spied on at
 * `AuthServices.changePassword`, so a test can count the calls, hold the answer back or choose it.
 * Results are then read from the texts on screen, from the `onSignOut` mock and from the fake
 * device stores. `confirmPasswordError` is also checked on its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes, renderWithProviders } from '../../../../test/render';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { deferred, failed, ok } from '../../../../test/results';
import { ChangePasswordScreen, confirmPasswordError } from './ChangePasswordScreen';

const CURRENT = 'Current password';
const NEW = 'New Password';
const CONFIRM = 'Confirm password';
const REQUIRED = {
  current: 'Current password field is required',
  new: '"New password" field is required',
  confirm: '"Confirm password" field is required',
};
const MISMATCH = '"Confirm password" field does not match New password';

// The result is a text key, not the translated sentence. An empty confirmation is reported as
// missing before the two are compared, so two empty fields do not pass as equal. The comparison is
// exact: a different case or one trailing space, as in 'Abcd1234 ', is a mismatch.
describe('confirmPasswordError', () => {
  test.each([
    ['', '', 'Confirm_password_is_required'],
    ['', 'Abcd1234', 'Confirm_password_is_required'],
    ['abcd1234', 'Abcd1234', 'Confirm_password_is_not_match'],
    ['ABCD1234', 'abcd1234', 'Confirm_password_is_not_match'],
    ['Abcd1234 ', 'Abcd1234', 'Confirm_password_is_not_match'],
    ['Abcd1234', 'Abcd1234', null],
  ])('confirmation %p for %p gives %p', (confirmation, newPassword, error) => {
    expect(confirmPasswordError(confirmation, newPassword)).toBe(error);
  });
});

// Puts the spied service methods back, so that an answer mocked in one test cannot serve the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The navigation is an empty object, so a screen that called one of its methods would throw:
 * `onSignOut` is the way out these tests observe. It is returned for the caller to check.
 */
async function open(languageMode = 1) {
  const onSignOut = jest.fn();
  await renderWithProviders(
    <ChangePasswordScreen
      navigation={{} as never}
      route={{ key: 'change-password', name: '/change-password' } as never}
      onSignOut={onSignOut}
    />,
    { languageMode },
  );
  // Lets promises started while mounting settle before the first query.
  await act(async () => {});
  return onSignOut;
}

const field = (name: string) => screen.getByLabelText(name);
/**
 * Finds the fields by their English labels, so it works only after `open()` with the default
 * language.
 */
function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(field(CURRENT), current);
  fireEvent.changeText(field(NEW), next);
  fireEvent.changeText(field(CONFIRM), confirmation);
}
/**
 * The async act also waits for promise callbacks, so an answer that is already resolved has been
 * rendered when this returns.
 */
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('change-password-submit'));
  });

describe('ChangePasswordScreen', () => {
  test.each([
    ['all empty', ['', '', ''], [REQUIRED.current, REQUIRED.new, REQUIRED.confirm]],
    ['only the current password', ['Old12345', '', ''], [REQUIRED.new, REQUIRED.confirm]],
    ['a confirmation differing in case', ['Old12345', 'Abcd1234', 'abcd1234'], [MISMATCH]],
    ['no current password', ['', 'Abcd1234', 'Abcd1234'], [REQUIRED.current]],
  ])('%s: the field errors, the fixed dialog, and no request', async (_, texts, errors) => {
    const change = jest.spyOn(AuthServices, 'changePassword');
    await open();
    fill(texts[0]!, texts[1]!, texts[2]!);
    await submit();
    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    const all = [...Object.values(REQUIRED), MISMATCH];
    // The errors not listed must be absent too. With only the current password filled, for
    // example, neither its own error nor the mismatch may appear.
    for (const other of all.filter((e) => !errors.includes(e))) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.getByText('Please fix the errors in red before submitting.')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
  });

  test('one eye shows all three fields, which stay free of capitals and corrections', async () => {
    await open();
    const eyes = screen.getAllByRole('switch', { name: 'Show password' });
    // Round one expects hidden text and presses the second eye, round two expects shown text and
    // presses the third, and round three expects hidden text again.
    for (const visible of [false, true, false]) {
      for (const name of [CURRENT, NEW, CONFIRM]) {
        expect(field(name)).toHaveProp('secureTextEntry', !visible);
        expect(field(name)).toHaveProp('autoCapitalize', 'none');
        expect(field(name)).toHaveProp('autoCorrect', false);
      }
      for (const eye of screen.getAllByRole('switch', { name: 'Show password' })) {
        expect(eye.props.accessibilityState).toMatchObject({ checked: visible });
      }
      // Any one of the three eyes toggles the one flag.
      fireEvent.press(eyes[visible ? 2 : 1]!);
    }
  });

  test('a change is sent once as typed, then the shell is left with the stored sign-in kept', async () => {
    // Fills the stores first, so that the end of the test can tell a kept sign-in from one that
    // was never there.
    await AuthServices.saveAccessToken('stored-token');
    await AuthServices.saveRemember(true);
    await AuthServices.savePinCode('123456');
    // An answer resolved by hand keeps the request in flight, so the state between the press and
    // the reply can be checked.
    const answer = deferred<ReturnType<typeof ok<boolean>>>();
    const change = jest.spyOn(AuthServices, 'changePassword').mockReturnValue(answer.promise);
    const onSignOut = await open();
    fill('Old12345', 'Abcd1234', 'Abcd1234');
    // A double tap: the second press reaches the button before it gives way to the indicator.
    const button = screen.getByTestId('change-password-submit');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith('Old12345', 'Abcd1234', 'Abcd1234');
    expect(screen.queryByTestId('change-password-submit')).toBeNull();
    expect(onSignOut).not.toHaveBeenCalled();

    await act(async () => answer.resolve(ok(true)));
    expect(screen.getByText('Successfully updated')).toBeTruthy();
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(fakes().protectedStorage.values.get('access_token')).toBe('stored-token');
    expect(fakes().protectedStorage.values.get('pin_code')).toBe('123456');
    expect(fakes().preferenceStore.values.get('remember_user')).toBe('true');
  });

  // Only a successful answer whose data is true counts as a change. A refusal shows its own
  // message, a message that is a text key is translated, and a missing one falls back to the
  // general failure. On success the fixed text is shown, so 'Success' from the service never
  // reaches the customer.
  test.each([
    [ok(false, 'The current password is not correct.'), 'The current password is not correct.'],
    [ok(true, 'Success'), 'Successfully updated'],
    [failed<boolean>('Confirm_password_is_not_match'), MISMATCH],
    [failed<boolean>(null), 'Action failure'],
    [ok<boolean>(null), 'Action failure'],
  ])('the answer %j shows %p', async (answer, shown) => {
    jest.spyOn(AuthServices, 'changePassword').mockResolvedValue(answer);
    const onSignOut = await open();
    fill('Old12345', 'Abcd1234', 'Abcd1234');
    await submit();
    expect(screen.getByText(shown)).toBeTruthy();
    const changed = answer.success && answer.data === true;
    expect(onSignOut).toHaveBeenCalledTimes(changed ? 1 : 0);
    // A refusal keeps what was typed.
    if (!changed) expect(field(CURRENT)).toHaveProp('value', 'Old12345');
  });

  // The title and the button differ only in capitals, and the exact text match keeps them apart.
  test('speaks Indonesian', async () => {
    await open(2);
    expect(screen.getByText('Ubah Kata Sandi')).toBeTruthy();
    expect(screen.getByLabelText('Kata sandi saat ini')).toBeTruthy();
    expect(screen.getAllByRole('switch', { name: 'Tampilkan kata sandi' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Ubah kata sandi' })).toBeTruthy();
  });
});
