import { AppIcon } from '../../widgets/Icon';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import type { RootScreenProps } from '../rootStack';
import { Session, type RememberedSignIn } from '../../infrastructure/services/session';
import { useBaseState } from '../../utils/BaseState';
import { useSizeConfig } from '../../utils/SizeConfig';
import { authenticateWithDevice, useBiometricsAvailable } from '../../utils/biometricCheck';
import { useAction } from '../../utils/useAction';
import { useLoader } from '../../utils/useLoader';
import { useMountedRef } from '../../utils/useMounted';
import { AuthPage, NoAccountLink } from './AuthPage';
import { AuthTextField } from './AuthTextField';
import { PasscodeEntryScreen, PasscodeVerification } from './PasscodeEntryScreen';

/**
 * Whether the quick sign-in is on offer: a selected state on Android; the browser allows no
 * selected state on a button, so there it is a pressed one.
 */
function quickState(active: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': active } : { 'aria-selected': active };
}

/** Stands in the password field of a remembered sign-in; the real password is never kept. */
export const PASSWORD_PLACEHOLDER = '******';

type LocalAuthIcon = 'dialpad' | 'fingerprint' | 'fingerprint-off';

/** The icon of the quick-way-in button. */
export function localAuthTypeIcon(
  biometricsAvailable: boolean,
  rememberedSignIn: boolean,
): LocalAuthIcon {
  if (!biometricsAvailable) return 'dialpad';
  return rememberedSignIn ? 'fingerprint' : 'fingerprint-off';
}

interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * Sign-in: e-mail and password, or for a remembered sign-in the device prompt or the app
 * passcode. Five wrong passcodes in a row leave only the password way in, until a password
 * sign-in succeeds.
 */
