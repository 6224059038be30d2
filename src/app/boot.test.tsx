import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Boot } from './boot';

/** Ends the mocked start-up; set once the app's root is on the screen. */
let mockFinishStartUp: (() => void) | null = null;
jest.mock('./main', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    main: () =>
      function MockRoot({ fallback }: { fallback?: ReactNode }) {
        const [started, setStarted] = useState(false);
        useEffect(() => {
          mockFinishStartUp = () => setStarted(true);
        }, []);
        return started ? <Text>first screen</Text> : fallback;
      },
  };
});

test('the splash cover is drawn from the first frame, while the code loads and the app starts', async () => {
  render(<Boot />);
  // Before the rest of the app's code is there.
  expect(mockFinishStartUp).toBeNull();
  expect(screen.getByTestId('splash-cover')).toBeOnTheScreen();
  // The app's root is drawn, still starting up.
  await waitFor(() => expect(mockFinishStartUp).not.toBeNull());
  expect(screen.getByTestId('splash-cover')).toBeOnTheScreen();
  await act(async () => mockFinishStartUp!());
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-cover')).toBeNull();
});
