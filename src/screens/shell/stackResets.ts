import {
  CommonActions,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { RouteArgs } from './sectionNavigation';

/**
 * Clears the stack and shows one route: `resetTo(navigation, '/register-my-page-result', { result })`.
 * A route without arguments is given none.
 */
export function resetTo<PL extends ParamListBase, R extends Extract<keyof PL, string>>(
  navigation: Pick<NavigationProp<PL>, 'reset'>,
  name: R,
  ...args: RouteArgs<PL, R>
): void {
  const params = args[0];
  navigation.reset({
    index: 0,
    routes: [params === undefined ? { name } : { name, params }],
  } as PartialState<NavigationState<PL>>);
}

/** A route of a stack as a reset takes it: kept routes have their key, a new one has none yet. */
export interface StackRoute {
  name: string;
  key?: string;
  params?: object;
}

/**
 * The routes after removing every route above the most recent route named `name` (every route,
 * when there is none) and pushing `name` (with `params`, when given).
 */
export function routesAfterClearAboveLastAndPush<R extends StackRoute>(
  routes: readonly R[],
  name: string,
  params?: object,
): (R | StackRoute)[] {
  let keep = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]?.name === name) {
      keep = i;
      break;
    }
  }
  return [...routes.slice(0, keep + 1), params === undefined ? { name } : { name, params }];
}

/** What clearing and pushing needs of a stack's navigation. */
export interface ClearableStack {
  getState(): { routes: readonly StackRoute[] };
  dispatch(action: NavigationAction): void;
}

/**
 * Removes every route above the most recent route named `name` and pushes `name` (the sign-out:
 * back to a fresh login screen, with nothing of the session left above it).
 */
export function clearAboveLastAndPush(
  navigation: ClearableStack,
  name: string,
  params?: object,
): void {
  const routes = routesAfterClearAboveLastAndPush(navigation.getState().routes, name, params);
  navigation.dispatch(
    CommonActions.reset({
      index: routes.length - 1,
      routes: routes as PartialState<NavigationState>['routes'],
    }),
  );
}
