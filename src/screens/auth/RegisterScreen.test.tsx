/*
 * Exercises the registration form from typed input to the route or dialog that follows, with the
 * service methods stubbed. The helpers follow the user's order: open the page and let the rewards
 * load, fill the fields, tick the agreement, submit. The start page lies beneath the form, so a
 * test can tell a reset stack from one that was left alone. The agent parser is checked separately
 * with a table of texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '../../../test/render';
import { appConfig } from '../../infrastructure/config';
import { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import type { RegisterMyPageResultViewModel } from '../../infrastructure/view-model/RegisterMyPageResultViewModel';
import { renderStack } from '../../../test/auth/authTestStack';
import { AGREEMENT_PATH, parseAgent, RegisterScreen } from './RegisterScreen';

const ANSWER: RegisterMyPageResultViewModel = {
  email: 'new@example.com',
  myPagePassword: 'Gen3rated!',
};

describe('parseAgent', () => {
  // Signs and leading zeros are accepted, so '007' gives 7. Blanks, decimals and mixed text give
  // null, as does a run of twenty digits, which exceeds the safe integer range.
  test.each<[string, number | null]>([
    ['42', 42],
    ['007', 7],
    ['-3', -3],
    ['', null],
    ['abc', null],
    ['12a', null],
    ['1.5', null],
    [' 12', null],
    ['99999999999999999999', null],
  ])('"%s" gives %p', (text, agent) => {
    expect(parseAgent(text)).toBe(agent);
  });
});

async function open(rewards = ActionResultModel.of(true, ['Silver', 'Gold'])) {
  // Answers from a timer instead of at once, so the form first renders without rewards, as it
  // would with a real request. The 20 ms wait below outlasts that timer.
  jest
    .spyOn(AuthServices, 'getProgramReward')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(rewards), 0)));
  const rendered = await renderStack({
    initial: '/register',
    below: ['/'],
    screens: { '/register': RegisterScreen },
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return rendered;
}

/** Lets the picker's sheet finish sliding. */
const settleSheet = () =>
  act(async () => {
    // Real time, so the sheet's animation has ended before its entries are looked up or the next
    // step begins.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

async function openPicker() {
  fireEvent.press(screen.getByRole('button', { name: 'Program Reward *' }));
  await settleSheet();
}

/**
 * Types valid values into the form, with the agent and reward adjustable. A null reward leaves the
 * picker untouched and that required field empty.
 */
async function fill({ agent = '42', reward = 'Gold' as string | null } = {}) {
  fireEvent.changeText(screen.getByLabelText('Full name *'), 'Ann Lee');
  fireEvent.changeText(screen.getByLabelText('Agent ID'), agent);
  fireEvent.changeText(screen.getByLabelText('Email *'), 'new@example.com');
  // The leading zero must survive: the request is expected to carry '0812345' as text, not as a
  // number.
  fireEvent.changeText(screen.getByLabelText('Phone *'), '0812345');
  if (reward) {
    await openPicker();
    fireEvent.press(screen.getByText(reward));
    await settleSheet();
  }
}

/**
 * Toggles the box, so a second call unticks it again.
 */
const tick = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: 'I accept Customer Agreement' }));
/**
 * The async act lets the submit handler run past its awaits before the test continues.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('register-submit')));

afterEach(() => jest.restoreAllMocks());

test('empty required fields show their errors; nothing is sent and no agreement dialog', async () => {
  const request = jest.spyOn(AuthServices, 'register');
  await open();
  await submit();
  // Full name, e-mail, phone and reward make four; the agent field is optional. The box is
  // unticked as well, but the form is validated first and stops before the agreement dialog.
  expect(screen.getAllByText('This field is required')).toHaveLength(4);
  expect(screen.queryByText('You must tick the Customer Agreement')).toBeNull();
  expect(request).not.toHaveBeenCalled();
});

test('the agreement box tells whether it is ticked (as aria-checked, which the web build also reads)', async () => {
  await open();
  // The pressable itself: the web build reads its aria props, not accessibilityState.
  const box = () =>
    screen.UNSAFE_getByProps({
      accessibilityRole: 'checkbox',
      accessibilityLabel: 'I accept Customer Agreement',
    });
  expect(box().props['aria-checked']).toBe(false);
  tick();
  expect(box().props['aria-checked']).toBe(true);
});

test('the agreement must be ticked; ticking and unticking changes nothing until REGISTER', async () => {
  const request = jest.spyOn(AuthServices, 'register');
  await open();
  await fill();
  // Ticked and unticked, so the box is off again when the form is submitted, and neither press may
  // open the dialog by itself.
  tick();
  tick();
  expect(screen.queryByText('You must tick the Customer Agreement')).toBeNull();
  await submit();
  expect(screen.getByText('You must tick the Customer Agreement')).toBeTruthy();
  expect(request).not.toHaveBeenCalled();
});

// An agent text that is no whole number does not block the form; '4x2' is sent as null, just like
// an empty field.
test.each<[string, string, number | null]>([
  ['a whole agent number', '42', 42],
  ['letters in the agent field', '4x2', null],
  ['no agent', '', null],
])('%s: the form is sent once and the result screen is the only route', async (_n, agent, sent) => {
  // Keeps the request open, so the busy state can be checked before the answer comes.
  let answer!: (value: ActionResultModel<RegisterMyPageResultViewModel>) => void;
  const request = jest
    .spyOn(AuthServices, 'register')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { ref, routeNames } = await open();
  await fill({ agent });
  tick();
  await submit();
  expect(screen.getByText('Processing...')).toBeTruthy();
  // With the button gone while the request runs, the form cannot be sent twice.
  expect(screen.queryByTestId('register-submit')).toBeNull();
  await act(async () => answer(ActionResultModel.of(true, ANSWER)));
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith({
    fullName: 'Ann Lee',
    agent: sent,
    email: 'new@example.com',
    phone: '0812345',
    programReward: 'Gold',
  });
  // Neither the form nor the start page remains beneath the result.
  expect(routeNames()).toEqual(['/register-my-page-result']);
  expect(ref.getCurrentRoute()?.params).toEqual({ result: ANSWER });
});

// A message that is a known text key is translated and other text is shown as it stands. The
// technical detail is not shown, and a success without data is treated as a failure.
test.each<[string, ActionResultModel<RegisterMyPageResultViewModel>, string]>([
  ['a known text key', ActionResultModel.failure('EmailExsist'), 'Email already exists'],
  [
    'a plain message',
    ActionResultModel.failure('Registration is closed'),
    'Registration is closed',
  ],
  [
    'another status: the text form stays out of sight',
    { ...ActionResultModel.failure(null), detail: 'Server error: 500' },
    'Action failure',
  ],
  ['no message', ActionResultModel.failure(null), 'Action failure'],
  [
    'success without a record',
    ActionResultModel.of<RegisterMyPageResultViewModel>(true, null, null),
    'Action failure',
  ],
])('%s: a dialog, and the form keeps its input', async (_n, result, shown) => {
  jest.spyOn(AuthServices, 'register').mockResolvedValue(result);
  const { routeNames } = await open();
  await fill();
  tick();
  await submit();
  expect(await screen.findByText(shown)).toBeTruthy();
  // The stack is unchanged and the typed name is still there, so the customer can correct the form
  // and send it again.
  expect(routeNames()).toEqual(['/', '/register']);
  expect(screen.getByLabelText('Full name *').props.value).toBe('Ann Lee');
});

test('rewards that fail to load leave the picker empty, so the form cannot pass', async () => {
  const request = jest.spyOn(AuthServices, 'register');
  // A failure that carries an empty list, so the picker has nothing to offer.
  await open({ ...ActionResultModel.failure<string[]>(null, []), detail: 'Server error: 500' });
  await fill({ reward: null });
  await openPicker();
  expect(screen.getByText('Choose Program Reward')).toBeTruthy();
  expect(screen.queryByText('Gold')).toBeNull();
  tick();
  await submit();
  // Exactly one error, from the reward; the other required fields were filled.
  expect(screen.getAllByText('This field is required')).toHaveLength(1);
  expect(request).not.toHaveBeenCalled();
});

test('the agreement link opens the document; "Login" leaves only the login screen', async () => {
  const { routeNames } = await open();
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Customer Agreement' })));
  // The document's address is the configured content base followed by the fixed path.
  expect(fakes().urlLauncher.opened).toEqual([appConfig().contentBaseUrl + AGREEMENT_PATH]);
  act(() => fireEvent.press(screen.getByText('Login')));
  // The start page that lay beneath the form is gone too, because the stack is reset, not pushed
  // onto.
  expect(routeNames()).toEqual(['/login']);
});
