/*
 * Draws one money transaction as a card whose title row toggles a list of details. Small pure
 * functions turn the record's amount, fund type and status into display text, colours and text
 * keys, and the card looks the keys up in the current language. Whether the card is open is its
 * own local state; everything else comes from the transaction passed in.
 */
import { AppIcon } from '../../widgets/Icon';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { GREEN, RED } from '../../helper/colors';
import { Card } from '../../widgets/Card';
import { DateHelper } from '../../helper/DateHelper';
import { NumberFormat } from '../../helper/NumberFormat';
import { TransactionHistoryInfo } from '../../infrastructure/model/TransactionHistoryInfo';
import { TransactionStatus } from '../../infrastructure/model/TransactionStatus';
import { TransactionType } from '../../infrastructure/model/TransactionType';
import { useSizeConfig } from '../../utils/SizeConfig';

/** Material green 500 and red 500: money in and money out. */
export const AMOUNT_IN = GREEN;
/**
 * Also used for a zero transfer, so the colour alone does not prove that money left the account.
 */
export const AMOUNT_OUT = RED;

/** The amount as the card's title shows it, with its colour. */
export function amountOf(tx: Pick<TransactionHistoryInfo, 'fundType' | 'amount' | 'currency'>): {
  /**
   * Ready for display, with sign, grouping, two decimals and currency, such as "+1,500.00 USD".
   */
  text: string;
  color: string;
} {
  const money = NumberFormat.money(tx.amount) + ' ' + tx.currency;
  // For deposits and withdrawals the sign comes from the type, not from the number: a withdrawal
  // stored as 250 reads "-250.00 USD".
  switch (tx.fundType) {
    case TransactionType.DEPOSIT:
      return { text: '+' + money, color: AMOUNT_IN };
    case TransactionType.WITHDRAWAL:
      return { text: '-' + money, color: AMOUNT_OUT };
    // Transfers, and any other type, can go either way, so here the sign of the amount decides.
    // For 40 the plus is added; for -40 the formatted number already carries its minus, giving
    // "-40.00 USD". Zero is not above 0, so it shows as "0.00 USD" without a sign and in the
    // outgoing colour.
    default:
      return tx.amount > 0
        ? { text: '+' + money, color: AMOUNT_IN }
        : { text: money, color: AMOUNT_OUT };
  }
}

/** The text key of a fund type ("Deposit" is in no table and shows as written). */
export function fundTypeKey(type: TransactionType): string {
  switch (type) {
    case TransactionType.DEPOSIT:
      return 'Deposit';
    case TransactionType.WITHDRAWAL:
      return 'Withdrawal';
    // A type that is neither deposit nor withdrawal is labelled as a transfer, matching how
    // amountOf groups them.
    default:
      return 'Transfer';
  }
}

/** The text key of a status ("Finished" is in no table and shows as written). */
export function statusKey(status: TransactionStatus): string {
  switch (status) {
    case TransactionStatus.REQUESTING:
      return 'Requesting';
    case TransactionStatus.IN_PROGRESS:
      return 'InProgress';
    case TransactionStatus.FINISH:
      return 'Finished';
    case TransactionStatus.CANCEL:
      return 'Cancel';
    case TransactionStatus.FAIL:
      return 'Fail';
    // Covers REJECT and also any status value without a case above, so a new status must get its
    // own case or it will be shown as rejected.
    default:
      return 'Reject';
  }
}

/** The expandable card of one money transaction. */
export const HistoryItem = memo(function HistoryItem({
  transaction,
}: {
  /**
   * memo compares this prop by reference: a changed transaction has to arrive as a new object,
   * because editing the old one in place would not redraw the card.
   */
  transaction: TransactionHistoryInfo;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  // Starts closed and lives only as long as the card is mounted, so a card that a list removes and
  // builds again comes back collapsed.
  const [expanded, setExpanded] = useState(false);

  // Formatted once and used twice, in the title row and in the details, so the two cannot differ.
  const date = DateHelper.format(TransactionHistoryInfo.dateOf(transaction));
  const amount = amountOf(transaction);
  // An empty name counts like a missing one: the line under the amount is then left out
  // altogether.
  const bank = transaction.bankName;

  return (
    <Card
      testID={'history-item-' + transaction.transactionId}
      style={{ marginBottom: MySize.size10 }}
    >
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={[styles.title, { padding: MySize.size12 }]}
      >
        <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.grow]}>{date}</Text>
        <View style={styles.end}>
          <Text
            testID="history-amount"
            style={AppTheme.getTextStyle(theme.textTheme.bodySmall, {
              fontWeight: 700,
              color: amount.color,
            })}
          >
            {amount.text}
          </Text>
          {bank ? (
            <Text
              testID="history-bank"
              style={AppTheme.getTextStyle(theme.textTheme.bodySmall, { fontSize: MySize.size10 })}
            >
              {bank}
            </Text>
          ) : null}
        </View>
        <AppIcon
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={MySize.size24}
          // The theme's icon colour is white in both modes, unseen on the light theme's white card.
          color={theme.colors.onSurface}
          style={{ marginLeft: MySize.size8 }}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.details}>
          <HistoryProperty
            label={texts.getText('Transaction_ID')}
            value={transaction.transactionId}
          />
          <HistoryProperty label={texts.getText('Date_time')} value={date} />
          <HistoryProperty
            label={texts.getText('Fund_type')}
            value={texts.getText(fundTypeKey(transaction.fundType))}
          />
          <HistoryProperty
            label={texts.getText('Amount')}
            value={NumberFormat.money(transaction.amount)}
          />
          <HistoryProperty label={texts.getText('Currency')} value={transaction.currency} />
          <HistoryProperty
            label={texts.getText('Status')}
            value={texts.getText(statusKey(transaction.status))}
          />
          <HistoryProperty label={texts.getText('Account')} value={transaction.account} />
        </View>
      ) : null}
    </Card>
  );
});

/** A label at the start and its value at the end, with equal small padding above and below. */
function HistoryProperty({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  // Label and value share this one style; the value adds right alignment and may shrink, so a long
  // value wraps inside the row instead of running past its edge.
  const style = AppTheme.getTextStyle(theme.textTheme.bodyMedium);
  return (
    <View style={styles.property}>
      <Text style={style}>{label}</Text>
      <Text style={[style, styles.value]}>{value}</Text>
    </View>
  );
}

export const _HistoryProperty = HistoryProperty;

/**
 * The title's date takes the free width, which pushes the amount and the arrow to the end of the
 * row.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // In large system text the amount wraps rather than pushing the arrow off the card.
  end: { alignItems: 'flex-end', flexShrink: 1 },
  details: { padding: 16 },
  property: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
});
