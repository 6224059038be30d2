import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

/** The system's states as the app counts them; one not known yet (at start) counts as in front. */
export function lifecycleStateOf(status: AppStateStatus | null | undefined): LifecycleState {
  if (status === 'active') return 'active';
  if (status === 'inactive') return 'inactive';
  return status === 'background' ? 'background' : 'active';
}

/**
 * React Native's AppState: on Android the activity's state, in the browser (react-native-web) the
 * page's visibility ("background" while hidden).
 */
export const appStateLifecycle: AppLifecycle = {
  current: () => lifecycleStateOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(lifecycleStateOf(status)),
    );
    return () => subscription.remove();
  },
};
