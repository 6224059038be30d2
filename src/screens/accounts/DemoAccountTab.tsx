import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { RED } from '../../helper/colors';
import { AccountType } from '../../infrastructure/model/AccountType';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { useBaseState } from '../../utils/BaseState';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { useLoader } from '../../utils/useLoader';
import { AccountListPage } from './AccountListParts';
import { once, type AccountPageActions } from './accountPageActions';

/** The demo-account page: demo accounts and opening a demo account. */
export function DemoAccountTab({ actions }: { actions: AccountPageActions }) {
  const texts = useAppLanguage();
  const base = useBaseState();
  const { showDialogWithMessage } = base;
  // Only the first load shows the busy page; later ones keep the list on screen.
  const loader = useLoader(() => AccountServices.search(AccountType.DEMO), {
    failureDialog: base,
  });
  // The account-opening flow calls this back once an account was created.
  const reload = () => void loader.refresh({ quiet: true });

  return (
    <AccountListPage
      kind="demo"
      loader={loader}
      onRefresh={() => void loader.refresh()}
      actions={actions}
      dialogs={base.dialogs}
      onDeposit={(account) => actions.goToDepositDemo(account.id)}
      buttons={
        <CustomFullWidthButton
          testID="open-demo-account"
          textKey="Open_demo_account"
          enabled
          color={RED}
          onPressed={() =>
            showDialogWithMessage(texts.getText('Do you want to open new MT4 account'), [
              new SimpleDialogAction(
                texts.getText('Confirmation'),
                once(() => actions.goToOpenDemoAccount(reload)),
              ),
            ])
          }
        />
      }
    />
  );
}
