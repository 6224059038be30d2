/*
 * Ends the gateway flow by asking the back office about the deposit whose id came with the route,
 * then showing the answer with a Finish button. The loader controls what is visible: message, rows
 * and button are rendered from its data. Finish goes through the shared leave helper, which is
 * given both the return to the stack's first screen and the shell's end-of-flow callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import { DepositServices } from '../../../infrastructure/services/DepositServices';
import { debugLog } from '../../../platform';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { useLoader } from '../../../utils/useLoader';
import { LoadingView } from '../../../widgets/LoadingView';
import { FormCardPage } from '../../../widgets/FormCardPage';
import { DepositProperty } from '../DepositProperty';
import type { DepositScreenProps } from '../routes';
import { useMoneyAnnouncer } from '../../../utils/moneyAnnouncer';
import { useDoneThenLeave } from '../../../utils/useDoneThenLeave';

/** What the back office reports for a gateway deposit, read once when the screen opens. */
export function Paytrust88TransactionStatusScreen({
  route,
  navigation,
}: DepositScreenProps<'/paytrust88-transaction-status'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { depositId } = route.params;
  const { moneyFlowEnded } = useMoneyAnnouncer();
  // The body reads `info.message` and the other fields without null checks, so the loader is told
  // that data is required.
  const status = useLoader(
    async () => {
      const result = await DepositServices.getTransactionStatus(depositId, texts.code);
      // Logging needs both success and data, but the result is returned unchanged either way, so a
      // failure still reaches the loader.
      if (result.success && result.data) debugLog('payment status: ' + result.data.message);
      return result;
    },
    { requireData: true },
  );
  // The second argument is true only while the status is being read.
  const done = useDoneThenLeave(moneyFlowEnded, status.status === 'loading');

  // Finish is offered whatever `info.status` says. It pops to the top because a single step back
  // would land on the payment page.
  return (
    <LoadingView loader={status} title={texts.getText('Confirmation')}>
      {(info) => (
        <FormCardPage
          title=""
          footer={
            <CustomFullWidthButton
              testID="paytrust88-finish"
              textKey="Finish"
              enabled
              onPressed={() => done.finish(() => navigation.popToTop())}
            />
          }
        >
          <Text style={[theme.textTheme.titleMedium, styles.message]}>{info.message}</Text>
          <View style={styles.rows}>
            {/* The captions are these literal texts in both languages. */}
            <DepositProperty caption="deposit_id" value={info.depositId} />
            <DepositProperty caption="amount" value={info.amount} />
            <DepositProperty caption="currency" value={info.currency} />
            <DepositProperty caption="status" value={info.status} />
          </View>
        </FormCardPage>
      )}
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  rows: { marginTop: 10 },
});
