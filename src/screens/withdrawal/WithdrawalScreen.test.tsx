/*
 * Drives the withdrawal form and its confirmation through a native stack, with the service calls
 * replaced by spies. Most cases start with `open`, which stubs the customer info, renders both
 * screens under a mock shell and lets the load settle. They then act through labels and test IDs,
 * and check the texts shown or the arguments the spies received. The spies sit on the shared
 * service object and the shell's mocks live at module level, so the cleanup after each test keeps
 * the cases apart. The groups follow the user's way: refusals, the form, the confirmation.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { deferred, failed, ok } from '../../../test/results';
import { makeNotifier, Providers } from '../../../test/render';
import {
  aBank,
  aCheck,
  aTradingAccount,
  aWithdrawalInfo,
} from '../../../test/withdrawal/withdrawalFixtures';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import type { WithdrawalCustomerInfo } from '../../infrastructure/model/WithdrawalCustomerInfo';
import type { WithdrawalModel } from '../../infrastructure/model/WithdrawalModel';
import type { WithdrawalValidateLiveResponse } from '../../infrastructure/model/WithdrawalValidateLiveResponse';
import { WithdrawalServices } from '../../infrastructure/services/WithdrawalServices';
import { MoneyAnnouncerContext } from '../../utils/moneyAnnouncer';
import type { WithdrawalStackParamList } from './routes';
import { WithdrawalConfirmScreen } from './WithdrawalConfirmScreen';
import { WithdrawalScreen } from './WithdrawalScreen';

const Stack = createNativeStackNavigator<WithdrawalStackParamList>();
const onSuccess = jest.fn();
const onGoToMyProfile = jest.fn();
/** The shell: answers that come after their section was discarded are told there, and the end of
 * the flow is its step. */
const shell = { announce: jest.fn(), goToHistory: jest.fn(), moneyFlowEnded: onSuccess };

/**
 * Language mode 1 gives the English texts that the expectations are written in.
 */
async function open(info: WithdrawalCustomerInfo = aWithdrawalInfo(), languageMode = 1) {
  // This sets just the default answer. A test that queued one-time answers on the same method
  // before calling `open` gets those first.
  jest.spyOn(WithdrawalServices, 'getCustomerInfo').mockResolvedValue(ok(info));
  const notifier = await makeNotifier(2, languageMode);
  await renderAsync(
    <MoneyAnnouncerContext.Provider value={shell}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">
          {(props) => <WithdrawalScreen {...props} onGoToMyProfile={onGoToMyProfile} />}
        </Stack.Screen>
        <Stack.Screen name="/confirm" component={WithdrawalConfirmScreen} />
      </Stack.Navigator>
    </MoneyAnnouncerContext.Provider>,
    {
      wrapper: ({ children }) => (
        <Providers notifier={notifier} navigation>
          {children}
        </Providers>
      ),
    },
  );
  // The load's promise settles inside this empty `act`, so the caller finds the loaded page and
  // not the waiting one.
  await act(async () => {});
}

/** The text a read-only field shows. */
const shown = (label: string) => screen.getByLabelText(label).props.accessibilityValue.text;
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Withdrawal amount'), text);
/**
 * The async `act` lets an answer that is already resolved reach the screen before the caller goes
 * on. With a deferred answer it returns while the request is still open.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('withdrawal-send')));
/**
 * The first wait lets the picker open, as its radio lines can't be found before that; the second
 * lets the choice reach the form.
 */
const pick = async (field: string, line: string) => {
  fireEvent.press(screen.getByLabelText(field));
  await act(async () => {});
  fireEvent.press(screen.getByRole('radio', { name: line }));
  await act(async () => {});
};
/** The model the last check was sent with. */
const checked = (spy: jest.SpyInstance) => spy.mock.lastCall[0] as WithdrawalModel;

// Restoring brings back the real service methods. The resets clear the module-level mocks, whose
// counts would otherwise run on into the next test and spoil checks such as "called once".
// `moneyFlowEnded` is `onSuccess` itself, so it needs no reset of its own.
afterEach(() => {
  jest.restoreAllMocks();
  onSuccess.mockReset();
  onGoToMyProfile.mockReset();
  shell.announce.mockReset();
  shell.goToHistory.mockReset();
});

