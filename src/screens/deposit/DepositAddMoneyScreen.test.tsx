/*
 * Drives the deposit amount form through the rendered deposit tab, from the account it starts on
 * to the proof step that "Next" leads to. Each test first sets the service's answers with
 * `answerDeposit`, then renders the tab and opens the form; that order matters because the form
 * asks for the remembered account and the rate as it opens. The checks read the rows on screen and
 * the calls that reached the service. Much of the attention goes to the convert rate: which
 * currency it is for, what happens while it is pending or failed, and whether the figure shown is
 * the one sent on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, failed, ok } from '../../../test/results';
import {
  aCustomerInfo,
  aDepositAccount,
  aMethod,
  answerDeposit,
  openAmountForm,
  press,
  renderDepositTab,
  shown,
  typeAmount,
} from '../../../test/deposit/depositFixtures';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import { DepositServices } from '../../infrastructure/services/DepositServices';

/**
 * Derived from the service method itself, so the hand-resolved answers in the pending-rate test
 * stay in step with its return type.
 */
type RateAnswer = Awaited<ReturnType<typeof DepositServices.getAccountInfoByBankMethod>>;

// Puts spied functions back, so an answer set in one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * These are functions rather than stored elements, so each use looks at the screen as it is then
 * and not at a node from before a re-render.
 */
const next = () => press(screen.getByTestId('deposit-add-money-next'));
const amountField = () => screen.getByLabelText('Deposit amount');
const converted = () => shown('Converted amount');

/**
 * `getByText` throws on more than one match, so callers pick a login other than the one the form
 * already shows.
 */
async function pickAccount(login: string) {
  await press(screen.getByLabelText('Deposit to MT4 account'));
  expect(screen.getByText('Select MT4 Account')).toBeTruthy();
  await press(screen.getByText(login));
}

// Columns are the case's name, the remembered login and the login expected on the form. 1234567
// belongs to no account, so the form falls back on the first one, 7000101, just as with null.
test.each([
  ['no remembered login', null, '7000101'],
  ['a remembered login that matches no account', 1234567, '7000101'],
  ['the remembered login of the second account', 7000102, '7000102'],
])(
  'with %s the form starts on the expected account, and remembers it',
  async (_, remembered, login) => {
    const calls = answerDeposit({ remembered });
    await renderDepositTab();
    await openAmountForm();
    expect(shown('Deposit to MT4 account')).toBe(login);
    // The chosen login is written back even when it was a fallback, so 1234567 is replaced by
    // 7000101. The service takes a number while the row shows text, hence the conversion.
    expect(calls.setTemporaryAccountId).toHaveBeenCalledWith(Number(login));
    expect(shown('Your bank name')).toBe('BCA');
    expect(shown('Your account number')).toBe('1234567890');
    expect(shown('Bank account owner name')).toBe('Ayu Lestari');
    expect(shown('Transfer to account')).toBe('8830-112-456');
    expect(converted()).toBe('0');
  },
);

// The text is cut at the first character that does not fit: '12.5x34' gives '12.5', not '12.534'
// with the letter taken out. Without a leading number nothing is left.
test('the input filter keeps only the leading number', async () => {
  answerDeposit();
  await renderDepositTab();
  await openAmountForm();
  await typeAmount('12.5x34');
  expect(amountField().props.value).toBe('12.5');
  await typeAmount('abc');
  expect(amountField().props.value).toBe('');
});

// Both limits are inclusive: 10 and 50000 pass, while a cent below or above is refused. '0' counts
// as not filled in, so it gets the required-fields message and not the one about the minimum.
test.each([
  ['10', null],
  ['50000', null],
  ['9.99', 'Your deposit is less than the minimum amount accepted'],
  ['50000.01', 'Your deposit is more than the maximum amount allowed'],
  ['0', 'Please complete all the required fields.'],
  ['', 'Please complete all the required fields.'],
])('an amount of %p against 10 to 50,000 gives %p', async (amount, dialog) => {
  answerDeposit();
  await renderDepositTab();
  await openAmountForm();
  await typeAmount(amount);
  await next();
  // A refused amount must show its message and also keep the proof step closed; a message alone
  // would not prove that "Next" stopped.
  if (dialog) {
    expect(screen.getByText(dialog)).toBeTruthy();
    expect(screen.queryByText('Proof of fund transfer')).toBeNull();
  } else {
    expect(screen.getByText('Proof of fund transfer')).toBeTruthy();
  }
});

test('limits that are not whole numbers are compared exactly, both bounds allowed', async () => {
  answerDeposit({ customerInfo: aCustomerInfo({ minAmount: 0.3, maxAmount: 100.1 }) });
  await renderDepositTab();
  await openAmountForm();
  expect(screen.getByText('Limit from 0.3 USD to 100.1 USD')).toBeTruthy();
  await typeAmount('100.1');
  await next();
  expect(screen.getByText('Proof of fund transfer')).toBeTruthy();
});

