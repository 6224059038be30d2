/*
 * Shows the customer's live accounts and offers the ways to open another one, with the bonus and
 * IB buttons depending on the last answer that carried data. A load feeds both the page and the
 * bonus popup; agreeing to the popup leads to the same confirmation as the bonus button. Each
 * confirmed opening passes on the reload function, so the list can be read again once an account
 * exists. Failed loads are reported through the screen's shared dialogs.
 */
import { useRef, useState } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { GREEN, RED } from '../../helper/colors';
import { StringHelper } from '../../helper/StringHelper';
import { appConfig } from '../../infrastructure/config';
import { AccountType } from '../../infrastructure/model/AccountType';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { Session } from '../../infrastructure/services/session';
import type { CustomerAccountViewModel } from '../../infrastructure/view-model/CustomerAccountViewModel';
import { useBaseState } from '../../utils/BaseState';
import { copyWithConfirmation } from '../../utils/copyWithConfirmation';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { useLoader } from '../../utils/useLoader';
import { useMountedRef } from '../../utils/useMounted';
import { AccountListPage } from './AccountListParts';
import { once, type AccountPageActions } from './accountPageActions';
import { showBonusDialog } from './BonusDialogScreen';
import { DEFAULT_BONUS_IMAGE_PATH, takeBonusPopupTurn } from './bonusPopup';

/** The live-account page: live and IB accounts, and opening live, bonus and IB accounts. */
export function LiveAccountTab({ actions }: { actions: AccountPageActions }) {
  const texts = useAppLanguage();
  const base = useBaseState();
  const mounted = useMountedRef();
  // From the last answer that carried data.
  const [details, setDetails] = useState<CustomerAccountViewModel | null>(null);
  // Read by the bonus confirmation, which may open from a dialog made before the last answer.
  const bonusBalance = useRef<number | null>(null);

  const { showDialogWithMessage, context } = base;
  const { goToOpenLiveAccount } = actions;

  // Reached from the button and from the popup. The balance comes from the ref, so a popup
  // callback created in an earlier render still sees the newest value. The amount is cut, not
  // rounded: 99.9 is shown as 99, and a missing balance as 0.
  const onGetBonus = () => {
    const text = StringHelper.interpolate(
      texts.getText('Do_you_want_to_open_new_MT4_account_bonus'),
      [Math.trunc(bonusBalance.current ?? 0)],
    );
    showDialogWithMessage(text, [
      new SimpleDialogAction(
        texts.getText('Confirmation'),
        once(() => goToOpenLiveAccount(false, true, reload)),
      ),
    ]);
  };

  // The ref is filled before the popup part runs, so a confirmation that follows already has this
  // answer's balance. An answer without data changes nothing, and the buttons stay as they were.
  const onLoaded = (data: CustomerAccountViewModel | null) => {
    if (data) {
      setDetails(data);
      bonusBalance.current = data.bonusBalance;
    }
    // The turn is asked for last, so an answer without a popup address never reaches that call.
    if (data && data.bonusPopupUrl && takeBonusPopupTurn()) {
      // The default picture stands in only for a null or undefined image; an empty string would be
      // passed on as it is.
      const image = data.bonusPopupImage ?? appConfig().contentBaseUrl + DEFAULT_BONUS_IMAGE_PATH;
      // The popup may be answered after the tab is gone, so the confirmation opens only while it
      // is still mounted. Closing the popup without agreeing does nothing.
      void showBonusDialog(context, data.bonusPopupUrl ?? '', image).then((answer) => {
        if (answer && mounted.current) onGetBonus();
      });
    }
  };
  // The first load after a password sign-in takes the search that sign-in sent.
  const loader = useLoader(
    () => Session.takeLiveAccountsOfSignIn() ?? AccountServices.search(AccountType.LIVE),
    {
      failureDialog: base,
      onLoaded,
    },
  );
  // The pull and the account-opening flows (once an account was created) load with the busy page.
  const reload = () => void loader.reload();

  // Asks before an account is opened. Wrapping the action in once keeps a quick second press from
  // starting the opening twice.
  const confirm = (textKey: string, onConfirmed: () => void) =>
    showDialogWithMessage(texts.getText(textKey), [
      new SimpleDialogAction(texts.getText('Confirmation'), once(onConfirmed)),
    ]);

  // The two flags given to goToOpenLiveAccount select the flow: false, false for a plain live
  // account, false, true for a bonus account and true, false for an IB account.
  return (
    <AccountListPage
      kind="live"
      loader={loader}
      onRefresh={reload}
      actions={actions}
      dialogs={base.dialogs}
      onDeposit={() => actions.onGoToDeposit()}
      onCopyIBLink={(account) => {
        void copyWithConfirmation(
          { showDialogWithMessage },
          account.ibLink,
          texts.getText('IB_Link_was_copied'),
        );
      }}
      buttons={
        <>
          <CustomFullWidthButton
            testID="open-live-account"
            textKey="Open_live_account"
            enabled
            color={RED}
            onPressed={() =>
              confirm('Do_you_want_to_open_new_MT4_account', () =>
                goToOpenLiveAccount(false, false, reload),
              )
            }
          />
          {details?.isBonusEvent ? (
            <CustomFullWidthButton
              testID="open-bonus-account"
              textKey="BONUS"
              enabled
              color={GREEN}
              onPressed={onGetBonus}
            />
          ) : null}
          {details?.allowOpenIBAccount ? (
            <CustomFullWidthButton
              testID="open-ib-account"
              textKey="Open_IB_account"
              enabled
              onPressed={() =>
                confirm('Do_you_want_to_open_new_IB_account', () =>
                  goToOpenLiveAccount(true, false, reload),
                )
              }
            />
          ) : null}
        </>
      }
    />
  );
}
