import { useState } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import type { CustomerBankInfo } from '../../infrastructure/model/CustomerBankInfo';
import { useSyncedHolder, type HolderTiming } from '../../widgets/form/useSyncedHolder';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';

type Row = 'bank' | 'bankAccount' | 'owner';
const ROWS: readonly Row[] = ['bank', 'bankAccount', 'owner'];

/** Each form's rows: their text keys for a bank detail and for a crypto wallet, and test ids. */
const FORMS = {
  deposit: {
    bank: ['Your_bank_name', 'Your_account_number', 'Bank_account_owner_name'],
    crypto: ['Crypto_transfer', 'Your_wallet_address', 'Your_wallet_owner_name'],
    testIDs: ['deposit-bank-name', 'deposit-bank-account-number', undefined],
    sheet: undefined,
  },
  withdrawal: {
    bank: ['Your_bank_name', 'Your_account_number', 'Beneficiary_name'],
    crypto: ['Your_bank_name_crypto_wallet', 'Your_wallet_address', 'Your_wallet_owner_name'],
    testIDs: ['withdrawal-bank', 'withdrawal-bank-account', 'withdrawal-beneficiary'],
    sheet: 'withdrawal-bank-sheet',
  },
} as const;

/**
 * The customer's own bank detail, in three rows: the bank's name (a tap lists every bank detail
 * by bank), the account number (a tap lists the details of the same bank by number) and the
 * owner's name. A pick gives the record id of the detail chosen.
 */
export function CustomerBankPicker({
  banks,
  bankId,
  onPicked,
  form,
  crypto,
  timing,
}: {
  banks: readonly CustomerBankInfo[];
  /** The detail shown; null while the customer has none. */
  bankId: number | null;
  onPicked: (bankId: number) => void;
  form: keyof typeof FORMS;
  /** The detail is a crypto wallet. */
  crypto: boolean;
  /** When the rows take a new choice (see `useSyncedHolder`). */
  timing?: HolderTiming;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const [picking, setPicking] = useState<'bank' | 'bankAccount' | null>(null);
  const bank = banks.find((b) => b.id === bankId) ?? null;
  const shown = {
    bank: useSyncedHolder(bank?.bankName ?? '', timing),
    bankAccount: useSyncedHolder(bank?.bankAccountNumber ?? '', timing),
    owner: useSyncedHolder(bank?.beneficiaryName ?? '', timing),
  };
  const { testIDs, sheet, ...labels } = FORMS[form];
  const labelKeys = crypto ? labels.crypto : labels.bank;
  const listed =
    picking === 'bankAccount'
      ? banks
          .filter((b) => b.bankName === (bank?.bankName ?? ''))
          .map((b) => [String(b.id), b.bankAccountNumber] as const)
      : banks.map((b) => [String(b.id), b.bankName] as const);
  return (
    <>
      {ROWS.map((row, index) => (
        <CustomTextFormField
          key={row}
          testID={testIDs[index]}
          labelKey={labelKeys[index]!}
          readOnly
          textHolder={shown[row]}
          // The owner comes with the detail: it is not picked on its own.
          onTap={row === 'owner' ? undefined : () => setPicking(row)}
        />
      ))}
      <DataListBottomSheet
        testID={sheet}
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
