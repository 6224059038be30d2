import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import type { ManageBankDetailModel } from '../../../infrastructure/model/ManageBankDetailModel';
import { CustomerServices } from '../../../infrastructure/services/CustomerServices';
import { debugLog } from '../../../platform';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { useLoader } from '../../../utils/useLoader';
import { LoadingView } from '../../../widgets/LoadingView';
import { TitleBar, TitleBarTextButton } from '../../../widgets/TitleBar';
import { TryAgainScreen } from '../../../widgets/TryAgainScreen';
import { BANK_DETAIL_SAVED, pushSettingRoute, type SettingScreenProps } from '../routes';
import { useStackNotice } from '../../../utils/stackNotices';
import { bankDetailRows, hasAccountNumber } from './bankDetails';
import { PropertyCard } from '../../../widgets/PropertyCard';
import { useScreenCaptureProtection } from '../../../utils/useScreenCaptureProtection';

/**
 * Defined outside the component, so useLoader is given the same function at every render.
 */
const loadBankDetail = () => CustomerServices.getBankDetail();

/** The customer's bank accounts and crypto wallets, each with the way to change it, and "Add". */
export function BankDetailScreen({ navigation }: SettingScreenProps<'/bank-detail'>) {
  // Account numbers and wallet addresses stay out of screenshots and the recent-apps picture.
  useScreenCaptureProtection();
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const { MySize } = useSizeConfig();
  const loader = useLoader(loadBankDetail, { requireData: true });
  const title = lang.getText('Bank_details_info');

  const goUpdate = (bankInfo?: ManageBankDetailModel) => {
    debugLog('goUpdate: bankInfo');
    pushSettingRoute(navigation, '/update-bank-detail', { bankInfo });
  };
  // After a save the list is read again with the old one kept on screen meanwhile.
  useStackNotice(BANK_DETAIL_SAVED, () => void loader.refresh({ quiet: true }));

  const add = (
    <TitleBarTextButton
      testID="bank-detail-add"
      label={lang.getText('Add')}
      onPress={() => goUpdate()}
    />
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <LoadingView loader={loader} title={title}>
        {(details) =>
          details.length === 0 ? (
            <TryAgainScreen
              title={title}
              message={lang.getText('You_do_not_have_banking_information')}
              onRetry={() => undefined}
              actions={add}
            />
          ) : (
            <>
              <TitleBar title={title} actions={add} />
              <ScrollView contentContainerStyle={{ padding: MySize.size16 }}>
                {details.map((detail, index) => (
                  <PropertyCard
                    key={detail.id ?? `new-${index}`}
                    testID={`bank-detail-${index}`}
                    rows={bankDetailRows(lang, detail)}
                  >
                    <CustomFullWidthButton
                      testID={`bank-detail-${index}-edit`}
                      textKey={hasAccountNumber(detail) ? 'Edit' : 'Add'}
                      enabled
                      onPressed={() => goUpdate(detail)}
                    />
                  </PropertyCard>
                ))}
              </ScrollView>
            </>
          )
        }
      </LoadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
