/*
 * Checks that one visit, named by its key, makes one request however often its screen mounts, and
 * that a retry sends again only after a failure. `Probe` turns the hook's state into a string and
 * its press into `retry`, so the tests steer it by presses and read plain text. Requests are
 * shared between mounts by visit key, so each test and case uses keys of its own. Where timers
 * matter they are faked and run by hand between unmounting and mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ActionResultModel } from '../infrastructure/model/ActionResultModel';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { useOncePerVisit, type VisitState } from './useOncePerVisit';

/**
 * The button stays enabled in every state, so a test can press it while a request runs or after it
 * succeeded.
 */
function Probe({
  visitKey,
  send,
  onDone,
}: {
  visitKey: string;
  send: () => Promise<ActionResultModel<string>>;
  onDone?: (data: string) => void;
}) {
  const { state, retry } = useOncePerVisit(visitKey, send, onDone);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Try again"
      onPress={() => void retry()}
    >
      <Text testID="state">{describe(state)}</Text>
    </Pressable>
  );
}

/**
 * Within this module the name hides Jest's global `describe`, so the tests stand at the top level.
 * A null message becomes the text "null", which the test of a throwing request relies on.
 */
function describe(state: VisitState<string>): string {
  if (state.status === 'failed') return 'failed: ' + String(state.message);
  return state.status === 'done' ? 'done: ' + state.data : 'loading';
}

/**
 * Works with exactly one `Probe` on screen, since `getByTestId` throws on several matches; the
 * test with two screens uses `getAllByTestId` instead.
 */
const shown = () => screen.getByTestId('state').props.children as string;

test('StrictMode and re-renders of one visit share one request; a new visit asks again', async () => {
  const send = jest.fn(async () => ActionResultModel.of(true, 'acc-1'));
  const onDone = jest.fn();
  // The React key and the visit key change together: drawing 'a' again keeps the component, while
  // 'b' mounts a new one for a new visit.
  const ui = (key: string) => (
    <StrictMode>
      <Probe key={key} visitKey={'visit-' + key} send={send} onDone={onDone} />
    </StrictMode>
  );
  const view = render(ui('a'));
  // The empty `act` lets effects and the already resolved answer settle before anything is
  // checked.
  await act(async () => {});
  view.rerender(ui('a'));
  await act(async () => {});
  expect(shown()).toBe('done: acc-1');
  expect(send).toHaveBeenCalledTimes(1);
  expect(onDone).toHaveBeenCalledTimes(1);

  view.rerender(ui('b'));
  await act(async () => {});
  expect(send).toHaveBeenCalledTimes(2);
});

test('after a failure, two quick retries send one request; a left visit is forgotten', async () => {
  jest.useFakeTimers();
  try {
    // Set as the promise below is built, because its executor runs at once; it is therefore ready
    // before any press.
    let answer!: (value: ActionResultModel<string>) => void;
    // Each request takes the next answer: a failure, one held open until `answer` is called, then
    // 'acc-3'. The text shown thus tells which request it came from.
    const send = jest
      .fn<Promise<ActionResultModel<string>>, []>()
      .mockResolvedValueOnce(ActionResultModel.failure('Busy'))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(ActionResultModel.of(true, 'acc-3'));
    const view = render(<Probe visitKey="visit-retry" send={send} />);
    await act(async () => {});
    expect(shown()).toBe('failed: Busy');

    // The retry's answer is still held, so the second press meets a request under way.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    // The failed first request and a single retry make two.
    expect(send).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('loading');
    await act(async () => answer(ActionResultModel.of(true, 'acc-2')));
    expect(shown()).toBe('done: acc-2');

    view.unmount();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // Nothing of the left visit is kept: showing its key again asks anew.
    render(<Probe visitKey="visit-retry" send={send} />);
    await act(async () => {});
    expect(send).toHaveBeenCalledTimes(3);
    expect(shown()).toBe('done: acc-3');
  } finally {
    // In `finally`, so that a failed check does not leave fake timers to the tests that follow.
    jest.useRealTimers();
  }
});

