import { AppIcon } from '../widgets/Icon';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useIsFocused, type NavigationHelpers, type ParamListBase } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../app/AppTheme';
import type { RootScreenProps } from '../app/routes';
import { onSessionExpired } from '../infrastructure/services/sessionExpiry';
import { useAppLanguage } from '../app/AppSettingsContext';
import { useBaseState } from '../utils/BaseState';
import { SimpleDialogAction } from '../utils/DialogHelper';
import { MoneyAnnouncerContext, type MoneyAnnouncer } from '../utils/moneyAnnouncer';
import { onDemand } from '../utils/onDemand';
import { useSizeConfig } from '../utils/SizeConfig';
import { ScreenBusyIndicator } from '../widgets/BusyIndicator';
import { AccountNavigator } from './accounts/AccountNavigator';
import { AccountPage, AccountScreenController } from './shell/AccountScreenController';
import { startDeferredStep } from './shell/deferredStep';
import { SectionErrorBoundary } from './shell/SectionErrorBoundary';
import { clearAboveLastAndPush } from './shell/stackResets';
import { SettingScreenController } from './shell/SettingScreenController';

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

export const ACCOUNTS_TAB = 0;
export const DEPOSIT_TAB = 1;
export const SETTINGS_TAB = 4;

/** How long a tab switch animates; the section being left lives on until it has finished. */
export const TAB_SWITCH_MS = 300;
/** The bottom tab bar's height without system insets, and its items' padding (the navigator's). */
const TAB_BAR_HEIGHT = 49;
const TAB_ITEM_PADDING = 5;

const Tab = createBottomTabNavigator<FullAppTabParamList>();

/** A section whose code loads when it is first shown; the busy page stands in until then. */
function sectionOnDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  return onDemand(load, <ScreenBusyIndicator />);
}

// The Accounts section comes with the shell; the others load when first shown, or once the shell
// has been up for a moment, whichever is first.
const DepositNavigator = sectionOnDemand(() =>
  import('./deposit/DepositNavigator').then((m) => m.DepositNavigator),
);
const WithdrawalNavigator = sectionOnDemand(() =>
  import('./withdrawal/WithdrawalNavigator').then((m) => m.WithdrawalNavigator),
);
const TransferNavigator = sectionOnDemand(() =>
  import('./transfer/TransferNavigator').then((m) => m.TransferNavigator),
);
const SettingNavigator = sectionOnDemand(() =>
  import('./settings/SettingNavigator').then((m) => m.SettingNavigator),
);
const ON_DEMAND_SECTIONS = [
  DepositNavigator,
  WithdrawalNavigator,
  TransferNavigator,
  SettingNavigator,
];

/** How long after the shell is up the other sections start loading. */
export const SECTIONS_PRELOAD_MS = 1000;

type TabNavigation = NavigationHelpers<ParamListBase>;

/** Hands the tab navigator's navigation to the shell once the navigator exists. */
function TabNavigationHandle({
  navigation,
  targetRef,
  children,
}: {
  navigation: TabNavigation;
  targetRef: RefObject<TabNavigation | null>;
  children: ReactNode;
}) {
  useEffect(() => {
    targetRef.current = navigation;
    return () => {
      if (targetRef.current === navigation) targetRef.current = null;
    };
  }, [navigation, targetRef]);
  return children;
}

/**
 * Holds a section while its tab is shown, and for the length of the switch animation after it was
 * left; then the section goes, and with it its stack and every screen on it. The next time the tab
 * is shown the section starts again with its "/" screen.
 */
