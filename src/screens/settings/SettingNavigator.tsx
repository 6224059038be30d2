/*
 * Builds the native stack behind the Settings tab from a table of route names and screens. The
 * sign-out callback comes in as a prop and travels on as an extra to the two routes that take it.
 * In the other direction, the stack's layout hands the shell's controller a set of operations
 * bound to this stack's navigation, so a call made in another section ends as a push here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactNode } from 'react';

import type {
  SettingScreenController,
  SettingScreenOperations,
} from '../shell/SettingScreenController';
import { sectionScreenElements } from '../shell/SectionScreens';
import {
  SECTION_SCREEN_OPTIONS,
  type SectionNavigationLike,
  type SectionScreens,
} from '../shell/sectionNavigation';
import { StackNoticesProvider } from '../../utils/stackNotices';
import { AppearanceScreen } from './AppearanceScreen';
import { ManageDocument2Screen } from './documents/ManageDocument2Screen';
import { LiveSupportScreen } from './LiveSupportScreen';
import { BankDetailScreen } from './my-profile/BankDetailScreen';
import { ManageBankDetailScreen } from './my-profile/ManageBankDetailScreen';
import { MyProfileScreen } from './my-profile/MyProfileScreen';
import { ProfileScreen } from './my-profile/ProfileScreen';
import { UpdateProfileScreen } from './my-profile/UpdateProfileScreen';
import { pushSettingRoute, type SettingShellProps, type SettingStackParamList } from './routes';
import { ChangePasswordScreen } from './security/ChangePasswordScreen';
import { SecurityScreen } from './security/SecurityScreen';
import { SettingScreen } from './SettingScreen';

const Stack = createNativeStackNavigator<SettingStackParamList>();

/**
 * Routes whose screens take props beyond the navigation ones. A route added here also needs its
 * entry in the `extras` object built in SettingNavigator.
 */
type SettingExtras = { '/': SettingShellProps; '/change-password': SettingShellProps };

/** The Settings section's screens. */
const settingScreens: Partial<SectionScreens<SettingStackParamList, SettingExtras>> = {
  '/': SettingScreen,
  '/live-support': LiveSupportScreen,
  '/appearance': AppearanceScreen,
  '/security-setting': SecurityScreen,
  '/change-password': ChangePasswordScreen,
  '/my-profile': MyProfileScreen,
  '/profile-info': ProfileScreen,
  '/update-profile': UpdateProfileScreen,
  '/bank-detail': BankDetailScreen,
  '/update-bank-detail': ManageBankDetailScreen,
  '/upload-document': ManageDocument2Screen,
};

export interface SettingNavigatorProps extends SettingShellProps {
  /** Filled with this stack's operations while the section exists. */
  controller: SettingScreenController;
}

/** The operations that other sections use to open a Settings screen on this stack. */
export function settingOperations(navigation: SectionNavigationLike): SettingScreenOperations {
  // Nothing is pushed yet: each entry closes over `navigation` and pushes when it is called.
  return {
    goToManageBankDetails: () => pushSettingRoute(navigation, '/bank-detail'),
    // This opens '/profile-info' directly; '/my-profile' is a different screen, which the Settings
    // menu opens.
    goToMyProfile: () => pushSettingRoute(navigation, '/profile-info'),
    goToManageDocument: () => pushSettingRoute(navigation, '/upload-document'),
  };
}

/** Gives the shell's controller the operations of this stack for as long as it exists. */
function ControllerRegistration({
  controller,
  navigation,
  children,
}: {
  controller: SettingScreenController;
  navigation: SectionNavigationLike;
  children: ReactNode;
}) {
  // The arrow has no braces on purpose: what `register` returns goes to React as the effect's
  // cleanup. A changed controller or navigation runs that cleanup and registers anew.
  useEffect(() => controller.register(settingOperations(navigation)), [controller, navigation]);
  return children;
}

/** The Settings tab: its own stack, starting with the Settings menu. */
export function SettingNavigator({ controller, onSignOut }: SettingNavigatorProps) {
  // Memoised so that the screens get the same extras object until `onSignOut` itself changes.
  const extras = useMemo(
    () => ({ '/': { onSignOut }, '/change-password': { onSignOut } }),
    [onSignOut],
  );
  // The registration sits in `layout` because only there is this stack's own `navigation` at hand;
  // SettingNavigator renders the stack and so stands outside it.
  return (
    <StackNoticesProvider>
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={SECTION_SCREEN_OPTIONS}
        layout={({ navigation, children }) => (
          <ControllerRegistration controller={controller} navigation={navigation}>
            {children}
          </ControllerRegistration>
        )}
      >
        {sectionScreenElements(Stack.Screen, settingScreens, extras)}
      </Stack.Navigator>
    </StackNoticesProvider>
  );
}
