/*
 * Gives the Accounts section a stack of its own that opens on the overview at "/". A table maps
 * each route to its screen, and the shell's controller and callbacks are handed to the overview
 * alone, through extras keyed by the same route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { StackNoticesProvider } from '../../utils/stackNotices';
import { sectionScreenElements } from '../shell/SectionScreens';
import { SECTION_SCREEN_OPTIONS, type SectionScreens } from '../shell/sectionNavigation';
import { AccountScreen } from './AccountScreen';
import { ChangeAccountPasswordScreen } from './ChangeAccountPasswordScreen';
import { DepositDemoScreen } from './DepositDemoScreen';
import { HistoryScreen } from './HistoryScreen';
import { OpenAccountScreen } from './OpenAccountScreen';
import type { AccountShellProps, AccountStackParamList } from './routes';

const Stack = createNativeStackNavigator<AccountStackParamList>();

/** The Accounts section's screens. */
const accountScreens: SectionScreens<AccountStackParamList, { '/': AccountShellProps }> = {
  '/': AccountScreen,
  '/change-account-password': ChangeAccountPasswordScreen,
  '/history': HistoryScreen,
  '/open-account': OpenAccountScreen,
  '/depositDemoScreen': DepositDemoScreen,
};

/** The Accounts tab: its own stack, starting with the account overview. */
export function AccountNavigator({
  controller,
  onChangeTab,
  onGoToDeposit,
  onGoToUploadDocument,
}: AccountShellProps) {
  // The memo keeps the same extras object until the controller or a callback changes; without it
  // each render would hand over a new one. A shell property added later has to go into both the
  // object and the dependency list.
  const extras = useMemo(
    () => ({ '/': { controller, onChangeTab, onGoToDeposit, onGoToUploadDocument } }),
    [controller, onChangeTab, onGoToDeposit, onGoToUploadDocument],
  );
  return (
    <StackNoticesProvider>
      <Stack.Navigator initialRouteName="/" screenOptions={SECTION_SCREEN_OPTIONS}>
        {sectionScreenElements(Stack.Screen, accountScreens, extras)}
      </Stack.Navigator>
    </StackNoticesProvider>
  );
}
