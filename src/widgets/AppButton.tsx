/**
 * The app's one Paper button, drawn by preset; no screen writes a button's colours or label
 * style itself:
 *
 *   <AppButton preset="primary" strong label={texts.getText('Sign_in')} onPress={signIn} />
 *
 * - primary: contained, in the theme's primary colour (dialogs, the sign-in, confirmations);
 * - danger: contained, in the theme's error colour (registration on the introduction);
 * - confirm, info: contained, the offer's green and blue (the bonus offer's two buttons);
 * - text: a flat button in the primary colour (secondary actions beside a form).
 * The full-width form button with its own look is `form/CustomFullWidthButton`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme, useAppTheme, type AppColors } from '../theme/AppTheme';

export type ButtonPreset = 'primary' | 'danger' | 'confirm' | 'info' | 'text';

export interface AppButtonProps {
  /** The label, already looked up; it is the button's accessible name too. */
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** The label in the theme's label-large face at weight 600 (a form's main action). */
  strong?: boolean;
  /** With `strong`: the label's letter spacing, where a screen's look asks for its own. */
  letterSpacing?: number;
  /** Layout only: margins, flex, width, corner radius, shadow. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Background and label colour of each preset; none: Paper's own for its mode. */
function presetColors(
  preset: ButtonPreset,
  colors: AppColors,
): { buttonColor?: string; textColor: string } {
  switch (preset) {
    case 'primary':
      return { buttonColor: colors.primary, textColor: colors.onPrimary };
    case 'danger':
      return { buttonColor: colors.error, textColor: colors.onAccent };
    case 'confirm':
      return { buttonColor: colors.confirm, textColor: colors.onAccent };
    case 'info':
      return { buttonColor: colors.info, textColor: colors.onAccent };
    case 'text':
      return { textColor: colors.primary };
  }
}

export function AppButton({
  label,
  onPress,
  preset = 'primary',
  strong = false,
  letterSpacing,
  style,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const { buttonColor, textColor } = presetColors(preset, theme.colors);
  return (
    <Button
      testID={testID}
      mode={preset === 'text' ? 'text' : 'contained'}
      buttonColor={buttonColor}
      textColor={textColor}
      labelStyle={
        strong
          ? AppTheme.getTextStyle(theme.textTheme.labelLarge, {
              color: textColor,
              fontWeight: 600,
              letterSpacing,
            })
          : undefined
      }
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}
