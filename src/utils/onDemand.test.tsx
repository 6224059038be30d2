/*
 * Exercises `onDemand` with loads that the test settles by hand, so the states before, after and
 * between loads can be looked at. The first draw or `preload` starts a load that later uses share.
 * A failure goes to the error boundary and clears the shared load, so that a retry starts a second
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** Resolves or rejects by hand, counting the loads asked for. */
function manualLoader() {
  // One entry per call of `load`, in order: `calls[0]` is the first attempt and `calls[1]` the
  // retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Resetting `failed` draws the children again, which is what makes the lazy component load anew.
   */
  override render() {
    return this.state.failed ? (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>try again</Text>
      </Pressable>
    ) : (
      this.props.children
    );
  }
}

describe('onDemand', () => {
  test('draws the fallback until the code is there, and loads it once for every use', async () => {
    const { load, calls } = manualLoader();
    const Lazy = onDemand(load, <Text>loading</Text>);
    render(
      <>
        <Lazy name="a" />
        <Lazy name="b" />
      </>,
    );
    // Joins the load already started by drawing the two components, so `load` is still called
    // once.
    void Lazy.preload();
    expect(screen.getAllByText('loading')).toHaveLength(2);
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByText('hello a')).toBeOnTheScreen();
    expect(screen.getByText('hello b')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load reaches the error boundary, and a retry loads again', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = manualLoader();
    const Lazy = onDemand(load);
    render(
      <Boundary>
        <Lazy name="again" />
      </Boundary>,
    );
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(await screen.findByText('try again')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    // The second load starts during the redraw, because the failure had already replaced the lazy
    // component that would have kept its error.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('hello again')).toBeOnTheScreen();
  });

  test('preload settles without an error when the load fails', async () => {
    const Lazy = onDemand(() => Promise.reject(new Error('offline')));
    await expect(Lazy.preload()).resolves.toBeUndefined();
  });
});
