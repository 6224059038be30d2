import { useState } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import type { CustomerBankInfo } from '../../infrastructure/model/CustomerBankInfo';
import { useSyncedHolder, type HolderTiming } from '../../utils/useSyncedHolder';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';

/** The text keys of the three rows. */
export interface CustomerBankLabels {
  bank: string;
  bankAccount: string;
  owner: string;
}

export interface CustomerBankTestIDs {
  bank?: string;
  bankAccount?: string;
  owner?: string;
  sheet?: string;
}

/**
 * The customer's own bank detail, in three rows: the bank's name (a tap lists every bank detail
 * by bank), the account number (a tap lists the details of the same bank by number) and the
 * owner's name. A pick gives the record id of the detail chosen.
 */
export function CustomerBankPicker({
  banks,
  bankId,
  onPicked,
  labels,
  testIDs = {},
  timing,
}: {
  banks: readonly CustomerBankInfo[];
  /** The detail shown; null while the customer has none. */
  bankId: number | null;
  onPicked: (bankId: number) => void;
  labels: CustomerBankLabels;
  testIDs?: CustomerBankTestIDs;
  /** When the rows take a new choice (see `useSyncedHolder`). */
  timing?: HolderTiming;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const [picking, setPicking] = useState<'bank' | 'bankAccount' | null>(null);
  const bank = banks.find((b) => b.id === bankId) ?? null;
  const bankName = useSyncedHolder(bank?.bankName ?? '', timing);
  const bankAccountNumber = useSyncedHolder(bank?.bankAccountNumber ?? '', timing);
  const owner = useSyncedHolder(bank?.beneficiaryName ?? '', timing);
  const listed =
    picking === 'bankAccount'
      ? banks
          .filter((b) => b.bankName === (bank?.bankName ?? ''))
          .map((b) => [String(b.id), b.bankAccountNumber] as const)
      : banks.map((b) => [String(b.id), b.bankName] as const);
  return (
    <>
      <CustomTextFormField
        testID={testIDs.bank}
        labelKey={labels.bank}
        readOnly
        textHolder={bankName}
        onTap={() => setPicking('bank')}
      />
      <CustomTextFormField
        testID={testIDs.bankAccount}
        labelKey={labels.bankAccount}
        readOnly
        textHolder={bankAccountNumber}
        onTap={() => setPicking('bankAccount')}
      />
      <CustomTextFormField
        testID={testIDs.owner}
        labelKey={labels.owner}
        readOnly
        textHolder={owner}
      />
      <DataListBottomSheet
        testID={testIDs.sheet}
        visible={picking !== null}
        onDismiss={() => setPicking(null)}
        language={texts}
        theme={theme}
        title={texts.getText(
          picking === 'bankAccount' ? 'Choose_Bank_Account_Number' : 'Choose_Bank',
        )}
        entries={new Map(listed)}
        currentKey={bank === null ? null : String(bank.id)}
        onSelected={(key) => onPicked(Number(key))}
      />
    </>
  );
}
