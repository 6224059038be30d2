import { BusySpinner } from '../../widgets/BusyIndicator';
import { AppIcon } from '../../widgets/Icon';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../app/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../app/AppTheme';
import { argb } from '../../helper/colors';
import { Card } from '../../widgets/Card';
import { NumberFormat } from '../../helper/NumberFormat';
import type { AccountInfo } from '../../infrastructure/model/AccountInfo';
import type { AccountSummaryInfo } from '../../infrastructure/model/AccountSummaryInfo';
import { AccountType } from '../../infrastructure/model/AccountType';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { debugLog } from '../../platform';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useMountedRef } from '../../utils/useMounted';
import { AccountIcon } from './AccountIcon';

// A packaged picture.
const MT4_ICON = require('../../../assets/images/logo/mt4_icon.png');

/** Material red 800 and grey 600: the icon colours of live and demo cards. */
const LIVE_ICON = argb(0xffc62828);
const DEMO_ICON = argb(0xff757575);

/** The server names shown on the card (the deep link uses other names, see metaTrader.ts). */
const SHOWN_SERVER = { live: 'VelmoMarket-Live', demo: 'VelmoMarket-Demo' } as const;

export interface AccountItemProps {
  account: AccountInfo;
  onDeposit: () => void;
  onOpenMetaTrader: () => void;
  onChangePassword: () => void;
  onCopyIBLink: () => void;
}

/** A referral link cut to the part from "registration" on, behind ".../"; else the link itself. */
export function makeIBLinkShorter(link: string): string {
  const at = link.indexOf('registration');
  return at >= 0 ? '.../' + link.substring(at) : link;
}