test('the converted amount follows a change of account, and the new figure is the one sent on', async () => {
  answerDeposit();
  await renderDepositTab();
  await openAmountForm();
  await typeAmount('100.5');
  // 100.5 × 16,250 = 1,633,125.
  expect(converted()).toBe('1,633,125.00');
  await pickAccount('7000102');
  expect(shown('Deposit to MT4 account')).toBe('7000102');
  expect(shown(/Convert rate/)).toBe('16,300.00');
  // The amount is not typed again: the same 100.5 is now multiplied by the second account's
  // 16,300, giving 1,638,150.
  expect(converted()).toBe('1,638,150.00');
  await next();
  // Read on the next step, this shows that the recalculated figure was passed on and not the one
  // from before the switch.
  expect(screen.getByText('1,638,150.00 IDR')).toBeTruthy();
});

// The rate is asked for by the account's record id (7, then 8), not by its login. Record 7 gets no
// rate, so its own 16,250 stays; record 8 gets 16,400.5, which wins over its own 16,300.
test("the rate comes from the back office for the method; a failure keeps the account's own", async () => {
  const calls = answerDeposit({
    rated: (id) => (id === 8 ? aDepositAccount({ id: 8, accountID: 7000102, ask: 16400.5 }) : null),
  });
  await renderDepositTab();
  await openAmountForm();
  expect(calls.getAccountInfoByBankMethod).toHaveBeenLastCalledWith(
    7,
    BankMethod.BankTransfer,
    'IDR',
  );
  expect(shown(/Convert rate/)).toBe('16,250.00');
  await pickAccount('7000102');
  expect(calls.getAccountInfoByBankMethod).toHaveBeenLastCalledWith(
    8,
    BankMethod.BankTransfer,
    'IDR',
  );
  expect(shown(/Convert rate/)).toBe('16,400.50');
});

// The secondary currency counts when the method is USDT and it is set; the other two rows fall
// back on IDR. Asking, label and sent figure are checked together because a mismatch would put a
// right number beside a wrong currency.
test.each([
  ['a USDT method with secondaryCurrency', BankMethod.USDT, 'USDT', 'USDT'],
  ['a USDT method without secondaryCurrency', BankMethod.USDT, null, 'IDR'],
  // A bank method pays in the customer's currency, whatever its secondaryCurrency says.
  ['a bank method with secondaryCurrency', BankMethod.BankTransfer, 'USDT', 'IDR'],
])(
  '%s: the rate is asked, shown and sent in %s',
  async (_, method, secondaryCurrency, currency) => {
    const calls = answerDeposit({
      methods: [aMethod({ name: 'Tether', method, secondaryCurrency })],
      // The stubbed rate suits the currency, so an amount of 10 gives 9.90 USDT or 164,000.00 IDR.
      rated: () => aDepositAccount({ ask: currency === 'USDT' ? 0.99 : 16400 }),
    });
    await renderDepositTab();
    await openAmountForm('Tether');
    expect(calls.getAccountInfoByBankMethod).toHaveBeenLastCalledWith(7, method, currency);
    expect(screen.getByText(`Convert rate (USD to ${currency})`)).toBeTruthy();
    await typeAmount('10');
    // Exact matching leaves out the rate label, which merely contains the currency.
    expect(screen.getByText(currency, { exact: true })).toBeTruthy();
    await next();
    expect(screen.getByText(currency === 'USDT' ? '9.90 USDT' : '164,000.00 IDR')).toBeTruthy();
  },
);

// The account's entry holds a rate to IDR, the very currency asked for, so it can stand in for the
// failed answer: 10 × 16,250 = 162,500. The next test covers the case where it cannot.
test("a failed rate for the customer's own currency falls back on the account's entry", async () => {
  const calls = answerDeposit({
    methods: [aMethod({ name: 'Tether', method: BankMethod.USDT, secondaryCurrency: null })],
  });
  await renderDepositTab();
  await openAmountForm('Tether');
  expect(calls.getAccountInfoByBankMethod).toHaveBeenLastCalledWith(7, BankMethod.USDT, 'IDR');
  expect(shown(/Convert rate/)).toBe('16,250.00');
  // A crypto method relabels the rows; the values are the same ones a bank transfer shows.
  expect(shown('Crypto transfer')).toBe('BCA');
  expect(shown('Your wallet address')).toBe('1234567890');
  expect(shown('Transfer to wallet address')).toBe('8830-112-456');
  await typeAmount('10');
  await next();
  expect(screen.getByText('162,500.00 IDR')).toBeTruthy();
});

