/*
 * Takes an e-mail address and asks the service for a recovery message, then tells the outcome in a
 * dialog. The typed address goes from the field's state into `handleSubmit`, which runs the
 * request through the shared action. While that is in progress a spinner takes the button's place,
 * so a second tap has nothing to press. An answer of true leads to a dialog whose OK button resets
 * to the login; a successful result with other data shows a failure message and the customer stays
 * here.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import type { RootScreenProps } from '../rootStack';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import { useBaseState } from '../../utils/BaseState';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { failureMessage } from '../../utils/failureMessage';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useAction } from '../../utils/useAction';
import { AppButton } from '../../widgets/AppButton';
import { AuthPage, NoAccountLink } from './AuthPage';
import { AuthTextField } from './AuthTextField';

/**
 * A lookup key for `getText`, not the sentence on screen, so it has to match the entry in the
 * texts character for character.
 */
const SENT =
  'We_have_just_sent_a_message_to_your_email_address_please_check_your_inbox_sometime_in_spam_folder_and_follow_the_instructions';

/** Forgot password: asks the back office to e-mail a recovery message, then back to the login. */
export function PasswordScreen({ navigation }: RootScreenProps<'/forgot-password'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const action = useAction(base);
  const { MySize } = useSizeConfig();
  // None until the customer first types in the field.
  const [email, setEmail] = useState<string | null>(null);

  const handleSubmit = useCallback(async () => {
    // Null means nothing was ever typed, and the tap then does nothing. A field typed in and
    // emptied again holds '' and goes on to the request.
    if (email === null) return;
    await action.run({
      request: () => AuthServices.forgotPassword(email),
      onSuccess: (result) => {
        // Success of the call is not enough: data of false, null or undefined falls to the other
        // branch, so the "sent" message needs an explicit true.
        if (result.data === true) {
          base.showDialogWithMessage(texts.getText(SENT), [
            new SimpleDialogAction(texts.getText('OK'), () => resetTo(navigation, '/login')),
          ]);
        } else {
          base.showDialogWithMessage(failureMessage(texts, result));
        }
      },
    });
  }, [action, base, email, navigation, texts]);

  const colors = theme.colors;
  return (
    <AuthPage
      title={texts.getText('Forgot_Password')}
      footer={<NoAccountLink onPress={() => navigation.replace('/register')} />}
      overlays={base.dialogs}
    >
      <AuthTextField
        testID="forgot-email"
        hint={texts.getText('Email_address')}
        icon="email-outline"
        keyboardType="email-address"
        value={email ?? ''}
        onChangeText={setEmail}
      />
      {action.inProgress ? (
        <ActivityIndicator testID="busy" color={colors.primary} style={{ margin: MySize.size16 }} />
      ) : (
        <AppButton
          strong
          letterSpacing={0.5}
          label={texts.getText('Send_me_recover_email')}
          style={[styles.button, { marginTop: MySize.size16, shadowColor: colors.primary }]}
          onPress={() => void handleSubmit()}
        />
      )}
    </AuthPage>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the shadow values. The shadow colour and top
 * margin are added at the button because they come from hooks.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 8,
    elevation: 2,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
