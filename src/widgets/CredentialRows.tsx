/**
 * The new sign-in details of a registration or a new trading account, shown once: the notice
 * that they are shown only once, and the label-and-value rows whose values may be copied.
 *
 *   <ShownOnceNotice />
 *   <CredentialRows base={base} rows={[{ labelKey: 'Password', value, copiedKey: 'Password_was_copied' }]} />
 */
import { AppIcon } from './Icon';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Card } from './Card';
import { useAppLanguage } from '../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../theme/AppTheme';
import type { RegisterMT5AccountResultViewModel } from '../infrastructure/view-model/RegisterMT5AccountResultViewModel';
import type { BaseState } from '../utils/BaseState';
import { copyWithConfirmation } from '../utils/copyWithConfirmation';
import { useScreenCaptureProtection } from '../utils/useScreenCaptureProtection';
import { useSizeConfig } from '../utils/SizeConfig';

function CredentialCard({ children }: { children: ReactNode }) {
  const { MySize } = useSizeConfig();
  return (
    <Card style={[styles.stretch, { padding: MySize.size16, marginBottom: MySize.size16 }]}>
      {children}
    </Card>
  );
}

/** The notice that the passwords below are shown only once. */
export function ShownOnceNotice() {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  return (
    <CredentialCard>
      <View style={styles.row}>
        <AppIcon name="information-outline" size={MySize.size24} color={theme.colors.primary} />
        <Text
          style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.grow, styles.gapLeft]}
        >
          {texts.getText(
            'Check_the_information_below_Make_sure_you_store_your_password_in_a_safe_place_Passwords_are_only_shown_to_you_once',
          )}
        </Text>
      </View>
    </CredentialCard>
  );
}

export interface CredentialRow {
  /** Label text key. */
  labelKey: string;
  value: string;
  /** When given, a copy icon puts the value on the clipboard and confirms with this text key. */
  copiedKey?: string;
  /** A password: a copy of it leaves the clipboard again after a minute. */
  secret?: boolean;
}

/** The rows of a new trading account: its login and passwords (each with a copy action) and server. */
export function tradingAccountRows(account: RegisterMT5AccountResultViewModel): CredentialRow[] {
  return [
    {
      labelKey: 'Login_Meta_Trader',
      value: account.id,
      copiedKey: 'Login_Meta_Trader_Id_was_copied',
    },
    {
      labelKey: 'Trading_Password',
      value: account.tradingPassword,
      copiedKey: 'Trading_Password_was_copied',
      secret: true,
    },
    {
      labelKey: 'Investor_Password',
      value: account.investerPassword,
      copiedKey: 'Investor_Password_was_copied',
      secret: true,
    },
    { labelKey: 'Server_MetaTrader', value: account.serverName },
  ];
}

/**
 * Label and value rows with dividers between them, on a card; while shown, the screen stays out of
 * screenshots and the recent-apps picture.
 */
export function CredentialRows({
  rows,
  base,
  footer,
  valueTestIDPrefix,
}: {
  rows: readonly CredentialRow[];
  base: Pick<BaseState, 'showDialogWithMessage'>;
  footer?: ReactNode;
  /** When given, each value's test id: this prefix and the row's label key. */
  valueTestIDPrefix?: string;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();

  // The rows show passwords: the screen stays out of screenshots while they are shown.
  useScreenCaptureProtection();

  const copy = (row: CredentialRow) =>
    copyWithConfirmation(base, row.value, row.copiedKey && texts.getText(row.copiedKey), {
      secret: row.secret === true,
    });

  return (
    <CredentialCard>
      {rows.map((row, i) => (
        <Fragment key={row.labelKey}>
          {i > 0 ? <Divider style={{ marginVertical: MySize.size8 }} /> : null}
          <View style={[styles.row, { minHeight: MySize.size36 }]}>
            <Text style={AppTheme.getTextStyle(theme.textTheme.bodyLarge)}>
              {texts.getText(row.labelKey)}
            </Text>
            <View style={[styles.row, styles.grow, styles.end]}>
              <Text
                testID={
                  valueTestIDPrefix === undefined ? undefined : valueTestIDPrefix + row.labelKey
                }
                selectable
                style={AppTheme.getTextStyle(theme.textTheme.bodyLarge, { fontWeight: 600 })}
              >
                {row.value}
              </Text>
              {row.copiedKey ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.getText(row.labelKey)}
                  testID={`copy-${row.labelKey}`}
                  onPress={() => void copy(row)}
                  style={[styles.gapLeft, { padding: MySize.size5 }]}
                >
                  <AppIcon
                    name="content-copy"
                    size={MySize.size20}
                    color={theme.colors.onSurface}
                  />
                </Pressable>
              ) : null}
            </View>
          </View>
        </Fragment>
      ))}
      {footer ? (
        <>
          <Divider style={{ marginVertical: MySize.size8 }} />
          {footer}
        </>
      ) : null}
    </CredentialCard>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  end: { justifyContent: 'flex-end' },
  gapLeft: { marginLeft: 8 },
});
