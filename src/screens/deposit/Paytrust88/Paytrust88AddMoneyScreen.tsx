import { useState } from 'react';

import { useAppLanguage } from '../../../app/AppSettingsContext';
import { useAppTheme } from '../../../app/AppTheme';
import { NumberFormat } from '../../../helper/NumberFormat';
import { useBaseState } from '../../../utils/BaseState';
import { CustomFullWidthButton } from '../../../utils/custom/CustomFullWidthButton';
import { CustomTextFormField } from '../../../utils/custom/CustomTextFormField';
import { useForm } from '../../../utils/custom/Form';
import { useTextHolder } from '../../../utils/custom/TextHolder';
import { useLoader } from '../../../utils/useLoader';
import { LoadingView } from '../../../widgets/LoadingView';
import { FormCardPage } from '../../accounts/FormCardPage';
import {
  AccountPickerField,
  completeAmountForm,
  convertRateCaption,
  DepositAmountRows,
  startAmountForm,
  useDepositModel,
  useMoveOnOnce,
  useSyncedHolder,
} from '../depositAmountForm';
import { DepositUIHelper } from '../DepositUIHelper';
import { pushDepositRoute, type DepositScreenProps } from '../routes';

/** The gateway's name when the method has none. */
export const GATEWAY_NAME = 'Paytrust88';

/** The amount form of a payment-gateway deposit; its rates come with the customer info. */
export function Paytrust88AddMoneyScreen(props: DepositScreenProps<'/paytrust88-add-money'>) {
  const texts = useAppLanguage();
  const { customerInfo } = props.route.params;
  const start = useLoader(() => startAmountForm(customerInfo), { requireData: true });
  return (
    <LoadingView loader={start} title={texts.getText('Add_Money')}>
      {({ accountId }) => <GatewayAmountForm {...props} initialAccountId={accountId} />}
    </LoadingView>
  );
}

function GatewayAmountForm({
  route,
  navigation,
  initialAccountId,
}: DepositScreenProps<'/paytrust88-add-money'> & { initialAccountId: number | null }) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const form = useForm();
  const { bankInfo, customerInfo, onSuccess } = route.params;
  const depositCurrency = customerInfo.depositCurrency;
  const model = useDepositModel(customerInfo, depositCurrency);
  const [accountId, setAccountId] = useState<number | null>(initialAccountId);
  const account = customerInfo.accounts.find((a) => a.id === accountId) ?? null;
  const amount = useTextHolder('');
  const rate = account ? account.ask : 1;
  const accountCurrency = account?.currency ?? '';

  const currencyText = useSyncedHolder(depositCurrency);
  const methodText = useSyncedHolder(bankInfo.name ?? GATEWAY_NAME);
  const baseCurrency = useSyncedHolder(accountCurrency);
  const rateText = useSyncedHolder(account ? NumberFormat.money(account.ask) : '');

  const moveOnOnce = useMoveOnOnce(navigation);
  const next = () => {
    const ready = completeAmountForm({
      form,
      base,
      texts,
      model,
      amountText: amount.text,
      rate,
      account,
      customerInfo,
    });
    if (ready) {
      moveOnOnce(() =>
        pushDepositRoute(navigation, '/paytrust88-confirm', { model, bankInfo, onSuccess }),
      );
    }
  };

  return (
    <FormCardPage
      title={texts.getText('Add_Money')}
      form={form}
      header={DepositUIHelper.getBankAttention(bankInfo, theme)}
      footer={
        <CustomFullWidthButton
          testID="paytrust88-add-money-next"
          textKey="Next"
          enabled
          onPressed={next}
        />
      }
      overlays={base.dialogs}
    >
      <CustomTextFormField labelKey="Deposit_currency" readOnly textHolder={currencyText} />
      <CustomTextFormField
        testID="paytrust88-method"
        labelKey="Deposit_Method"
        readOnly
        textHolder={methodText}
      />
      <CustomTextFormField labelKey="Base_currency" readOnly textHolder={baseCurrency} />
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
