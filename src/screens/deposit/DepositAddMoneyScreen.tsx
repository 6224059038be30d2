import { useEffect, useRef, useState } from 'react';

import { useAppTheme } from '../../theme/AppTheme';
import { NumberFormat } from '../../helper/NumberFormat';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { useLoader } from '../../utils/useLoader';
import { useSyncedHolder } from '../../widgets/form/useSyncedHolder';
import { FormCardPage } from '../../widgets/FormCardPage';
import { AmountFormStart } from './AmountFormStart';
import { DepositAmountRows } from './DepositAmountRows';
import { useAmountForm } from './useAmountForm';
import { CustomerBankPicker } from '../funding/CustomerBankPicker';
import { AccountPickerField } from '../funding/AccountPickerField';
import { convertRateCaption } from '../funding/convertRateCaption';
import { depositCurrencyOf, DepositUIHelper, isCrypto } from './DepositUIHelper';
import { pushDepositRoute, type DepositScreenProps } from './routes';

/** The amount form of a bank or crypto transfer. */
export function DepositAddMoneyScreen(props: DepositScreenProps<'/add-money'>) {
  // The inner form gets the account id as an argument, so its first render, and with it the first
  // rate request, already has the starting account.
  return (
    <AmountFormStart customerInfo={props.route.params.customerInfo}>
      {(accountId) => <AddMoneyForm {...props} initialAccountId={accountId} />}
    </AmountFormStart>
  );
}

/**
 * The rate of the account shown, from the account currency to the deposit currency: the back
 * office's answer for this method; when the ask failed, the account's own entry, but only when
 * its rate is one to the same currency (the entry's `ask` is to the customer's deposit currency,
 * which a USDT method does not pay in); without an account, 1. Null: no rate to this currency.
 */
export function depositRate(
  rated: Pick<CustomerAccountInfo, 'ask'> | null,
  entry: Pick<CustomerAccountInfo, 'ask'> | null,
  depositCurrency: string,
  customerInfo: Pick<DepositLiveCustomerInfo, 'depositCurrency'>,
): number | null {
  if (rated) return rated.ask;
  if (!entry) return 1;
  return depositCurrency === customerInfo.depositCurrency ? entry.ask : null;
}

/** The rate answer for one account: its record, or null when the question failed. */
interface RateAnswer {
  /**
   * Tells which account was asked about, so that an answer left from the previous pick can be
   * recognised.
   */
  accountId: number;
  rated: CustomerAccountInfo | null;
}

function AddMoneyForm({
  route,
  navigation,
  initialAccountId,
}: DepositScreenProps<'/add-money'> & { initialAccountId: number | null }) {
  const theme = useAppTheme();
  const { bankInfo, customerInfo } = route.params;
  const depositCurrency = depositCurrencyOf(bankInfo, customerInfo);
  const { texts, base, form, accountId, setAccountId, amount, next } = useAmountForm({
    navigation,
    customerInfo,
    depositCurrency,
    initialAccountId,
  });
  const crypto = isCrypto(bankInfo);
  const [bankId, setBankId] = useState<number | null>(customerInfo.banks[0]?.id ?? null);
  // The back office's answer about the chosen account's rate for this method, in the currency the
  // amount is shown and sent in, asked at start and after every pick (the latest ask wins): its
  // record, or null when it failed. Until it is there for the account shown, the rate row stays
  // empty and "Next" does nothing.
  const rateLoad = useLoader<RateAnswer | null>(async () => {
    const id = accountId;
    if (id === null) return { success: true, data: null };
    const result = await DepositServices.getAccountInfoByBankMethod(
      id,
      bankInfo.method,
      depositCurrency,
    );
    const rated = result.success && result.data ? { ...result.data, id } : null;
    return { success: true, data: { accountId: id, rated } };
  });
  const { refresh: askRate } = rateLoad;
  const askedFor = useRef(accountId);
  useEffect(() => {
    if (askedFor.current === accountId) return;
    askedFor.current = accountId;
    void askRate({ quiet: true });
  }, [accountId, askRate]);
  const rateAnswer = rateLoad.data ?? null;
  const entry = customerInfo.accounts.find((a) => a.id === accountId) ?? null;
  const rateKnown = accountId === null || rateAnswer?.accountId === accountId;
  const rated = rateKnown ? (rateAnswer?.rated ?? null) : null;
  const account = rated ?? entry;
  const rate = !rateKnown ? null : depositRate(rated, entry, depositCurrency, customerInfo);
  // The ask failed and nothing else gives the rate to this currency: "Next" says so.
  const rateFailed = rateKnown && rate === null && !rateLoad.refreshing;

  const accountCurrency = account?.currency ?? '';
  const rateText = useSyncedHolder(rate !== null && account ? NumberFormat.money(rate) : '');
  const transferTo = useSyncedHolder(bankInfo.accountNumber ?? '');

  const onNext = () => {
    if (rateFailed) {
      base.showDialogWithMessage(texts.getText('Convert_rate_could_not_be_read'), [
        new SimpleDialogAction(texts.getText('Try_again'), () => void askRate()),
        new SimpleDialogAction(texts.getText('Cancel'), () => {}),
      ]);
      return;
    }
    if (rate === null) return;
    next({
      account,
      rate,
      bankId,
      moveOn: (model) => pushDepositRoute(navigation, '/confirm', { model, bankInfo }),
    });
  };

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
      overlays={base.dialogs}
    >
      <CustomerBankPicker
        banks={customerInfo.banks}
        bankId={bankId}
        onPicked={setBankId}
        form="deposit"
        crypto={crypto}
      />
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
