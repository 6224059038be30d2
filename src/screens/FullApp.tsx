import { AppIcon } from '../widgets/Icon';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/AppTheme';
import type { RootScreenProps, RootStackParamList } from './rootStack';
import { Session } from '../infrastructure/services/session';
import { useAppLanguage } from '../i18n/AppSettingsContext';
import { useBaseState } from '../utils/BaseState';
import { SimpleDialogAction } from '../utils/DialogHelper';
import { MoneyAnnouncerContext, type MoneyAnnouncer } from '../utils/moneyAnnouncer';
import { onDemand } from '../utils/onDemand';
import { ScreenBusyIndicator } from '../widgets/BusyIndicator';
import { AccountNavigator } from './accounts/AccountNavigator';
import { AccountPage, AccountScreenController } from './shell/AccountScreenController';
import { AppLockLayer } from './shell/AppLockLayer';
import { SectionErrorBoundary } from './shell/SectionErrorBoundary';
import { clearAboveLastAndPush } from './shell/stackResets';
import { SettingScreenController } from './shell/SettingScreenController';
import { useTabSwitch, type TabNavigation } from './shell/useTabSwitch';
import {
  FULL_APP_TABS,
  TAB_SWITCH_MS,
  useTabOptions,
  type FullAppTabName,
  type FullAppTabParamList,
} from './shell/tabOptions';

export const ACCOUNTS_TAB = 0;
export const DEPOSIT_TAB = 1;
export const SETTINGS_TAB = 4;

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

/** The signed-in shell behind "/home": five tabs, each section with its own stack. */
export function FullApp({ navigation }: RootScreenProps<'/home'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The tab icons must not be drawn before their font is there (they would show as empty boxes).
  const [iconsLoaded, iconsError] = useFonts(AppIcon.font);

  const [accountController] = useState(() => new AccountScreenController());
  const [settingController] = useState(() => new SettingScreenController());
  const { tabs, switchTab, leaveShell, onTabPress } = useTabSwitch();

  useEffect(() => {
    const timer = setTimeout(() => {
      for (const section of ON_DEMAND_SECTIONS) void section.preload();
    }, SECTIONS_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  const onChangeTab = useCallback((index: number) => switchTab(index), [switchTab]);
  const onGoToDeposit = useCallback(() => switchTab(DEPOSIT_TAB), [switchTab]);
  const onGoToUploadDocument = useCallback(
    () => switchTab(SETTINGS_TAB, () => settingController.goToManageDocument()),
    [switchTab, settingController],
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
      moneyFlowEnded: () =>
        switchTab(ACCOUNTS_TAB, () => accountController.selectPage(AccountPage.wallet)),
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

  // Back to the login, with what it is to say or fill in; the shell and its sections go.
  const toLogin = useCallback(
    (params?: RootStackParamList['/login']) =>
      leaveShell(() => clearAboveLastAndPush(navigation, '/login', params)),
    [navigation, leaveShell],
  );
  const onSignOut = useCallback(() => toLogin(), [toLogin]);

  // The back office refused the session's token (the session has already ended it, once however
  // many calls were refused): back to the login, which tells that the session has ended.
  useEffect(() => Session.onExpired(() => toLogin({ sessionEnded: true })), [toLogin]);

  const { screenOptions, tabOptions } = useTabOptions();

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

  const shell = (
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
        screenListeners={({ route }) => ({ tabPress: () => onTabPress(route.name) })}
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
              <DepositNavigator onManageBankDetails={onManageBankDetails} />
            </SectionSlot>
          )}
        </Tab.Screen>
        <Tab.Screen name="Withdrawal" options={tabOptions(2)}>
          {() => (
            <SectionSlot tab="Withdrawal">
              <WithdrawalNavigator onGoToMyProfile={onGoToMyProfile} />
            </SectionSlot>
          )}
        </Tab.Screen>
        <Tab.Screen name="Transfer" options={tabOptions(3)}>
          {() => (
            <SectionSlot tab="Transfer">
              <TransferNavigator onGoToMyProfile={onGoToMyProfile} />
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
    </View>
  );

  return (
    <AppLockLayer onSignedOut={toLogin}>
      {shell}
      {shellBase.dialogs}
    </AppLockLayer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
