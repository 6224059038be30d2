/**
 * The wide action button of forms:
 *
 *   <CustomFullWidthButton textKey="Next" enabled onPressed={submit} />
 *
 * It shows no busy state: a screen that waits for an answer shows its busy indicator in the
 * button's place.
 */
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { withAlpha } from '../../helper/colors';
import { useSizeConfig } from '../../utils/SizeConfig';

export interface CustomFullWidthButtonProps {
  onPressed: () => void;
  /** The label, by key. */
  textKey: string;
  /** When false the button is drawn disabled and ignores presses. */
  enabled: boolean;
  /** The background; the theme's primary colour by default. */
  color?: string;
  /** Space around the button; 24 scaled units above it by default. */
  margin?: Pick<ViewStyle, 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;
  testID?: string;
}

export function CustomFullWidthButton({
  onPressed,
  textKey,
  enabled,
  color,
  margin,
  testID,
}: CustomFullWidthButtonProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize, Spacing } = useSizeConfig();
  const background = enabled ? (color ?? theme.colors.primary) : theme.colors.disabled;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      android_ripple={{ color: theme.colors.splash }}
      style={[
        styles.button,
        Spacing.xy(16),
        {
          backgroundColor: background,
          borderRadius: MySize.size24,
          boxShadow: `0px 1px 3px ${withAlpha(theme.colors.primary, 28)}`,
        },
        margin ?? { marginTop: MySize.size24 },
      ]}
    >
      <Text
        style={AppTheme.getTextStyle(theme.textTheme.labelLarge, {
          fontWeight: 600,
          color: theme.colors.onPrimary,
        })}
      >
        {texts.getText(textKey)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
