/**
 * A tile with an icon and a label; a tap anywhere on it runs `onTap`:
 *
 *   <FacilityWidget icon="bank-transfer" label={texts.getText('Deposit')} onTap={openDeposit} />
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppTheme, useAppTheme } from '../theme/AppTheme';
import { fontFamilyForWeight } from '../theme/fonts';
import type { IconSource } from './form/CustomTextFormField';
import { useSizeConfig } from '../utils/SizeConfig';
import { useCardStyle } from './Card';

export interface FacilityWidgetProps {
  icon: IconSource;
  /** Already looked up. */
  label: string;
  onTap: () => void;
  testID?: string;
}

export function FacilityWidget({ icon, label, onTap, testID }: FacilityWidgetProps) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const cardStyle = useCardStyle();
  const labelStyle = {
    ...AppTheme.getTextStyle(theme.textTheme.bodyMedium, {
      color: theme.colors.onBackground,
      letterSpacing: 0,
    }),
    // Bold, weight 700.
    fontFamily: fontFamilyForWeight(700),
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        cardStyle,
        styles.tile,
        {
          marginHorizontal: MySize.size8,
          paddingVertical: MySize.size8,
        },
      ]}
    >
      <Icon source={icon} size={MySize.size36} color={theme.colors.primary} />
      <View style={{ height: MySize.size8 }} />
      {/* A one-word label: in large system text it shrinks to the tile's width rather than
          breaking inside the word. */}
      <Text style={[labelStyle, styles.label]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
