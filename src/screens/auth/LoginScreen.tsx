import { useState } from 'react';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import type { RootScreenProps } from '../rootStack';
import { Session, type RememberedSignIn } from '../../infrastructure/services/session';
import { useBaseState } from '../../utils/BaseState';
import { useAction } from '../../utils/useAction';
import { useLoader } from '../../utils/useLoader';
import { AuthPage, NoAccountLink } from './AuthPage';
import { AuthTextField } from './AuthTextField';
import {
  LoginPasswordField,
  RememberRow,
  SignInButtons,
  type LocalAuthIcon,
} from './LoginControls';
import { usePasscodeEntry } from './usePasscodeEntry';
import { useSessionEndedNotice } from './useSessionEndedNotice';
import { useDeviceSignIn } from './useDeviceSignIn';

/** Stands in the password field of a remembered sign-in; the real password is never kept. */
export const PASSWORD_PLACEHOLDER = '******';

/** The icon of the quick-way-in button. */
export function localAuthTypeIcon(
  biometricsAvailable: boolean,
  rememberedSignIn: boolean,
): LocalAuthIcon {
  // Availability is tested first, so without biometrics the answer is 'dialpad' whether or not a
  // sign-in is remembered; (true, false) gives 'fingerprint-off'.
  if (!biometricsAvailable) return 'dialpad';
  return rememberedSignIn ? 'fingerprint' : 'fingerprint-off';
}

/**
 * Negated to fit the step that remembered() takes: true lets the passcode entry open, false while
 * locked keeps it shut.
 */
const passcodeUnlocked = async () => !(await Session.passcodeLocked());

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
  const texts = useAppLanguage();
  const base = useBaseState();
  const action = useAction(base);

  // After the app's lock ended the session, the customer's address is filled in.
  const [email, setEmail] = useState(() => route.params?.email ?? '');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });
  const [rememberMe, setRememberMe] = useState(false);
  const [rememberedSignIn, setRememberedSignIn] = useState(false);
  const [savedPasscode, setSavedPasscode] = useState<string | null>(null);

  const goTo = () => resetTo(navigation, '/home');

  useSessionEndedNotice(route.params?.sessionEnded === true, base);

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
  const { biometricsAvailable, authenticate } = useDeviceSignIn();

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

  const lockToPasswordOnly = () => {
    setRememberedSignIn(false);
    setPassword('');
    base.showDialogWithMessage(
      texts.getText('Please_sign_in_by_your_account_then_active_the_sign_in_by_Passcode'),
    );
  };
  const passcode = usePasscodeEntry({
    savedPasscode,
    onAccepted: goTo,
    onLocked: lockToPasswordOnly,
  });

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
        await remembered(passcodeUnlocked, passcode.show);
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
      await remembered(passcodeUnlocked, passcode.show);
    }
  };

  const icon = localAuthTypeIcon(biometricsAvailable, rememberedSignIn);
  const quickActive = rememberedSignIn && (!!savedPasscode || biometricsAvailable);

  return (
    <AuthPage
      title={texts.getText('Welcome_Back')}
      footer={<NoAccountLink onPress={() => navigation.replace('/register')} />}
      overlays={
        <>
          {passcode.overlay}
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
      <LoginPasswordField value={password} onChangeText={editPassword} error={errors.password} />
      <RememberRow
        rememberMe={rememberMe}
        onToggle={toggleRemember}
        onForgotPassword={() => navigation.push('/forgot-password')}
      />
      <SignInButtons
        busy={action.inProgress}
        icon={icon}
        quickActive={quickActive}
        onSignIn={() => void handleSubmitted()}
        onQuick={() => void onLocalAuthentication()}
      />
    </AuthPage>
  );
}
