/*
 * Gives the Transfer tab its own native stack, whose one screen is the transfer form, and passes
 * the shell's way to the profile on to that screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { sectionScreenElements } from '../shell/SectionScreens';
import { SECTION_SCREEN_OPTIONS, type SectionScreens } from '../shell/sectionNavigation';
import type { TransferShellProps, TransferStackParamList } from './routes';
import { TransferScreen } from './TransferScreen';

/**
 * Created once at module level: a stack created during rendering would be a new component type
 * each time and lose its state.
 */
const Stack = createNativeStackNavigator<TransferStackParamList>();

/** The Transfer section's screens. */
const transferScreens: SectionScreens<TransferStackParamList, { '/': TransferShellProps }> = {
  '/': TransferScreen,
};

/** The Transfer tab: its own stack, starting with the transfer form. */
export function TransferNavigator({ onGoToMyProfile }: TransferShellProps) {
  // Keyed by route, like `transferScreens`. The memo keeps the same object until the callback
  // changes.
  const extras = useMemo(() => ({ '/': { onGoToMyProfile } }), [onGoToMyProfile]);
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={SECTION_SCREEN_OPTIONS}>
      {sectionScreenElements(Stack.Screen, transferScreens, extras)}
    </Stack.Navigator>
  );
}
