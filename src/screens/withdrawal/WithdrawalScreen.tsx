import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { Money } from '../../helper/Money';
import { NumberFormat } from '../../helper/NumberFormat';
import { StringHelper } from '../../helper/StringHelper';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import type { WithdrawalCustomerInfo } from '../../infrastructure/model/WithdrawalCustomerInfo';
import { WithdrawalModel } from '../../infrastructure/model/WithdrawalModel';
import { WithdrawalServices } from '../../infrastructure/services/WithdrawalServices';
import { useBaseState } from '../../utils/BaseState';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { useForm } from '../../widgets/form/Form';
import { TextInputFilters } from '../../widgets/form/textInputFilters';
import { useHeldText, useTextHolder, type TextHolder } from '../../widgets/form/TextHolder';
import { failureMessage } from '../../utils/failureMessage';
import { useMoneyAction } from '../../utils/useMoneyAction';
import { useLoader } from '../../utils/useLoader';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';
import { ArrowLinkRow } from '../../widgets/ArrowLinkRow';
import { LoadingView } from '../../widgets/LoadingView';
import { FormCardPage } from '../../widgets/FormCardPage';
import {
  pushWithdrawalRoute,
  type WithdrawalScreenProps,
  type WithdrawalShellProps,
} from './routes';
import { payoutCurrency, withdrawalRate, withdrawalRefusal } from './withdrawalRules';

const AMOUNT_FILTERS = [TextInputFilters.amount];

/** The withdrawal form: destination, source account and amount, checked by the back office. */
export function WithdrawalScreen({
  navigation,
  onSuccess,
  onGoToMyProfile,
}: WithdrawalScreenProps<'/'> & WithdrawalShellProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  // What the try-again page said last: a failed load keeps it (the general text at first).
  const errorText = useRef<string | null>(null);
  const loader = useLoader(
    async () => {
      const result = await WithdrawalServices.getCustomerInfo();
      if (result.success && result.data) {
        const refusal = withdrawalRefusal(result.data);
        if (refusal === null) return result;
        errorText.current = refusal;
      }
      return { success: false, data: null, message: errorText.current };
    },
    { requireData: true },
  );

  const toProfile = (
    <ArrowLinkRow
      textKey="Upload_Documents_and_Manage_Bank_Details"
      onPress={onGoToMyProfile}
      testID="withdrawal-to-profile"
    />
  );

  return (
    <LoadingView
      loader={loader}
      title={texts.getText('Create_withdrawal_request')}
      child={toProfile}
      busyBackground={theme.colors.screenBackground}
    >
      {(info) => <WithdrawalForm info={info} navigation={navigation} onSuccess={onSuccess} />}
    </LoadingView>
  );
}

/** Keeps a read-only field's holder showing `text`. */
function useShownText(text: string): TextHolder {
  const holder = useTextHolder(text);
  useLayoutEffect(() => {
    holder.setText(text);
  });
  return holder;
}

interface WithdrawalFormProps {
  info: WithdrawalCustomerInfo;
  navigation: WithdrawalScreenProps<'/'>['navigation'];
  onSuccess: () => void;
}

type Picker = 'bank' | 'bankAccount' | 'account' | null;

