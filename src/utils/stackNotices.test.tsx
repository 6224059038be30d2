/*
 * Renders two providers side by side and tells notices in the first, to show that a notice stays
 * within its stack, reaches listeners of that name only and stops at unmount.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { StackNoticesProvider, useStackNotice, useTellStack } from './stackNotices';

/**
 * Carries the `tell` of the first stack out of the tree, so that the test can call it between
 * renders.
 */
const told: { tell: (notice: string) => void } = { tell: () => {} };

function Teller() {
  const tell = useTellStack();
  useEffect(() => {
    told.tell = tell;
  }, [tell]);
  return null;
}

function Listener({ notice, onHeard }: { notice: string; onHeard: () => void }) {
  useStackNotice(notice, onHeard);
  return null;
}

test('a notice reaches the mounted listeners of its own stack only, the latest listener each time', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const other = jest.fn();
  const otherStack = jest.fn();
  const tree = (onSaved: () => void, listening = true) => (
    <>
      <StackNoticesProvider>
        <Teller />
        {listening ? <Listener notice="saved" onHeard={onSaved} /> : null}
        <Listener notice="opened" onHeard={other} />
      </StackNoticesProvider>
      <StackNoticesProvider>
        <Listener notice="saved" onHeard={otherStack} />
      </StackNoticesProvider>
    </>
  );
  const { rerender } = render(tree(first));
  // The notice name is unchanged, so the listener stays subscribed; only the ref behind it moves
  // from `first` to `latest`, hence 0 and 1 calls.
  rerender(tree(latest));
  act(() => told.tell('saved'));
  expect([first, latest, other, otherStack].map((f) => f.mock.calls.length)).toEqual([0, 1, 0, 0]);

  // Unmounting the listener runs its cleanup, so the second "saved" leaves the count at 1.
  rerender(tree(latest, false));
  act(() => told.tell('saved'));
  expect(latest).toHaveBeenCalledTimes(1);
});
