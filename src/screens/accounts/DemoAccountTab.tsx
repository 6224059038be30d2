import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../app/AppSettingsContext';
import type { AccountInfo } from '../../infrastructure/model/AccountInfo';
import { AccountType } from '../../infrastructure/model/AccountType';
import { RED } from '../../helper/colors';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { useBaseState } from '../../utils/BaseState';
import { CustomFullWidthButton } from '../../utils/custom/CustomFullWidthButton';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useMountedRef } from '../../utils/useMounted';
import { CentredBusyIndicator } from '../../widgets/BusyIndicator';
import { AccountItem } from './AccountItem';
import {
  AccountNotice,
  accountRowKey,
  accountRows,
  MetaTraderDownloadSection,
  type AccountRow,
} from './AccountListParts';
import { once, type AccountPageActions } from './accountPageActions';

/** The demo-account page: demo accounts and opening a demo account. */
export function DemoAccountTab({ actions }: { actions: AccountPageActions }) {
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [accounts, setAccounts] = useState<AccountInfo[] | undefined>(undefined);
  const latestLoad = useRef(0);
  const started = useRef(false);
  const { showDialogWithMessage } = base;

  // Only the first load shows the busy page; later ones keep the list on screen.
  const loadData = async () => {
    if (!mounted.current) return;
    const ticket = ++latestLoad.current;
    const result = await AccountServices.search(AccountType.DEMO);
    if (!mounted.current || ticket !== latestLoad.current) return;
    setIsLoading(false);
    if (result.success) {
      setAccounts(result.data ? result.data.accounts : []);
    } else {
      showDialogWithMessage(texts.getText(result.message || 'Failure'));
    }
  };

  const loadDataRef = useRef(loadData);
  useLayoutEffect(() => {
    loadDataRef.current = loadData;
  });
  // The account-opening flow calls this back once an account was created.
  const reload = () => void loadDataRef.current();

  const refresh = async () => {
    setRefreshing(true);
    try {
      await loadDataRef.current();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadDataRef.current();
  }, []);

  const renderRow = ({ item }: { item: AccountRow }) =>
    item.kind === 'notice' ? (
      <AccountNotice textKey={item.key} />
    ) : (
      <AccountItem
        account={item.account}
        onDeposit={() => {
          DepositServices.setTemporaryAccountId(item.account.accountId);
          actions.goToDepositDemo(item.account.id);
        }}
        onOpenMetaTrader={() => void actions.openMetaTraderAndroid(item.account.accountId, false)}
        onChangePassword={() => actions.goToChangePassword(item.account.id, item.account.accountId)}
        onCopyIBLink={() => {}}
      />
    );

  const footer = (
    <View style={{ paddingBottom: MySize.size50 }}>
      <MetaTraderDownloadSection
        onGooglePlay={() => void actions.openMetaTraderAndroid(0, true)}
        onAppStore={() => void actions.openMetaTraderIOS(0, true)}
      />
      <CustomFullWidthButton
        testID="open-demo-account"
        textKey="Open_demo_account"
        enabled
        color={RED}
        onPressed={() =>
          showDialogWithMessage(texts.getText('Do you want to open new MT4 account'), [
            new SimpleDialogAction(
              texts.getText('Confirmation'),
              once(() => actions.goToOpenDemoAccount(reload)),
            ),
          ])
        }
      />
    </View>
  );

  return (
    <View style={styles.fill} testID="demo-account-tab">
      {isLoading ? (
        <CentredBusyIndicator />
      ) : (
        <FlatList
          testID="demo-account-list"
          data={accountRows(accounts)}
          keyExtractor={accountRowKey}
          renderItem={renderRow}
          ListFooterComponent={footer}
          contentContainerStyle={{ padding: MySize.size16 }}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
        />
      )}
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
