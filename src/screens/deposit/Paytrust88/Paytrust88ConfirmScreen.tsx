import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import { appConfig } from '../../../infrastructure/config';
import { cultureOf } from '../../../infrastructure/model/culture';
import { DepositServices } from '../../../infrastructure/services/DepositServices';
import { debugLog, webOriginOf } from '../../../platform';
import { useBaseState } from '../../../utils/BaseState';
import { useHoldScreen } from '../../../utils/useDoneThenLeave';
import { withRetryKey } from '../../../utils/useMoneyAction';
import { useOncePerVisit } from '../../../utils/useOncePerVisit';
import { EmbeddedWebView } from '../../../widgets/EmbeddedWebView';
import { LoadingView } from '../../../widgets/LoadingView';
import { TitleBar } from '../../../widgets/TitleBar';
import { pushDepositRoute, type DepositScreenProps } from '../routes';

/** The gateway's last page of a payment, wherever it lies. */
export const RETURN_PAGE = 'return-paytrust88.html';

/** Whether a finished page is the gateway's return page (its name after the first character). */
export function isReturnPage(url: string): boolean {
  return url.indexOf(RETURN_PAGE, 1) > 0;
}

/**
 * Starts a gateway deposit and shows its payment page. The transaction is started once when the
 * screen opens (and again only by a pull on the retry page); the return page leads to the status
 * screen once per payment, however often it loads.
 */
export function Paytrust88ConfirmScreen({
  route,
  navigation,
}: DepositScreenProps<'/paytrust88-confirm'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const { model, bankInfo } = route.params;
  const statusShownFor = useRef<string | null>(null);

  // One transaction per visit of this screen: StrictMode, remounts and re-renders share it.
  const { load: start } = useOncePerVisit(
    route.key,
    withRetryKey((key) =>
      DepositServices.startTransaction(
        {
          culture: cultureOf(texts.code),
          accountId: model.accountId,
          amount: model.amount,
          bankId: model.bankId,
        },
        texts.code,
        key,
      ),
    ),
  );
  useHoldScreen(start.status === 'loading');

  const title = texts.getText('Confirmation');

  return (
    <LoadingView loader={start} title={title}>
      {(started) => {
        const origins = [webOriginOf(started.paymentUrl), webOriginOf(appConfig().apiBaseUrl)];
        return (
          <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
            <TitleBar title={title} />
            <View style={styles.fill}>
              <EmbeddedWebView
                testID="paytrust88-web-view"
                title={title}
                url={started.paymentUrl}
                channelName="Toaster"
                channelOrigins={origins.filter((o): o is string => o !== null)}
                onChannelMessage={(message) => base.showInSnackBarWithMessage(message)}
                onPageStarted={() => debugLog('payment page started')}
                onPageFinished={(url) => {
                  if (!isReturnPage(url) || statusShownFor.current === started.depositId) return;
                  statusShownFor.current = started.depositId;
                  pushDepositRoute(navigation, '/paytrust88-transaction-status', {
                    model,
                    bankInfo,
                    depositId: started.depositId,
                  });
                }}
              />
            </View>
            {base.dialogs}
          </View>
        );
      }}
    </LoadingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
