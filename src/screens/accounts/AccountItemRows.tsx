/*
 * Turns an account and its optional summary into the label-and-value rows of an opened card.
 * AccountItemRows builds one ordered array through small local helpers, drops the rows that do not
 * apply and appends the summary figures from a table. Plain values go through AcccountProperty,
 * while rows with buttons or marks put their own content into PropertyRow, which both paths share
 * for the layout. Nothing is stored here: which rows show depends on the props alone, and each
 * button just calls its handler.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { NumberFormat } from '../../helper/NumberFormat';
import type { AccountInfo } from '../../infrastructure/model/AccountInfo';
import type { AccountSummaryInfo } from '../../infrastructure/model/AccountSummaryInfo';
import { AccountType } from '../../infrastructure/model/AccountType';
import { useSizeConfig } from '../../utils/SizeConfig';
import { AppIcon } from '../../widgets/Icon';

// A packaged picture.
const MT4_ICON = require('../../../assets/images/logo/mt4_icon.png');

/** The server names shown on the card (the deep link uses other names, see metaTrader.ts). */
const SHOWN_SERVER = { live: 'VelmoMarket-Live', demo: 'VelmoMarket-Demo' } as const;

/** The summary's figures in their order, reals in decimal text and counts as whole numbers. */
const SUMMARY_ROWS: readonly {
  /**
   * Serves as the text key, the React key and the end of the test ID, so it must be unique among
   * the card's rows and match the language texts exactly, spelling included.
   */
  label: string;
  /**
   * Called only when a summary is present, so it needs no null check.
   */
  text: (s: AccountSummaryInfo) => string;
  /**
   * When left out, the row shows even without all details. Three of the eleven figures are such
   * rows.
   */
  secondary?: true;
}[] = [
  { label: 'Total_Profit', text: (s) => NumberFormat.decimal(s.totalProfit) },
  { label: 'Total_Deposit', text: (s) => NumberFormat.decimal(s.totalDeposit) },
  { label: 'Total_Withdrawal', text: (s) => NumberFormat.decimal(s.totalWithdrawal) },
  { label: 'Toptal_Volume', text: (s) => NumberFormat.decimal(s.totalVolume), secondary: true },
  {
    label: 'Total_Opened_Volume_Transaction',
    text: (s) => NumberFormat.decimal(s.totalOpenedVolumeTransaction),
    secondary: true,
  },
  {
    label: 'Total_Floating_Volume_Transaction',
    text: (s) => NumberFormat.decimal(s.totalFloatingVolumeTransaction),
    secondary: true,
  },
  {
    label: 'Total_Closed_Volume_Transaction',
    text: (s) => NumberFormat.decimal(s.totalClosedVolumeTransaction),
    secondary: true,
  },
  {
    label: 'Total_Transactions',
    // A count, so it uses the integer format: 42 reads "42" and not "42.0".
    text: (s) => NumberFormat.integer(s.totalTransactions),
    secondary: true,
  },
  {
    label: 'Total_Openned_Transactions',
    text: (s) => NumberFormat.integer(s.totalOpenedTransactions),
    secondary: true,
  },
  {
    label: 'Total_Floating_Transactions',
    text: (s) => NumberFormat.integer(s.totalFloatingTransactions),
    secondary: true,
  },
  {
    label: 'Total_Closed_Transactions',
    text: (s) => NumberFormat.integer(s.totalClosedTransactions),
    secondary: true,
  },
];

/** The actions a card offers for its account. */
export interface AccountCardActions {
  /**
   * The handlers receive no argument. Whoever renders the card binds the account in the closure.
   */
  onDeposit: () => void;
  onOpenMetaTrader: () => void;
  onChangePassword: () => void;
  /**
   * Reachable only from the link row, which exists for live IB accounts.
   */
  onCopyIBLink: () => void;
}

export interface AccountItemRowsProps extends AccountCardActions {
  account: AccountInfo;
  /** The summary's rows are empty while it is absent. */
  summary: AccountSummaryInfo | null;
  /** The secondary rows show too. */
  showAllDetails: boolean;
}

/** A referral link cut to the part from "registration" on, behind ".../"; else the link itself. */
export function makeIBLinkShorter(link: string): string {
  // The search finds the first occurrence, and index 0 counts as a match.
  // "partner/registration?ref=7" matches at 8 and becomes ".../registration?ref=7"; without a
  // match indexOf gives -1 and the link is returned whole.
  const at = link.indexOf('registration');
  return at >= 0 ? '.../' + link.substring(at) : link;
}

/** The detail rows of an opened account card, the secondary ones only with all details. */
export function AccountItemRows({
  account,
  summary,
  showAllDetails,
  onDeposit,
  onOpenMetaTrader,
  onChangePassword,
  onCopyIBLink,
}: AccountItemRowsProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();

  // Every type other than LIVE is treated as demo: demo server name, type "Demo" and no link row,
  // even if the account is marked as IB.
  const live = account.accountType === AccountType.LIVE;
  // Also ends the buttons' test IDs, which keeps them distinct when several cards are on screen.
  const login = NumberFormat.integer(account.accountId);
  const iconColor = theme.paper.colors.primary;
  const body = theme.textTheme.bodyMedium;
  const iconSize = MySize.size22;
  // Inactive accounts show dashes for the balance alone; equity and free margin below are
  // formatted regardless.
  const balanceMoney = account.isActive ? NumberFormat.money(account.balance) : '--';

  // Takes a text key, not finished text. The key on the element is needed because the rows are
  // rendered as an array.
  const row = (label: string, value: string) => (
    <AcccountProperty
      key={label}
      label={texts.getText(label)}
      value={value}
      testID={'account-value-' + label}
    />
  );
  // For values that are more than text. It sets no test ID of its own, so the content has to bring
  // one.
  const iconRow = (label: string, value: ReactNode) => (
    <PropertyRow key={label} label={texts.getText(label)}>
      {value}
    </PropertyRow>
  );
  // The content is a bare icon, so the label is the button's only spoken name and must be passed
  // as finished text. hitSlop widens the touch area by 8 on each side without changing the layout.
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
  // Gives the text beside a button the same form of test ID that row uses, so account number and
  // balance can be found like any other value.
  const valueText = (text: string, labelKey: string) => (
    <Text testID={'account-value-' + labelKey} style={AppTheme.getTextStyle(body)}>
      {text}
    </Text>
  );

  // The array order is the order on screen. A condition that fails leaves false in its place,
  // which React renders as nothing. A demo account shows 11 rows at first and 24 with all details;
  // a live IB account has the link row on top of that, 12 and 25.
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
    // The summary's rows stay empty while it is absent.
    ...SUMMARY_ROWS.map(
      ({ label, text, secondary }) =>
        (showAllDetails || !secondary) && row(label, summary ? text(summary) : ''),
    ),
  ];
  // The keys let React keep the existing rows in place when the secondary ones are inserted
  // between them.
  return <>{rows}</>;
}

/** A check mark when allowed, else a cross, in the on-background colour. */
function Allowed({ value }: { value: boolean }) {
  // The mark carries a translated "Yes" or "No" as its label, because the icon alone would tell a
  // screen reader nothing.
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
  // Label and content are pushed to opposite ends by the row style. The label arrives already
  // translated.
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
  /**
   * Finished text, unlike the key that the row helper takes.
   */
  label: string;
  /**
   * May be empty, as it is for summary figures that are absent; the label still shows and the row
   * keeps its minimum height.
   */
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

/**
 * The value text combines shrink and right: it takes the width left beside the label and aligns
 * its text to the end.
 */
const styles = StyleSheet.create({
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
});
