/*
 * Drives `useBaseState` through a small screen and checks what the user would see: dialogs, the
 * snack bar and the notice left by `launchURL`. `Screen` passes the hook's result to the test and
 * draws `base.dialogs`, without which no dialog or snack bar would appear. Direct calls that
 * change state go inside `act`, so the result is drawn before the next query looks for it. Presses
 * then follow the same path as in the app, from the button through the action to the closing of
 * the dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fakes, renderWithProviders } from '../../test/render';
import { useBaseState, type BaseState } from './BaseState';
import { SimpleDialogAction } from './DialogHelper';

const Stack = createNativeStackNavigator();

/** A screen that hands its base state to the test. */
function Screen({ onBase }: { onBase: (base: BaseState) => void }) {
  const base = useBaseState();
  // Without a dependency list the effect runs after every render, so the test holds the newest
  // result; `dialogs` is a new element each time.
  useEffect(() => {
    onBase(base);
  });
  return (
    <>
      <Text>Screen content</Text>
      {base.dialogs}
    </>
  );
}

async function renderScreen(languageMode = 1) {
  let base!: BaseState;
  const result = await renderWithProviders(<Screen onBase={(b) => (base = b)} />, { languageMode });
  // A getter, because `base` is assigned again on each render; returning the value itself would
  // freeze the first result.
  return { ...result, base: () => base };
}

