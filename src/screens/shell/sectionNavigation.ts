import { StackActions, type NavigationAction, type ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** The arguments a route is pushed with: optional for routes without any. */
export type RouteArgs<PL extends ParamListBase, R extends keyof PL> = undefined extends PL[R]
  ? [args?: PL[R]]
  : [args: PL[R]];

/** What pushing needs of a section's navigation (a screen's `navigation`, or the stack's own). */
export interface SectionNavigationLike {
  dispatch(action: NavigationAction): void;
  getState(): { routeNames: readonly string[] };
}

/**
 * Pushes a route of the section's stack. A name the section has no screen for shows the section's
 * start screen: "/" is pushed instead.
 */
export function pushRouteByName(
  navigation: SectionNavigationLike,
  name: string,
  args?: object,
): void {
  const known = navigation.getState().routeNames.includes(name);
  navigation.dispatch(known ? StackActions.push(name, args) : StackActions.push('/'));
}

/** The typed push of one section: `pushAccountRoute(navigation, '/open-account', args)`. */
export function sectionPush<PL extends ParamListBase>() {
  return function pushRoute<R extends keyof PL & string>(
    navigation: SectionNavigationLike,
    name: R,
    ...args: RouteArgs<PL, R>
  ): void {
    pushRouteByName(navigation, name, args[0] as object | undefined);
  };
}

/**
 * A section's screens by route. `Extra` adds the props that the shell hands to particular routes
 * (the start screen's callbacks, for example).
 */
export type SectionScreens<
  PL extends ParamListBase,
  Extra extends { [R in keyof PL]?: object } = object,
> = {
  [R in keyof PL]: ComponentType<
    NativeStackScreenProps<PL, R> & (R extends keyof Extra ? Extra[R] : unknown)
  >;
};

/** Every section stack: the screens draw their own title bars. */
export const SECTION_SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };
