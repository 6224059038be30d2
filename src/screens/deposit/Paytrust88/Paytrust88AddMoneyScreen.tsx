/*
 * Collects the amount for a gateway deposit in two stages: the remembered account is read first,
 * then the form mounts with that account's record id. The form keeps only the id and the typed
 * text as state; account, rate and currency are worked out again on each render, so picking
 * another account updates them together. Next hands the account and rate on display to the shared
 * hook, which checks them, builds the request and opens the payment screen.
 */
import { useAppTheme } from '../../../theme/AppTheme';
import { NumberFormat } from '../../../helper/NumberFormat';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { CustomTextFormField } from '../../../widgets/form/CustomTextFormField';
import { useSyncedHolder } from '../../../widgets/form/useSyncedHolder';
import { FormCardPage } from '../../../widgets/FormCardPage';
import { AmountFormStart } from '../AmountFormStart';
import { DepositAmountRows } from '../DepositAmountRows';
import { useAmountForm } from '../useAmountForm';
import { AccountPickerField } from '../../funding/AccountPickerField';
import { convertRateCaption } from '../../funding/convertRateCaption';
import { DepositUIHelper } from '../DepositUIHelper';
import { pushDepositRoute, type DepositScreenProps } from '../routes';

/** The gateway's name when the method has none. */
export const GATEWAY_NAME = 'Paytrust88';

/** The amount form of a payment-gateway deposit; its rates come with the customer info. */
export function Paytrust88AddMoneyScreen(props: DepositScreenProps<'/paytrust88-add-money'>) {
  // The form is a component of its own because `useAmountForm` seeds its state from
  // `initialAccountId` at first mount and ignores later changes. It must therefore not mount
  // before the id is known.
  return (
    <AmountFormStart customerInfo={props.route.params.customerInfo}>
      {(accountId) => <GatewayAmountForm {...props} initialAccountId={accountId} />}
    </AmountFormStart>
  );
}

function GatewayAmountForm({
  route,
  navigation,
  initialAccountId,
}: DepositScreenProps<'/paytrust88-add-money'> & { initialAccountId: number | null }) {
  const theme = useAppTheme();
  const { bankInfo, customerInfo } = route.params;
  // A gateway deposit is always paid in the customer's deposit currency.
  const depositCurrency = customerInfo.depositCurrency;
  const { texts, base, form, accountId, setAccountId, amount, next } = useAmountForm({
    navigation,
    customerInfo,
    depositCurrency,
    initialAccountId,
  });
  // `accountId` is the record id, not the login (`accountID`). An id that matches no account gives
  // null, as does a customer without accounts.
  const account = customerInfo.accounts.find((a) => a.id === accountId) ?? null;
  // Account currency to deposit currency: 100 typed at an ask of 1.35 converts to 135. Without an
  // account the factor 1 leaves the amount unchanged.
  const rate = account ? account.ask : 1;
  const accountCurrency = account?.currency ?? '';

  const currencyText = useSyncedHolder(depositCurrency);
  // Only a null or undefined name falls back; an empty one is shown as it is.
  const methodText = useSyncedHolder(bankInfo.name ?? GATEWAY_NAME);
  const baseCurrency = useSyncedHolder(accountCurrency);
  const rateText = useSyncedHolder(account ? NumberFormat.money(account.ask) : '');

  // No `bankId` is passed, so the request takes the customer's first bank, or 0 when there is
  // none.
  const onNext = () =>
    next({
      account,
      rate,
      moveOn: (model) => pushDepositRoute(navigation, '/paytrust88-confirm', { model, bankInfo }),
    });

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
          onPressed={onNext}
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
        form="deposit"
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
