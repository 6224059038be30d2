/*
 * Runs the Transfer section through its navigator, with `TransferServices` mocked and everything
 * from the load to the end of the money flow driven by presses and typed text. `answerInfo` and
 * `answerMargins` must be set before `open`, because opening already loads the accounts and asks
 * for the first one's margin. Tests about late answers replace a single margin call after that,
 * holding it with `deferred` while the form goes on. The rest check what is shown, what is sent
 * and, for refusals, that nothing is sent.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';

import { deferred, failed, ok } from '../../../test/results';
import { aCustomerAccount } from '../../../test/accounts/testFixtures';
import { makeNotifier, Providers } from '../../../test/render';
import type { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import { TransferServices } from '../../infrastructure/services/TransferServices';
import { MoneyAnnouncerContext } from '../../utils/moneyAnnouncer';
import { TransferNavigator } from './TransferNavigator';
import { availableAmount, SUCCESS_DELAY_MS } from './TransferScreen';

/**
 * The logins, such as 7000101, are what the screen shows and `pick` looks for; the record ids key
 * the margin answers and appear in the sent model. Keeping the two apart lets a test notice if one
 * is used for the other.
 */
const A = aCustomerAccount(11, 7000101);
const B = aCustomerAccount(12, 7000102);
const C = aCustomerAccount(13, 7000103);

/** What each account's margin request answers (record id → answer); missing ids fail. */
type Margins = Record<number, ActionResultModel<number>>;

function answerMargins(margins: Margins) {
  // Leaving an account out of `margins` is how a test makes it unusable. An answer of ok(0) is
  // different: that account has nothing to give but can still be a destination.
  return jest
    .spyOn(TransferServices, 'requestMt4Margin')
    .mockImplementation(async (id) => margins[id] ?? { success: false, data: 0, message: null });
}

function answerInfo(accounts: CustomerAccountInfo[], allowTransfer = true) {
  return jest
    .spyOn(TransferServices, 'getCustomerInfo')
    .mockResolvedValue(ok({ accounts, allowTransfer }));
}

/**
 * Language mode 1 shows the English texts, 2 the Indonesian ones. The returned `onSuccess` stands
 * for the shell's `moneyFlowEnded`.
 */
async function open(languageMode = 1) {
  const onSuccess = jest.fn();
  const onGoToMyProfile = jest.fn();
  const notifier = await makeNotifier(2, languageMode);
  const shell = { announce: jest.fn(), goToHistory: jest.fn(), moneyFlowEnded: onSuccess };
  await renderAsync(
    <MoneyAnnouncerContext.Provider value={shell}>
      <TransferNavigator onGoToMyProfile={onGoToMyProfile} />
    </MoneyAnnouncerContext.Provider>,
    {
      wrapper: ({ children }) => (
        <Providers notifier={notifier} navigation>
          {children}
        </Providers>
      ),
    },
  );
  // Lets the mocked load and the first account's margin answer settle, so a test starts from the
  // finished form or the try-again page.
  await act(async () => {});
  return { onSuccess, onGoToMyProfile };
}

/** The text a read-only field shows. */
const shown = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityValue.text as string;

async function pick(field: 'From account' | 'To account', login: number) {
  // The async act lets the sheet open before an entry is looked up in it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
  const sheet = field === 'From account' ? 'transfer-source-sheet' : 'transfer-destination-sheet';
  // The search stays inside the sheet, because the same login may also be shown by a field of the
  // form. A margin answer that is not held has arrived when this returns.
  await act(async () =>
    fireEvent.press(within(screen.getByTestId(sheet)).getByText(String(login))),
  );
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Input transfer amount'), text);
/**
 * The async act covers the validation, the request and an answer that is ready at once.
 */
const transfer = () => act(async () => fireEvent.press(screen.getByTestId('transfer-submit')));

// One test switches to fake timers, and the spies sit on the shared `TransferServices`; both would
// otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('availableAmount: rounded down at the third decimal, never up', () => {
  // 12.3456 and 12.3454 both give 12.345, so rounding to the nearest would fail on the first, with
  // 12.346. At 1.0005 the half is dropped as well, and an amount below 0.001 becomes 0.
  test.each([
    [12.3456, 12.345],
    [12.3454, 12.345],
    [12.3459999, 12.345],
    [1.0005, 1.0],
    [0.0009, 0],
    [250.5, 250.5],
    [0, 0],
  ])('%p gives %p', (answer, amount) => {
    expect(availableAmount(answer)).toBe(amount);
  });
});

