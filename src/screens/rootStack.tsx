import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RegisterMyPageResultViewModel } from '../infrastructure/view-model/RegisterMyPageResultViewModel';

/**
 * The top-level routes and their arguments. The registration results are pushed with the
 * registration answer as their argument.
 */
export type RootStackParamList = {
  '/': undefined;
  '/home': undefined;
  /**
   * `sessionEnded`: the session has ended (the back office refused it, or the app's lock left no
   * other way in); the login says so once. `email`: the address to fill in.
   */
  '/login': { sessionEnded?: boolean; email?: string } | undefined;
  '/register': undefined;
  '/register-my-page-result': { result: RegisterMyPageResultViewModel };
  '/register-create-mt5-account': { result: RegisterMyPageResultViewModel };
  '/forgot-password': undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** A top-level route with its screen, which takes that route's screen props. */
export type RootRoute = {
  [R in RootRouteName]: { name: R; component: ComponentType<RootScreenProps<R>> };
}[RootRouteName];
