import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { EmptySectionScreen } from '../shell/EmptySectionScreen';
import { sectionScreenElements } from '../shell/SectionScreens';
import { SECTION_SCREEN_OPTIONS, type SectionScreens } from '../shell/sectionNavigation';
import type { TransferShellProps, TransferStackParamList } from './routes';

const Stack = createNativeStackNavigator<TransferStackParamList>();

/** The Transfer section's screens; a screen of a later area replaces its `EmptySectionScreen`. */
const transferScreens: SectionScreens<TransferStackParamList, { '/': TransferShellProps }> = {
  '/': EmptySectionScreen, // TransferScreen
};

/** The Transfer tab: its own stack, starting with the transfer form. */
export function TransferNavigator({ onSuccess, onGoToMyProfile }: TransferShellProps) {
  const extras = useMemo(
    () => ({ '/': { onSuccess, onGoToMyProfile } }),
    [onSuccess, onGoToMyProfile],
  );
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={SECTION_SCREEN_OPTIONS}>
      {sectionScreenElements(Stack.Screen, transferScreens, extras)}
    </Stack.Navigator>
  );
}
