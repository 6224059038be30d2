/*
 * Loads the customer's accounts and shows either the transfer form or a try-again page with a link
 * to the profile. `load` turns an answer that forbids transfers or brings no account into a
 * failure, so the form is drawn with at least one account. After a good load the first account is
 * chosen as source through `sides`, which the form then reads and changes.
 */
import { useRef } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import type { TransferCustomerInfo } from '../../infrastructure/model/TransferCustomerInfo';
import { TransferServices } from '../../infrastructure/services/TransferServices';
import { LEAVE_AFTER_MS } from '../../utils/useDoneThenLeave';
import { useLoader, type ServiceResult } from '../../utils/useLoader';
import { ArrowLinkRow } from '../../widgets/ArrowLinkRow';
import { LoadingView } from '../../widgets/LoadingView';
import { TransferForm } from './TransferForm';
import { useTransferSides } from './transferSides';
import type { TransferScreenProps, TransferShellProps } from './routes';

export { availableAmount } from './transferSides';

/** From the closing of the success dialog to the shell's `moneyFlowEnded`. */
export const SUCCESS_DELAY_MS = LEAVE_AFTER_MS;

const NOT_ALLOWED = 'Your_account_not_allow_transfer_please_contact_to_Customer_Support_team';
const NO_ACCOUNTS = 'No_Account_information_Kindly_please_update_this_on_your_profile';

export type TransferScreenAllProps = TransferScreenProps<'/'> & TransferShellProps;

/** Moves money between two of the customer's trading accounts. */
export function TransferScreen({ onGoToMyProfile }: TransferScreenAllProps) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  // The sides live here, above the form: each load's first account is checked as the source.
  const sides = useTransferSides();
  // What the try-again page said last: a failed load keeps it.
  const errorText = useRef<string | null>(null);

  // A failed request returns the message that stands in `errorText`: null at first, which brings
  // the general text, or else the last refusal.
  const load = async (): Promise<ServiceResult<TransferCustomerInfo>> => {
    const result = await TransferServices.getCustomerInfo();
    if (!result.success || !result.data) return { success: false, message: errorText.current };
    // Permission is tested before the list, so a customer with neither permission nor accounts is
    // told about the permission.
    if (result.data.allowTransfer !== true) errorText.current = NOT_ALLOWED;
    else if (result.data.accounts.length === 0) errorText.current = NO_ACCOUNTS;
    else return result;
    return { success: false, message: errorText.current };
  };

  const loader = useLoader(load, {
    requireData: true,
    onLoaded: (info) => {
      // The first account is taken without knowing whether it is usable; if it is not, the form
      // shows the note and another can be picked.
      const first = info?.accounts[0];
      if (first) void sides.chooseSource(first);
    },
  });

  const title = texts.getText('Transfer_Money');

  return (
    <LoadingView
      loader={loader}
      title={title}
      busyBackground={theme.colors.screenBackground}
      child={
        <ArrowLinkRow
          testID="transfer-go-to-profile"
          textKey="Upload_Documents_and_Manage_Bank_Details"
          onPress={onGoToMyProfile}
        />
      }
    >
      {(info) => <TransferForm info={info} sides={sides} title={title} />}
    </LoadingView>
  );
}