function WithdrawalForm({ info, navigation, onSuccess }: WithdrawalFormProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const action = useMoneyAction(base);
  const form = useForm();
  const [bankId, setBankId] = useState(() => info.banks[0]!.id);
  const [accountId, setAccountId] = useState(() => info.accounts[0]!.id);
  const [picking, setPicking] = useState<Picker>(null);
  const amountHolder = useTextHolder('');
  const amountText = useHeldText(amountHolder);

  const bank = info.banks.find((b) => b.id === bankId) ?? info.banks[0]!;
  const account = info.accounts.find((a) => a.id === accountId) ?? info.accounts[0]!;
  const usdt = bank.method === BankMethod.USDT;
  const currency = payoutCurrency(info, bank);
  // Worked out from the bank and the account as they stand, so a new choice of either shows
  // (and carries) the rate and the converted amount that belong to it.
  const rate = withdrawalRate(account, bank.id);
  const amount = Money.parse(amountText.trim());
  const converted = amount === null ? 0 : Money.convert(amount, rate);

  const bankName = useShownText(bank.bankName);
  const bankAccountNumber = useShownText(bank.bankAccountNumber);
  const beneficiaryName = useShownText(bank.beneficiaryName);
  const login = useShownText(NumberFormat.integer(account.accountID));
  const rateText = useShownText(NumberFormat.money(rate));
  const convertedText = useShownText(NumberFormat.money(converted));

  const limits = StringHelper.interpolate(texts.getText('LimitDeposit'), [
    NumberFormat.decimal(info.minAmount),
    NumberFormat.decimal(info.maxAmount),
    account.currency || 'USD',
  ]);
  const rateCaption =
    texts.getText('Convert_rate') +
    ' (' +
    account.currency +
    ' ' +
    texts.getText('to') +
    ' ' +
    currency +
    ')';

  const request = (): WithdrawalModel => ({
    ...WithdrawalModel.create(),
    accountId: account.id,
    amount: amount === null ? 0 : Money.toNumber(amount),
    bankId: bank.id,
    bankName: bank.bankName,
    bankAccountNumber: bank.bankAccountNumber,
    beneficiaryName: bank.beneficiaryName,
    withdrawalCurrency: currency,
    accountCurrency: account.currency,
    convertedAmount: converted,
  });

  const submit = () =>
    action.run({
      validate: () => form.validate(),
      model: () => {
        form.save();
        return request();
      },
      send: (model, key) => WithdrawalServices.validateLive(model, key),
      accepted: (result) => result.data?.code === 0,
      onAccepted: (_result, model) =>
        pushWithdrawalRoute(navigation, '/confirm', {
          model,
          bankMethod: bank.method,
          onSuccess,
        }),
      onRefused: (result) => {
        const answer = result.success ? result.data : null;
        if (!answer) {
          base.showDialogWithMessage(failureMessage(texts, result));
          return;
        }
        // A refusal without a text key says only that it failed.
        const text = texts.getText(answer.msg || 'Failure');
        base.showDialogWithMessage(
          answer.isFormat ? StringHelper.interpolate(text, answer.errMsg) : text,
        );
      },
    });

  const suffix = (code: string) => (
    <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.suffix]}>{code}</Text>
  );
  const entries = (pairs: [number, string | number][]) =>
    new Map(pairs.map(([key, text]) => [String(key), String(text)]));

  return (
    <FormCardPage
      title={texts.getText('Create_withdrawal_request')}
      form={form}
      footer={
        <SubmitFooter
          busy={action.inProgress}
          testID="withdrawal-send"
          textKey="Send_withdrawal_request"
          onPressed={submit}
        />
      }
      overlays={
        <>
          <DataListBottomSheet
            testID="withdrawal-bank-sheet"
            visible={picking === 'bank' || picking === 'bankAccount'}
            onDismiss={() => setPicking(null)}
            language={texts}
            theme={theme}
            entries={entries(
              picking === 'bankAccount'
                ? info.banks
                    .filter((b) => b.bankName === bank.bankName)
                    .map((b) => [b.id, b.bankAccountNumber])
                : info.banks.map((b) => [b.id, b.bankName]),
            )}
            currentKey={String(bank.id)}
            title={texts.getText(
              picking === 'bankAccount' ? 'Choose_Bank_Account_Number' : 'Choose_Bank',
            )}
            onSelected={(key) => setBankId(Number(key))}
          />
          <DataListBottomSheet
            testID="withdrawal-account-sheet"
            visible={picking === 'account'}
            onDismiss={() => setPicking(null)}
            language={texts}
            theme={theme}
            entries={entries(info.accounts.map((a) => [a.id, a.accountID]))}
            currentKey={String(account.id)}
            title={texts.getText('Choose_Accounts')}
            onSelected={(key) => setAccountId(Number(key))}
          />
          {base.dialogs}
        </>
      }
    >
      <CustomTextFormField
        testID="withdrawal-bank"
        labelKey={usdt ? 'Your_bank_name_crypto_wallet' : 'Your_bank_name'}
        readOnly
        textHolder={bankName}
        onTap={() => setPicking('bank')}
      />
      <CustomTextFormField
        testID="withdrawal-bank-account"
        labelKey={usdt ? 'Your_wallet_address' : 'Your_account_number'}
        readOnly
        textHolder={bankAccountNumber}
        onTap={() => setPicking('bankAccount')}
      />
      <CustomTextFormField
        testID="withdrawal-beneficiary"
        labelKey={usdt ? 'Your_wallet_owner_name' : 'Beneficiary_name'}
        readOnly
        textHolder={beneficiaryName}
      />
      <CustomTextFormField
        testID="withdrawal-account"
        labelKey="Withdrawal_from_MT4_account"
        readOnly
        textHolder={login}
        onTap={() => setPicking('account')}
        validator={(text) => (text === '' ? texts.getText('This_field_is_required') : null)}
      />
      <CustomTextFormField
        testID="withdrawal-rate"
        labelKey="Convert_rate"
        captionKey={rateCaption}
        readOnly
        textHolder={rateText}
      />
      <CustomTextFormField
        testID="withdrawal-amount"
        name="amount"
        labelKey="..."
        captionKey="Input_withdrawal_amount"
        nameKey="Input_withdrawal_amount"
        readOnly={false}
        keyboardType="decimal-pad"
        textHolder={amountHolder}
        inputFilters={AMOUNT_FILTERS}
        suffix={suffix(account.currency)}
        validator={(text) => {
          const key = Money.amountError(text, { cents: true });
          return key ? texts.getText(key) : null;
        }}
      />
      <Text
        testID="withdrawal-limits"
        style={[theme.textTheme.bodySmall, styles.limits, { color: theme.colors.error }]}
      >
        {limits}
      </Text>
      <CustomTextFormField
        testID="withdrawal-converted"
        labelKey="Converted_amount"
        readOnly
        textHolder={convertedText}
        suffix={suffix(currency)}
      />
    </FormCardPage>
  );
}

const styles = StyleSheet.create({
  suffix: { marginLeft: 8 },
  limits: { marginTop: 8 },
});