export function LoginScreen({ navigation, route }: RootScreenProps<'/login'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const action = useAction(base);
  const { MySize } = useSizeConfig();
  const mounted = useMountedRef();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [rememberedSignIn, setRememberedSignIn] = useState(false);
  const [savedPasscode, setSavedPasscode] = useState<string | null>(null);
  const [passcodeOpen, setPasscodeOpen] = useState(false);

  // The channel to the passcode entry is open while the screen is shown.
  const [verification] = useState(() => new PasscodeVerification());
  useEffect(() => {
    verification.open();
    return () => verification.close();
  }, [verification]);

  const goTo = () => resetTo(navigation, '/home');

  // Shown after the back office refused the session: one notice, on arrival.
  const sessionEnded = route.params?.sessionEnded === true;
  const { showInSnackBarWithMessage } = base;
  useEffect(() => {
    if (sessionEnded) showInSnackBarWithMessage(texts.getText('Session_has_ended'));
  }, [sessionEnded, showInSnackBarWithMessage, texts]);

  // Start: the remembered sign-in and the device check, each on its own.
  const offerRemembered = (remembered: RememberedSignIn | null) => {
    if (!remembered) return;
    setRememberMe(true);
    setEmail(remembered.email);
    setSavedPasscode(remembered.passcode);
    if (remembered.locked) return;
    setRememberedSignIn(true);
    setPassword(PASSWORD_PLACEHOLDER);
  };
  useLoader(async () => ({ success: true, data: await Session.restoreRemembered() }), {
    onLoaded: offerRemembered,
  });
  const biometricsAvailable = useBiometricsAvailable();

  const editEmail = (text: string) => {
    setEmail(text);
    setRememberedSignIn(false);
  };
  const editPassword = (text: string) => {
    setPassword(text);
    setRememberedSignIn(false);
  };
  const toggleRemember = () => {
    setRememberMe((value) => !value);
    setRememberedSignIn(false);
  };

  const authenticate = () =>
    authenticateWithDevice(texts.getText('Let_OS_determine_authentication_method'));

  const passcodeUnlocked = async () => !(await Session.passcodeLocked());

  const lockToPasswordOnly = () => {
    setPasscodeOpen(false);
    setRememberedSignIn(false);
    setPassword('');
    base.showDialogWithMessage(
      texts.getText('Please_sign_in_by_your_account_then_active_the_sign_in_by_Passcode'),
    );
  };

  const onPasscodeEntered = async (code: string) => {
    const verdict = await Session.enterPasscode(code, savedPasscode);
    if (!mounted.current) return;
    if (verdict === 'accepted') {
      setPasscodeOpen(false);
      goTo();
    } else if (verdict === 'locked') {
      lockToPasswordOnly();
    } else {
      verification.add(false);
    }
  };

  const onPasscodeCancelled = () => setPasscodeOpen(false);

  // The remembered ways in run under the sign-in's busy guard too: from the tap until the screen
  // moves on, the buttons are replaced, so a double tap opens one prompt.
  const remembered = (step: () => Promise<boolean>, next: () => void) =>
    action.run({
      request: async () => ({ success: await step() }),
      onSuccess: next,
      onFailure: () => undefined,
    });

  const handleSubmitted = async () => {
    if (rememberedSignIn) {
      if (biometricsAvailable) {
        await remembered(authenticate, goTo);
      } else if (!savedPasscode) {
        await remembered(async () => {
          await Session.continueRemembered(rememberMe);
          return true;
        }, goTo);
      } else {
        await remembered(passcodeUnlocked, () => setPasscodeOpen(true));
      }
      return;
    }
    await action.run({
      validate: () => {
        const next: FieldErrors = {
          email: email === '' ? texts.getText('Email_is_required') : null,
          password: password === '' ? texts.getText('Password_is_required') : null,
        };
        setErrors(next);
        return next.email === null && next.password === null;
      },
      // Busy until the user record is read and the screen moves on (or shows its dialog).
      request: () => Session.signIn(email, password, rememberMe),
      onSuccess: goTo,
    });
  };

  const onLocalAuthentication = async () => {
    if (!rememberedSignIn) return;
    if (biometricsAvailable) {
      await remembered(authenticate, goTo);
    } else if (!savedPasscode) {
      base.showDialogWithMessage(
        texts.getText('Please_sign_in_by_your_account_then_active_the_sign_in_by_Passcode'),
      );
    } else {
      await remembered(passcodeUnlocked, () => setPasscodeOpen(true));
    }
  };

  const colors = theme.colors;
  const icon = localAuthTypeIcon(biometricsAvailable, rememberedSignIn);
  const quickActive = rememberedSignIn && (!!savedPasscode || biometricsAvailable);

  return (
    <AuthPage
      title={texts.getText('Welcome_Back')}
      footer={<NoAccountLink onPress={() => navigation.replace('/register')} />}
      overlays={
        <>
          {passcodeOpen ? (
            <PasscodeEntryScreen
              verification={verification}
              onEntered={(code) => void onPasscodeEntered(code)}
              onCancelled={onPasscodeCancelled}
            />
          ) : null}
          {base.dialogs}
        </>
      }
    >
      <AuthTextField
        testID="login-email"
        hint={texts.getText('Email_address')}
        icon="email-outline"
        keyboardType="email-address"
        value={email}
        onChangeText={editEmail}
        error={errors.email}
      />
      <AuthTextField
        testID="login-password"
        hint={texts.getText('Password')}
        icon="lock-outline"
        value={password}
        onChangeText={editPassword}
        error={errors.password}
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
            color={colors.onSurface}
            onPress={() => setPasswordVisible((v) => !v)}
          />
        }
      />
      <View style={[styles.row, styles.wrap, { marginVertical: MySize.size10 }]}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={rememberMe}
          accessibilityLabel={texts.getText('remember')}
          onPress={toggleRemember}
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
        <Pressable accessibilityRole="link" onPress={() => navigation.push('/forgot-password')}>
          <Text
            style={AppTheme.getTextStyle(theme.textTheme.bodyMedium, { color: colors.primary })}
          >
            {texts.getText('Forgot_Password')}
          </Text>
        </Pressable>
      </View>
      {action.inProgress ? (
        <ActivityIndicator testID="busy" color={colors.primary} style={{ margin: MySize.size10 }} />
      ) : (
        <View style={styles.row}>
          <Button
            mode="contained"
            buttonColor={colors.primary}
            textColor={colors.onPrimary}
            labelStyle={AppTheme.getTextStyle(theme.textTheme.labelLarge, {
              color: colors.onPrimary,
              fontWeight: 600,
            })}
            style={styles.signIn}
            onPress={() => void handleSubmitted()}
          >
            {texts.getText('Sign_in')}
          </Button>
          <Pressable
            testID="local-auth-button"
            accessibilityRole="button"
            accessibilityLabel={texts.getText(
              icon === 'dialpad' ? 'Enter_App_Passcode' : 'Let_OS_determine_authentication_method',
            )}
            {...quickState(quickActive)}
            onPress={() => void onLocalAuthentication()}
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
      )}
    </AuthPage>
  );
}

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
