import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback, useMemo, type ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';
import { AppIcon } from '../../widgets/Icon';

/** The shell's tabs, in the order of the bottom bar. */
export type FullAppTabParamList = {
  Accounts: undefined;
  Deposit: undefined;
  Withdrawal: undefined;
  Transfer: undefined;
  Settings: undefined;
};

export type FullAppTabName = keyof FullAppTabParamList;

type IconName = ComponentProps<typeof AppIcon>['name'];

/** Index, icon and the label shown under the icon while the tab is selected (the same in every language). */
export const FULL_APP_TABS: readonly { name: FullAppTabName; icon: IconName; label: string }[] = [
  { name: 'Accounts', icon: 'bank', label: 'Account' },
  { name: 'Deposit', icon: 'wallet-plus', label: 'Deposit' },
  { name: 'Withdrawal', icon: 'credit-card-minus', label: 'Withdrawal' },
  { name: 'Transfer', icon: 'bank-transfer', label: 'Transfer' },
  { name: 'Settings', icon: 'cog-outline', label: 'Setting' },
];

/** How long a tab switch animates; the section being left lives on until it has finished. */
export const TAB_SWITCH_MS = 300;
/** The bottom tab bar's height without system insets, and its items' padding (the navigator's). */
const TAB_BAR_HEIGHT = 49;
const TAB_ITEM_PADDING = 5;

export interface TabOptions {
  /** The navigator's options: no header, the 300 ms switch, the flat bar above the bottom inset. */
  screenOptions: BottomTabNavigationOptions;
  /** One tab's options by its index: its icon, and its label only while it is selected. */
  tabOptions: (index: number) => BottomTabNavigationOptions;
}

/** The look of the shell's bottom bar and its five tabs, in the current theme. */
export function useTabOptions(): TabOptions {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const insets = useSafeAreaInsets();

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      animation: 'shift',
      transitionSpec: { animation: 'timing', config: { duration: TAB_SWITCH_MS } },
      tabBarActiveTintColor: theme.colors.primary,
      tabBarInactiveTintColor: theme.colors.onSurface,
      tabBarStyle: {
        backgroundColor: theme.bottomBar.backgroundColor,
        elevation: theme.bottomBar.elevation,
        borderTopWidth: 0,
        // The navigator's fixed height, as the least: the bar grows with a label in large
        // system text instead of cutting it off.
        height: 'auto',
        minHeight: TAB_BAR_HEIGHT + insets.bottom,
      },
      sceneStyle: { backgroundColor: theme.colors.screenBackground },
    }),
    [theme, insets.bottom],
  );

  const tabOptions = useCallback(
    (index: number): BottomTabNavigationOptions => {
      const tab = FULL_APP_TABS[index] as (typeof FULL_APP_TABS)[number];
      return {
        tabBarAccessibilityLabel: tab.label,
        tabBarButtonTestID: `tab-${tab.name}`,
        tabBarIcon: ({ color }) => <AppIcon name={tab.icon} size={MySize.size24} color={color} />,
        tabBarLabel: ({ focused, color }) =>
          focused ? (
            <Text
              style={[
                AppTheme.getTextStyle(theme.textTheme.labelSmall, {
                  // On the dark bar the brand blue is too faint for small text: the icon keeps it.
                  color: theme.dark ? theme.colors.onSurface : color,
                  fontSize: MySize.size12,
                }),
                // Into the item's bottom padding, where the fixed-height bar put it.
                styles.tabLabel,
              ]}
              // One word under the icon: in large system text it shrinks to the tab's width.
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {tab.label}
            </Text>
          ) : null,
      };
    },
    [theme, MySize],
  );

  return { screenOptions, tabOptions };
}

const styles = StyleSheet.create({
  tabLabel: { marginBottom: -TAB_ITEM_PADDING },
});
