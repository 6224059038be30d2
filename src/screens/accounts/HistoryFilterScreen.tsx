import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { AccountType } from '../../infrastructure/model/AccountType';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { TransactionHistoryServices } from '../../infrastructure/services/TransactionHistoryServices';
import type { HistoryFilterViewModel } from '../../infrastructure/view-model/HistoryFilterViewModel';
import { useBaseState } from '../../utils/BaseState';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { useTextHolder, type TextHolder } from '../../widgets/form/TextHolder';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useLoader } from '../../utils/useLoader';
import { useMountedRef } from '../../utils/useMounted';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';
import { TitleBar, TitleBarTextButton } from '../../widgets/TitleBar';
import { FilterGroup, RangePicker } from './HistoryFilterParts';

registerTranslation('en', en);

/** What the history list hands to its filter. */
export interface HistoryFilterScreenArguments {
  /** Called with the saved filter; the list restarts with it. */
  onSaveFilter: (filter: HistoryFilterViewModel) => void;
  /** The list's own filter record: edited in place. */
  filter: HistoryFilterViewModel;
}

const RANGE_DATE = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

/** A date in the en-US "yMMMd" pattern ("Dec 16, 2025"). */
export function shortDate(date: Date): string {
  return RANGE_DATE.format(date);
}

/** The time-range field's text: start " - " end. */
export function rangeText(start: Date, end: Date): string {
  return shortDate(start) + ' - ' + shortDate(end);
}

/** The first day the range picker offers: January 1 two years before this year, at midnight. */
export function firstSelectableDate(now: Date): Date {
  return new Date(now.getFullYear() - 2, 0, 1);
}

/**
 * The filter's account kinds (1 live, 2 demo) as the account records write them (`AccountType`:
 * 0 live, 1 demo): the two use different codes.
 */
const FILTER_KIND_TO_ACCOUNT_TYPE: Readonly<Record<number, AccountType>> = {
  1: AccountType.LIVE,
  2: AccountType.DEMO,
};

/**
 * The picker's entries: record id → login, for the accounts of the chosen kind (all of them when
 * the kind is "all", -1), in the list's order.
 */
export function accountEntries(
  accounts: readonly CustomerAccountInfo[],
  accountType: number,
): Map<string, string> {
  const wanted = FILTER_KIND_TO_ACCOUNT_TYPE[accountType];
  const entries = new Map<string, string>();
  for (const account of accounts) {
    if (accountType === -1 || account.accountType === wanted) {
      entries.set(String(account.id), String(account.accountID));
    }
  }
  return entries;
}

/**
 * Changes the list's filter record itself: the history list reads the same record, so its next
 * page requests use the change even when the customer leaves without saving.
 */
function editFilter(filter: HistoryFilterViewModel, change: Partial<HistoryFilterViewModel>): void {
  Object.assign(filter, change);
}

/** Puts a text into a read-only field's holder. */
function showText(holder: TextHolder, text: string): void {
  holder.text = text;
}

const ACCOUNT_TYPES: readonly [number, string][] = [
  [-1, 'All'],
  [1, 'Live'],
  [2, 'Demo'],
];
const FUND_TYPES: readonly [number, string][] = [
  [-1, 'All'],
  [0, 'Deposit'],
  [1, 'Withdrawal'],
  [2, 'Transfer'],
];

export interface HistoryFilterScreenProps extends HistoryFilterScreenArguments {
  /** Closes the full-screen dialog. */
  onClose: () => void;
}

