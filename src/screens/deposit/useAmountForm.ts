import { useState } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import type { DepositLiveModel } from '../../infrastructure/model/DepositLiveModel';
import { useBaseState } from '../../utils/BaseState';
import { useForm } from '../../widgets/form/Form';
import { useTextHolder } from '../../widgets/form/TextHolder';
import { buildDepositRequest } from './depositRequest';
import { useMoveOnOnce } from './useMoveOnOnce';

/**
 * What both amount forms (bank or crypto transfer, and the payment gateway) hold: the form, the
 * chosen account, the typed amount, and "Next", which checks the form, builds a new request from
 * what is shown (the deposit range first) and moves on once with it.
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
