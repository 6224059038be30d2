import { Text } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { NumberFormat } from '../../helper/NumberFormat';
import { StringHelper } from '../../helper/StringHelper';
import { useSizeConfig } from '../../utils/SizeConfig';

/** The allowed range under the amount, in the error colour: "LimitDeposit" with min, max, currency. */
export function AmountLimitLine({
  testID,
  minAmount,
  maxAmount,
  currency,
  small = false,
}: {
  testID: string;
  minAmount: number;
  maxAmount: number;
  /** The account's currency; "USD" while none is known. */
  currency: string;
  /** The smaller body text. */
  small?: boolean;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  return (
    <Text
      testID={testID}
      style={[
        small ? theme.textTheme.bodySmall : theme.textTheme.bodyMedium,
        { color: theme.colors.error, marginTop: MySize.size8 },
      ]}
    >
      {StringHelper.interpolate(texts.getText('LimitDeposit'), [
        NumberFormat.decimal(minAmount),
        NumberFormat.decimal(maxAmount),
        currency || 'USD',
      ])}
    </Text>
  );
}