function SectionSlot({ tab, children }: { tab: FullAppTabName; children: ReactNode }) {
  const focused = useIsFocused();
  const [alive, setAlive] = useState(focused);
  if (focused && !alive) setAlive(true);

  useEffect(() => {
    if (focused || !alive) return;
    const timer = setTimeout(() => setAlive(false), TAB_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [focused, alive]);

  if (!focused && !alive) return null;
  const label = FULL_APP_TABS.find((t) => t.name === tab)?.label ?? tab;
  return (
    <SectionErrorBoundary section={tab} title={label}>
      {children}
    </SectionErrorBoundary>
  );
}

interface PendingStep {
  target: number;
  cancel: () => void;
}

/** The signed-in shell behind "/home": five tabs, each section with its own stack. */
export function FullApp({ navigation }: RootScreenProps<'/home'>) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const insets = useSafeAreaInsets();
  // The tab icons must not be drawn before their font is there (they would show as empty boxes).
  const [iconsLoaded, iconsError] = useFonts(AppIcon.font);

  const [accountController] = useState(() => new AccountScreenController());
  const [settingController] = useState(() => new SettingScreenController());
  const tabs = useRef<TabNavigation | null>(null);
  const pending = useRef<PendingStep | null>(null);
  const live = useRef(true);

  const cancelPending = useCallback(() => {
    pending.current?.cancel();
    pending.current = null;
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      cancelPending();
    };
  }, [cancelPending]);

  useEffect(() => {
    const timer = setTimeout(() => {
      for (const section of ON_DEMAND_SECTIONS) void section.preload();
    }, SECTIONS_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  /** Shows a tab; with a step, runs it from the retrying timer once the new section is ready. */
  const switchTab = useCallback(
    (target: number, step?: () => void) => {
      const tab = FULL_APP_TABS[target];
      if (!tab) return;
      cancelPending();
      tabs.current?.navigate(tab.name);
      if (!step) return;
      const entry: PendingStep = {
        target,
        cancel: startDeferredStep(() => {
          step();
          if (pending.current === entry) pending.current = null;
        }),
      };
      pending.current = entry;
    },
    [cancelPending],
  );

  const onChangeTab = useCallback((index: number) => switchTab(index), [switchTab]);
  const onGoToDeposit = useCallback(() => switchTab(DEPOSIT_TAB), [switchTab]);
  const onGoToUploadDocument = useCallback(
    () => switchTab(SETTINGS_TAB, () => settingController.goToManageDocument()),
    [switchTab, settingController],
  );
  const onSuccess = useCallback(
    () => switchTab(ACCOUNTS_TAB, () => accountController.selectPage(AccountPage.wallet)),
    [switchTab, accountController],
  );
  const onManageBankDetails = useCallback(
    () => switchTab(SETTINGS_TAB, () => settingController.goToManageBankDetails()),
    [switchTab, settingController],
  );
  const onGoToMyProfile = useCallback(
    () => switchTab(SETTINGS_TAB, () => settingController.goToMyProfile()),
    [switchTab, settingController],
  );
  // Money answers whose section was discarded meanwhile are told here, over any tab.
  const shellBase = useBaseState();
  const texts = useAppLanguage();
  const { showDialogWithMessage } = shellBase;
  const announcer = useMemo<MoneyAnnouncer>(() => {
    const goToHistory = () => switchTab(ACCOUNTS_TAB, () => accountController.showHistory());
    return {
      goToHistory,
      announce(text, options) {
        showDialogWithMessage(
          text,
          options?.withHistory
            ? [
                new SimpleDialogAction(texts.getText('Show_history'), goToHistory),
                new SimpleDialogAction(texts.getText('OK'), () => {}),
              ]
            : null,
        );
      },
    };
  }, [switchTab, accountController, showDialogWithMessage, texts]);

  const onSignOut = useCallback(() => {
    if (!live.current) return;
    cancelPending();
    clearAboveLastAndPush(navigation, '/login');
  }, [navigation, cancelPending]);

  // A signed-in call refused with 401: back to the login once, however many calls were refused
  // (every section's loads fail alike); the login tells that the session has ended.
  useEffect(() => {
    let ended = false;
    return onSessionExpired(() => {
      if (ended || !live.current) return;
      ended = true;
      cancelPending();
      clearAboveLastAndPush(navigation, '/login', { sessionEnded: true });
    });
  }, [navigation, cancelPending]);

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

  const container = [
    styles.fill,
    {
      backgroundColor: theme.colors.screenBackground,
      paddingTop: insets.top,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    },
  ];
  if (!iconsLoaded && !iconsError) return <View style={container} />;

  return (
    <View style={container}>
      <Tab.Navigator
        initialRouteName="Accounts"
        screenOptions={screenOptions}
        safeAreaInsets={{ top: 0, left: 0, right: 0 }}
        layout={({ navigation: tabNavigation, children }) => (
          <TabNavigationHandle navigation={tabNavigation} targetRef={tabs}>
            <MoneyAnnouncerContext.Provider value={announcer}>
              {children}
            </MoneyAnnouncerContext.Provider>
          </TabNavigationHandle>
        )}
        screenListeners={({ route }) => ({
          // A tap on another tab ends a cross-tab step that is still waiting for its section.
          tabPress: () => {
            const step = pending.current;
            if (step && FULL_APP_TABS[step.target]?.name !== route.name) cancelPending();
          },
        })}
      >
        <Tab.Screen name="Accounts" options={tabOptions(0)}>
          {() => (
            <SectionSlot tab="Accounts">
              <AccountNavigator
                controller={accountController}
                onChangeTab={onChangeTab}
                onGoToDeposit={onGoToDeposit}
                onGoToUploadDocument={onGoToUploadDocument}
              />
            </SectionSlot>
          )}
        </Tab.Screen>
        <Tab.Screen name="Deposit" options={tabOptions(1)}>
          {() => (
            <SectionSlot tab="Deposit">
              <DepositNavigator onSuccess={onSuccess} onManageBankDetails={onManageBankDetails} />
            </SectionSlot>
          )}
        </Tab.Screen>
        <Tab.Screen name="Withdrawal" options={tabOptions(2)}>
          {() => (
            <SectionSlot tab="Withdrawal">
              <WithdrawalNavigator onSuccess={onSuccess} onGoToMyProfile={onGoToMyProfile} />
            </SectionSlot>
          )}
        </Tab.Screen>
        <Tab.Screen name="Transfer" options={tabOptions(3)}>
          {() => (
            <SectionSlot tab="Transfer">
              <TransferNavigator onSuccess={onSuccess} onGoToMyProfile={onGoToMyProfile} />
            </SectionSlot>
          )}
        </Tab.Screen>
        <Tab.Screen name="Settings" options={tabOptions(4)}>
          {() => (
            <SectionSlot tab="Settings">
              <SettingNavigator controller={settingController} onSignOut={onSignOut} />
            </SectionSlot>
          )}
        </Tab.Screen>
      </Tab.Navigator>
      {shellBase.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabLabel: { marginBottom: -TAB_ITEM_PADDING },
});
