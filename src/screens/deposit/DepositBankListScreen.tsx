import { useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme, type AppThemeData } from '../../theme/AppTheme';
import type { BankInfo } from '../../infrastructure/model/BankInfo';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import type { SectionNavigationLike } from '../shell/sectionNavigation';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useLoader, type ServiceResult } from '../../utils/useLoader';
import { useCardStyle } from '../../widgets/Card';
import { ArrowLinkRow } from '../../widgets/ArrowLinkRow';
import { LoadingView } from '../../widgets/LoadingView';
import { TitleBar } from '../../widgets/TitleBar';
import { TryAgainScreen } from '../../widgets/TryAgainScreen';
import { cleanDescription, DepositUIHelper } from './DepositUIHelper';
import { pushDepositRoute, type DepositScreenProps, type DepositShellProps } from './routes';

interface DepositMethods {
  customerInfo: DepositLiveCustomerInfo;
  banks: BankInfo[];
}

/**
 * The Deposit tab's start: the broker's deposit methods. The customer's deposit data is loaded
 * once per screen; a try again after a failure asks only for what is still missing.
 */
export function DepositBankListScreen({
  navigation,
  onManageBankDetails,
}: DepositScreenProps<'/'> & DepositShellProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const held = useRef<DepositLiveCustomerInfo | null>(null);
  const [customerInfo, setCustomerInfo] = useState<DepositLiveCustomerInfo | null>(null);

  const loader = useLoader(
    async (): Promise<ServiceResult<DepositMethods>> => {
      if (!held.current) {
        const info = await DepositServices.getCustomerInfo();
        if (!info.success || !info.data) return { success: false, message: info.message };
        held.current = info.data;
        setCustomerInfo(info.data);
      }
      const list = await DepositServices.getBankList(texts.code);
      if (!list.success || !list.data) return { success: false, message: list.message };
      return { success: true, data: { customerInfo: held.current, banks: list.data } };
    },
    { requireData: true },
  );

  const title = texts.getText('Choose_Payment_Method');

  // A customer without a bank of their own cannot deposit: the way to the bank details.
  if (loader.status !== 'failed' && customerInfo && customerInfo.banks.length === 0) {
    return (
      <TryAgainScreen
        title={title}
        message={texts.getText(
          'Please_Input_your_bank_information_on_the_Setting_My_profile_Manage_Bank_detail',
        )}
        onRetry={loader.reload}
        child={
          <ArrowLinkRow
            textKey="Manage_Bank_Details"
            textSuffix=":"
            onPress={onManageBankDetails}
            testID="manage-bank-details"
          />
        }
      />
    );
  }

  return (
    <LoadingView loader={loader} title={title}>
      {(methods) =>
        methods.banks.length === 0 ? (
          // The back office offers no method at all: say so, and let the customer ask again.
          <TryAgainScreen
            title={title}
            message={texts.getText('No_deposit_method_available')}
            onRetry={loader.reload}
          />
        ) : (
          <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
            <TitleBar title={title} />
            <FlatList
              data={methods.banks}
              keyExtractor={(_, index) => String(index)}
              contentContainerStyle={{ padding: MySize.size16, paddingBottom: MySize.size50 }}
              renderItem={({ item }) => (
                <BankItem
                  bankInfo={item}
                  theme={theme}
                  customerInfo={methods.customerInfo}
                  navigation={navigation}
                />
              )}
            />
          </View>
        )
      }
    </LoadingView>
  );
}

interface BankItemProps {
  bankInfo: BankInfo;
  theme: AppThemeData;
  customerInfo: DepositLiveCustomerInfo;
  navigation: SectionNavigationLike;
}

/** One deposit method: its logo, name and description; a tap starts its flow. */
function BankItem({ bankInfo, theme, customerInfo, navigation }: BankItemProps) {
  const { MySize } = useSizeConfig();
  const args = { bankInfo, customerInfo };
  const open =
    bankInfo.method === BankMethod.BankTransfer || bankInfo.method === BankMethod.USDT
      ? () => pushDepositRoute(navigation, '/confirm-bank-info', args)
      : bankInfo.method === BankMethod.Paytrust88
        ? () => pushDepositRoute(navigation, '/paytrust88-add-money', args)
        : null; // Fasapay: listed, not offered.
  const cardStyle = useCardStyle();
  const logoWidth = Math.min(Math.max(MySize.size100, 48), MySize.size120);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the method; its description is read as the hint. In the browser the name comes
      // from the visible name itself (the description is hidden there), so the two always agree.
      accessibilityLabel={Platform.OS === 'web' ? undefined : (bankInfo.name ?? '')}
      accessibilityHint={cleanDescription(bankInfo.description)}
      aria-disabled={open === null}
      disabled={open === null}
      onPress={open ?? undefined}
      style={[
        cardStyle,
        styles.row,
        { borderRadius: MySize.size10, padding: MySize.size16, marginBottom: MySize.size16 },
      ]}
    >
      <View style={{ marginRight: MySize.size16 }}>
        {DepositUIHelper.getBankLogo(bankInfo.logoUrl, theme, logoWidth)}
      </View>
      <View style={styles.fill}>
        <Text style={theme.textTheme.titleLarge}>{bankInfo.name ?? ''}</Text>
        <Text
          style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.italic]}
          // In the browser the text would otherwise join the name (it is the hint already).
          aria-hidden={Platform.OS === 'web' || undefined}
        >
          {cleanDescription(bankInfo.description)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  italic: { fontStyle: 'italic', flexWrap: 'wrap' },
});
