/*
 * These tests check that opening the account screen sends one creation request per visit, however
 * often the screen is rendered or remounted meanwhile. The screen runs in a real stack under
 * StrictMode, inside a holder that can remount it without leaving the route, and a listener beside
 * the stack records the notices about opened accounts. The creation service is mocked throughout,
 * either answering at once or held open until a test resolves it. Further cases cover failure and
 * retry, forgetting a visit once it is left, and copying values.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakes, makeNotifier, Providers } from '../../../test/render';
import { AccountType } from '../../infrastructure/model/AccountType';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { rememberedVisitCount } from '../../utils/useOncePerVisit';
import { OpenAccountScreen } from './OpenAccountScreen';
import { StackNoticesProvider, useStackNotice } from '../../utils/stackNotices';
import {
  accountOpened,
  pushAccountRoute,
  type AccountScreenProps,
  type AccountStackParamList,
} from './routes';
import { deferred, failed, ok } from '../../../test/results';

const Stack = createNativeStackNavigator<AccountStackParamList>();
const CREATED = ok({
  id: '8001',
  tradingPassword: 'Tr4ding88',
  investerPassword: 'Inv3st88',
  serverName: 'VelmoMarkets-Live',
});

/**
 * Lets a test reach into the rendered holder; run does nothing until the holder's effect has
 * replaced it.
 */
const remounts = { run: () => {} };
const remount = () => remounts.run();

/** The screen under a holder that can remount it without leaving the route. */
function Remountable(props: AccountScreenProps<'/open-account'>) {
  const [n, setN] = useState(0);
  useEffect(() => {
    remounts.run = () => setN((v) => v + 1);
  }, []);
  // A new key makes React discard the screen with its state and build a fresh one, while the route
  // and its params stay the same.
  return <OpenAccountScreen key={n} {...props} />;
}

/**
 * A start page to leave from and return to, so that a test can make several visits. It asks for a
 * demo account, unlike the initial params of the route, which ask for a live IB account.
 */
function Start({ navigation }: AccountScreenProps<'/'>) {
  return (
    <Pressable
      onPress={() =>
        pushAccountRoute(navigation, '/open-account', {
          accountType: AccountType.DEMO,
          isIB: false,
        })
      }
    >
      <Text>open</Text>
    </Pressable>
  );
}
/** Hears what the open-account screen tells its stack, as the account overview does. */
function Overview({ onOpened }: { onOpened: (kind: string) => void }) {
  // Notices are told apart by account type, so the recorded word shows which kind was announced.
  useStackNotice(accountOpened(AccountType.LIVE), () => onOpened('live'));
  useStackNotice(accountOpened(AccountType.DEMO), () => onOpened('demo'));
  return null;
}

/**
 * Starting at "/open-account" puts the screen up at once with the initial params; starting at "/"
 * leaves the opening to a press. The returned mock collects the notices.
 */
async function renderStack(initial: '/' | '/open-account', callBack = jest.fn()) {
  const notifier = await makeNotifier();
  await renderAsync(
    <StrictMode>
      <StackNoticesProvider>
        <Overview onOpened={callBack} />
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Start} />
          <Stack.Screen
            name="/open-account"
            initialParams={{ accountType: AccountType.LIVE, isIB: true }}
            component={Remountable}
          />
        </Stack.Navigator>
      </StackNoticesProvider>
    </StrictMode>,
    {
      wrapper: ({ children }) => (
        <Providers notifier={notifier} navigation>
          {children}
        </Providers>
      ),
    },
  );
  // Lets the answers of mocks that resolve at once reach the screen before a test looks at it.
  await act(async () => {});
  return callBack;
}

afterEach(() => jest.restoreAllMocks());