describe('message dialog', () => {
  test.each([
    ['English', 1],
    ['Indonesian', 2],
  ])('without actions has exactly one button, "OK", in %s', async (_name, languageMode) => {
    const { base } = await renderScreen(languageMode);
    act(() => base().showDialogWithMessage('Something happened'));

    expect(screen.getByText('Something happened')).toBeTruthy();
    // The area around the dialog is a button too, labelled "Close modal", so it is taken out
    // before the dialog's own buttons are counted.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Close modal');
    expect(buttons).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Something happened')).toBeNull();
  });

  test('with actions shows one button per action in order; a press runs the action, then closes', async () => {
    const { base } = await renderScreen();
    const seen: string[] = [];
    act(() =>
      base().showDialogWithMessage('Choose', [
        new SimpleDialogAction('Later', () => seen.push('later')),
        new SimpleDialogAction('Update', () => {
          // The dialog is still open while its action runs.
          seen.push(screen.queryByText('Choose') ? 'update while open' : 'update after close');
        }),
      ]),
    );
    // Matches come in tree order, so the destructuring checks the order of the buttons, and `more`
    // catches any repeated one. "OK" does not fit the pattern and therefore needs its own check
    // below.
    const [first, second, ...more] = screen.getAllByRole('button', { name: /^(Later|Update)$/ });
    expect(within(first!).getByText('Later')).toBeTruthy();
    expect(within(second!).getByText('Update')).toBeTruthy();
    expect(more).toEqual([]);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // `SimpleDialog` calls `onPressed` before `onClose`, so the query made inside the action must
    // still have found the text.
    expect(seen).toEqual(['update while open']);
    expect(screen.queryByText('Choose')).toBeNull();
  });

  test('an action that opens another route still closes the dialog afterwards', async () => {
    let base!: BaseState;
    let navigate!: (name: string) => void;
    function Home() {
      const navigation = useNavigation<{ navigate: (name: string) => void }>();
      // Carries the navigation out of the component, so that an action created in the test body
      // can change the route.
      useEffect(() => {
        navigate = (name) => navigation.navigate(name);
      });
      return <Screen onBase={(b) => (base = b)} />;
    }
    await renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="next">{() => <Text>Next page</Text>}</Stack.Screen>
      </Stack.Navigator>,
      { navigation: true },
    );
    act(() =>
      base.showDialogWithMessage('Out of date', [
        new SimpleDialogAction('Open', () => navigate('next')),
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Lets promise callbacks and the updates they cause finish before the route and the dialog are
    // checked.
    await act(async () => {});
    expect(screen.getByText('Next page')).toBeTruthy();
    expect(screen.queryByText('Out of date')).toBeNull();
  });

  test('an action that opens another dialog closes only its own dialog', async () => {
    const { base } = await renderScreen();
    act(() =>
      base().showDialogWithMessage('First', [
        new SimpleDialogAction('Next', () => base().showDialogWithMessage('Second')),
      ]),
    );
    // "First" has id 1. Its action appends "Second" with id 2, and only then does the close
    // function bound to id 1 run, filtering out that entry alone. Closing by emptying the list or
    // removing the last entry would take "Second" away as well.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('a tap outside closes the dialog without running an action', async () => {
    const { base } = await renderScreen();
    const onPressed = jest.fn();
    act(() => base().showDialogWithChild(<Text>Custom body</Text>, [{ text: 'Go', onPressed }]));
    expect(screen.getByText('Custom body')).toBeTruthy();

    // This press reaches the dialog's `onDismiss`, which closes it directly and bypasses the
    // button handler that would call `onPressed`.
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByText('Custom body')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('after the dialog has closed', () => {
  test.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
  ])('closed by %s, the dialog goes and onClosed runs once', async (_way, closeIt) => {
    const { base } = await renderScreen();
    const onClosed = jest.fn();
    // `null` counts as no actions, so the dialog has the "OK" button that the first case presses.
    act(() => base().showDialogWithMessage('Done', null, onClosed));
    expect(onClosed).not.toHaveBeenCalled();
    closeIt();
    await act(async () => {});
    expect(screen.queryByText('Done')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('snack bar', () => {
  test('shows the text and goes away after the default duration', async () => {
    jest.useFakeTimers();
    try {
      const { base } = await renderScreen();
      act(() => base().showInSnackBarWithMessage('Copied'));
      expect(screen.getByText('Copied')).toBeTruthy();

      // The hook passes no duration, so Paper's default applies. The text must still be there 100
      // ms before that time is up; the following 1000 ms run 900 ms past it, which leaves room for
      // animations.
      act(() => jest.advanceTimersByTime(Snackbar.DURATION_MEDIUM - 100));
      expect(screen.getByText('Copied')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      await waitFor(() => expect(screen.queryByText('Copied')).toBeNull());
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('a new message replaces the one shown', async () => {
    const { base } = await renderScreen();
    act(() => base().showInSnackBarWithMessage('One'));
    // The hook holds one snack at a time, so this overwrites the first. Its new id is also the
    // `key`, which mounts a fresh `Snackbar` instead of changing the text of the old one.
    act(() => base().showInSnackBarWithMessage('Two'));
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('Two')).toBeTruthy();
  });
});

describe('launchURL', () => {
  test('opens an address that can be opened, without a notice', async () => {
    const { base } = await renderScreen();
    await act(() => base().launchURL('https://example.test/agreement.pdf'));
    expect(fakes().urlLauncher.opened).toEqual(['https://example.test/agreement.pdf']);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  test('tells "Could not launch " and the address when no application can open it', async () => {
    // Only the scheme is registered, while the address below also has a host and a query; the
    // notice has to repeat the address in full.
    fakes().urlLauncher.unopenable.add('metatrader4:');
    const { base } = await renderScreen();
    await act(() => base().launchURL('metatrader4://account?login=5'));
    expect(fakes().urlLauncher.opened).toEqual([]);
    expect(screen.getByText('Could not launch metatrader4://account?login=5')).toBeTruthy();
  });

  test.each([
    ['asking fails', 'canOpenURL'],
    ['opening fails', 'openURL'],
  ] as const)('tells "Could not launch" when %s', async (_name, method) => {
    // Whichever step rejects, `launchURL` itself must resolve, or the awaited call below would
    // fail before the notice is looked for.
    jest.spyOn(fakes().urlLauncher, method).mockRejectedValue(new Error('no handler'));
    const { base } = await renderScreen();
    await act(() => base().launchURL('mailto:support@example.test'));
    expect(screen.getByText('Could not launch mailto:support@example.test')).toBeTruthy();
  });

  test('an answer after the screen has gone is dropped', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    let answer!: (ok: boolean) => void;
    // Holds the answer back, so the screen can be unmounted between the question and the reply.
    jest
      .spyOn(fakes().urlLauncher, 'canOpenURL')
      .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { base, unmount } = await renderScreen();
    const pending = base().launchURL('https://example.test');
    unmount();
    await act(async () => {
      // `false` is the answer that leads to a notice, so it reaches `showInSnackBarWithMessage`,
      // where the mounted check drops it. Awaiting `pending` makes sure that this has happened
      // before the console is checked.
      answer(false);
      await pending;
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
