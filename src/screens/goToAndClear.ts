import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/** A route of a stack as a reset takes it: kept routes have their key, a new one has none yet. */
export interface StackRoute {
  name: string;
  key?: string;
  params?: object;
}

/**
 * The routes after pushing `name` and removing every route above the most recent earlier route
 * of that name (every route, when there is none).
 */
export function routesAfterGoToAndClear<R extends StackRoute>(
  routes: readonly R[],
  name: string,
): (R | StackRoute)[] {
  let keep = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]?.name === name) {
      keep = i;
      break;
    }
  }
  return [...routes.slice(0, keep + 1), { name }];
}

/** What going to a route and clearing needs of a stack's navigation. */
export interface ClearableStack {
  getState(): { routes: readonly StackRoute[] };
  dispatch(action: NavigationAction): void;
}

/** Pushes `name` onto the stack and clears the stack as `routesAfterGoToAndClear` says. */
export function goToAndClear(navigation: ClearableStack, name: string): void {
  const routes = routesAfterGoToAndClear(navigation.getState().routes, name);
  navigation.dispatch(
    CommonActions.reset({
      index: routes.length - 1,
      routes: routes as PartialState<NavigationState>['routes'],
    }),
  );
}