describe('loading', () => {
  test.each([
    [
      'transfers are not allowed',
      ok({ accounts: [A], allowTransfer: false }),
      'You are not allowed to make transfer, please contact the Customer Support team',
    ],
    [
      'no account',
      ok({ accounts: [], allowTransfer: true }),
      'No account information. Please update it on your profile!',
    ],
    [
      'the request failed',
      failed('Exception: Somethings wrong was happend: 500'),
      'We are sorry! Something wrong has happened.',
    ],
  ])('%s: the try-again page with its text and the way to the profile', async (_, answer, text) => {
    // The rows mix successful and failed answers of different types, hence the cast.
    jest.spyOn(TransferServices, 'getCustomerInfo').mockResolvedValue(answer as never);
    const margin = answerMargins({});
    const { onGoToMyProfile } = await open();
    expect(screen.getByText('Transfer Money')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A refused load chooses no source, so no margin is requested, even in the row that does bring
    // an account.
    expect(margin).not.toHaveBeenCalled();
    fireEvent.press(
      screen.getByRole('button', { name: 'Upload Documents and Manage Bank Details' }),
    );
    expect(onGoToMyProfile).toHaveBeenCalledTimes(1);
  });

  test('a failed retry keeps the refusal shown before; a good one brings the form with the first account', async () => {
    // Three loads in order: a refusal, a failure without a message, then a good answer. The middle
    // one would show the general error text if the screen did not remember the refusal.
    const info = jest
      .spyOn(TransferServices, 'getCustomerInfo')
      .mockResolvedValueOnce(ok({ accounts: [A, B], allowTransfer: false }))
      .mockResolvedValueOnce(failed(null))
      .mockResolvedValueOnce(ok({ accounts: [A, B], allowTransfer: true }));
    answerMargins({ [A.id]: ok(250.5) });
    await open();
    const refusal =
      'You are not allowed to make transfer, please contact the Customer Support team';
    expect(screen.getByText(refusal)).toBeTruthy();
    const retry = () =>
      act(async () => {
        // Calls the list's refresh handler directly and awaits it, so the reload has ended before
        // the test looks at the page.
        await screen.getByTestId('try-again-list').props.onRefresh();
      });
    await retry();
    expect(screen.getByText(refusal)).toBeTruthy();
    await retry();
    expect(info).toHaveBeenCalledTimes(3);
    // The good load chose its first account without a pick.
    expect(shown('From account')).toBe('7000101');
    expect(screen.getByText('(Available transfer amount 250.5$)')).toBeTruthy();
  });
});

describe('the accounts', () => {
  test('an available amount of 12.3456 is shown as 12.345: no money that is not there', async () => {
    answerInfo([A, B]);
    answerMargins({ [A.id]: ok(12.3456), [B.id]: ok(3) });
    await open(2);
    // Rounded to the nearest, the text would say 12.346, more than the account can give.
    expect(screen.getByText('(Jumlah transfer yang tersedia 12.345$)')).toBeTruthy();
  });

  test('with one account only, the destination picker offers no entry', async () => {
    answerInfo([A]);
    // The only account becomes the source, and the destination list leaves the source out.
    answerMargins({ [A.id]: ok(100) });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'To account' })));
    const sheet = screen.getByTestId('transfer-destination-sheet');
    // The title proves that the sheet is open, so the absent login below really means an empty
    // list.
    expect(within(sheet).getByText('Select MT4 Account')).toBeTruthy();
    expect(within(sheet).queryByText('7000101')).toBeNull();
  });

  test('the destination picker leaves the source out and does not open before a usable source', async () => {
    answerInfo([A, B, C]);
    // Only B gets an answer, so A, chosen first by the load, turns out unusable.
    answerMargins({ [B.id]: ok(100) });
    await open();
    expect(screen.getByText('Account Not Available For Transfer')).toBeTruthy();
    // The unusable account stays in the field; the note explains why it cannot be used.
    expect(shown('From account')).toBe('7000101');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'To account' })));
    // The press had no effect because the form opens this picker only for a source id of at least
    // 1.
    expect(screen.queryByTestId('transfer-destination-sheet')).toBeNull();

    await pick('From account', B.accountID);
    expect(screen.getByText('(Available transfer amount 100.0$)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'To account' })));
    const sheet = screen.getByTestId('transfer-destination-sheet');
    expect(within(sheet).getByText('7000101')).toBeTruthy();
    expect(within(sheet).getByText('7000103')).toBeTruthy();
    expect(within(sheet).queryByText('7000102')).toBeNull();
  });

  test("the latest source pick wins over an earlier pick's later answer", async () => {
    answerInfo([A, B, C]);
    const late = deferred<ActionResultModel<number>>();
    const margin = answerMargins({ [A.id]: ok(10), [C.id]: ok(30) });
    await open();
    // Set after `open`, which has already used a margin call for A, so the held answer falls to
    // B's pick. C's pick is answered with 30 at once.
    margin.mockImplementationOnce(() => late.promise);
    await pick('From account', B.accountID);
    await pick('From account', C.accountID);
    // B's 20 arrives when C is already the source; it must change neither the login nor the
    // amount.
    await act(async () => late.resolve(ok(20)));
    expect(shown('From account')).toBe('7000103');
    expect(screen.getByText('(Available transfer amount 30.0$)')).toBeTruthy();
  });
});

