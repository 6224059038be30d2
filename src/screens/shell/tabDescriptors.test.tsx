// A long session switches tabs hundreds of times. Each render of the tab navigator makes a new set
// of screen descriptors; the ones it no longer shows must be free to go. Before React Navigation's
// core 7.25.3, each descriptor's `render` kept the whole render it came from alive, with the
// descriptors of the render before, and so on back to the first: some 25 KB a round of the tabs.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Text } from 'react-native';

import { FULL_APP_TABS, type FullAppTabName } from './tabOptions';

// A full garbage collection on demand, without starting Node with --expose-gc.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// Each visit changes the tab's own route (as a section's stack state does in the shell): its
// descriptor is made anew while the other tabs' are kept from earlier renders.
type Params = Record<FullAppTabName, { visit: number } | undefined>;
const Tab = createBottomTabNavigator<Params>();

test('the descriptors of the tab renders left behind can be collected', async () => {
  const seen: WeakRef<object>[] = [];
  // The tab bar is handed the navigator's descriptors at each render.
  const tabBar = ({ descriptors }: BottomTabBarProps) => {
    seen.push(new WeakRef(descriptors));
    return null;
  };
  const ref = createNavigationContainerRef<Params>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator tabBar={tabBar}>
        {FULL_APP_TABS.map((tab) => (
          <Tab.Screen key={tab.name} name={tab.name}>
            {() => <Text>{tab.label}</Text>}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  for (let visit = 0; visit < 20; visit++)
    for (const tab of FULL_APP_TABS) await act(async () => ref.navigate(tab.name, { visit }));
  const renders = seen.length;
  expect(renders).toBeGreaterThan(90);

  // The test's mock of the native animation module keeps every call it saw, with its callbacks.
  jest.clearAllMocks();
  await new Promise((ok) => setTimeout(ok, 0));
  collectGarbage();
  const alive = seen.filter((r) => r.deref() !== undefined).length;
  // The current render's, and the few that the screens drawn still refer to (React's development
  // build keeps where each element was made): not one for each render.
  expect(alive).toBeLessThanOrEqual(12);
  view.unmount();
});
