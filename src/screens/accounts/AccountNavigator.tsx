import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { EmptySectionScreen } from '../EmptySectionScreen';
import { sectionScreenElements } from '../SectionScreens';
import { SECTION_SCREEN_OPTIONS, type SectionScreens } from '../sectionNavigation';
import type { AccountShellProps, AccountStackParamList } from './routes';

const Stack = createNativeStackNavigator<AccountStackParamList>();

/** The Accounts section's screens; a screen of a later area replaces its `EmptySectionScreen`. */
const accountScreens: SectionScreens<AccountStackParamList, { '/': AccountShellProps }> = {
  '/': EmptySectionScreen, // AccountScreen
  '/change-account-password': EmptySectionScreen, // ChangeAccountPasswordScreen
  '/history': EmptySectionScreen, // HistoryScreen
  '/open-account': EmptySectionScreen, // OpenAccountScreen
  '/depositDemoScreen': EmptySectionScreen, // DepositDemoScreen
};

/** The Accounts tab: its own stack, starting with the account overview. */
export function AccountNavigator({
  controller,
  onChangeTab,
  onGoToDeposit,
  onGoToUploadDocument,
}: AccountShellProps) {
  const extras = useMemo(
    () => ({ '/': { controller, onChangeTab, onGoToDeposit, onGoToUploadDocument } }),
    [controller, onChangeTab, onGoToDeposit, onGoToUploadDocument],
  );
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={SECTION_SCREEN_OPTIONS}>
      {sectionScreenElements(Stack.Screen, accountScreens, extras)}
    </Stack.Navigator>
  );
}
