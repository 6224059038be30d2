/*
 * Checks WebScreen alone, with an onBack callback, and inside a real native stack. Besides the
 * title and the web view's settings, the tests settle when a back button appears and where it
 * leads.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { WebScreen } from './WebScreen';

test('shows the title and loads the address in the embedded web view, scripts off, media free to play', async () => {
  await renderWithProviders(<WebScreen url="https://example.test/bonus" title="Bonus" />);
  await act(async () => {});
  expect(screen.getByText('Bonus')).toBeTruthy();
  const view = screen.getByTestId('web-screen-view');
  // The address is also the view's accessibility label; toBe requires the label and the test id to
  // lead to the same element.
  expect(screen.getByLabelText('https://example.test/bonus')).toBe(view);
  expect(view.props).toMatchObject({ scripts: false, mediaAutoplay: true });
  // Alone (no page below, no close action) it offers no back button.
  expect(screen.queryByRole('button')).toBeNull();
});

test('shown over another page, its back button returns there', async () => {
  const onBack = jest.fn();
  await renderWithProviders(<WebScreen url="https://example.test" title="Bonus" onBack={onBack} />);
  await act(async () => {});
  // The lookup gives no name and fails on several matches, so the back button must also be the
  // only button here.
  fireEvent.press(screen.getByRole('button'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

const Stack = createNativeStackNavigator();

// No onBack is passed, so the way back has to come from the stack. The stack's own header is
// hidden, which leaves the button drawn by WebScreen as the one to press.
test('on a stack with a page below, the back button pops to it', async () => {
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="list">
        {({ navigation }) => (
          <View>
            <Text>Offer list</Text>
            <Button title="Open" onPress={() => navigation.navigate('web')} />
          </View>
        )}
      </Stack.Screen>
      <Stack.Screen name="web">
        {() => <WebScreen url="https://example.test" title="Bonus" />}
      </Stack.Screen>
    </Stack.Navigator>,
    { navigation: true },
  );
  // Android shows a `Button` title in capitals.
  fireEvent.press(screen.getByRole('button', { name: 'OPEN' }));
  await act(async () => {});
  expect(screen.getByText('Bonus')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /back/i }));
  await act(async () => {});
  // A pop removes the page, so its title must be gone from the tree and not merely covered.
  expect(screen.queryByText('Bonus')).toBeNull();
  expect(screen.getByText('Offer list')).toBeTruthy();
});
