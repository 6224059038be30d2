/*
 * Maps the withdrawal section's two routes to their screens and renders them as a native stack.
 * The form gets `onGoToMyProfile` as an extra prop, while the confirmation takes its request from
 * the route parameters.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { sectionScreenElements } from '../shell/SectionScreens';
import { SECTION_SCREEN_OPTIONS, type SectionScreens } from '../shell/sectionNavigation';
import type { WithdrawalShellProps, WithdrawalStackParamList } from './routes';
import { WithdrawalConfirmScreen } from './WithdrawalConfirmScreen';
import { WithdrawalScreen } from './WithdrawalScreen';

const Stack = createNativeStackNavigator<WithdrawalStackParamList>();

/** The Withdrawal section's screens. */
const withdrawalScreens: SectionScreens<WithdrawalStackParamList, { '/': WithdrawalShellProps }> = {
  '/': WithdrawalScreen,
  '/confirm': WithdrawalConfirmScreen,
};

/** The Withdrawal tab: its own stack, starting with the withdrawal form. */
export function WithdrawalNavigator({ onGoToMyProfile }: WithdrawalShellProps) {
  // The extras object stays the same between renders as long as the callback does; a parent
  // passing a new function each time gets a new object each time.
  const extras = useMemo(() => ({ '/': { onGoToMyProfile } }), [onGoToMyProfile]);
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={SECTION_SCREEN_OPTIONS}>
      {sectionScreenElements(Stack.Screen, withdrawalScreens, extras)}
    </Stack.Navigator>
  );
}
