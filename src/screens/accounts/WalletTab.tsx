import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { TransactionHistoryServices } from '../../infrastructure/services/TransactionHistoryServices';
import { useBaseState } from '../../utils/BaseState';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useLoader } from '../../utils/useLoader';
import { FacilityWidget } from '../../widgets/FacilityWidget';
import type { AccountPageActions } from './accountPageActions';
import { HistoryItem } from './HistoryItem';
import { BusySpinner } from '../../widgets/BusyIndicator';

/** The wallet page: shortcuts to the money tabs and the latest transactions. */
export function WalletTab({ actions }: { actions: AccountPageActions }) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  // A failure keeps the list held before; the refresh indicator shows until the new list is there.
  const loader = useLoader(() => TransactionHistoryServices.getTop(), {
    requireData: true,
    failureDialog: base,
  });
  const transactions = loader.data ?? [];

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
      {loader.status === 'loading' ? (
        <View style={styles.busy}>
          <BusySpinner testID="wallet-loading" />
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
        refreshing={loader.refreshing}
        onRefresh={() => void loader.refresh()}
      />
      {base.dialogs}
    </View>
  );
}

/**
 * `flex: 1` on each `tile` gives the three shortcuts equal widths, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  busy: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