describe('refusals', () => {
  const VERIFY =
    'You need to verify your account, please submit your documents on Setting / My Profile section';
  const NOT_ALLOWED =
    'You are not allowed to make withdrawal, please contact the Customer Support team';
  const NO_BANKS = 'Please update your bank information on Setting/My Profile section';
  const NO_ACCOUNTS = 'No account information. Please update it on your profile!';

  // The order of the checks is what these rows pin down. In the first three both lists are empty
  // as well, yet the message belongs to the earlier check: an unverified customer without banks or
  // accounts reads about verification, not about banks.
  test.each<[string, Partial<WithdrawalCustomerInfo>, string]>([
    [
      'verification first, even when withdrawals are allowed',
      { isVerified: false, banks: [], accounts: [] },
      VERIFY,
    ],
    ['then the permission', { allowWithdrawal: false, banks: [], accounts: [] }, NOT_ALLOWED],
    ['then the bank details', { banks: [], accounts: [] }, NO_BANKS],
    ['then the accounts', { accounts: [] }, NO_ACCOUNTS],
  ])('%s', async (_, over, message) => {
    await open(aWithdrawalInfo(over));
    expect(screen.getByText(message)).toBeTruthy();
    // A refusal takes the place of the form, so nothing can be sent, and whatever the reason it
    // offers the way to the profile.
    expect(screen.queryByTestId('withdrawal-send')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', { name: 'Upload Documents and Manage Bank Details' }),
    );
    expect(onGoToMyProfile).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the general text, or the refusal shown before it', async () => {
    // Three loads in order: a failure, a refusal, a failure. The first has nothing to fall back on
    // and shows the general text; the third keeps the refusal that the second brought. The raw
    // HTTP message must not appear in either case.
    const load = jest
      .spyOn(WithdrawalServices, 'getCustomerInfo')
      .mockResolvedValueOnce(failed('Exception: Http status 500'))
      .mockResolvedValueOnce(ok(aWithdrawalInfo({ isVerified: false })))
      .mockResolvedValueOnce(failed('Exception: Http status 500'));
    await open();
    // Calls the list's refresh handler directly and awaits it, so the reload is over when `pull`
    // returns. The refusal is shown in the same list, which is why the second pull still finds it.
    const pull = () =>
      act(async () => {
        await screen.getByTestId('try-again-list').props.onRefresh();
      });
    expect(screen.getByText('We are sorry! Something wrong has happened.')).toBeTruthy();
    expect(screen.queryByText(/Http status/)).toBeNull();
    await pull();
    await pull();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText(VERIFY)).toBeTruthy();
    expect(screen.queryByText(/Http status/)).toBeNull();
  });

  test('a failed load shows the retry page; pulling it down brings the form', async () => {
    // The failure carries no message at all here, and the page must still have a text to show.
    const load = jest
      .spyOn(WithdrawalServices, 'getCustomerInfo')
      .mockResolvedValueOnce(failed(null))
      .mockResolvedValueOnce(ok(aWithdrawalInfo()));
    // Language mode 2 gives the Indonesian texts expected below. This tree has neither the shell's
    // provider nor the confirmation route, as the test never leaves the first screen.
    const notifier = await makeNotifier(2, 2);
    await renderAsync(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">
          {(props) => <WithdrawalScreen {...props} onGoToMyProfile={onGoToMyProfile} />}
        </Stack.Screen>
      </Stack.Navigator>,
      {
        wrapper: ({ children }) => (
          <Providers notifier={notifier} navigation>
            {children}
          </Providers>
        ),
      },
    );
    await act(async () => {});
    expect(screen.getByText('Buat permintaan penarikan')).toBeTruthy();
    expect(screen.getByText('Mohon maaf! Terjadi kesalahan.')).toBeTruthy();
    await act(async () => {
      await screen.getByTestId('try-again-list').props.onRefresh();
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('withdrawal-send')).toBeTruthy();
  });
});

