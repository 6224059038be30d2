/*
 * Runs the account summary hook inside a small component and checks two things: which requests it
 * sends, and what it shows once they settle. A table drives most of it: a case's steps press the
 * button, switch the account, or settle a chosen request, in the order listed. Requests stay
 * pending until a step settles them, so a case can deliver answers late or out of order. A
 * separate test settles a request after the component is unmounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Button, Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import type { AccountSummaryInfo } from '../../infrastructure/model/AccountSummaryInfo';
import type { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { failed, ok } from '../../../test/results';
import { aSummary } from '../../../test/accounts/testFixtures';
import { useAccountSummary } from './useAccountSummary';

type Answer = ActionResultModel<AccountSummaryInfo>;

/** The hook's state as one line of text, with the card's opening as a button. */
function Probe({ accountId }: { accountId: number }) {
  const { summary, summaryLoading, loadSummary } = useAccountSummary(accountId);
  // Loading hides a summary even if one is held. 'none' covers both a card not yet opened and a
  // failed request, so the cases tell those apart by the requests sent.
  const shown = summaryLoading ? 'loading' : summary ? 'profit:' + summary.totalProfit : 'none';
  return (
    <>
      <Button title="open" onPress={loadSummary} />
      <Text testID="shown">{shown}</Text>
    </>
  );
}

/**
 * The number in 'answer' and 'throw' is the request's position, counted from 0 in sending order;
 * in 'account' it is the new account id.
 */
type Step = ['open'] | ['answer', number, Answer] | ['throw', number] | ['account', number];

/**
 * Giving each answer its own profit lets the shown text reveal which answer won.
 */
const profit = (totalProfit: number) => ok(aSummary({ totalProfit }));

const cases: {
  name: string;
  strict?: boolean;
  steps: Step[];
  /** The account ids asked for, in order. */
  asked: number[];
  /**
   * The probe's text after the last step; states in between are not checked.
   */
  shown: string;
}[] = [
  { name: 'nothing is asked before the card opens', steps: [], asked: [], shown: 'none' },
  {
    name: 'the first opening asks at once and shows the busy state',
    steps: [['open']],
    asked: [7],
    shown: 'loading',
  },
  {
    name: 'two openings while it is on its way send one request',
    steps: [['open'], ['open'], ['answer', 0, profit(1)]],
    asked: [7],
    shown: 'profit:1',
  },
  {
    name: 'StrictMode: one request, and its answer shows',
    strict: true,
    steps: [['open'], ['open'], ['answer', 0, profit(1)]],
    asked: [7],
    shown: 'profit:1',
  },
  {
    name: 'a summary once held is kept: later openings ask nothing',
    steps: [['open'], ['answer', 0, profit(1)], ['open'], ['open']],
    asked: [7],
    shown: 'profit:1',
  },
  {
    name: 'a failure leaves it absent, and the next opening asks again',
    steps: [['open'], ['answer', 0, failed('x')], ['open'], ['answer', 1, profit(2)]],
    asked: [7, 7],
    shown: 'profit:2',
  },
  {
    name: 'a success without a summary counts as a failure',
    steps: [['open'], ['answer', 0, ok<AccountSummaryInfo>(null)], ['open']],
    asked: [7, 7],
    shown: 'loading',
  },
  {
    name: 'a request that throws counts as a failure',
    steps: [['open'], ['throw', 0]],
    asked: [7],
    shown: 'none',
  },
  {
    name: "race: another account's answer wins over the older one that comes later",
    steps: [['open'], ['account', 8], ['answer', 1, profit(8)], ['answer', 0, profit(7)]],
    asked: [7, 8],
    shown: 'profit:8',
  },
  {
    name: "race: the older account's failure that comes later changes nothing",
    steps: [['open'], ['account', 8], ['answer', 1, profit(8)], ['answer', 0, failed()]],
    asked: [7, 8],
    shown: 'profit:8',
  },
  {
    name: "another account drops the held summary: the old one's is never shown for it",
    steps: [['open'], ['answer', 0, profit(7)], ['account', 8], ['answer', 1, failed()]],
    asked: [7, 8],
    shown: 'none',
  },
  {
    name: 'another account before the card opened: asked for only when it opens',
    steps: [['account', 8], ['open']],
    asked: [8],
    shown: 'loading',
  },
];

afterEach(() => jest.restoreAllMocks());

test.each(cases)('$name', async ({ strict, steps, asked, shown }) => {
  // Entry i settles the i-th request. In the first race case, opening adds entry 0 for account 7
  // and the switch adds entry 1 for account 8; settling 1 before 0 must leave 'profit:8'.
  const answers: { resolve: (a: Answer) => void; reject: (e: Error) => void }[] = [];
  const spy = jest
    .spyOn(AccountServices, 'getSummary')
    .mockImplementation(
      () => new Promise<Answer>((resolve, reject) => answers.push({ resolve, reject })),
    );
  // Both calls for a case build the same element structure, so a rerender changes only the prop
  // and the hook keeps its state.
  const tree = (accountId: number) =>
    strict ? (
      <StrictMode>
        <Probe accountId={accountId} />
      </StrictMode>
    ) : (
      <Probe accountId={accountId} />
    );
  const { rerender } = await renderWithProviders(tree(7));

  for (const step of steps) {
    switch (step[0]) {
      case 'open':
        fireEvent.press(screen.getByRole('button', { name: /^open$/i }));
        break;
      case 'account':
        rerender(tree(step[1]));
        break;
      case 'answer':
        await act(async () => answers[step[1]]!.resolve(step[2]));
        break;
      case 'throw':
        await act(async () => answers[step[1]]!.reject(new Error('offline')));
        break;
    }
    // Lets effects and promise callbacks finish before the next step, which may settle a request
    // that this step caused.
    await act(async () => {});
  }

  // Compares whole argument lists: [7, 7] becomes [[7], [7]], so a surplus request or a wrong
  // order fails.
  expect(spy.mock.calls).toEqual(asked.map((id) => [id]));
  expect(screen.getByTestId('shown').props.children).toBe(shown);
});

test('an answer after the card has gone is dropped', async () => {
  const errors = jest.spyOn(console, 'error');
  let answer: (a: Answer) => void = () => {};
  // The promise's executor runs right here, so `answer` already holds the resolver before the
  // component renders.
  jest
    .spyOn(AccountServices, 'getSummary')
    .mockReturnValue(new Promise<Answer>((resolve) => (answer = resolve)));
  const { unmount } = await renderWithProviders(<Probe accountId={7} />);
  fireEvent.press(screen.getByRole('button', { name: /^open$/i }));
  unmount();
  await act(async () => answer(profit(1)));
  expect(errors).not.toHaveBeenCalled();
});
