import { Text } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { Money } from '../../helper/Money';
import { NumberFormat } from '../../helper/NumberFormat';
import type { DepositLiveCustomerInfo } from '../../infrastructure/model/DepositLiveCustomerInfo';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { TextInputFilters } from '../../widgets/form/textInputFilters';
import { useHeldText, type TextHolder } from '../../widgets/form/TextHolder';
import { useSyncedHolder } from '../../widgets/form/useSyncedHolder';
import { AmountLimitLine } from '../funding/AmountLimitLine';

/**
 * The rows both amount forms draw: the amount, the deposit range and the converted amount. The
 * converted amount follows both the typed amount and the rate, so a change of account never
 * leaves it at the old rate.
 */
export function DepositAmountRows({
  amount,
  rate,
  accountCurrency,
  depositCurrency,
  customerInfo,
}: {
  amount: TextHolder;
  /** Null while not yet known. */
  rate: number | null;
  /** Empty while none is known. */
  accountCurrency: string;
  depositCurrency: string;
  customerInfo: DepositLiveCustomerInfo;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const typed = Money.parse(useHeldText(amount).trim());
  // "0" until the text is a number.
  const converted =
    rate === null || typed === null ? '0' : NumberFormat.money(Money.convert(typed, rate));
  const convertedHolder = useSyncedHolder(converted);
  const suffix = (code: string) => <Text style={theme.textTheme.bodyLarge}>{code}</Text>;
  return (
    <>
      <CustomTextFormField
        testID="deposit-amount"
        name="amount"
        labelKey="..."
        captionKey="Input_deposit_amount"
        nameKey="Input_deposit_amount"
        readOnly={false}
        keyboardType="decimal-pad"
        textHolder={amount}
        inputFilters={[TextInputFilters.amount]}
        suffix={suffix(accountCurrency)}
        validator={(text) => {
          const key = Money.amountError(text, { cents: true });
          return key ? texts.getText(key) : null;
        }}
      />
      <AmountLimitLine
        testID="deposit-limit"
        minAmount={customerInfo.minAmount}
        maxAmount={customerInfo.maxAmount}
        currency={accountCurrency}
      />
      <CustomTextFormField
        testID="deposit-converted"
        labelKey="Converted_amount"
        readOnly
        textHolder={convertedHolder}
        suffix={suffix(depositCurrency)}
      />
    </>
  );
}