test('a failed USDT rate is not replaced by the rate to IDR: no converted amount, and "Next" asks again', async () => {
  const usdt = aMethod({ name: 'Tether', method: BankMethod.USDT, secondaryCurrency: 'USDT' });
  const calls = answerDeposit({ methods: [usdt] });
  await renderDepositTab();
  await openAmountForm('Tether');
  await typeAmount('100');
  // The entry's 16,250 is a rate to IDR: 100 USD must not read as 1,625,000.00 USDT.
  expect(shown(/Convert rate/)).toBe('');
  expect(converted()).toBe('0');
  expect(screen.queryByText('1,625,000.00')).toBeNull();
  // With no rate "Next" offers to ask again instead of going on, so no deposit proceeds without a
  // converted figure.
  await next();
  expect(screen.getByText('The convert rate could not be read. Ask for it again?')).toBeTruthy();
  expect(screen.queryByTestId('deposit-proof')).toBeNull();

  // Asked again, the back office answers this time; the figure sent is the USDT one.
  calls.getAccountInfoByBankMethod.mockResolvedValue(ok(aDepositAccount({ ask: 0.99 })));
  await press(screen.getByRole('button', { name: 'Try again' }));
  // One call came from opening the form and one from "Try again"; typing the amount and the first
  // "Next" sent none.
  expect(calls.getAccountInfoByBankMethod).toHaveBeenCalledTimes(2);
  expect(calls.getAccountInfoByBankMethod).toHaveBeenLastCalledWith(7, BankMethod.USDT, 'USDT');
  expect(shown(/Convert rate/)).toBe('0.99');
  // The amount survived the retry: 100 × 0.99 = 99.00.
  expect(converted()).toBe('99.00');
  await next();
  expect(screen.getByText('99.00 USDT')).toBeTruthy();
});

test('the bank pickers refill the bank rows', async () => {
  answerDeposit();
  await renderDepositTab();
  await openAmountForm();
  await press(screen.getByLabelText('Your bank name'));
  expect(screen.getByText('Select Bank')).toBeTruthy();
  // Choosing another bank changes the account number along with the name, so the two rows cannot
  // describe different banks.
  await act(async () => fireEvent.press(screen.getByText('Mandiri')));
  expect(shown('Your bank name')).toBe('Mandiri');
  expect(shown('Your account number')).toBe('99887766');
  await press(screen.getByLabelText('Your account number'));
  expect(screen.getByText('Select Bank Account')).toBeTruthy();
  // The account picker now belongs to Mandiri, so the number of the bank shown before must not be
  // offered.
  expect(screen.queryByText('1234567890')).toBeNull();
});

// Decimals are judged by value: '10.250' passes because its last zero adds nothing, while '10.255'
// is refused. '0.001' is also under the minimum of 10, yet the decimals message is the one
// expected. The second column is the language, which decides the wording.
test.each([
  ['10.255', 1, 'The amount may have at most two decimals'],
  ['0.001', 2, 'Jumlah paling banyak dua angka desimal'],
  ['10.25', 1, null],
  ['10.250', 2, null],
])(
  '%p in language %i: the field refuses more than two decimals (%p)',
  async (amount, lang, error) => {
    answerDeposit();
    await renderDepositTab(lang);
    await openAmountForm();
    await typeAmount(amount);
    await next();
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
      expect(screen.queryByTestId('deposit-proof')).toBeNull();
    } else {
      expect(screen.getByTestId('deposit-proof')).toBeTruthy();
    }
  },
);

test('until the rate answer for the account shown is there, the rate row is empty and "Next" does nothing', async () => {
  const usdt = aMethod({ name: 'Tether', method: BankMethod.USDT, secondaryCurrency: 'USDT' });
  const calls = answerDeposit({ methods: [usdt] });
  const answers: ReturnType<typeof deferred<RateAnswer>>[] = [];
  // Each request is left open and stored in order, so `answers[0]`, `[1]` and `[2]` are the first,
  // second and third time a rate was asked for, and the test decides when each one arrives.
  calls.getAccountInfoByBankMethod.mockImplementation(() => {
    const answer = deferred<RateAnswer>();
    answers.push(answer);
    return answer.promise;
  });
  await renderDepositTab();
  await openAmountForm('Tether');
  await typeAmount('100');
  expect(shown(/Convert rate/)).toBe('');
  expect(converted()).toBe('0');
  await next();
  expect(screen.queryByTestId('deposit-proof')).toBeNull();

  // The account's own entry holds the rate to the customer's currency (16,250 IDR): never used
  // for USDT while the answer is pending.
  await act(async () => answers[0]!.resolve(ok(aDepositAccount({ ask: 0.99 }))));
  expect(shown(/Convert rate/)).toBe('0.99');
  expect(converted()).toBe('99.00');

  // A new pick: empty again until its own answer, also when that answer fails.
  await pickAccount('7000102');
  expect(shown(/Convert rate/)).toBe('');
  await next();
  expect(screen.queryByTestId('deposit-proof')).toBeNull();
  // A failed answer leaves the row empty: neither the earlier 0.99 nor the account's own IDR rate
  // may fill it.
  await act(async () => answers[1]!.resolve(failed('Failure')));
  expect(shown(/Convert rate/)).toBe('');
  await pickAccount('7000101');
  // Going back to the first account asks a third time rather than reusing its earlier answer;
  // otherwise there would be no `answers[2]` to resolve.
  await act(async () => answers[2]!.resolve(ok(aDepositAccount({ ask: 0.99 }))));
  await next();
  expect(screen.getByText('99.00 USDT')).toBeTruthy();
});
