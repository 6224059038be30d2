/*
 * Checks when the title bar offers a back button and when the offline notice appears under it. The
 * back-button cases fake the two React Navigation contexts, so a page's place in its stack is set
 * without mounting a navigator. The offline cases switch the fake connection state taken from
 * fakes() and expect the rendered tree to follow.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { TitleBar } from './TitleBar';
import { fakes, renderWithProviders } from '../../test/render';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A stack of pages "a", "b", "c" whose top is `top`, as seen from the page `own`. */
function renderInStack(own: string, topIndex: number) {
  // The stack ends at its top page: topIndex 1 gives routes a and b.
  const routes = ['a', 'b', 'c'].slice(0, topIndex + 1).map((key) => ({ key, name: key }));
  // Only what TitleBar uses is supplied, hence the cast: getState is read while rendering, goBack
  // runs on a press.
  const navigation = {
    getState: () => ({ index: topIndex, routes }),
    goBack: jest.fn(),
  } as unknown as Navigation;
  return renderWithProviders(
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider value={{ key: own, name: own }}>
        <TitleBar title="Page" />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
}

// Columns after the name: own key, index of the stack's top, expected buttons. Page b under top
// index 2 sits at index 1, and 1 > 0 gives it a button; page a sits at 0 and gets none even when
// covered.
test.each([
  ['the first page, alone', 'a', 0, 0],
  ['the first page, covered by another (it redraws, e.g. after a language change)', 'a', 1, 0],
  ['the second page, on top', 'b', 1, 1],
  ['the second page, covered', 'b', 2, 1],
])('%s: %d back buttons', async (_case, own, topIndex, expected) => {
  await renderInStack(own, topIndex);
  expect(screen.queryAllByLabelText('Back')).toHaveLength(expected);
});

test('without navigation there is no back button unless one is asked for', async () => {
  await renderWithProviders(<TitleBar title="Page" />);
  expect(screen.queryAllByLabelText('Back')).toHaveLength(0);
});

describe('the offline notice under the title bar', () => {
  test.each([
    [1, 'You are offline'],
    [2, 'Anda sedang offline'],
  ])(
    'language %i: shows %j while the device has no connection, and goes',
    async (languageMode, text) => {
      const connection = fakes().connectionState;
      await renderWithProviders(<TitleBar title="Page" />, { languageMode });
      expect(screen.queryByTestId('offline-notice')).toBeNull();

      // The change comes from outside React, so act is needed to flush the redraw before the next
      // expectation.
      act(() => connection.setConnected(false));
      expect(screen.getByTestId('offline-notice')).toHaveTextContent(text);
      expect(screen.getByRole('status')).toBe(screen.getByTestId('offline-notice'));

      act(() => connection.setConnected(true));
      expect(screen.queryByTestId('offline-notice')).toBeNull();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  test('a title bar drawn while offline shows it from the start', async () => {
    // Going offline before the render means no change follows the mount, so the notice must read
    // the current state itself.
    fakes().connectionState.setConnected(false);
    await renderWithProviders(<TitleBar title="Page" />);
    expect(screen.getByText('You are offline')).toBeTruthy();
  });
});