/** The expandable card of one trading account. */
export function AccountItem({
  account,
  onDeposit,
  onOpenMetaTrader,
  onChangePassword,
  onCopyIBLink,
}: AccountItemProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const mounted = useMountedRef();
  const [expanded, setExpanded] = useState(false);
  const [showAllDetails, setShowAllDetails] = useState(false);
  const [summary, setSummary] = useState<AccountSummaryInfo | null>(null);
  const [summaryLoading, setSummaryLoading] = useState(false);
  // The request guard lives in refs: two expansions before a re-render still send one request.
  const requesting = useRef(false);
  const loaded = useRef(false);

  const loadSummary = useCallback(async () => {
    if (requesting.current || loaded.current) return;
    requesting.current = true;
    setSummaryLoading(true);
    try {
      const result = await AccountServices.getSummary(account.id);
      if (result.success && result.data) {
        loaded.current = true;
        if (mounted.current) setSummary(result.data);
      }
    } catch (e) {
      debugLog('getSummary: ' + (e instanceof Error ? e.name : typeof e));
    } finally {
      requesting.current = false;
      if (mounted.current) setSummaryLoading(false);
    }
  }, [account.id, mounted]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) void loadSummary();
  };

  const live = account.accountType === AccountType.LIVE;
  const login = NumberFormat.integer(account.accountId);
  const iconColor = theme.paper.colors.primary;
  const body = theme.textTheme.bodyMedium;
  const small = theme.textTheme.bodySmall;
  const iconSize = MySize.size22;

  const balanceTitle = account.isActive ? NumberFormat.decimal(account.balance) : '--';
  const balanceMoney = account.isActive ? NumberFormat.money(account.balance) : '--';
  const real = (pick: (s: AccountSummaryInfo) => number) =>
    summary ? NumberFormat.decimal(pick(summary)) : '';
  const whole = (pick: (s: AccountSummaryInfo) => number) =>
    summary ? NumberFormat.integer(pick(summary)) : '';

  const row = (label: string, value: string) => (
    <AcccountProperty
      key={label}
      label={texts.getText(label)}
      value={value}
      testID={'account-value-' + label}
    />
  );
  const iconRow = (label: string, value: ReactNode) => (
    <PropertyRow key={label} label={texts.getText(label)}>
      {value}
    </PropertyRow>
  );
  const iconButton = (testID: string, label: string, onPress: () => void, icon: ReactNode) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      {icon}
    </Pressable>
  );
  const valueText = (text: string, labelKey: string) => (
    <Text testID={'account-value-' + labelKey} style={AppTheme.getTextStyle(body)}>
      {text}
    </Text>
  );

  const rows: (ReactNode | false)[] = [
    iconRow(
      'Account_ID',
      <View style={styles.valueWithIcon}>
        {valueText(login, 'Account_ID')}
        {iconButton(
          'open-metatrader-' + login,
          'MetaTrader 4',
          onOpenMetaTrader,
          <Image source={MT4_ICON} style={{ width: iconSize, height: iconSize, marginLeft: 8 }} />,
        )}
      </View>,
    ),
    showAllDetails && row('Server_MetaTrader', live ? SHOWN_SERVER.live : SHOWN_SERVER.demo),
    iconRow(
      'Change_password',
      iconButton(
        'change-password-' + login,
        texts.getText('Change_password'),
        onChangePassword,
        <AppIcon name="account-key" size={iconSize} color={iconColor} />,
      ),
    ),
    row(
      'Account_type',
      live ? (account.isIB ? texts.getText('IB') : texts.getText('Live')) : texts.getText('Demo'),
    ),
    live &&
      account.isIB &&
      iconRow(
        'IB_link',
        <View style={[styles.valueWithIcon, styles.shrink]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[AppTheme.getTextStyle(body), styles.shrink, styles.right]}
          >
            {makeIBLinkShorter(account.ibLink)}
          </Text>
          {iconButton(
            'copy-ib-link-' + login,
            texts.getText('IB_link'),
            onCopyIBLink,
            <AppIcon name="content-copy" size={iconSize} color={iconColor} />,
          )}
        </View>,
      ),
    showAllDetails && row('User_name', account.userName),
    showAllDetails && iconRow('Allow_login', <Allowed value={account.allowLogin} />),
    showAllDetails && iconRow('Allow_trading', <Allowed value={account.allowTrading} />),
    row('Currency', account.currency),
    row('Leverage', '1:' + NumberFormat.decimal(account.leverage)),
    showAllDetails && row('Email', account.email),
    iconRow(
      'Balance',
      <View style={styles.valueWithIcon}>
        {valueText(balanceMoney, 'Balance')}
        {iconButton(
          'deposit-' + login,
          texts.getText('Balance'),
          onDeposit,
          <AppIcon
            name="wallet-plus"
            size={iconSize}
            color={iconColor}
            style={{ marginLeft: 8 }}
          />,
        )}
      </View>,
    ),
    row('Equity', NumberFormat.decimal(account.equity)),
    row('Free_Margin', NumberFormat.decimal(account.freeMargin)),
    row(
      'Total_Profit',
      real((s) => s.totalProfit),
    ),
    row(
      'Total_Deposit',
      real((s) => s.totalDeposit),
    ),
    row(
      'Total_Withdrawal',
      real((s) => s.totalWithdrawal),
    ),
    showAllDetails &&
      row(
        'Toptal_Volume',
        real((s) => s.totalVolume),
      ),
    showAllDetails &&
      row(
        'Total_Opened_Volume_Transaction',
        real((s) => s.totalOpenedVolumeTransaction),
      ),
    showAllDetails &&
      row(
        'Total_Floating_Volume_Transaction',
        real((s) => s.totalFloatingVolumeTransaction),
      ),
    showAllDetails &&
      row(
        'Total_Closed_Volume_Transaction',
        real((s) => s.totalClosedVolumeTransaction),
      ),
    showAllDetails &&
      row(
        'Total_Transactions',
        whole((s) => s.totalTransactions),
      ),
    showAllDetails &&
      row(
        'Total_Openned_Transactions',
        whole((s) => s.totalOpenedTransactions),
      ),
    showAllDetails &&
      row(
        'Total_Floating_Transactions',
        whole((s) => s.totalFloatingTransactions),
      ),
    showAllDetails &&
      row(
        'Total_Closed_Transactions',
        whole((s) => s.totalClosedTransactions),
      ),
  ];

  // The theme's icon colour is white in both modes: on the light theme's white card the chevrons
  // would not show, so they take the colour of what is written on the card.
  const chevronColor = theme.colors.onSurface;
  return (
    <Card testID={'account-item-' + login} style={{ marginBottom: MySize.size10 }}>
      <Pressable
        testID={'account-item-header-' + login}
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={toggle}
        style={[styles.header, { padding: MySize.size12 }]}
      >
        <AccountIcon
          testID={'account-icon-' + login}
          color={live ? LIVE_ICON : DEMO_ICON}
          size={MySize.size36}
        />
        <View style={[styles.shrink, { marginLeft: MySize.size12 }]}>
          <Text style={AppTheme.getTextStyle(theme.textTheme.titleMedium, { fontWeight: 600 })}>
            {account.isIB ? login + ' (' + texts.getText('IB_account') + ')' : login}
          </Text>
          <Text
            testID={'account-title-balance-' + login}
            style={AppTheme.getTextStyle(small, { fontSize: 0.8 * (small.fontSize ?? 12) })}
          >
            {balanceTitle + ' ' + account.currency}
          </Text>
        </View>
        <AppIcon
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={MySize.size24}
          color={chevronColor}
        />
      </Pressable>
      {expanded ? (
        <View style={{ paddingHorizontal: MySize.size16, paddingBottom: MySize.size8 }}>
          {summaryLoading ? (
            <View style={styles.busy}>
              <BusySpinner testID="summary-loading" />
            </View>
          ) : (
            <>
              {rows}
              <View style={styles.centre}>
                <Pressable
                  testID={'toggle-details-' + login}
                  accessibilityRole="button"
                  aria-expanded={showAllDetails}
                  accessibilityLabel={texts.getText('All_details')}
                  onPress={() => setShowAllDetails((v) => !v)}
                  hitSlop={8}
                  style={styles.iconButton}
                >
                  <AppIcon
                    name={showAllDetails ? 'chevron-up' : 'chevron-down'}
                    size={MySize.size30}
                    color={chevronColor}
                  />
                </Pressable>
              </View>
            </>
          )}
        </View>
      ) : null}
    </Card>
  );
}

/** A check mark when allowed, else a cross, in the on-background colour. */
function Allowed({ value }: { value: boolean }) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  return (
    <View testID={value ? 'allowed' : 'not-allowed'}>
      <AppIcon
        label={texts.getText(value ? 'Yes' : 'No')}
        name={value ? 'check' : 'cancel'}
        size={MySize.size22}
        color={theme.paper.colors.onBackground}
      />
    </View>
  );
}

/** A label at the start and any value piece at the end, with a small space below. */
function PropertyRow({ label, children }: { label: string; children: ReactNode }) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  return (
    <View style={[styles.row, { marginBottom: MySize.size8 }]}>
      <Text
        style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), { marginRight: MySize.size8 }]}
      >
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The label-and-value row of the account card. */
export function AcccountProperty({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <PropertyRow label={label}>
      <Text
        testID={testID}
        style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.shrink, styles.right]}
      >
        {value}
      </Text>
    </PropertyRow>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 24,
  },
  valueWithIcon: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1, flexGrow: 1 },
  right: { textAlign: 'right' },
  busy: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  centre: { alignItems: 'center' },
});
