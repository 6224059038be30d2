// Test support for the sign-in screens: a root stack with the given screens and stand-ins for
// the rest, and a handle on the navigation state.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '../../src/screens/rootStack';
import { renderWithProviders } from '../render';

/**
 * Each of these routes is registered in the stack, so a screen under test can navigate to any of
 * them even when the test gives no component for it.
 */
const ALL_ROUTES: RootRouteName[] = [
  '/',
  '/home',
  '/login',
  '/register',
  '/register-my-page-result',
  '/register-create-mt5-account',
  '/forgot-password',
];

function standIn(name: string) {
  return function StandIn() {
    return <Text>{`route ${name}`}</Text>;
  };
}

/**
 * Made once at load, so a route keeps the same component from render to render. Object.fromEntries
 * loses the route names in its type, and the cast restores them.
 */
const STAND_INS = Object.fromEntries(
  ALL_ROUTES.map((name) => [name, standIn(name)]),
) as unknown as Record<RootRouteName, ComponentType>;

/**
 * R ties `params` to the route in `initial`, so parameters of another route do not compile.
 */
export interface StackOptions<R extends RootRouteName> {
  initial: R;
  params?: RootStackParamList[R];
  screens: Partial<Record<RootRouteName, ComponentType<any>>>;
  /** Routes beneath the first one. */
  below?: RootRouteName[];
  themeMode?: number;
  languageMode?: number;
  /**
   * React's strict mode runs effects twice in development, which brings out an effect that does
   * not clean up after itself.
   */
  strict?: boolean;
}

/** Renders a root stack; `routeNames()` gives the names on the stack, bottom first. */
export async function renderStack<R extends RootRouteName>(options: StackOptions<R>) {
  // A new navigator and ref for each call keep navigation state from passing between tests.
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  // With below ['/login'] and initial '/register' the stack is ['/login', '/register'] with index
  // 1, so going back has a target.
  const routes = [
    ...(options.below ?? []).map((name) => ({ name })),
    { name: options.initial, params: options.params },
  ];
  const tree = (
    <NavigationContainer
      ref={ref}
      initialState={{ index: routes.length - 1, routes: routes as never }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ALL_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={options.screens[name] ?? STAND_INS[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const rendered = await renderWithProviders(
    options.strict ? <StrictMode>{tree}</StrictMode> : tree,
    {
      themeMode: options.themeMode,
      languageMode: options.languageMode,
    },
  );
  // Reads the state at the moment of the call, so call it again after navigating. It gives an
  // empty list while the container has no state yet.
  const routeNames = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...rendered, ref, routeNames };
}