test('one visit sends one creation request, across StrictMode, re-renders and remounts', async () => {
  // The answer is held back so that both remounts happen while the request is still on its way.
  const answer = deferred<typeof CREATED>();
  const create = jest.spyOn(AccountServices, 'createMt5Account').mockReturnValue(answer.promise);
  const callBack = await renderStack('/open-account');
  await act(async () => remount());
  await act(async () => remount());
  expect(create).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledWith(AccountType.LIVE, true);

  await act(async () => answer.resolve(CREATED));
  expect(screen.getByTestId('new-account-Login_Meta_Trader').props.children).toBe('8001');
  // A remount after the answer must show the account from what the visit remembers, without a
  // second request or a second notice.
  await act(async () => remount());
  expect(screen.getByTestId('new-account-Investor_Password').props.children).toBe('Inv3st88');
  expect(create).toHaveBeenCalledTimes(1);
  expect(callBack).toHaveBeenCalledTimes(1);
});

test('a failure shows the retry page; a successful try again shows the account and calls back once', async () => {
  const create = jest
    .spyOn(AccountServices, 'createMt5Account')
    .mockResolvedValueOnce(failed('Failure'))
    .mockResolvedValueOnce(CREATED);
  const callBack = await renderStack('/open-account');
  expect(screen.getByText('MT4 Standard account details')).toBeTruthy();
  expect(screen.getByText('Action failure')).toBeTruthy();
  // A failed request opens no account, so the overview must hear nothing until the retry succeeds.
  expect(callBack).not.toHaveBeenCalled();

  await act(async () => {
    // Calls the list's refresh handler directly, standing in for the pull gesture.
    screen.getByTestId('try-again-list').props.onRefresh();
  });
  expect(create).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('new-account-Server_MetaTrader').props.children).toBe(
    'VelmoMarkets-Live',
  );
  expect(callBack).toHaveBeenCalledTimes(1);
});

// A missing message falls back to the general failure text, while a message from the service that
// is already readable is shown unchanged.
test.each([
  [null, 'Action failure'],
  ['Account limit reached', 'Account limit reached'],
])('a failure with the message %p shows %p', async (message, shown) => {
  jest.spyOn(AccountServices, 'createMt5Account').mockResolvedValue(failed(message));
  await renderStack('/open-account');
  expect(screen.getByText(shown)).toBeTruthy();
});

test('each visit asks anew, and a left visit keeps no passwords', async () => {
  // Fake timers let the test finish the work that leaving the screen puts off.
  jest.useFakeTimers();
  try {
    const create = jest.spyOn(AccountServices, 'createMt5Account').mockResolvedValue(CREATED);
    const opened = await renderStack('/');
    for (let visit = 1; visit <= 2; visit++) {
      fireEvent.press(screen.getByText('open'));
      await act(async () => {});
      expect(create).toHaveBeenCalledTimes(visit);
      // One visit is remembered while the screen is open, on the second round as well, so visits
      // do not pile up.
      expect(rememberedVisitCount()).toBe(1);
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Back'));
      });
      // The pending timers must run before the count is checked, because a left visit need not be
      // forgotten at the moment of the press.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(rememberedVisitCount()).toBe(0);
    }
    expect(create).toHaveBeenCalledWith(AccountType.DEMO, false);
    // One notice per visit, both for the demo account, although StrictMode runs effects twice on
    // mounting.
    expect(opened.mock.calls).toEqual([['demo'], ['demo']]);
  } finally {
    jest.useRealTimers();
  }
});

test('the copy icons put the value on the clipboard and say what was copied', async () => {
  jest.spyOn(AccountServices, 'createMt5Account').mockResolvedValue(CREATED);
  await renderStack('/open-account');
  fireEvent.press(screen.getByTestId('copy-Trading_Password'));
  await act(async () => {});
  // The clipboard gets the bare password, without its label.
  expect(fakes().clipboard.text).toBe('Tr4ding88');
  expect(screen.getByText('Trading Password was copied')).toBeTruthy();
  // The server name is shown without a copy icon.
  expect(screen.queryByTestId('copy-Server_MetaTrader')).toBeNull();
});
