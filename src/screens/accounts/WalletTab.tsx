import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLanguage } from '../../app/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../app/AppTheme';
import type { TransactionHistoryInfo } from '../../infrastructure/model/TransactionHistoryInfo';
import { TransactionHistoryServices } from '../../infrastructure/services/TransactionHistoryServices';
import { useBaseState } from '../../utils/BaseState';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useMountedRef } from '../../utils/useMounted';
import { FacilityWidget } from '../../widgets/FacilityWidget';
import type { AccountPageActions } from './accountPageActions';
import { HistoryItem } from './HistoryItem';

/** The wallet page: shortcuts to the money tabs and the latest transactions. */
export function WalletTab({ actions }: { actions: AccountPageActions }) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const mounted = useMountedRef();
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [transactions, setTransactions] = useState<readonly TransactionHistoryInfo[]>([]);
  const started = useRef(false);
  const { showDialogWithMessage } = base;

  const loadData = async () => {
    const result = await TransactionHistoryServices.getTop();
    if (!mounted.current) return;
    setIsLoading(false);
    if (result.success && result.data) {
      setTransactions(result.data);
    } else {
      showDialogWithMessage(texts.getText(result.message || 'Failure'));
    }
  };
  const loadDataRef = useRef(loadData);
  useLayoutEffect(() => {
    loadDataRef.current = loadData;
  });

  // The refresh indicator shows until the new list is there.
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

  const header = (
    <View>
      <View style={[styles.tiles, { marginBottom: MySize.size16 }]}>
        <View style={styles.tile}>
          <FacilityWidget
            testID="wallet-transfer"
            icon="bank-transfer"
            label={texts.getText('Transfer')}
            onTap={() => actions.onChangeTab(3)}
          />
        </View>
        <View style={styles.tile}>
          <FacilityWidget
            testID="wallet-deposit"
            icon="currency-usd"
            label={texts.getText('Deposit')}
            onTap={() => actions.onChangeTab(1)}
          />
        </View>
        <View style={styles.tile}>
          <FacilityWidget
            testID="wallet-withdrawal"
            icon="bank-transfer-out"
            label={texts.getText('Withdrawal')}
            onTap={() => actions.onChangeTab(2)}
          />
        </View>
      </View>
      <View style={[styles.headerRow, { marginBottom: MySize.size10 }]}>
        <Text style={AppTheme.getTextStyle(theme.textTheme.titleMedium, { fontWeight: 600 })}>
          {texts.getText('History')}
        </Text>
        <Pressable
          testID="wallet-view-all"
          accessibilityRole="button"
          onPress={actions.goToHistory}
          style={{
            backgroundColor: theme.fab.focusColor,
            borderRadius: MySize.size12,
            paddingHorizontal: MySize.size10,
            paddingVertical: MySize.size5,
          }}
        >
          <Text
            style={AppTheme.getTextStyle(theme.textTheme.bodySmall, {
              color: theme.colors.onPrimary,
              fontWeight: 600,
            })}
          >
            {texts.getText('View_All')}
          </Text>
        </Pressable>
      </View>
      {isLoading ? (
        <View style={styles.busy}>
          <ActivityIndicator testID="wallet-loading" />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.fill} testID="wallet-tab">
      <FlatList
        testID="wallet-list"
        data={transactions}
        keyExtractor={(item, index) => item.transactionId + '-' + index}
        renderItem={({ item }) => <HistoryItem transaction={item} />}
        ListHeaderComponent={header}
        contentContainerStyle={{ padding: MySize.size16 }}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  busy: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
