import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppLanguage } from '../../i18n/AppLanguage';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { Money } from '../../helper/Money';
import { NumberFormat } from '../../helper/NumberFormat';
import { StringHelper } from '../../helper/StringHelper';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import type { WithdrawalCustomerInfo } from '../../infrastructure/model/WithdrawalCustomerInfo';
import type { WithdrawalValidateLiveResponse } from '../../infrastructure/model/WithdrawalValidateLiveResponse';
import { WithdrawalServices } from '../../infrastructure/services/WithdrawalServices';
import { useBaseState } from '../../utils/BaseState';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { useForm } from '../../widgets/form/Form';
import { TextInputFilters } from '../../widgets/form/textInputFilters';
import { useHeldText, useTextHolder } from '../../widgets/form/TextHolder';
import { failureMessage } from '../../utils/failureMessage';
import { useMoneyAction } from '../../utils/useMoneyAction';
import { useLoader, type ServiceResult } from '../../utils/useLoader';
import { useSyncedHolder } from '../../widgets/form/useSyncedHolder';
import { ArrowLinkRow } from '../../widgets/ArrowLinkRow';
import { LoadingView } from '../../widgets/LoadingView';
import { FormCardPage } from '../../widgets/FormCardPage';
import { AccountPickerField } from '../funding/AccountPickerField';
import { CustomerBankPicker } from '../funding/CustomerBankPicker';
import { AmountLimitLine } from '../funding/AmountLimitLine';
import { convertRateCaption } from '../funding/convertRateCaption';
import {
  pushWithdrawalRoute,
  type WithdrawalScreenProps,
  type WithdrawalShellProps,
} from './routes';
import {
  buildWithdrawalRequest,
  payoutCurrency,
  withdrawalRate,
  withdrawalRefusal,
} from './withdrawalRules';

/**
 * Kept outside the component so the field gets the same array on each render.
 */
const AMOUNT_FILTERS = [TextInputFilters.amount];

/** The withdrawal form: destination, source account and amount, checked by the back office. */
export function WithdrawalScreen({
  navigation,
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
      {(info) => <WithdrawalForm info={info} navigation={navigation} />}
    </LoadingView>
  );
}

interface WithdrawalFormProps {
  info: WithdrawalCustomerInfo;
  navigation: WithdrawalScreenProps<'/'>['navigation'];
}

function WithdrawalForm({ info, navigation }: WithdrawalFormProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const action = useMoneyAction(base);
  const form = useForm();
  const [bankId, setBankId] = useState(() => info.banks[0]!.id);
  const [accountId, setAccountId] = useState(() => info.accounts[0]!.id);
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

  const rateText = useSyncedHolder(NumberFormat.money(rate), 'layout');
  const convertedText = useSyncedHolder(NumberFormat.money(converted), 'layout');

  const submit = () =>
    action.run({
      validate: () => form.validate(),
      model: () => {
        form.save();
        return buildWithdrawalRequest({ amount, rate, account, bank, currency });
      },
      send: (model, key) => WithdrawalServices.validateLive(model, key),
      accepted: (result) => result.data?.code === 0,
      onAccepted: (_result, model) =>
        pushWithdrawalRoute(navigation, '/confirm', {
          model,
          bankMethod: bank.method,
        }),
      onRefused: (result) => base.showDialogWithMessage(refusalText(texts, result)),
    });

  const suffix = (code: string) => (
    <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.suffix]}>{code}</Text>
  );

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
      overlays={base.dialogs}
    >
      <CustomerBankPicker
        banks={info.banks}
        bankId={bank.id}
        onPicked={setBankId}
        form="withdrawal"
        crypto={usdt}
        timing="layout"
      />
      <AccountPickerField
        accounts={info.accounts}
        accountId={account.id}
        shownLogin={account.accountID}
        onPicked={setAccountId}
        form="withdrawal"
        timing="layout"
      />
      <CustomTextFormField
        testID="withdrawal-rate"
        labelKey="Convert_rate"
        captionKey={convertRateCaption(texts, account.currency, currency)}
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
      <AmountLimitLine
        testID="withdrawal-limits"
        minAmount={info.minAmount}
        maxAmount={info.maxAmount}
        currency={account.currency}
        small
      />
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

/** The dialog text of a refused or failed check. */
function refusalText(
  texts: AppLanguage,
  result: ServiceResult<WithdrawalValidateLiveResponse | null>,
): string {
  const answer = result.success ? result.data : null;
  // Reached by a failed call and by a success without data, neither of which has a code or key to
  // read.
  if (!answer) return failureMessage(texts, result);
  // A refusal without a text key says only that it failed.
  const text = texts.getText(answer.msg || 'Failure');
  // Fills the answer's values into the text: with "250.00" it reads "Insufficient funds. Available
  // amount for withdrawal is 250.00".
  return answer.isFormat ? StringHelper.interpolate(text, answer.errMsg) : text;
}

const styles = StyleSheet.create({
  suffix: { marginLeft: 8 },
  limits: { marginTop: 8 },
});