test('a try-again pressed while the first request runs, or after it succeeded, sends nothing more', async () => {
  let answer!: (value: ActionResultModel<string>) => void;
  const send = jest.fn(
    () => new Promise<ActionResultModel<string>>((resolve) => (answer = resolve)),
  );
  const onDone = jest.fn();
  render(<Probe visitKey="visit-held" send={send} onDone={onDone} />);
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => answer(ActionResultModel.of(true, 'acc-1')));
  expect(shown()).toBe('done: acc-1');
  // The account exists: a press now (a stale button, a double tap) must not create a second.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(shown()).toBe('done: acc-1');
});

// Done needs both success and data; each case lacks one of the two.
test.each([
  ['a failed answer that carries data', ActionResultModel.failure('Busy', 'acc-x'), 'failed: Busy'],
  [
    'a successful answer without data',
    ActionResultModel.of<string>(true, null, 'Odd'),
    'failed: Odd',
  ],
])('%s is a failure, not done', async (_case, result, text) => {
  const onDone = jest.fn();
  // The expected text is part of the visit key, so the two cases do not share a request.
  render(<Probe visitKey={'visit-' + text} send={async () => result} onDone={onDone} />);
  await act(async () => {});
  expect(shown()).toBe(text);
  expect(onDone).not.toHaveBeenCalled();
});

test('a request that throws ends as a failure that can be tried again, never stuck on busy', async () => {
  const send = jest
    .fn<Promise<ActionResultModel<string>>, []>()
    .mockRejectedValueOnce(new TypeError('boom: secret=1'))
    .mockResolvedValueOnce(ActionResultModel.of(true, 'acc-4'));
  render(<Probe visitKey="visit-throws" send={send} />);
  await act(async () => {});
  // The thrown error's text does not reach the state: the message is null.
  expect(shown()).toBe('failed: null');
  // The log names the kind of failure, never its text.
  expect((platform() as FakePlatform).debugLog.lines).toEqual([
    'once-per-visit request: TypeError',
  ]);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(send).toHaveBeenCalledTimes(2);
  expect(shown()).toBe('done: acc-4');
});

/** The screens of one visit, each with its own React key (a new key: a remount). */
const screens = (
  visitKey: string,
  keys: string[],
  strict: boolean,
  send: () => Promise<ActionResultModel<string>>,
) => {
  // Going from key 'a' to 'b' unmounts one screen and mounts the other in the same update, while
  // the visit key stays the same.
  const probes = keys.map((k) => <Probe key={k} visitKey={visitKey} send={send} />);
  const tree = <View>{probes}</View>;
  return strict ? <StrictMode>{tree}</StrictMode> : tree;
};

// Each case: the trees shown one after another, the timers run between them.
test.each<[string, string[][], boolean]>([
  ['two screens mounted before their effects run', [['a', 'b']], false],
  ['a remount after StrictMode mounted the screen twice', [['a'], ['b']], true],
  ['a remount in the same turn, and another later', [['a'], ['b'], ['c']], false],
])('mounts of one visit: %s share one request', async (name, trees, strict) => {
  // Faked so that pending timers run only at the points chosen below.
  jest.useFakeTimers();
  try {
    const send = jest.fn(async () => ActionResultModel.of(true, 'acc-1'));
    // The case name doubles as the visit key, which keeps the cases apart.
    const view = render(screens(name, trees[0]!, strict, send));
    for (const keys of trees.slice(1)) {
      // Timers run while the current tree is still mounted, and only then is it replaced. With a,
      // b, c, whatever a's removal scheduled runs while b is on screen, and c must still find the
      // first answer.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      view.rerender(screens(name, keys, strict, send));
    }
    // Runs what the last replacement left pending, so a late second request would be counted too.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(send).toHaveBeenCalledTimes(1);
    // One text is expected for each screen of the last tree: for ['a', 'b'] both must show 'done:
    // acc-1', so neither stays on loading.
    expect(view.getAllByTestId('state').map((s) => s.props.children as string)).toEqual(
      trees.at(-1)!.map(() => 'done: acc-1'),
    );
  } finally {
    jest.useRealTimers();
  }
});
