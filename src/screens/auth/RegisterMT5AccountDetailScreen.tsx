/*
 * Requests a live trading account once per visit and renders one of three views from the state of
 * that request: a busy indicator, a try-again page or the credentials. The visit is identified by
 * the route key, so a remount under the same key does not order a second account. A retry from the
 * failure page goes through the same hook and leads back into these views.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import type { RootScreenProps } from '../rootStack';
import { AccountType } from '../../infrastructure/model/AccountType';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { useBaseState } from '../../utils/BaseState';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useOncePerVisit } from '../../utils/useOncePerVisit';
import { CentredBusyIndicator } from '../../widgets/BusyIndicator';
import { TitleBar } from '../../widgets/TitleBar';
import { TryAgainScreen } from '../../widgets/TryAgainScreen';
import { CredentialRows, ShownOnceNotice, tradingAccountRows } from '../../widgets/CredentialRows';

/**
 * Creates the new customer's first live trading account when it opens and shows its login,
 * passwords and server once, with copy actions; "CONTINUE" opens "/home".
 */
export function RegisterMT5AccountDetailScreen({
  navigation,
  route,
}: RootScreenProps<'/register-create-mt5-account'>) {
  // The hooks stay above the early returns below, because React needs them to run in the same
  // order on every render.
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const { MySize } = useSizeConfig();
  // One creation request per visit of this screen (retries aside).
  const { state, retry } = useOncePerVisit(route.key, () =>
    AccountServices.createMt5Account(AccountType.LIVE, false),
  );

  // Shared by the failure page and the credentials page, so the heading stays the same after a
  // retry.
  const title = texts.getText('MT4_Standard_account_details');

  // The loading and failed cases return first; state.data is read only below them.
  if (state.status === 'loading') {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
        <CentredBusyIndicator />
      </View>
    );
  }
  if (state.status === 'failed') {
    // The message may be a text key or plain text. The ?? replaces only a missing message: null
    // becomes the 'Failure' text, while an empty string stays empty.
    return (
      <TryAgainScreen
        title={title}
        message={texts.getText(state.message ?? 'Failure')}
        onRetry={retry}
      />
    );
  }

  // The copy actions report through base, so base.dialogs has to be rendered here for their
  // confirmation to appear. Leaving uses resetTo, which makes "/home" the only route, so Back does
  // not return to the passwords.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={title} />
      <ScrollView contentContainerStyle={{ padding: MySize.size16 }}>
        <ShownOnceNotice />
        <CredentialRows base={base} rows={tradingAccountRows(state.data)} />
        <CustomFullWidthButton
          textKey="CONTINUE"
          enabled
          onPressed={() => resetTo(navigation, '/home')}
        />
      </ScrollView>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