describe('the transfer', () => {
  test('a new source whose margin answer is held: no transfer until it is there, then one from it', async () => {
    answerInfo([A, B, C]);
    const held = deferred<ActionResultModel<number>>();
    // C has no entry here: its answer is the held one below.
    const margin = answerMargins({ [A.id]: ok(500), [B.id]: ok(0) });
    const submit = jest.spyOn(TransferServices, 'submit').mockResolvedValue(ok(true));
    await open();
    await pick('To account', B.accountID);
    typeAmount('400');
    // Set after the destination pick, whose own margin call would otherwise take the held answer.
    margin.mockImplementationOnce(() => held.promise);
    await pick('From account', C.accountID);
    expect(shown('From account')).toBe('7000103');
    expect(screen.getByText('Checking the account…')).toBeTruthy();
    await transfer();
    // A's 500 would have covered the 400, but that amount no longer counts once C is picked, so
    // the transfer stops while C is being checked.
    expect(screen.getByText('Please complete all the required fields.')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
    // Closes the dialog before the next attempt.
    fireEvent.press(screen.getByText('OK'));

    // C's own amount is checked, not A's 500.
    await act(async () => held.resolve(ok(300)));
    // The 400 typed earlier is still in the field and now exceeds C's 300.
    await transfer();
    expect(screen.getByText('Amount must be lester than 300.0')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
    // Exactly the limit, which is allowed.
    typeAmount('300');
    await transfer();
    expect(submit).toHaveBeenCalledTimes(1);
    // Looks at the model alone; the second argument of `submit` is the request's key.
    expect(submit.mock.calls[0]![0]).toEqual({
      fromAccountId: C.id,
      toAccountId: B.id,
      amount: 300,
    });
  });

  // 12.345 is the whole available amount after rounding down, so the first row also shows that the
  // limit itself is accepted.
  test.each([
    ['12.345', 12.345],
    ['5', 5],
  ])('%p is accepted against 12.3456 available and sent as %p', async (typed, sent) => {
    answerInfo([A, B]);
    answerMargins({ [A.id]: ok(12.3456), [B.id]: ok(0) });
    const submit = jest.spyOn(TransferServices, 'submit').mockResolvedValue(ok(true));
    await open();
    await pick('To account', B.accountID);
    typeAmount(typed);
    await transfer();
    // The key is made for the request and not known here, so any string will do.
    expect(submit).toHaveBeenCalledWith(
      { fromAccountId: A.id, toAccountId: B.id, amount: sent },
      expect.any(String),
    );
  });

  // 12.3451 is below the 12.3456 the service answered, yet refused: the limit is the rounded
  // 12.345 that the customer sees. Zero and the empty text get their own messages because they are
  // stopped before the comparison with the limit.
  test.each([
    ['12.346', 'Amount must be lester than 12.345'],
    ['12.3451', 'Amount must be lester than 12.345'],
    ['13', 'Amount must be lester than 12.345'],
    ['0', 'Amount must be greater than zero'],
    ['', 'This field is required'],
  ])('%p is refused by the field check with %p', async (typed, error) => {
    answerInfo([A, B]);
    answerMargins({ [A.id]: ok(12.3456), [B.id]: ok(0) });
    const submit = jest.spyOn(TransferServices, 'submit');
    await open();
    await pick('To account', B.accountID);
    typeAmount(typed);
    await transfer();
    expect(screen.getByText(error)).toBeTruthy();
    // The general dialog comes on top of the message under the field.
    expect(screen.getByText('Please complete all the required fields.')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });

  // The checks in their order: an unusable account first (the fields are not checked), then the
  // fields, then the two accounts being different.
  type Steps = { to?: CustomerAccountInfo; from?: CustomerAccountInfo; amount: string };
  // Each row holds its name, the margin answers, the picks and the amount, the dialog expected,
  // and the field errors expected. The unusable rows have an empty amount but expect no field
  // error, which shows that the fields were not checked. The third row breaks two rules, and the
  // empty amount wins over the equal accounts.
  const ORDER: [string, Margins, Steps, string, string[]][] = [
    [
      'an unusable destination',
      { [A.id]: ok(100) },
      { to: B, amount: '' },
      'Please complete all the required fields.',
      [],
    ],
    [
      'an unusable source with an empty amount',
      { [B.id]: ok(100) },
      { amount: '' },
      'Please complete all the required fields.',
      [],
    ],
    [
      'the same account twice with an empty amount',
      { [A.id]: ok(100), [B.id]: ok(100) },
      { to: B, from: B, amount: '' },
      'Please complete all the required fields.',
      ['This field is required'],
    ],
    [
      'the same account twice',
      { [A.id]: ok(100), [B.id]: ok(100) },
      { to: B, from: B, amount: '10' },
      'From Account and To Account must be different',
      [],
    ],
  ];
  test.each(ORDER)(
    '%s: stopped before the request, with its dialog',
    async (_, margins, steps, dialog, fieldErrors) => {
      answerInfo([A, B]);
      answerMargins(margins);
      const submit = jest.spyOn(TransferServices, 'submit');
      await open();
      // The destination goes first on purpose: with B already the source, its login would not be
      // in the destination sheet, and the two sides could not be made equal.
      if (steps.to) await pick('To account', steps.to.accountID);
      if (steps.from) await pick('From account', steps.from.accountID);
      typeAmount(steps.amount);
      await transfer();
      expect(screen.getByText(dialog)).toBeTruthy();
      for (const error of ['This field is required', 'Amount must be greater than zero']) {
        // Checked both ways: a listed error must be shown and an unlisted one must not.
        expect(screen.queryByText(error) !== null).toBe(fieldErrors.includes(error));
      }
      expect(submit).not.toHaveBeenCalled();
    },
  );

  test('an unusable destination shows its note and no field error under it', async () => {
    answerInfo([A, B]);
    // B gets no margin answer, which makes it the unusable destination.
    answerMargins({ [A.id]: ok(100) });
    await open();
    await pick('To account', B.accountID);
    expect(
      within(screen.getByTestId('transfer-destination-note')).getByText(
        'Account Not Available For Transfer',
      ),
    ).toBeTruthy();
    // The field keeps showing the login that was picked, next to its note.
    expect(shown('To account')).toBe('7000102');
    typeAmount('10');
    await transfer();
    expect(screen.getByText('Please complete all the required fields.')).toBeTruthy();
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  // Three ways to be refused: a message that has a translation, a successful answer whose data is
  // false, and a message without a translation, which is shown as it came.
  test.each([
    [failed<boolean>('amount_not_available'), 'Amount not available'],
    [ok(false), 'Action failure'],
    [
      failed<boolean>('Exception: Somethings wrong was happend: 500'),
      'Exception: Somethings wrong was happend: 500',
    ],
  ])('a refusal %j shows %p and leaves the form as it is', async (answer, text) => {
    answerInfo([A, B]);
    answerMargins({ [A.id]: ok(100), [B.id]: ok(0) });
    jest.spyOn(TransferServices, 'submit').mockResolvedValue(answer);
    const { onSuccess } = await open();
    await pick('To account', B.accountID);
    typeAmount('10');
    await transfer();
    expect(screen.getByText(text)).toBeTruthy();
    // The typed amount and the button are still there, so the customer can try again without
    // filling in the form anew.
    expect(screen.getByLabelText('Input transfer amount').props.value).toBe('10');
    expect(screen.getByTestId('transfer-submit')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('two quick taps send one request; after "Success" the form is done and onSuccess follows one second after the dialog', async () => {
    answerInfo([A, B]);
    answerMargins({ [A.id]: ok(100), [B.id]: ok(0) });
    // Held so that the first request is still running when the second tap arrives.
    const answer = deferred<ActionResultModel<boolean>>();
    const submit = jest.spyOn(TransferServices, 'submit').mockReturnValue(answer.promise);
    const { onSuccess } = await open();
    await pick('To account', B.accountID);
    typeAmount('100');
    const button = screen.getByTestId('transfer-submit');
    // Both presses share one act, so the second comes before the form has been drawn as busy; the
    // action itself has to turn it away.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok(true)));
    expect(screen.getByText('Success')).toBeTruthy();
    // The request is over, but `done` keeps the footer busy, and in that state the button is not
    // found.
    expect(screen.queryByTestId('transfer-submit')).toBeNull();

    // Switched on before the press on OK, because the delay starts when the dialog closes and its
    // timer must be a fake one.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // One millisecond short of the delay nothing has happened; the last one brings the call.
    act(() => jest.advanceTimersByTime(SUCCESS_DELAY_MS - 1));
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Closing the dialog and leaving did not send the transfer again.
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('answers out of order', () => {
  test("the latest destination pick wins over an earlier pick's later answer", async () => {
    answerInfo([A, B, C]);
    const late = deferred<ActionResultModel<number>>();
    const margin = answerMargins({ [A.id]: ok(100), [B.id]: ok(0), [C.id]: ok(0) });
    const submit = jest.spyOn(TransferServices, 'submit').mockResolvedValue(ok(true));
    await open();
    // As with the source, the held answer is set after `open` so that it falls to B's pick.
    margin.mockImplementationOnce(() => late.promise);
    await pick('To account', B.accountID);
    await pick('To account', C.accountID);
    // B's answer is a usable one, so if it were still followed it would put B back in place of C.
    await act(async () => late.resolve(ok(0)));
    expect(shown('To account')).toBe('7000103');
    typeAmount('10');
    await transfer();
    // The sent model is checked too, since the field could show C while the transfer still went to
    // B.
    expect(submit.mock.calls[0]![0]).toEqual({
      fromAccountId: A.id,
      toAccountId: C.id,
      amount: 10,
    });
  });
});
