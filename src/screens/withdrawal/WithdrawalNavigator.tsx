import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { EmptySectionScreen } from '../shell/EmptySectionScreen';
import { sectionScreenElements } from '../shell/SectionScreens';
import { SECTION_SCREEN_OPTIONS, type SectionScreens } from '../shell/sectionNavigation';
import type { WithdrawalShellProps, WithdrawalStackParamList } from './routes';

const Stack = createNativeStackNavigator<WithdrawalStackParamList>();

/** The Withdrawal section's screens; a screen of a later area replaces its `EmptySectionScreen`. */
const withdrawalScreens: SectionScreens<WithdrawalStackParamList, { '/': WithdrawalShellProps }> = {
  '/': EmptySectionScreen, // WithdrawalScreen
  '/confirm': EmptySectionScreen, // WithdrawalConfirmScreen
};

/** The Withdrawal tab: its own stack, starting with the withdrawal form. */
export function WithdrawalNavigator({ onSuccess, onGoToMyProfile }: WithdrawalShellProps) {
  const extras = useMemo(
    () => ({ '/': { onSuccess, onGoToMyProfile } }),
    [onSuccess, onGoToMyProfile],
  );
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={SECTION_SCREEN_OPTIONS}>
      {sectionScreenElements(Stack.Screen, withdrawalScreens, extras)}
    </Stack.Navigator>
  );
}
