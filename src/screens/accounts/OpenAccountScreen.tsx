import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppLanguage } from '../../app/AppSettingsContext';
import { AppTheme, useAppTheme, withAlpha } from '../../app/AppTheme';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { useBaseState } from '../../utils/BaseState';
import { useSizeConfig } from '../../utils/SizeConfig';
import { copyWithConfirmation } from '../../utils/clipboard';
import { CentredBusyIndicator } from '../../widgets/BusyIndicator';
import { TitleBar } from '../../widgets/TitleBar';
import { TryAgainScreen } from '../../widgets/TryAgainScreen';
import { OpenAccountVisit, useOpenAccountVisit } from './openAccountVisit';
import type { AccountScreenProps } from './routes';

interface DetailRow {
  labelKey: string;
  value: string;
  /** The dialog after copying; none: the row has no copy action. */
  copiedKey?: string;
}

/** Opens a new trading account as soon as it is shown, then shows its login and passwords once. */
export function OpenAccountScreen({ route }: AccountScreenProps<'/open-account'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const { accountType, isIB, callBack } = route.params;

  const visit = useOpenAccountVisit(
    route.key,
    () =>
      new OpenAccountVisit(
        () => AccountServices.createMt5Account(accountType, isIB),
        () => callBack(),
      ),
  );
  const state = useSyncExternalStore(visit.subscribe, visit.getSnapshot, visit.getSnapshot);
  useEffect(() => visit.start(), [visit]);

  const title = texts.getText('MT4_Standard_account_details');

  if (state.status === 'loading') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
        <CentredBusyIndicator />
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <TryAgainScreen
        title={title}
        message={texts.getText(state.message || 'Failure')}
        onRetry={() => visit.retry()}
      />
    );
  }

  const account = state.account;
  const rows: DetailRow[] = [
    {
      labelKey: 'Login_Meta_Trader',
      value: account.id,
      copiedKey: 'Login_Meta_Trader_Id_was_copied',
    },
    {
      labelKey: 'Trading_Password',
      value: account.tradingPassword,
      copiedKey: 'Trading_Password_was_copied',
    },
    {
      labelKey: 'Investor_Password',
      value: account.investerPassword,
      copiedKey: 'Investor_Password_was_copied',
    },
    { labelKey: 'Server_MetaTrader', value: account.serverName },
  ];

  const copy = (row: DetailRow) =>
    void copyWithConfirmation(base, row.value, row.copiedKey && texts.getText(row.copiedKey));

  const cardStyle = [
    styles.card,
    {
      backgroundColor: theme.card.color,
      shadowColor: withAlpha(theme.card.shadowColor, 28),
      borderRadius: MySize.size8,
      padding: MySize.size16,
      marginBottom: MySize.size16,
    },
  ];
  const body = AppTheme.getTextStyle(theme.textTheme.bodyMedium);
  const primary = theme.paper.colors.primary;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={title} />
      <ScrollView contentContainerStyle={{ padding: MySize.size16 }}>
        <View style={[cardStyle, styles.row]}>
          <MaterialCommunityIcons name="information" size={MySize.size24} color={primary} />
          <Text style={[body, styles.grow, { marginLeft: MySize.size12 }]}>
            {texts.getText(
              'Check_the_information_below_Make_sure_you_store_your_password_in_a_safe_place_Passwords_are_only_shown_to_you_once',
            )}
          </Text>
        </View>
        <View style={cardStyle}>
          {rows.map((row, i) => (
            <Fragment key={row.labelKey}>
              {i > 0 ? <Divider style={{ marginVertical: MySize.size8 }} /> : null}
              <View style={[styles.row, { minHeight: MySize.size36 }]}>
                <Text style={[body, styles.grow]}>{texts.getText(row.labelKey)}</Text>
                <Text
                  testID={'new-account-' + row.labelKey}
                  selectable
                  style={AppTheme.getTextStyle(theme.textTheme.bodyLarge, { fontWeight: 600 })}
                >
                  {row.value}
                </Text>
                {row.copiedKey ? (
                  <Pressable
                    testID={'copy-' + row.labelKey}
                    accessibilityRole="button"
                    accessibilityLabel={texts.getText(row.labelKey)}
                    onPress={() => copy(row)}
                    hitSlop={8}
                    style={{ marginLeft: MySize.size12 }}
                  >
                    <MaterialCommunityIcons
                      name="content-copy"
                      size={MySize.size22}
                      color={primary}
                    />
                  </Pressable>
                ) : (
                  <View style={{ width: MySize.size22 + MySize.size12 }} />
                )}
              </View>
            </Fragment>
          ))}
        </View>
      </ScrollView>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