describe('the form', () => {
  test('shows the first bank and account, the limits and a converted amount of 0', async () => {
    await open();
    expect(shown('Your bank name')).toBe('BCA');
    expect(shown('Your account number')).toBe('1234567890');
    expect(shown('Account name')).toBe('Ayu Lestari');
    expect(shown('Withdrawal from MT4 account')).toBe('7000101');
    expect(screen.getByText('Convert rate (USD to IDR)')).toBeTruthy();
    expect(screen.getByText('Limit from 10.0 USD to 10000.0 USD')).toBeTruthy();
    // Before an amount is typed the field reads as a formatted zero, not as blank.
    expect(shown('Converted amount')).toBe('0.00');
  });

  // Each pair is a bank id and its rate, and the bank shown has id 31. A rate listed for 31
  // replaces the account's default of 15,000; one listed for 99 leaves the default in place.
  test.each<[string, [number, number][], string]>([
    ['no rate for the bank: the default rate', [], '15,000.00'],
    ['a rate for the chosen bank wins over the default', [[31, 16000.5]], '16,000.50'],
    ['a rate for another bank does not count', [[99, 1]], '15,000.00'],
  ])('%s', async (_, rates, rate) => {
    await open(
      aWithdrawalInfo({ accounts: [aTradingAccount({ bidByBank: Object.fromEntries(rates) })] }),
    );
    expect(shown('Convert rate')).toBe(rate);
  });

  test('a bank change brings that bank’s rate, payout currency and converted amount', async () => {
    const wallet = aBank({
      id: 33,
      bankName: 'Tether',
      bankAccountNumber: 'TQ4bUrWm',
      beneficiaryName: 'Ayu L',
      method: BankMethod.USDT,
      currency: 'USDT',
    });
    // The first bank has no entry among the rates and so uses the default of 15,000. For an amount
    // of 100 the three banks give 100 × 15,000 = 1,500,000, 100 × 14,000 = 1,400,000 and 100 ×
    // 0.998 = 99.80.
    const info = aWithdrawalInfo({
      banks: [aBank(), aBank({ id: 32, bankName: 'Mandiri', bankAccountNumber: '900' }), wallet],
      accounts: [
        aTradingAccount({
          bidByBank: { 32: 14000, 33: 0.998 },
        }),
      ],
    });
    // A refusing answer keeps the test on the form after sending, so that the bank can be changed
    // once more.
    const check = jest
      .spyOn(WithdrawalServices, 'validateLive')
      .mockResolvedValue(ok(aCheck({ code: 1, msg: 'MinError' })));
    await open(info);
    typeAmount('100');
    expect(shown('Converted amount')).toBe('1,500,000.00');

    await pick('Your bank name', 'Mandiri');
    expect(shown('Your account number')).toBe('900');
    expect(shown('Convert rate')).toBe('14,000.00');
    expect(shown('Converted amount')).toBe('1,400,000.00');
    await send();
    // The model carries plain numbers, not the grouped text that the field shows.
    expect(checked(check)).toMatchObject({ bankId: 32, convertedAmount: 1400000, amount: 100 });

    await pick('Your bank name', 'Tether');
    // Choosing a USDT bank renames the fields too, so the old labels would no longer find them.
    expect(shown('Your crypto wallet')).toBe('Tether');
    expect(shown('Your wallet address')).toBe('TQ4bUrWm');
    expect(shown('Your wallet owner name')).toBe('Ayu L');
    expect(screen.getByText('Convert rate (USD to USDT)')).toBeTruthy();
    expect(shown('Converted amount')).toBe('99.80');
  });

  test('the bank account picker lists only the accounts of the bank shown', async () => {
    // Bank 34 keeps the fixture's bank name, BCA, and differs from the first in its number, so
    // both belong to the bank shown. Mandiri's 900 must stay out of the list.
    await open(
      aWithdrawalInfo({
        banks: [
          aBank(),
          aBank({ id: 32, bankName: 'Mandiri', bankAccountNumber: '900' }),
          aBank({ id: 34, bankAccountNumber: '555' }),
        ],
      }),
    );
    fireEvent.press(screen.getByLabelText('Your account number'));
    await act(async () => {});
    expect(screen.getByRole('radio', { name: '555' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: '900' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '555' }));
    await act(async () => {});
    expect(shown('Your account number')).toBe('555');
  });

  test('an account change brings its login, currency and rate', async () => {
    await open(
      aWithdrawalInfo({
        accounts: [
          aTradingAccount(),
          aTradingAccount({ id: 8, accountID: 7000102, currency: 'EUR', bid: 17000 }),
        ],
      }),
    );
    // The amount is typed before the account changes, so the result proves a recalculation without
    // new typing: 2 × 17,000 = 34,000.
    typeAmount('2');
    await pick('Withdrawal from MT4 account', '7000102');
    expect(shown('Withdrawal from MT4 account')).toBe('7000102');
    expect(screen.getByText('Convert rate (EUR to IDR)')).toBeTruthy();
    expect(screen.getByText('Limit from 10.0 EUR to 10000.0 EUR')).toBeTruthy();
    expect(shown('Converted amount')).toBe('34,000.00');
  });

  // The field keeps the number at the start of the text and drops the rest: "1.2.3" becomes 1.2,
  // and 1.2 × 15,000 = 18,000. Extra decimals are not cut while typing, so 0.0001 stays and
  // converts to 1.50; the limit of two decimals applies on sending.
  test.each([
    ['12.5abc', '12.5', '187,500.00'],
    ['abc', '', '0.00'],
    ['1.2.3', '1.2', '18,000.00'],
    ['7 days', '7', '105,000.00'],
    ['0.0001', '0.0001', '1.50'],
  ])('typing %p keeps %p and converts it to %p', async (typed, kept, converted) => {
    await open();
    typeAmount(typed);
    // Reads the input's own value, which shows that the shortened text is written back to the
    // field and not just used for the conversion.
    expect(screen.getByLabelText('Withdrawal amount').props.value).toBe(kept);
    expect(shown('Converted amount')).toBe(converted);
  });

  // "0.00" counts as zero, while "0.001" is above zero and fails for its third decimal.
  test.each([
    ['', 'This field is required'],
    ['0', 'Amount must be greater than zero'],
    ['0.00', 'Amount must be greater than zero'],
    ['10.255', 'The amount may have at most two decimals'],
    ['0.001', 'The amount may have at most two decimals'],
  ])('the amount %p is refused by the field check, without a request', async (typed, error) => {
    // The spy has no answer set, because none of these amounts may get as far as the request.
    const check = jest.spyOn(WithdrawalServices, 'validateLive');
    await open();
    typeAmount(typed);
    await send();
    expect(screen.getByText(error)).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
  });

  // 10 and 10000 are the ends of the limits shown on the form, and 0.3 lies below them. It is sent
  // all the same, and the answer decides.
  test.each([
    ['10', 10],
    ['10000', 10000],
    ['0.3', 0.3],
  ])(
    'the amount %p goes to the back office as %p (the limits are its to check)',
    async (typed, amount) => {
      const check = jest
        .spyOn(WithdrawalServices, 'validateLive')
        .mockResolvedValue(ok(aCheck({ code: 1, msg: 'MaxError' })));
      // A rate of 0.1 makes the converted amount a tenth of the typed one: 10 gives 1, 10000 gives
      // 1000.
      await open(aWithdrawalInfo({ accounts: [aTradingAccount({ bid: 0.1 })] }));
      typeAmount(typed);
      await send();
      // The check goes out with an empty PIN; the code is added on the confirmation.
      expect(checked(check)).toMatchObject({
        culture: 'en',
        accountId: 7,
        bankId: 31,
        amount,
        pinCode: '',
      });
      // 0.3 × 0.1 in binary floating point is 0.030000000000000002: here it is 0.03.
      expect(checked(check).convertedAmount).toBe(Number((amount / 10).toFixed(2)));
    },
  );

  // A formatted refusal fills its text's placeholders from `errMsg` by position, and one value may
  // be used twice, as USD is in the limits text. Without a text key or without data the general
  // failure text appears. A failed answer's message is itself looked up as a text key.
  test.each([
    [
      'one placeholder',
      ok(aCheck({ code: 1, msg: 'NotEnoughMoney', isFormat: true, errMsg: ['250.00'] })),
      'Insufficient funds. Available amount for withdrawal is 250.00',
    ],
    [
      'two placeholders, one of them twice',
      ok(aCheck({ code: 2, msg: 'LimitDeposit', isFormat: true, errMsg: ['10', '10000', 'USD'] })),
      'Limit from 10 USD to 10000 USD',
    ],
    [
      'a plain text key',
      ok(aCheck({ code: 1, msg: 'MinError' })),
      'Your withdrawal is less than the minimum amount accepted',
    ],
    ['a refusal with no text key', ok(aCheck({ code: 1 })), 'Action failure'],
    [
      'a failure with its message',
      failed<WithdrawalValidateLiveResponse>('CustomerMustVerify'),
      'Customer must verify account',
    ],
    ['an answer without data', ok<WithdrawalValidateLiveResponse>(null), 'Action failure'],
  ])('a refusal: %s', async (_, answer, message) => {
    jest.spyOn(WithdrawalServices, 'validateLive').mockResolvedValue(answer);
    await open();
    typeAmount('50');
    await send();
    expect(screen.getByText(message)).toBeTruthy();
    // The amount survives the refusal, so the user can correct it instead of typing it again.
    expect(screen.getByLabelText('Withdrawal amount').props.value).toBe('50');
  });

  test('two quick taps send one check', async () => {
    // The answer is held back until both taps are done, so the second one meets a check that is
    // still running.
    const answer = deferred<Awaited<ReturnType<typeof WithdrawalServices.validateLive>>>();
    const check = jest.spyOn(WithdrawalServices, 'validateLive').mockReturnValue(answer.promise);
    await open();
    typeAmount('50');
    const button = screen.getByTestId('withdrawal-send');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => answer.resolve(ok(aCheck({ code: 1, msg: 'MinError' }))));
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the confirmation', () => {
  // The fixture's default check is an acceptance, so sending moves on to the confirmation, with
  // the form left beneath it in the stack.
  async function toConfirmation(info = aWithdrawalInfo()) {
    jest.spyOn(WithdrawalServices, 'validateLive').mockResolvedValue(ok(aCheck()));
    await open(info);
    typeAmount('1234.5');
    await send();
  }
  const typePin = (pin: string) => fireEvent.changeText(screen.getByLabelText('PIN Code'), pin);
  const finish = () => act(async () => fireEvent.press(screen.getByTestId('withdrawal-finish')));

  test('shows the request once more', async () => {
    await toConfirmation();
    // The amounts are expected as formatted text with their currencies; 1234.5 at the default rate
    // of 15,000 makes 18,517,500.
    for (const [caption, value] of [
      ['Bank name', 'BCA'],
      ['Account number', '1234567890'],
      ['Account owner name', 'Ayu Lestari'],
      ['Amount', '1,234.50 USD'],
      ['Converted amount', '18,517,500.00 IDR'],
    ]) {
      // The rows are inferred as plain string arrays, so with checked index access the compiler
      // takes each part as possibly undefined; the `!` settles that.
      expect(screen.getByText(caption!)).toBeTruthy();
      expect(screen.getByText(value!)).toBeTruthy();
    }
  });

  test('a wrong PIN keeps the confirmation; the right one ends it, the form comes back and onSuccess runs once', async () => {
    // The fake clock has to be in place before the screens start their timers, or the closing
    // second would run in real time. The `finally` gives the real clock back even when an
    // expectation throws, which protects the tests that follow.
    jest.useFakeTimers();
    try {
      // Two answers are queued for three presses of "Finish": the first press has no PIN and must
      // not use one up.
      const submit = jest
        .spyOn(WithdrawalServices, 'submitLive')
        .mockResolvedValueOnce(failed('PINCodeIsNotMatch'))
        .mockResolvedValueOnce(ok(true));
      await toConfirmation();
      await finish();
      expect(screen.getByText('This field is required')).toBeTruthy();
      expect(submit).not.toHaveBeenCalled();
      // The message sits in a dialog, which is closed before the next try.
      fireEvent.press(screen.getByText('OK'));

      typePin('111111');
      await finish();
      expect(screen.getByText('PIN Code does not match')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      typePin('482913');
      await finish();
      // The second PIN replaces the first, and the rest of the request is the one checked on the
      // form. The second argument is the key that the money action supplies, so just its type is
      // checked.
      expect(submit).toHaveBeenLastCalledWith(
        expect.objectContaining({ pinCode: '482913', amount: 1234.5, bankId: 31, accountId: 7 }),
        expect.any(String),
      );
      expect(screen.getByText('Your withdrawal request was successfully sent')).toBeTruthy();
      // 999 ms and then one more fix the moment at exactly one second: no callback before it, one
      // at it, and the form uncovered.
      await act(async () => jest.advanceTimersByTime(999));
      expect(onSuccess).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('withdrawal-send')).toBeTruthy();
      // A further five seconds would bring out a second timer or a repeated callback.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(onSuccess).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('Back in the done second waits for it; then the form, and onSuccess once', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(WithdrawalServices, 'submitLive').mockResolvedValue(ok(true));
      await toConfirmation();
      typePin('482913');
      await finish();
      // Leaving early must neither skip the callback nor add another. The success page stays, and
      // the one timer then does both steps.
      fireEvent.press(screen.getByLabelText('Back'));
      await act(async () => {});
      expect(screen.getByText('Your withdrawal request was successfully sent')).toBeTruthy();
      expect(onSuccess).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('withdrawal-send')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('Back while "Finish" runs stays; the answer shows the success and onSuccess runs once', async () => {
    jest.useFakeTimers();
    try {
      const answer = deferred<Awaited<ReturnType<typeof WithdrawalServices.submitLive>>>();
      const submit = jest.spyOn(WithdrawalServices, 'submitLive').mockReturnValue(answer.promise);
      await toConfirmation();
      typePin('482913');
      // The answer is still pending, so this returns with the submit under way and the PIN form on
      // screen.
      await finish();
      fireEvent.press(screen.getByLabelText('Back'));
      await act(async () => {});
      // The PIN field is still there, which means that Back did not take the screen away from its
      // running request.
      expect(screen.getByLabelText('PIN Code')).toBeTruthy();
      await act(async () => answer.resolve(ok(true)));
      expect(screen.getByText('Your withdrawal request was successfully sent')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(submit).toHaveBeenCalledTimes(1);
      // The screen was there to show the result itself, so the shell has nothing to tell.
      expect(shell.announce).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // The last row is an answer that leaves open whether the request went through. It is announced
  // in its own words and does not count as a success, so the end of the flow is not reported.
  test.each([
    [ok(true), 'Your withdrawal request was successfully sent', 1],
    [failed<boolean>('PINCodeIsNotMatch'), 'PIN Code does not match', 0],
    [
      { ...failed<boolean>('Request_may_have_gone_through'), possiblySent: true },
      expect.stringMatching(/may have gone through/),
      0,
    ],
  ])(
    'the section discarded while "Finish" runs: the shell tells of %j',
    async (result, told, successes) => {
      const answer = deferred<Awaited<ReturnType<typeof WithdrawalServices.submitLive>>>();
      jest.spyOn(WithdrawalServices, 'submitLive').mockReturnValue(answer.promise);
      await toConfirmation();
      typePin('482913');
      await finish();
      // Unmounting before the answer comes leaves no screen to show it, so the shell is the one
      // place where the user can learn the result.
      await screen.unmountAsync();
      await act(async () => answer.resolve(result));
      expect(shell.announce).toHaveBeenCalledTimes(1);
      // `toEqual` accepts both kinds of expectation in the table: a plain string and the
      // `stringMatching` pattern.
      expect(shell.announce.mock.calls[0]![0]).toEqual(told);
      expect(onSuccess).toHaveBeenCalledTimes(successes);
    },
  );

  // The middle row is a successful call whose data is false, and it has to read as a failure.
  test.each([
    ['a success', ok(true), 'Successfully updated'],
    ['a success without true', ok(false), 'Action failure'],
    [
      'a refusal with its key',
      failed<boolean>('Too_many_PIN_codes'),
      'Too many PIN codes were asked for. Please try again later.',
    ],
  ])('"Resend" answered with %s shows %p', async (_, answer, message) => {
    jest.spyOn(WithdrawalServices, 'reSendPinCode').mockResolvedValue(answer);
    await toConfirmation();
    // No PIN has been typed here: resending does not go through the form's check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend' })));
    expect(screen.getByText(message)).toBeTruthy();
  });

  // `as const` keeps the method names as literal types, which `spyOn` needs to accept `operation`
  // as a key of the service.
  test.each([
    ['"Finish"', 'submitLive', 'withdrawal-finish'],
    ['"Resend"', 'reSendPinCode', 'withdrawal-resend'],
  ] as const)('two quick taps on %s send one request', async (_, operation, testID) => {
    // One deferred type serves both methods, as both answer with a boolean result.
    const answer = deferred<Awaited<ReturnType<typeof WithdrawalServices.submitLive>>>();
    const spy = jest.spyOn(WithdrawalServices, operation).mockReturnValue(answer.promise);
    await toConfirmation();
    // The "Finish" row needs a PIN, or the field check would stop it before any request; "Resend"
    // ignores it.
    typePin('482913');
    const button = screen.getByTestId(testID);
    fireEvent.press(button);
    fireEvent.press(button);
    // With false the submit is not accepted, so no closing second starts and no timer is left
    // running on the real clock after the test.
    await act(async () => answer.resolve(ok(false)));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
