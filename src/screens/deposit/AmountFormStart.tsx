import type { ReactNode } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { useLoader, type ServiceResult } from '../../utils/useLoader';
import { LoadingView } from '../../widgets/LoadingView';
import { chooseAccount } from './chooseAccount';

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

/**
 * The start of both amount forms (bank or crypto transfer, and the payment gateway): the busy
 * indicator while the remembered account is read, then the form.
 */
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
