/*
 * Shows one trading account as a card whose header is always visible and whose details open on a
 * press. Opening the card asks useAccountSummary for the figures; while they load a spinner takes
 * the place of the details, and afterwards AccountItemRows draws them from the account and the
 * summary. Two independent flags held here decide whether the card is open and whether the
 * secondary rows show. The action handlers pass through unchanged to the rows, which own the
 * buttons.
 */
import { BusySpinner } from '../../widgets/BusyIndicator';
import { AppIcon } from '../../widgets/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { argb } from '../../helper/colors';
import { Card } from '../../widgets/Card';
import { NumberFormat } from '../../helper/NumberFormat';
import type { AccountInfo } from '../../infrastructure/model/AccountInfo';
import { AccountType } from '../../infrastructure/model/AccountType';
import { useSizeConfig } from '../../utils/SizeConfig';
import { AccountIcon } from './AccountIcon';
import { AccountItemRows, type AccountCardActions } from './AccountItemRows';
import { useAccountSummary } from './useAccountSummary';

/** Material red 800 and grey 600: the icon colours of live and demo cards. */
const LIVE_ICON = argb(0xffc62828);
const DEMO_ICON = argb(0xff757575);

/**
 * The inherited handlers are gathered by the rest parameter and spread onto AccountItemRows, so an
 * action added to AccountCardActions reaches the rows without a change here.
 */
export interface AccountItemProps extends AccountCardActions {
  account: AccountInfo;
}

/** The expandable card of one trading account. */
export function AccountItem({ account, ...actions }: AccountItemProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const [expanded, setExpanded] = useState(false);
  // Held in the card and not in the rows, which unmount on collapse or while loading. A reopened
  // card therefore shows the details as they were left.
  const [showAllDetails, setShowAllDetails] = useState(false);
  // The summary is looked up by the account's id, whereas the login shown and used in the test IDs
  // comes from accountId.
  const { summary, summaryLoading, loadSummary } = useAccountSummary(account.id);

  // The next state is computed once, so the flag and the decision to load agree. Loading stays
  // outside a state updater, because React expects updaters to be free of side effects.
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // Called on every opening, not just the first, which is what lets a failed summary be asked
    // for again.
    if (next) loadSummary();
  };

  // Any type other than LIVE gets the demo colour.
  const live = account.accountType === AccountType.LIVE;
  const login = NumberFormat.integer(account.accountId);
  // The balance line is drawn at 0.8 of this style's size; if the style has no size, 12 is
  // assumed, which gives 9.6.
  const small = theme.textTheme.bodySmall;
  // An active balance of 1500 gives "1500.0", and the currency is appended where it is drawn. The
  // opened Balance row formats the same amount as money instead.
  const balanceTitle = account.isActive ? NumberFormat.decimal(account.balance) : '--';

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
              <AccountItemRows
                account={account}
                summary={summary}
                showAllDetails={showAllDetails}
                {...actions}
              />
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

/**
 * Fixed layout only; lengths that depend on MySize are given inline, since they come from a hook.
 * In the header, shrink lets the text block fill the free width, which keeps the chevron at the
 * end.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1, flexGrow: 1 },
  busy: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  centre: { alignItems: 'center' },
});
