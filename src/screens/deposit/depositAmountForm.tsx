/**
 * What the two amount forms share (bank or crypto transfer, and the payment gateway): the start's
 * choice of account, the amount rows with their limit line and converted amount, and "Next" with
 * the request it builds.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { Money } from '../../helper/Money';
import { NumberFormat } from '../../helper/NumberFormat';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import type { DepositLiveModel } from '../../infrastructure/model/DepositLiveModel';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { useBaseState } from '../../utils/BaseState';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { useForm } from '../../widgets/form/Form';
import { TextInputFilters } from '../../widgets/form/textInputFilters';
import { useHeldText, useTextHolder, type TextHolder } from '../../widgets/form/TextHolder';
import { useSyncedHolder } from '../../widgets/form/useSyncedHolder';
import { useLoader, type ServiceResult } from '../../utils/useLoader';
import { LoadingView } from '../../widgets/LoadingView';
import { AmountLimitLine } from '../funding/fundingTexts';
import { buildDepositRequest } from './depositRequest';

/** The account a form starts with: the remembered login's, else the first; none without accounts. */
export function chooseAccount(
  accounts: readonly CustomerAccountInfo[],
  rememberedLogin: number | null,
): CustomerAccountInfo | null {
  return accounts.find((a) => a.accountID === rememberedLogin) ?? accounts[0] ?? null;
}

/**
 * The start of an amount form: reads the remembered deposit account, chooses the account and
 * remembers its login. Gives the chosen account's record id (null without accounts).
 */
async function startAmountForm(
  customerInfo: DepositLiveCustomerInfo,
): Promise<ServiceResult<{ accountId: number | null }>> {
  const remembered = await DepositServices.getTemporaryAccountId();
  const chosen = chooseAccount(customerInfo.accounts, remembered);
  if (chosen) DepositServices.setTemporaryAccountId(chosen.accountID);
  return { success: true, data: { accountId: chosen?.id ?? null } };
}

/** An amount form's start: the busy indicator while the remembered account is read, then the form. */
export function AmountFormStart({
  customerInfo,
  children,
}: {
  customerInfo: DepositLiveCustomerInfo;
  /** The form, given the record id of the account it starts with (null without accounts). */
  children: (initialAccountId: number | null) => ReactNode;
}) {
  const texts = useAppLanguage();
  const start = useLoader(() => startAmountForm(customerInfo), { requireData: true });
  return (
    <LoadingView loader={start} title={texts.getText('Add_Money')}>
      {({ accountId }) => children(accountId)}
    </LoadingView>
  );
}

/**
 * What both amount forms hold: the form, the chosen account, the typed amount, and "Next", which
 * checks the form, builds a new request from what is shown (the deposit range first) and moves
 * on once with it.
 */
export function useAmountForm({
  navigation,
  customerInfo,
  depositCurrency,
  initialAccountId,
}: {
  navigation: Parameters<typeof useMoveOnOnce>[0];
  customerInfo: DepositLiveCustomerInfo;
  depositCurrency: string;
  initialAccountId: number | null;
}) {
  const texts = useAppLanguage();
  const base = useBaseState();
  const form = useForm();
  const [accountId, setAccountId] = useState<number | null>(initialAccountId);
  const amount = useTextHolder('');
  const moveOnOnce = useMoveOnOnce(navigation);
  const next = (step: {
    account: CustomerAccountInfo | null;
    rate: number;
    bankId?: number | null;
    moveOn: (model: DepositLiveModel) => void;
  }) => {
    const { moveOn, ...chosen } = step;
    // The fields' checks in red first; the dialog names the range the amount falls outside.
    if (!form.validate()) {
      base.showDialogWithMessage(texts.getText('Please_fix_the_errors_in_red_before_submitting'));
      return;
    }
    const built = buildDepositRequest({
      amountText: amount.text,
      depositCurrency,
      customerInfo,
      ...chosen,
    });
    if (built.error !== undefined) {
      base.showDialogWithMessage(texts.getText(built.error));
      return;
    }
    moveOnOnce(() => moveOn(built.request));
  };
  return { texts, base, form, accountId, setAccountId, amount, next };
}

/**
 * The amount, the deposit range and the converted amount. The converted amount follows both the
 * typed amount and the rate, so a change of account never leaves it at the old rate.
 */
export function DepositAmountRows({
  amount,
  rate,
  accountCurrency,
  depositCurrency,
  customerInfo,
}: {
  amount: TextHolder;
  /** Null while not yet known. */
  rate: number | null;
  /** Empty while none is known. */
  accountCurrency: string;
  depositCurrency: string;
  customerInfo: DepositLiveCustomerInfo;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const typed = Money.parse(useHeldText(amount).trim());
  // "0" until the text is a number.
  const converted =
    rate === null || typed === null ? '0' : NumberFormat.money(Money.convert(typed, rate));
  const convertedHolder = useSyncedHolder(converted);
  const suffix = (code: string) => <Text style={theme.textTheme.bodyLarge}>{code}</Text>;
  return (
    <>
      <CustomTextFormField
        testID="deposit-amount"
        name="amount"
        labelKey="..."
        captionKey="Input_deposit_amount"
        nameKey="Input_deposit_amount"
        readOnly={false}
        keyboardType="decimal-pad"
        textHolder={amount}
        inputFilters={[TextInputFilters.amount]}
        suffix={suffix(accountCurrency)}
        validator={(text) => {
          const key = Money.amountError(text, { cents: true });
          return key ? texts.getText(key) : null;
        }}
      />
      <AmountLimitLine
        testID="deposit-limit"
        minAmount={customerInfo.minAmount}
        maxAmount={customerInfo.maxAmount}
        currency={accountCurrency}
      />
      <CustomTextFormField
        testID="deposit-converted"
        labelKey="Converted_amount"
        readOnly
        textHolder={convertedHolder}
        suffix={suffix(depositCurrency)}
      />
    </>
  );
}

/**
 * Moving on from a form: a second press before the form is shown again pushes nothing (a double
 * tap on "Next" must not open two payment screens, each starting a transaction).
 */
export function useMoveOnOnce(navigation: {
  addListener(event: 'focus', listener: () => void): () => void;
}): (moveOn: () => void) => void {
  const moved = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        moved.current = false;
      }),
    [navigation],
  );
  return useCallback((moveOn: () => void) => {
    if (moved.current) return;
    moved.current = true;
    moveOn();
  }, []);
}
