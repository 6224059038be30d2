/*
 * Shows the chosen method's receiving details and passes the same `bankInfo` and `customerInfo` on
 * to the amount form. Both come from the route; nothing is loaded or changed here.
 */
import { Text } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { useSizeConfig } from '../../utils/SizeConfig';
import { FormCardPage } from '../../widgets/FormCardPage';
import { DepositPropertyRows } from './DepositProperty';
import { DepositUIHelper, isCrypto, withLineBreaks } from './DepositUIHelper';
import { pushDepositRoute, type DepositScreenProps } from './routes';

/** The broker's receiving account of the chosen method, before the amount form. */
export function DepositConfirmBankInfoScreen({
  route,
  navigation,
}: DepositScreenProps<'/confirm-bank-info'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const { bankInfo, customerInfo } = route.params;
  // Switches the captions and the source of the currency; the order of the rows is the same for
  // both kinds.
  const crypto = isCrypto(bankInfo);
  const t = (key: string) => texts.getText(key);
  // Pairs of caption and value. For a USDT method `accountNumber` stands under "Wallet_address"
  // and the currency is `secondaryCurrency`, or empty text when that is null; a bank transfer
  // shows the same number under "Account_number" with `currency`. `as const` keeps each pair a
  // fixed tuple instead of a loose array.
  const rows = [
    [t(crypto ? 'Wallet_address' : 'Account_number'), bankInfo.accountNumber],
    [t('Currency'), crypto ? (bankInfo.secondaryCurrency ?? '') : bankInfo.currency],
    [t(crypto ? 'Wallet_owner_name' : 'Account_owner_name'), bankInfo.accountOwnerName],
    [t(crypto ? 'Crypto_transfer' : 'Bank_name'), bankInfo.name],
    [t(crypto ? 'Network' : 'Branch_name'), bankInfo.branchName],
  ] as const;
  return (
    <FormCardPage
      title={t('Choose_Payment_Method')}
      header={DepositUIHelper.getBankAttention(bankInfo, theme)}
      footer={
        <CustomFullWidthButton
          testID="deposit-bank-info-next"
          textKey="Next"
          enabled
          onPressed={() => pushDepositRoute(navigation, '/add-money', { bankInfo, customerInfo })}
        />
      }
    >
      <DepositPropertyRows rows={rows} />
      <Text style={[theme.textTheme.bodyMedium, { marginTop: MySize.size16 }]}>
        {withLineBreaks(bankInfo.description)}
      </Text>
    </FormCardPage>
  );
}
