import { AppIcon } from '../../widgets/Icon';
import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { Card } from '../../widgets/Card';
import type { AccountInfo } from '../../infrastructure/model/AccountInfo';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import type { CustomerAccountViewModel } from '../../infrastructure/view-model/CustomerAccountViewModel';
import { useSizeConfig } from '../../utils/SizeConfig';
import type { Loader } from '../../utils/useLoader';
import { LoadingView } from '../../widgets/LoadingView';
import { TryAgainWidget } from '../../widgets/TryAgainWidget';
import { AccountItem } from './AccountItem';
import type { AccountPageActions } from './accountPageActions';

// A packaged picture.
const MT4_ICON = require('../../../assets/images/logo/mt4_icon.png');

/** A row of an account page's list: one account, or the notice that stands for the list. */
export type AccountRow =
  | { kind: 'account'; account: AccountInfo }
  | {
      kind: 'notice';
      key: 'Were_sorry_Somethings_wrong_was_happened' | "You_don't_have_any_account";
    };

/**
 * The rows of an account list: the failure notice before any answer, the "no account" notice for
 * an empty list, else one row per account in the order received.
 */
export function accountRows(accounts: readonly AccountInfo[] | undefined): AccountRow[] {
  if (accounts === undefined) {
    return [{ kind: 'notice', key: 'Were_sorry_Somethings_wrong_was_happened' }];
  }
  if (accounts.length === 0) return [{ kind: 'notice', key: "You_don't_have_any_account" }];
  return accounts.map((account) => ({ kind: 'account', account }));
}

export function accountRowKey(row: AccountRow): string {
  return row.kind === 'account' ? 'account-' + row.account.id : 'notice';
}

export interface AccountListPageProps {
  /** The page's accounts: MetaTrader opens them as live or demo accounts. */
  kind: 'live' | 'demo';
  /** The account search; a failure shows as a dialog and keeps the list held before. */
  loader: Loader<CustomerAccountViewModel | null | undefined>;
  /** The page's pull-to-refresh. */
  onRefresh: () => void;
  actions: AccountPageActions;
  /** The account's deposit button, after it was made the deposit form's account. */
  onDeposit: (account: AccountInfo) => void;
  /** The account's IB-link copy button. */
  onCopyIBLink?: (account: AccountInfo) => void;
  /** The page's buttons under the download section. */
  buttons: ReactNode;
  /** The page's dialogs. */
  dialogs: ReactNode;
}

/**
 * An account page: the busy indicator during a first load (and a reload), else the accounts (or
 * the notice standing for them), the MetaTrader download section and the page's buttons.
 */
export function AccountListPage({
  kind,
  loader,
  onRefresh,
  actions,
  onDeposit,
  onCopyIBLink,
  buttons,
  dialogs,
}: AccountListPageProps) {
  const { MySize } = useSizeConfig();
  const footer = (
    <View style={{ paddingBottom: MySize.size50 }}>
      <MetaTraderDownloadSection
        onGooglePlay={() => void actions.openMetaTraderAndroid(0, true)}
        onAppStore={() => void actions.openMetaTraderIOS(0, true)}
      />
      {buttons}
    </View>
  );
  return (
    <View style={styles.fill} testID={kind + '-account-tab'}>
      <LoadingView loader={loader}>
        {(answer) => (
          <FlatList
            testID={kind + '-account-list'}
            // No answer yet (the load failed): the failure notice; a success without data: none.
            data={accountRows(answer === undefined ? undefined : (answer?.accounts ?? []))}
            keyExtractor={accountRowKey}
            renderItem={({ item }) =>
              item.kind === 'notice' ? (
                <AccountNotice textKey={item.key} />
              ) : (
                <AccountItem
                  account={item.account}
                  onDeposit={() => {
                    DepositServices.setTemporaryAccountId(item.account.accountId);
                    onDeposit(item.account);
                  }}
                  onOpenMetaTrader={() =>
                    void actions.openMetaTraderAndroid(item.account.accountId, kind === 'live')
                  }
                  onChangePassword={() =>
                    actions.goToChangePassword(item.account.id, item.account.accountId)
                  }
                  onCopyIBLink={() => onCopyIBLink?.(item.account)}
                />
              )
            }
            ListFooterComponent={footer}
            contentContainerStyle={{ padding: MySize.size16 }}
            refreshing={loader.refreshing}
            onRefresh={onRefresh}
          />
        )}
      </LoadingView>
      {dialogs}
    </View>
  );
}

/** The notice of a list without accounts. */
export function AccountNotice({ textKey }: { textKey: string }) {
  const texts = useAppLanguage();
  return <TryAgainWidget message={texts.getText(textKey)} />;
}

export interface MetaTraderDownloadSectionProps {
  onGooglePlay: () => void;
  onAppStore: () => void;
}

/** The heading "Download MetaTrader" and the card with the store rows (the App Store row hidden). */
export function MetaTraderDownloadSection({
  onGooglePlay,
  onAppStore,
}: MetaTraderDownloadSectionProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  // The App Store row is built but not shown: the app is published for Android only.
  const showAppStore = false;
  return (
    <View style={{ marginTop: MySize.size16 }}>
      <Text
        style={[
          AppTheme.getTextStyle(theme.textTheme.titleMedium, { fontWeight: 600 }),
          { marginBottom: MySize.size8 },
        ]}
      >
        {texts.getText('Download_MetaTrader')}
      </Text>
      <Card style={styles.clip}>
        <StoreRow
          testID="download-google-play"
          subtitle={texts.getText('Get_it_on_Google_Play')}
          storeIcon="google-play"
          onPress={onGooglePlay}
        />
        {showAppStore ? (
          <>
            <Divider />
            <StoreRow
              testID="download-app-store"
              subtitle={texts.getText('Get_it_on_App_Store')}
              storeIcon="apple"
              onPress={onAppStore}
            />
          </>
        ) : null}
      </Card>
    </View>
  );
}

function StoreRow({
  subtitle,
  storeIcon,
  onPress,
  testID,
}: {
  subtitle: string;
  storeIcon: 'google-play' | 'apple';
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const title = texts.getText('MetaTrader 4');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows, so that the spoken name is the seen one.
      onPress={onPress}
      style={[styles.row, { padding: MySize.size12 }]}
    >
      <Image source={MT4_ICON} style={{ width: MySize.size40, height: MySize.size40 }} />
      <View style={[styles.grow, { marginHorizontal: MySize.size12 }]}>
        <Text style={AppTheme.getTextStyle(theme.textTheme.titleMedium, { fontWeight: 600 })}>
          {title}
        </Text>
        <Text style={AppTheme.getTextStyle(theme.textTheme.bodySmall)}>{subtitle}</Text>
      </View>
      {/* The theme's icon colour is white in both modes, unseen on the light theme's white card. */}
      <AppIcon name={storeIcon} size={MySize.size30} color={theme.colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
