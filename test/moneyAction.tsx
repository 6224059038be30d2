// A money action on a screen of its own, its service answered by the test one request at a time.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { useBaseState } from '../src/utils/BaseState';
import { MoneyAnnouncerContext, type MoneyAnnouncer } from '../src/utils/moneyAnnouncer';
import type { ServiceResult } from '../src/utils/useLoader';
import {
  useMoneyAction,
  type MoneyActionOptions,
  type MoneySteps,
} from '../src/utils/useMoneyAction';
import { renderWithProviders } from './render';

/** What the form holds; the model is taken from it when the customer submits. */
export interface MoneyForm {
  amount: string;
}

/** One request as the service received it. */
export interface SentRequest {
  model: MoneyForm;
  key: string;
}

export type MoneyHarnessSteps = Omit<MoneySteps<MoneyForm, boolean>, 'model' | 'send'>;

/** The button's name as Android shows it: a `Button` title in capitals. */
const SUBMIT = 'SUBMIT';

const Stack = createNativeStackNavigator();

/**
 * Renders a form whose button runs `steps` through `useMoneyAction`. The test changes `form`
 * (what the customer typed), taps, and answers each request with `answer(i, result)`.
 */
export async function renderMoneyAction(
  steps: MoneyHarnessSteps = {},
  options: MoneyActionOptions = {},
) {
  const form: MoneyForm = { amount: '100' };
  const sent: SentRequest[] = [];
  const answers: ((result: ServiceResult<boolean>) => void)[] = [];
  const send = (model: MoneyForm, key: string) =>
    new Promise<ServiceResult<boolean>>((resolve) => {
      sent.push({ model: { ...model }, key });
      answers.push(resolve);
    });
  const announcer: MoneyAnnouncer = {
    announce: jest.fn(),
    goToHistory: jest.fn(),
    moneyFlowEnded: jest.fn(),
  };

  function MoneyFormScreen() {
    const base = useBaseState();
    const money = useMoneyAction(base, options);
    return (
      <>
        <Button
          title="Submit"
          onPress={() => money.run({ ...steps, model: () => ({ ...form }), send })}
        />
        {base.dialogs}
      </>
    );
  }

  const result = await renderWithProviders(
    <MoneyAnnouncerContext.Provider value={announcer}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="form" component={MoneyFormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </MoneyAnnouncerContext.Provider>,
  );
  await act(async () => {});

  const tap = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    });
  const answer = (i: number, r: ServiceResult<boolean>) => act(async () => answers[i]!(r));
  const pressDialogButton = (name: string) =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
  return { ...result, form, sent, announcer, tap, answer, pressDialogButton };
}
