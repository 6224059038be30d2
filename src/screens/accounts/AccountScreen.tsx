/*
 * Shows the wallet, live accounts and demo accounts as pages of one pager, with a segmented
 * control above it. The chosen page index is shared by both: a tap on a segment or a call through
 * the controller goes through selectPage, which moves the pager, while the pager reports its own
 * page changes back into the same state. The tabs get one actions object, through which they open
 * routes, start MetaTrader or reach the shell's callbacks. Two refs hold what to run when the
 * stack gives notice of a newly opened live or demo account.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppLanguage, useAppSettings } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { AccountType } from '../../infrastructure/model/AccountType';
import type { UserInfo } from '../../infrastructure/model/UserInfo';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { Session } from '../../infrastructure/services/session';
import { debugLog } from '../../platform';
import { useBaseState } from '../../utils/BaseState';
import { useLoader, type ServiceResult } from '../../utils/useLoader';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useStackNotice } from '../../utils/stackNotices';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { TitleBar } from '../../widgets/TitleBar';
import { UserStatusNotify } from '../../widgets/UserStatusNotify';
import { AccountPage, type AccountPageIndex } from '../shell/AccountScreenController';
import { AccountPager, type AccountPagerHandle } from './AccountPager';
import type { AccountPageActions } from './accountPageActions';
import { DemoAccountTab } from './DemoAccountTab';
import { LiveAccountTab } from './LiveAccountTab';
import { openMetaTraderApp } from './metaTrader';
import {
  accountOpened,
  pushAccountRoute,
  type AccountScreenProps,
  type AccountShellProps,
} from './routes';
import { WalletTab } from './WalletTab';

// Packaged pictures.
const LOGO = require('../../../assets/images/logo/logo.png');
/**
 * Used for every theme mode other than 1.
 */
const LOGO_WHITE = require('../../../assets/images/logo/logo_white.png');

/**
 * Has to agree with the segments and with the cases of renderPage: a fourth page would fall into
 * the default case there and draw the demo tab a second time.
 */
const PAGE_COUNT = 3;

/** The customer's record as the back office gives it; a missing one counts as a failure. */
async function loadUserRecord(): Promise<ServiceResult<UserInfo>> {
  const info = await AuthServices.getUserDetails();
  return info ? { success: true, data: info } : { success: false };
}

/**
 * The customer's record (download links, verification notice), asked for when the screen starts
 * and null until it came (a failure leaves it null: the overview shows without it). The first
 * start after a password sign-in shows the record that sign-in has just read instead of asking
 * again.
 */
function useUserRecord(): UserInfo | null {
  const loader = useLoader(loadUserRecord, { initialData: () => Session.takeRecordOfSignIn() });
  return loader.data ?? null;
}