/** The history filter: account kind, fund type, one account and the date range. */
export function HistoryFilterScreen({ filter, onSaveFilter, onClose }: HistoryFilterScreenProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const mounted = useMountedRef();
  // The filter is edited in place; this re-renders after each change.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [accountText, setAccountText] = useState('');
  const [picking, setPicking] = useState(false);
  const [pickingRange, setPickingRange] = useState(false);
  const saving = useRef(false);
  const loader = useLoader(() => AccountServices.getAccountList(), {
    requireData: true,
    failureDialog: base,
    fallbackMessage: 'Failure_to_load_account_list',
  });
  const accounts = loader.data ?? null;

  // A stored filter names its account by record id only: show that account's login once known.
  const knownLogin =
    filter.accountId !== 0 && accountText === '' && accounts
      ? accounts.find((a) => a.id === filter.accountId)?.accountID
      : undefined;
  const shownAccount =
    filter.accountId === 0
      ? texts.getText('All')
      : accountText !== ''
        ? accountText
        : knownLogin !== undefined
          ? String(knownLogin)
          : '';

  // The two read-only fields show what the filter holds after every change.
  const accountHolder = useTextHolder(shownAccount);
  const rangeHolder = useTextHolder(rangeText(filter.startDate, filter.endDate));
  useLayoutEffect(() => {
    showText(accountHolder, shownAccount);
    showText(rangeHolder, rangeText(filter.startDate, filter.endDate));
  });

  const edit = (change: Partial<HistoryFilterViewModel>) => {
    editFilter(filter, change);
    changed();
  };

  // "All" keeps a chosen account; "Live" and "Demo" go back to every account of that kind.
  const setAccountType = (value: number) =>
    edit(value === -1 ? { accountType: value } : { accountType: value, accountId: 0 });

  const setFundType = (value: number) => edit({ fundType: value });

  const showAccountList = () => {
    if (!accounts) return;
    setPicking(true);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    await TransactionHistoryServices.saveFilter(filter);
    onSaveFilter(filter);
    if (mounted.current) onClose();
  };

  const now = new Date();
  return (
    <View
      testID="history-filter-screen"
      style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}
    >
      <TitleBar
        title={texts.getText('History_filter')}
        onBack={onClose}
        actions={
          <TitleBarTextButton
            testID="history-filter-save"
            label={texts.getText('Save')}
            onPress={() => void save()}
          />
        }
      />
      <View style={[styles.fill, { padding: MySize.size16 }]}>
        <View
          style={[styles.card, { backgroundColor: theme.colors.card, borderRadius: MySize.size8 }]}
        >
          <ScrollView contentContainerStyle={{ padding: MySize.size16 }}>
            <FilterGroup
              title={texts.getText('Account_type')}
              options={ACCOUNT_TYPES}
              value={filter.accountType}
              onChange={setAccountType}
              testID="filter-account-type"
            />
            <FilterGroup
              title={texts.getText('Fund_type')}
              options={FUND_TYPES}
              value={filter.fundType}
              onChange={setFundType}
              testID="filter-fund-type"
            />
            <CustomTextFormField
              testID="filter-account"
              captionKey="Account"
              labelKey="..."
              readOnly
              textHolder={accountHolder}
              onTap={showAccountList}
            />
            <CustomTextFormField
              testID="filter-time-range"
              captionKey="Time_range"
              labelKey="..."
              readOnly
              textHolder={rangeHolder}
              onTap={() => setPickingRange(true)}
            />
          </ScrollView>
        </View>
      </View>
      <DataListBottomSheet
        testID="filter-account-sheet"
        visible={picking}
        onDismiss={() => setPicking(false)}
        language={texts}
        theme={theme}
        entries={accountEntries(accounts ?? [], filter.accountType)}
        currentKey={String(filter.accountId)}
        title={texts.getText('Choose_Accounts')}
        onSelected={(key, text) => {
          setAccountText(text);
          edit({ accountId: parseInt(key, 10) });
        }}
        onClear={() => {
          setAccountText('');
          edit({ accountId: 0 });
        }}
      />
      <RangePicker
        visible={pickingRange}
        startDate={filter.startDate}
        endDate={filter.endDate}
        onDismiss={() => setPickingRange(false)}
        onPicked={(startDate, endDate) => edit({ startDate, endDate })}
        validRange={{ startDate: firstSelectableDate(now), endDate: now }}
      />
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
});
