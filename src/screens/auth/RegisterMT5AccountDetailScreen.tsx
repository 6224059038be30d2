import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../app/AppSettingsContext';
import { useAppTheme } from '../../app/AppTheme';
import type { RootScreenProps } from '../../app/routes';
import { AccountType } from '../../infrastructure/model/AccountType';
import type { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import type { RegisterMT5AccountResultViewModel } from '../../infrastructure/view-model/RegisterMT5AccountResultViewModel';
import { debugLog } from '../../platform';
import { useBaseState } from '../../utils/BaseState';
import { CustomFullWidthButton } from '../../utils/custom/CustomFullWidthButton';
import { useSizeConfig } from '../../utils/SizeConfig';
import { CentredBusyIndicator } from '../../widgets/BusyIndicator';
import { TitleBar } from '../../widgets/TitleBar';
import { TryAgainScreen } from '../../widgets/TryAgainScreen';
import { OncePerVisit } from './Mt5AccountCreation';
import { CredentialRows, ShownOnceNotice } from '../../widgets/CredentialRows';

type Creation = ActionResultModel<RegisterMT5AccountResultViewModel>;

/** The first live account: one creation request per visit of this screen (retries aside). */
export const firstLiveAccount = new OncePerVisit<Creation>(() =>
  AccountServices.createMt5Account(AccountType.LIVE, false),
);

interface State {
  inProgress: boolean;
  account: RegisterMT5AccountResultViewModel | null;
  /** The failure's message (may be empty), or null. */
  error: string | null;
}

const CREATING: State = { inProgress: true, account: null, error: null };

function outcome(result: Creation): State {
  if (result.success && result.data)
    return { inProgress: false, account: result.data, error: null };
  return { inProgress: false, account: null, error: result.message ?? 'Failure' };
}

async function settle(request: Promise<Creation>): Promise<State> {
  try {
    return outcome(await request);
  } catch (e) {
    debugLog('createMt5Account failed: ' + (e instanceof Error ? e.name : typeof e));
    return { inProgress: false, account: null, error: 'Failure' };
  }
}

/**
 * Creates the new customer's first live trading account when it opens and shows its login,
 * passwords and server once, with copy actions; "CONTINUE" opens "/home".
 */
export function RegisterMT5AccountDetailScreen({
  navigation,
  route,
}: RootScreenProps<'/register-create-mt5-account'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const { MySize } = useSizeConfig();
  const visit = route.key;
  const [state, setState] = useState<State>(CREATING);

  // The visit's request: a remount of the same visit gets the one already sent.
  useEffect(() => {
    let live = true;
    void settle(firstLiveAccount.get(visit)).then((next) => {
      if (live) setState(next);
    });
    return () => {
      live = false;
    };
  }, [visit]);

  const retry = async () => {
    setState(CREATING);
    const next = await settle(firstLiveAccount.retry(visit));
    setState(next);
  };

  const title = texts.getText('MT4_Standard_account_details');

  if (state.inProgress || (state.account === null && state.error === null)) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
        <CentredBusyIndicator />
      </View>
    );
  }
  if (state.account === null) {
    return (
      <TryAgainScreen title={title} message={texts.getText(state.error ?? '')} onRetry={retry} />
    );
  }

  const account = state.account;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={title} />
      <ScrollView contentContainerStyle={{ padding: MySize.size16 }}>
        <ShownOnceNotice />
        <CredentialRows
          base={base}
          rows={[
            {
              labelKey: 'Login_Meta_Trader',
              value: account.id,
              copiedKey: 'Login_Meta_Trader_Id_was_copied',
            },
            {
              labelKey: 'Trading_Password',
              value: account.tradingPassword,
              copiedKey: 'Trading_Password_was_copied',
            },
            {
              labelKey: 'Investor_Password',
              value: account.investerPassword,
              copiedKey: 'Investor_Password_was_copied',
            },
            { labelKey: 'Server_MetaTrader', value: account.serverName },
          ]}
        />
        <CustomFullWidthButton
          textKey="CONTINUE"
          enabled
          onPressed={() => {
            firstLiveAccount.end(visit);
            resetTo(navigation, '/home');
          }}
        />
      </ScrollView>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