/** The first screen of the Accounts tab: wallet, live accounts and demo accounts. */
export function AccountScreen({
  navigation,
  controller,
  onChangeTab,
  onGoToDeposit,
  onGoToUploadDocument,
}: AccountScreenProps<'/'> & AccountShellProps) {
  const theme = useAppTheme();
  const { themeMode } = useAppSettings();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  // Starts on the same page as the pager's initialPage below; if the two differed, the highlighted
  // segment would not match the page on show until the first change.
  const [currentSelection, setCurrentSelection] = useState<number>(AccountPage.accounts);
  const userInfo = useUserRecord();
  const pager = useRef<AccountPagerHandle>(null);

  // Sets the highlight and moves the pager together. Before the pager is mounted the ref is null
  // and only the highlight changes. It uses nothing but a state setter and a ref, so the empty
  // dependency list is correct and the function stays the same for the screen's life.
  const selectPage = useCallback((page: number) => {
    setCurrentSelection(page);
    pager.current?.jumpToPage(page);
  }, []);

  // Whatever register returns becomes the effect's cleanup, run on unmount and before registering
  // again when the controller or the navigation changes.
  useEffect(
    () =>
      controller.register(
        (page: AccountPageIndex) => selectPage(page),
        () => pushAccountRoute(navigation, '/history'),
      ),
    [controller, selectPage, navigation],
  );

  // Both links are null until the record has come. They are taken out as plain values so that a
  // new record object with the same links does not rebuild the actions below.
  const androidLink = userInfo?.mt4AndroidDownloadLink ?? null;
  const iosLink = userInfo?.mt4IOSDownloadLink ?? null;
  const { launchURL } = base;

  // Each page's `callBack` of its latest account opening, run each time an account of its kind came.
  const liveOpened = useRef<(() => void) | null>(null);
  const demoOpened = useRef<(() => void) | null>(null);
  // A notice that comes before a page has asked for an opening finds null and does nothing.
  useStackNotice(accountOpened(AccountType.LIVE), () => liveOpened.current?.());
  useStackNotice(accountOpened(AccountType.DEMO), () => demoOpened.current?.());

  // Rebuilt when a link arrives, which is how the tabs come to open MetaTrader with the loaded
  // link instead of null. A new object also gives a new renderPage.
  const actions = useMemo<AccountPageActions>(
    () => ({
      goToOpenLiveAccount(isIB, isBonus, callBack) {
        // Stored before the push, so the callback is in place by the time the opened route can
        // give its notice. Bonus openings share this ref with live ones, and here only the notice
        // for AccountType.LIVE runs it.
        liveOpened.current = callBack;
        pushAccountRoute(navigation, '/open-account', {
          accountType: isBonus ? AccountType.BONUS : AccountType.LIVE,
          isIB,
        });
      },
      goToOpenDemoAccount(callBack) {
        demoOpened.current = callBack;
        pushAccountRoute(navigation, '/open-account', {
          accountType: AccountType.DEMO,
          isIB: false,
        });
      },
      goToDepositDemo(id) {
        pushAccountRoute(navigation, '/depositDemoScreen', { id });
      },
      goToChangePassword(id, accountId) {
        pushAccountRoute(navigation, '/change-account-password', { id, accountId });
      },
      goToHistory() {
        pushAccountRoute(navigation, '/history');
      },
      openMetaTraderAndroid(login, isLive) {
        return openMetaTraderApp(login, isLive, androidLink, launchURL);
      },
      openMetaTraderIOS(login, isLive) {
        debugLog('mt4 download link: ' + String(iosLink));
        return openMetaTraderApp(login, isLive, iosLink, launchURL);
      },
      onChangeTab,
      onGoToDeposit,
    }),
    [navigation, androidLink, iosLink, launchURL, onChangeTab, onGoToDeposit],
  );

  const renderPage = useCallback(
    (page: number) => {
      switch (page) {
        case AccountPage.wallet:
          return <WalletTab actions={actions} />;
        case AccountPage.accounts:
          return <LiveAccountTab actions={actions} />;
        // AccountPage.demo lands here, as would any index without a case of its own.
        default:
          return <DemoAccountTab actions={actions} />;
      }
    },
    [actions],
  );

  // The keys are page indexes, so the key the control reports can go straight to selectPage.
  const segments = useMemo(
    () =>
      new Map<number, string>([
        [AccountPage.wallet, texts.getText('Wallet')],
        [AccountPage.accounts, texts.getText('Accounts')],
        [AccountPage.demo, texts.getText('Demo')],
      ]),
    [texts],
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar
        title={
          <Image
            testID="account-logo"
            source={themeMode === 1 ? LOGO : LOGO_WHITE}
            resizeMode="contain"
            style={{ height: MySize.size36, width: MySize.size160 }}
          />
        }
      />
      <View style={{ paddingHorizontal: MySize.size16 }}>
        <UserStatusNotify userInfo={userInfo} onTap={onGoToUploadDocument} />
      </View>
      <SegmentedControl
        testID="account-segments"
        selectedKey={currentSelection}
        onValueChanged={selectPage}
        highlightColor={theme.colors.highlight}
        padding={{ top: MySize.size8, bottom: MySize.size8 }}
      >
        {segments}
      </SegmentedControl>
      <AccountPager
        ref={pager}
        testID="account-pager"
        count={PAGE_COUNT}
        initialPage={AccountPage.accounts}
        onPageChanged={setCurrentSelection}
        renderPage={renderPage}
      />
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
