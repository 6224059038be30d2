import { Text } from 'react-native';

import type { TextHolder } from '../../../widgets/form/TextHolder';
import { useAppTheme } from '../../../theme/AppTheme';
import type { ManageBankDetailModel } from '../../../infrastructure/model/ManageBankDetailModel';
import { CustomTextFormField } from '../../../widgets/form/CustomTextFormField';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { useRequiredRule } from '../../../widgets/form/useSaveAndClose';
import type { visibleBankFields } from './bankDetails';

/**
 * The network field below does not go through open with this kind; it calls showNetworkList.
 */
export type BankDetailPicker = 'method' | 'bankName' | 'network';

interface BankDetailFieldsProps {
  /** Which fields the chosen method asks for. */
  shown: ReturnType<typeof visibleBankFields>;
  holders: {
    methodText: TextHolder;
    beneficiaryName: TextHolder;
    /**
     * Shared by the typed and the chosen bank name, and for a wallet it holds the crypto. Only the
     * typed field passes it to save, so a choice from the list has to be recorded by the caller.
     */
    bankName: TextHolder;
    accountNumber: TextHolder;
    /** The bank address, or for a wallet its network. */
    bankAddress: TextHolder;
    /**
     * Display only: the currency field has neither a rule nor an onSaved, so its text does not
     * reach the record from here.
     */
    currency: TextHolder;
  };
  /** Writes a typed field into the record sent. */
  save: (field: Partial<ManageBankDetailModel>) => void;
  open: (kind: BankDetailPicker) => void;
  /**
   * Kept apart from open because a network depends on the crypto: the caller answers with a dialog
   * if none was chosen yet.
   */
  showNetworkList: () => void;
}

/** The bank account's or wallet's fields, as the chosen method asks for them. */
export function BankDetailFields({
  shown,
  holders,
  save,
  open,
  showNetworkList,
}: BankDetailFieldsProps) {
  // One rule serves all the fields that must be filled. The method and the currency go without it,
  // so an empty one does not block saving.
  const required = useRequiredRule();
  const { methodText, beneficiaryName, bankName, accountNumber, bankAddress, currency } = holders;
  return (
    <>
      <CustomTextFormField
        testID="bank-method"
        labelKey="Bank_method"
        readOnly
        textHolder={methodText}
        onTap={() => open('method')}
      />
      <CustomTextFormField
        testID="bank-beneficiary"
        name="beneficiaryName"
        labelKey={shown.wallet ? 'Wallet_owner_name' : 'Beneficiary_name'}
        readOnly={false}
        textHolder={beneficiaryName}
        validator={required}
        onSaved={(text) => save({ beneficiaryName: text })}
      />
      {shown.typedBankName ? (
        <CustomTextFormField
          testID="bank-name"
          name="bankName"
          labelKey="Bank_name"
          readOnly={false}
          textHolder={bankName}
          validator={required}
          onSaved={(text) => save({ bankName: text })}
        />
      ) : null}
      {shown.chosenBankName ? (
        <CustomTextFormField
          testID="bank-name-choice"
          name="bankNameChoice"
          labelKey={shown.wallet ? 'Crypto_transfer' : 'Your_bank_name'}
          readOnly
          textHolder={bankName}
          validator={required}
          onTap={() => open('bankName')}
        />
      ) : null}
      <CustomTextFormField
        testID="bank-account-number"
        name="bankAccountNumber"
        labelKey={shown.wallet ? 'Wallet_address' : 'Bank_account_number'}
        readOnly={false}
        textHolder={accountNumber}
        validator={required}
        onSaved={(text) => save({ bankAccountNumber: text })}
      />
      {shown.bankAddress ? (
        <CustomTextFormField
          testID="bank-address"
          name="bankAddress"
          labelKey="Bank_address"
          readOnly={false}
          textHolder={bankAddress}
          validator={required}
          onSaved={(text) => save({ bankAddress: text })}
        />
      ) : null}
      {shown.network ? (
        <CustomTextFormField
          testID="bank-network"
          name="network"
          labelKey="Network"
          readOnly
          textHolder={bankAddress}
          validator={required}
          onSaved={(text) => save({ bankAddress: text })}
          onTap={showNetworkList}
        />
      ) : null}
      {shown.currency ? (
        <CustomTextFormField
          testID="bank-currency"
          labelKey="Currency"
          readOnly
          textHolder={currency}
        />
      ) : null}
    </>
  );
}

/** The choices could not be read: the form stays open, and says why its lists are empty. */
export function BankMethodsFailure({ message }: { message: string }) {
  // The alert role lets a screen reader treat the message as important, which the colour alone
  // would not convey.
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  return (
    <Text
      testID="bank-methods-failure"
      accessibilityRole="alert"
      style={[
        theme.textTheme.bodyMedium,
        { color: theme.colors.error, marginBottom: MySize.size16 },
      ]}
    >
      {message}
    </Text>
  );
}
