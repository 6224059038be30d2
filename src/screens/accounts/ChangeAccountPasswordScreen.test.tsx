/*
 * Tests the password rule on its own and then the whole screen, mounted in a real stack navigator
 * so that it gets its route parameters. AccountServices.changePassword is spied on in nearly all
 * screen tests, so they can check what would be sent and choose the answer. Each test opens the
 * screen, types by field label, presses confirm and lets pending promises settle before it looks
 * at the result.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { makeNotifier, Providers } from '../../../test/render';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { ChangeAccountPasswordScreen, tradingPasswordError } from './ChangeAccountPasswordScreen';
import type { AccountStackParamList } from './routes';
import { deferred, failed, ok } from '../../../test/results';

/**
 * Text keys, since tradingPasswordError returns the key and not the wording. The screen tests
 * further down look for the English texts instead.
 */
const REQUIRED = 'This_field_is_required';
const PATTERN =
  'Password_length_must_be_minimum_eight_characters_at_least_one_letter_and_one_number';

describe('tradingPasswordError', () => {
  // Together the rows fix the rule: at least eight characters, ASCII letters and digits only, with
  // one or more of each. "a1b2c3d" has both kinds but fails on length, while "abc!1234" is long
  // enough but fails on the "!".
  test.each([
    ['', REQUIRED],
    ['abcdefgh', PATTERN],
    ['12345678', PATTERN],
    ['abcd1234', null],
    ['abc!1234', PATTERN],
    ['ABCD1234', null],
    ['a1b2c3d', PATTERN], // seven characters
    ['Passw0rdLonger99', null],
    ['abcd 1234', PATTERN],
    ['ábcd1234', PATTERN], // letters outside ASCII are not taken
    ['abcd١٢٣٤', PATTERN], // nor digits outside ASCII
  ])('%p gives %p', (text, error) => {
    expect(tradingPasswordError(text, false)).toBe(error);
  });

  // Both texts would be refused without the flag, the first as empty and the second as too short.
  test.each([[''], ['abc']])('with the default password %p has no error', (text) => {
    expect(tradingPasswordError(text, true)).toBeNull();
  });
});

const Stack = createNativeStackNavigator<AccountStackParamList>();

// Without this, a spy would carry its mocked answer and its call count into the next test and
// upset the checks on the number of calls.
afterEach(() => jest.restoreAllMocks());

const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const confirm = () => fireEvent.press(screen.getByTestId('change-password-confirm'));

describe('ChangeAccountPasswordScreen', () => {
  // The screen is shown as the stack's first page with the card's arguments.
  async function open() {
    const notifier = await makeNotifier();
    await renderAsync(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="/change-account-password"
          component={ChangeAccountPasswordScreen}
          initialParams={{ id: 7, accountId: 12345 }}
        />
      </Stack.Navigator>,
      {
        wrapper: ({ children }) => (
          <Providers notifier={notifier} navigation>
            {children}
          </Providers>
        ),
      },
    );
    // Lets effects and promises started by the first render finish inside act, before a test
    // touches the fields.
    await act(async () => {});
  }

  test('invalid passwords: the dialog, the field errors, and no request', async () => {
    // Only watches, with no answer mocked, because the request must not be reached at all.
    const change = jest.spyOn(AccountServices, 'changePassword');
    await open();
    expect(screen.getByTestId('change-password-account-id')).toBeTruthy();
    type('Trading Password', 'abcdefgh');
    confirm();
    await act(async () => {});
    expect(screen.getByText('Please complete all the required fields.')).toBeTruthy();
    expect(
      screen.getByText(
        'Password length must be minimum 8 characters, containing at least 1 letter and 1 number.',
      ),
    ).toBeTruthy();
    // getByText throws on more than one match, so this also shows that only the empty investor
    // field is marked as required; the trading password has the pattern error instead.
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
  });

  test('valid passwords are sent with the account; success shows the e-mail notice', async () => {
    // Held open so that the state between sending and answering can be checked.
    const answer = deferred<ReturnType<typeof ok<boolean>>>();
    const change = jest.spyOn(AccountServices, 'changePassword').mockReturnValue(answer.promise);
    await open();
    type('Trading Password', 'abcd1234');
    type('Investor Password', 'wxyz9876');
    confirm();
    await act(async () => {});
    // While the request is under way the button is gone, so a second press cannot send it twice.
    expect(screen.queryByTestId('change-password-confirm')).toBeNull();
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith({
      id: 7,
      accountId: 12345,
      useDefault: false,
      masterPasswrod: 'abcd1234',
      investorPassword: 'wxyz9876',
    });
    await act(async () => answer.resolve(ok(true)));
    expect(
      screen.getByText('Account password successfully changed. Please check your email.'),
    ).toBeTruthy();
  });

  test('"Use default password" sends two empty passwords and allows no field error', async () => {
    const change = jest.spyOn(AccountServices, 'changePassword').mockResolvedValue(ok(true));
    await open();
    // Too short on purpose: with the default on, the typed text must neither block the request nor
    // be sent with it.
    type('Trading Password', 'abc');
    fireEvent(screen.getByTestId('use-default-password'), 'valueChange', true);
    await act(async () => {});
    confirm();
    await act(async () => {});
    expect(change).toHaveBeenCalledWith(
      expect.objectContaining({ useDefault: true, masterPasswrod: '', investorPassword: '' }),
    );
  });

  test('turning the default on clears the errors of the earlier submit', async () => {
    jest.spyOn(AccountServices, 'changePassword');
    await open();
    type('Trading Password', 'abcdefgh');
    confirm();
    await act(async () => {});
    // Closes the dialog of the failed submit; the field errors have to outlive it, or the check
    // after the switch would prove nothing.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    fireEvent(screen.getByTestId('use-default-password'), 'valueChange', true);
    await act(async () => {});
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(
      screen.queryByText(
        'Password length must be minimum 8 characters, containing at least 1 letter and 1 number.',
      ),
    ).toBeNull();
  });

  // The typed passwords are dropped when the switch goes on and are not brought back when it goes
  // off.
  test('turning the default on and off again leaves both fields empty', async () => {
    await open();
    type('Trading Password', 'abcd1234');
    type('Investor Password', 'wxyz9876');
    fireEvent(screen.getByTestId('use-default-password'), 'valueChange', true);
    fireEvent(screen.getByTestId('use-default-password'), 'valueChange', false);
    await act(async () => {});
    expect(field('Trading Password').props.value).toBe('');
    expect(field('Investor Password').props.value).toBe('');
  });

  // A failed call gives the general text with or without a message. A call that went through but
  // carries false shows the text belonging to its message code.
  test.each([
    [failed<boolean>('Failure'), 'Action failure'],
    [failed<boolean>(null), 'Action failure'],
    [ok(false, 'CustomerNotAllowWithdrawal'), "You're not allowed to make withdrawal!"],
  ])('a refusal %j shows %p and keeps the form', async (answer, shown) => {
    jest.spyOn(AccountServices, 'changePassword').mockResolvedValue(answer);
    await open();
    type('Trading Password', 'abcd1234');
    type('Investor Password', 'wxyz9876');
    confirm();
    await act(async () => {});
    expect(screen.getByText(shown)).toBeTruthy();
    // The typed password is still there, so the customer can try again without entering it anew.
    expect(field('Trading Password').props.value).toBe('abcd1234');
  });
});
