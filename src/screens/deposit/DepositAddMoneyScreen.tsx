import { useEffect, useState } from 'react';

import { useAppTheme } from '../../app/AppTheme';
import { NumberFormat } from '../../helper/NumberFormat';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { CustomFullWidthButton } from '../../utils/custom/CustomFullWidthButton';
import { CustomTextFormField } from '../../utils/custom/CustomTextFormField';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';
import { FormCardPage } from '../../widgets/FormCardPage';
import {
  AccountPickerField,
  AmountFormStart,
  convertRateCaption,
  DepositAmountRows,
  useAmountForm,
  useSyncedHolder,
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
  // The account's current rate for this method, once the back office told it.
  const [rated, setRated] = useState<CustomerAccountInfo | null>(null);
  const [picker, setPicker] = useState<Picker>(null);

  // Asked at start and after every pick; a failure keeps the entry already held.
  useEffect(() => {
    if (accountId === null) return;
    let current = true;
    void DepositServices.getAccountInfoByBankMethod(
      accountId,
      bankInfo.method,
      bankInfo.secondaryCurrency || customerInfo.depositCurrency,
    ).then((result) => {
      if (current && result.success && result.data) setRated({ ...result.data, id: accountId });
    });
    return () => {
      current = false;
    };
  }, [accountId, bankInfo, customerInfo]);
  const account =
    rated && rated.id === accountId
      ? rated
      : (customerInfo.accounts.find((a) => a.id === accountId) ?? null);

  const bank = customerInfo.banks.find((b) => b.id === bankId) ?? null;
  const bankName = useSyncedHolder(bank?.bankName ?? '');
  const bankAccountNumber = useSyncedHolder(bank?.bankAccountNumber ?? '');
  const owner = useSyncedHolder(bank?.beneficiaryName ?? '');
  const rate = account ? account.ask : 1;
  const accountCurrency = account?.currency ?? '';
  const rateText = useSyncedHolder(account ? NumberFormat.money(account.ask) : '');
  const transferTo = useSyncedHolder(bankInfo.accountNumber ?? '');

  const pickBank = (key: string) => setBankId(Number(key));

  const onNext = () =>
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
