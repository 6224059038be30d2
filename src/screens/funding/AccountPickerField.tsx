/*
 * Shows the chosen account as a read-only text row and opens a bottom sheet to change it. The
 * choice itself belongs to the parent: it comes in as `accountId` and `shownLogin`, and a pick
 * goes out through `onPicked`. Only the open state of the sheet is kept here.
 */
import { useState } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { NumberFormat } from '../../helper/NumberFormat';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import { useSyncedHolder, type HolderTiming } from '../../widgets/form/useSyncedHolder';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';

/** Each form's row: its text key, its field name and test ids. */
const FORMS = {
  deposit: {
    labelKey: 'Deposit_to_MT4_account',
    name: 'account',
    testID: 'deposit-account',
    sheet: undefined,
  },
  withdrawal: {
    labelKey: 'Withdrawal_from_MT4_account',
    name: undefined,
    testID: 'withdrawal-account',
    sheet: 'withdrawal-account-sheet',
  },
} as const;

/** The MT4 account row of a deposit or withdrawal; a tap opens the account picker. Required. */
export function AccountPickerField({
  accounts,
  accountId,
  shownLogin,
  onPicked,
  form,
  timing,
}: {
  /**
   * Ids must be unique, since the sheet's entries are a Map keyed by id and a repeated id would
   * keep only the last login.
   */
  accounts: readonly CustomerAccountInfo[];
  /**
   * The record id, used to mark the current entry; the parent must keep it in step with
   * `shownLogin`.
   */
  accountId: number | null;
  /** The login shown in the row. */
  shownLogin: number | null;
  /**
   * Receives the record id, not the login: for id 7 with login 120045 the sheet's key is "7" and
   * this gets 7.
   */
  onPicked: (accountId: number) => void;
  form: keyof typeof FORMS;
  /** When the row takes a new choice (see `useSyncedHolder`). */
  timing?: HolderTiming;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  // Only `onDismiss` clears this; `onSelected` just passes the choice on.
  const [picking, setPicking] = useState(false);
  // A null login becomes empty text, which is exactly what the row's validator rejects as a
  // missing account.
  const holder = useSyncedHolder(
    shownLogin === null ? '' : NumberFormat.integer(shownLogin),
    timing,
  );
  const { labelKey, name, testID, sheet } = FORMS[form];
  return (
    <>
      <CustomTextFormField
        testID={testID}
        name={name}
        labelKey={labelKey}
        readOnly
        textHolder={holder}
        onTap={() => setPicking(true)}
        validator={(text) => (text === '' ? texts.getText('This_field_is_required') : null)}
      />
      <DataListBottomSheet
        testID={sheet}
        visible={picking}
        onDismiss={() => setPicking(false)}
        language={texts}
        theme={theme}
        title={texts.getText('Choose_Accounts')}
        entries={new Map(accounts.map((a) => [String(a.id), NumberFormat.integer(a.accountID)]))}
        currentKey={accountId === null ? null : String(accountId)}
        onSelected={(key) => onPicked(Number(key))}
      />
    </>
  );
}
