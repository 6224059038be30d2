/*
 * Supplies the controls of the sign-in form: a password field with a show-password switch, a row
 * with the remember box and the forgotten-password link, and the sign-in buttons. Values and press
 * handlers come in as props, so the parent owns the form's data and decides what a press leads to.
 * The one piece of state kept here is whether the password is readable. Colours, sizes and texts
 * are read from the theme, size and language hooks at render time, so the parent passes none of
 * them.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/Icon';
import { AuthTextField } from './AuthTextField';

/** The icon of the quick-way-in button. */
export type LocalAuthIcon = 'dialpad' | 'fingerprint' | 'fingerprint-off';

/**
 * Whether the quick sign-in is on offer: a selected state on Android; the browser allows no
 * selected state on a button, so there it is a pressed one.
 */
function quickState(active: boolean): object {
  // The result is spread into the Pressable's props. Off the web, `aria-selected` ends up as
  // `accessibilityState.selected`, which is where the login tests read whether the quick way in is
  // active.
  return Platform.OS === 'web' ? { 'aria-pressed': active } : { 'aria-selected': active };
}

/** The password field of the sign-in, with its show-password switch. */
export function LoginPasswordField({
  value,
  onChangeText,
  error,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Shown as it is, so the parent looks the text up first. Null, like an empty string, leaves the
   * field without error colouring and without a line under it.
   */
  error: string | null;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  // Starts hidden on every mount. Turning it on passes `secureTextEntry={false}`, and
  // `AuthTextField` then asks for screen capture protection as soon as the value is not empty, so
  // this flag governs more than the eye icon.
  const [passwordVisible, setPasswordVisible] = useState(false);
  return (
    <AuthTextField
      testID="login-password"
      hint={texts.getText('Password')}
      icon="lock-outline"
      value={value}
      onChangeText={onChangeText}
      error={error}
      autoCapitalize="none"
      autoCorrect={false}
      secureTextEntry={!passwordVisible}
      right={
        <TextInput.Icon
          testID="password-visibility"
          role="switch"
          aria-checked={passwordVisible}
          accessibilityLabel={texts.getText('Show_password')}
          icon={passwordVisible ? 'eye-outline' : 'eye-off-outline'}
          color={theme.colors.onSurface}
          onPress={() => setPasswordVisible((v) => !v)}
        />
      }
    />
  );
}

/** "Remember" and the way to the forgotten password. */
export function RememberRow({
  rememberMe,
  onToggle,
  onForgotPassword,
}: {
  rememberMe: boolean;
  /**
   * Carries no new value: the parent flips its own flag, and the box changes when `rememberMe`
   * comes back changed.
   */
  onToggle: () => void;
  onForgotPassword: () => void;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const colors = theme.colors;
  return (
    <View style={[styles.row, styles.wrap, { marginVertical: MySize.size10 }]}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={rememberMe}
        accessibilityLabel={texts.getText('remember')}
        onPress={onToggle}
        style={styles.row}
      >
        <AppIcon
          name={rememberMe ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={MySize.size24}
          color={rememberMe ? colors.primary : colors.onSurface}
        />
        <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyMedium), styles.gapLeft]}>
          {texts.getText('remember')}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={onForgotPassword}>
        <Text style={AppTheme.getTextStyle(theme.textTheme.bodyMedium, { color: colors.primary })}>
          {texts.getText('Forgot_Password')}
        </Text>
      </Pressable>
    </View>
  );
}

/** "Sign in" and the quick way in, or the busy indicator in their place. */
export function SignInButtons({
  busy,
  icon,
  quickActive,
  onSignIn,
  onQuick,
}: {
  busy: boolean;
  /**
   * Chooses the spoken label as well as the picture: 'dialpad' announces the passcode, while both
   * fingerprint icons announce the system's own method. It is independent of `quickActive`, so a
   * dialpad can be shown active or inactive.
   */
  icon: LocalAuthIcon;
  /** The quick way in is on offer. */
  quickActive: boolean;
  onSignIn: () => void;
  onQuick: () => void;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const colors = theme.colors;
  // The hooks stand above this return, so their order is the same whether busy or not. The buttons
  // disappear with the next render, so two taps before it both reach the handler; the parent has
  // to hold off the second one itself.
  if (busy) {
    return (
      <ActivityIndicator testID="busy" color={colors.primary} style={{ margin: MySize.size10 }} />
    );
  }
  // The quick button is never disabled. With `quickActive` false it changes colour and state but
  // still calls `onQuick`, so the parent must answer that press too.
  return (
    <View style={styles.row}>
      <AppButton strong label={texts.getText('Sign_in')} style={styles.signIn} onPress={onSignIn} />
      <Pressable
        testID="local-auth-button"
        accessibilityRole="button"
        accessibilityLabel={texts.getText(
          icon === 'dialpad' ? 'Enter_App_Passcode' : 'Let_OS_determine_authentication_method',
        )}
        {...quickState(quickActive)}
        onPress={onQuick}
        style={[
          styles.quick,
          {
            width: MySize.size44,
            height: MySize.size44,
            marginLeft: MySize.size10,
            backgroundColor: quickActive ? colors.primary : colors.surface,
            shadowColor: quickActive ? colors.primary : colors.surface,
          },
        ]}
      >
        <AppIcon
          testID={`local-auth-icon-${icon}`}
          name={icon}
          size={MySize.size24}
          color={quickActive ? '#FFFFFF' : colors.onSurface}
        />
      </Pressable>
    </View>
  );
}

/**
 * `row` serves the remember row, the checkbox inside it and the two buttons, so a change there
 * moves all three. `signIn` takes whatever width the fixed-size quick button and its margin leave
 * over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gapLeft: { marginLeft: 6 },
  // In large system text "Forgot Password?" moves under "Remember" rather than off the card.
  wrap: { flexWrap: 'wrap' },
  signIn: { flex: 1, borderRadius: 8 },
  quick: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowOpacity: 0.6,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
