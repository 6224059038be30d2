import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { useBaseState } from '../../utils/BaseState';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useTellStack } from '../../utils/stackNotices';
import { useOncePerVisit } from '../../utils/useOncePerVisit';
import { CredentialRows, ShownOnceNotice, tradingAccountRows } from '../../widgets/CredentialRows';
import { LoadingView } from '../../widgets/LoadingView';
import { TitleBar } from '../../widgets/TitleBar';
import { accountOpened, type AccountScreenProps } from './routes';

/** Opens a new trading account as soon as it is shown, then shows its login and passwords once. */
export function OpenAccountScreen({ route }: AccountScreenProps<'/open-account'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const { accountType, isIB } = route.params;
  const tell = useTellStack();

  const { load } = useOncePerVisit(
    route.key,
    () => AccountServices.createMt5Account(accountType, isIB),
    () => tell(accountOpened(accountType)),
  );

  const title = texts.getText('MT4_Standard_account_details');

  return (
    <LoadingView
      loader={load}
      title={title}
      fallbackMessage="Failure"
      busyBackground={theme.colors.screenBackground}
    >
      {(account) => (
        <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
          <TitleBar title={title} />
          <ScrollView contentContainerStyle={{ padding: MySize.size16 }}>
            <ShownOnceNotice />
            <CredentialRows
              base={base}
              rows={tradingAccountRows(account)}
              valueTestIDPrefix="new-account-"
            />
          </ScrollView>
          {base.dialogs}
        </View>
      )}
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
