import { useEffect, useState } from 'react';

import { useAppTheme } from '../../theme/AppTheme';
import { NumberFormat } from '../../helper/NumberFormat';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';
import { useSyncedHolder } from '../../utils/useSyncedHolder';
import { FormCardPage } from '../../widgets/FormCardPage';
import {
  AccountPickerField,
  AmountFormStart,
  convertRateCaption,
  DepositAmountRows,
  useAmountForm,
} from './depositAmountForm';
import { depositCurrencyOf, DepositUIHelper, isCrypto } from './DepositUIHelper';
import { pushDepositRoute, type DepositScreenProps } from './routes';

type Picker = 'bank' | 'bankAccount' | null;

/** The amount form of a bank or crypto transfer. */
export function DepositAddMoneyScreen(props: DepositScreenProps<'/add-money'>) {
  return (
    <AmountFormStart customerInfo={props.route.params.customerInfo}>
      {(accountId) => <AddMoneyForm {...props} initialAccountId={accountId} />}
    </AmountFormStart>
  );
}

function AddMoneyForm({
  route,
  navigation,
  initialAccountId,
}: DepositScreenProps<'/add-money'> & { initialAccountId: number | null }) {
  const theme = useAppTheme();
  const { bankInfo, customerInfo, onSuccess } = route.params;
  const depositCurrency = depositCurrencyOf(bankInfo, customerInfo);
  const { texts, base, form, accountId, setAccountId, amount, next } = useAmountForm({
    navigation,
    customerInfo,
    depositCurrency,
    initialAccountId,
  });
  const crypto = isCrypto(bankInfo);
  const [bankId, setBankId] = useState<number | null>(customerInfo.banks[0]?.id ?? null);
  // The back office's answer about the chosen account's rate for this method: its record, or
  // null when it failed (then the entry already held counts). Until it is there for the account
  // shown, the rate row stays empty and "Next" does nothing.
  const [rateAnswer, setRateAnswer] = useState<{
    accountId: number;
    rated: CustomerAccountInfo | null;
  } | null>(null);
  const [picker, setPicker] = useState<Picker>(null);

  // Asked at start and after every pick; only the answer for the account shown counts.
  useEffect(() => {
    if (accountId === null) return;
    let current = true;
    void DepositServices.getAccountInfoByBankMethod(
      accountId,
      bankInfo.method,
      bankInfo.secondaryCurrency || customerInfo.depositCurrency,
    ).then((result) => {
      if (!current) return;
      const rated = result.success && result.data ? { ...result.data, id: accountId } : null;
      setRateAnswer({ accountId, rated });
    });
    return () => {
      current = false;
    };
  }, [accountId, bankInfo, customerInfo]);
  const entry = customerInfo.accounts.find((a) => a.id === accountId) ?? null;
  const rateKnown = accountId === null || rateAnswer?.accountId === accountId;
  const account = (rateKnown ? rateAnswer?.rated : null) ?? entry;

  const bank = customerInfo.banks.find((b) => b.id === bankId) ?? null;
  const bankName = useSyncedHolder(bank?.bankName ?? '');
  const bankAccountNumber = useSyncedHolder(bank?.bankAccountNumber ?? '');
  const owner = useSyncedHolder(bank?.beneficiaryName ?? '');
  const rate = !rateKnown ? null : account ? account.ask : 1;
  const accountCurrency = account?.currency ?? '';
  const rateText = useSyncedHolder(rate !== null && account ? NumberFormat.money(rate) : '');
  const transferTo = useSyncedHolder(bankInfo.accountNumber ?? '');

  const pickBank = (key: string) => setBankId(Number(key));

  const onNext = () =>
    rate !== null &&
    next({
      account,
      rate,
      bankId,
      moveOn: (model) => pushDepositRoute(navigation, '/confirm', { model, bankInfo, onSuccess }),
    });

  const sameBank = customerInfo.banks.filter((b) => b.bankName === (bank?.bankName ?? ''));

  return (
    <FormCardPage
      title={texts.getText('Add_Money')}
      form={form}
      header={DepositUIHelper.getBankAttention(bankInfo, theme)}
      footer={
        <CustomFullWidthButton
          testID="deposit-add-money-next"
          textKey="Next"
          enabled
          onPressed={onNext}
        />
      }
      overlays={
        <>
          <DataListBottomSheet
            visible={picker !== null}
            onDismiss={() => setPicker(null)}
            language={texts}
            theme={theme}
            title={texts.getText(
              picker === 'bankAccount' ? 'Choose_Bank_Account_Number' : 'Choose_Bank',
            )}
            entries={
              new Map(
                picker === 'bankAccount'
                  ? sameBank.map((b) => [String(b.id), b.bankAccountNumber])
                  : customerInfo.banks.map((b) => [String(b.id), b.bankName]),
              )
            }
            currentKey={bankId === null ? null : String(bankId)}
            onSelected={pickBank}
          />
          {base.dialogs}
        </>
      }
    >
      <CustomTextFormField
        testID="deposit-bank-name"
        labelKey={crypto ? 'Crypto_transfer' : 'Your_bank_name'}
        readOnly
        textHolder={bankName}
        onTap={() => setPicker('bank')}
      />
      <CustomTextFormField
        testID="deposit-bank-account-number"
        labelKey={crypto ? 'Your_wallet_address' : 'Your_account_number'}
        readOnly
        textHolder={bankAccountNumber}
        onTap={() => setPicker('bankAccount')}
      />
      <CustomTextFormField
        labelKey={crypto ? 'Your_wallet_owner_name' : 'Bank_account_owner_name'}
        readOnly
        textHolder={owner}
      />
      <AccountPickerField
        accounts={customerInfo.accounts}
        accountId={accountId}
        shownLogin={account?.accountID ?? null}
        onPicked={setAccountId}
      />
      <CustomTextFormField
        testID="deposit-rate"
        labelKey="Convert_rate"
        captionKey={convertRateCaption(texts, accountCurrency, depositCurrency)}
        readOnly
        textHolder={rateText}
      />
      <CustomTextFormField
        labelKey={crypto ? 'Transfer_to_wallet_address' : 'Transfer_to_account'}
        readOnly
        textHolder={transferTo}
      />
      <DepositAmountRows
        amount={amount}
        rate={rate}
        accountCurrency={accountCurrency}
        depositCurrency={depositCurrency}
        customerInfo={customerInfo}
      />
    </FormCardPage>
  );
}
