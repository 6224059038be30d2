// Records, answers and a rendered Deposit tab for the deposit screens' tests.
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { BankInfo } from '../../src/infrastructure/model/BankInfo';
import { BankMethod } from '../../src/infrastructure/model/BankMethod';
import type { CustomerAccountInfo } from '../../src/infrastructure/model/CustomerAccountInfo';
import type { CustomerBankInfo } from '../../src/infrastructure/model/CustomerBankInfo';
import type { DepositLiveCustomerInfo } from '../../src/infrastructure/model/DepositLiveCustomerInfo';
import { DepositServices } from '../../src/infrastructure/services/DepositServices';
import { failed, ok } from '../results';
import { DepositNavigator } from '../../src/screens/deposit/DepositNavigator';
import { MoneyAnnouncerContext } from '../../src/utils/moneyAnnouncer';
import { makeNotifier, Providers } from '../render';

/**
 * `over` is spread last, so its keys win even when set to `null` or `undefined`; keys left out
 * keep these defaults.
 */
export function aMethod(over: Partial<BankInfo> = {}): BankInfo {
  return {
    name: 'BCA',
    logoUrl: 'https://bo.example.com/images/bank/logo_bca.png',
    description: 'Transfer to our BCA account<br>within 24 hours',
    accountNumber: '8830-112-456',
    accountOwnerName: 'PT Velmo Markets',
    branchName: 'Jakarta Sudirman',
    currency: 'IDR',
    secondaryCurrency: null,
    method: BankMethod.BankTransfer,
    ...over,
  };
}

/**
 * The default bank name and method equal those of `aMethod()`, so the two records agree unless a
 * test overrides one of them.
 */
export function aCustomerBank(over: Partial<CustomerBankInfo> = {}): CustomerBankInfo {
  return {
    id: 31,
    beneficiaryName: 'Ayu Lestari',
    bankName: 'BCA',
    bankAccountNumber: '1234567890',
    branchName: 'Bandung',
    method: BankMethod.BankTransfer,
    currency: null,
    ...over,
  };
}

/**
 * `ask` and `bid` differ so that a result shows which one was used: 10 times the rate is 162,500
 * with `ask` but 161,000 with `bid`.
 */
export function aDepositAccount(over: Partial<CustomerAccountInfo> = {}): CustomerAccountInfo {
  return {
    id: 7,
    accountID: 7000101,
    accountType: 1,
    currency: 'USD',
    ask: 16250,
    bid: 16100,
    bidByBank: {},
    ...over,
  };
}

/**
 * The two accounts differ in `ask`, so switching between them is visible: 10 gives 162,500 with
 * the first and 163,000 with the second. An override replaces a whole list: passing one account
 * drops both defaults.
 */
export function aCustomerInfo(
  over: Partial<DepositLiveCustomerInfo> = {},
): DepositLiveCustomerInfo {
  return {
    banks: [
      aCustomerBank(),
      aCustomerBank({ id: 32, bankName: 'Mandiri', bankAccountNumber: '99887766' }),
    ],
    accounts: [aDepositAccount(), aDepositAccount({ id: 8, accountID: 7000102, ask: 16300 })],
    minAmount: 10,
    maxAmount: 50000,
    depositCurrency: 'IDR',
    ...over,
  };
}

/**
 * A field left out falls back to its default in `answerDeposit`. The fallback is by `??`, so an
 * empty `methods` list stays empty and a `remembered` of 0 stays 0.
 */
export interface DepositAnswers {
  customerInfo?: DepositLiveCustomerInfo;
  methods?: BankInfo[];
  remembered?: number | null;
  /** The rate service's answer per account id; none: a failure. */
  rated?: (accountId: number) => CustomerAccountInfo | null;
}

/** Answers the services the flow reads with the given records (jest.restoreAllMocks undoes it). */
export function answerDeposit(answers: DepositAnswers = {}) {
  // Built once per call, so repeated requests resolve with the same record object.
  const customerInfo = answers.customerInfo ?? aCustomerInfo();
  // The spies are returned so that a test can check calls or change one answer. Saving an account
  // id does nothing here: a later read still gives `remembered`.
  return {
    getCustomerInfo: jest
      .spyOn(DepositServices, 'getCustomerInfo')
      .mockResolvedValue(ok(customerInfo)),
    getBankList: jest
      .spyOn(DepositServices, 'getBankList')
      .mockResolvedValue(ok(answers.methods ?? [aMethod()])),
    getTemporaryAccountId: jest
      .spyOn(DepositServices, 'getTemporaryAccountId')
      .mockResolvedValue(answers.remembered ?? null),
    setTemporaryAccountId: jest
      .spyOn(DepositServices, 'setTemporaryAccountId')
      .mockImplementation(() => {}),
    getAccountInfoByBankMethod: jest
      .spyOn(DepositServices, 'getAccountInfoByBankMethod')
      .mockImplementation(async (accountId) => {
        // Runs on each request, so `rated` may answer differently over time. A missing function
        // and a `null` answer both end as a failure.
        const rated = answers.rated?.(accountId) ?? null;
        return rated ? ok(rated) : failed('Failure');
      }),
  };
}

/**
 * The Deposit tab as the shell shows it, with the shell's steps as mocks (`onSuccess`: the end of
 * a money flow); waits for the first answers.
 */
export async function renderDepositTab(languageMode = 1) {
  // `onSuccess` reaches the flow through the announcer's `moneyFlowEnded`, not as a prop of the
  // navigator.
  const shell = { onSuccess: jest.fn(), onManageBankDetails: jest.fn() };
  const announcer = {
    announce: jest.fn(),
    goToHistory: jest.fn(),
    moneyFlowEnded: shell.onSuccess,
  };
  const notifier = await makeNotifier(2, languageMode);
  await renderAsync(
    <MoneyAnnouncerContext.Provider value={announcer}>
      <DepositNavigator onManageBankDetails={shell.onManageBankDetails} />
    </MoneyAnnouncerContext.Provider>,
    {
      wrapper: ({ children }) => (
        <Providers notifier={notifier} navigation>
          {children}
        </Providers>
      ),
    },
  );
  // The services must be mocked with `answerDeposit` before this function is called, as the first
  // requests are answered here.
  await settle();
  return shell;
}

/** Lets pending answers arrive. */
export async function settle(): Promise<void> {
  // Two rounds: the first delivers answers already pending, the second those of work that the
  // first one started. Longer chains or timers may need more waiting.
  await act(async () => {});
  await act(async () => {});
}

/** Presses and lets the answers arrive. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
  await settle();
}

/** The text a read-only field shows, by its label. */
export function shown(label: string | RegExp): string {
  // Reads the accessibility value, not the drawn children, and throws if no element or several
  // match the label.
  return screen.getByLabelText(label).props.accessibilityValue.text;
}

/** From the method list: opens the named method's amount form (through its account details). */
export async function openAmountForm(name = 'BCA'): Promise<void> {
  await press(screen.getByRole('button', { name }));
  // `queryBy` gives `null` instead of throwing, so a method without this button on screen skips
  // the extra press.
  const next = screen.queryByTestId('deposit-bank-info-next');
  if (next) await press(next);
}

/** Types into the amount field. */
export async function typeAmount(text: string): Promise<void> {
  // The label matches in either language, and the anchors keep out longer labels. The text arrives
  // as one change, not key by key; a test that expects answers after typing calls `settle` itself.
  await act(async () =>
    fireEvent.changeText(screen.getByLabelText(/^(Deposit amount|Jumlah deposit)$/), text),
  );
}
