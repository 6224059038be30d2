/*
 * Shows a form of three password fields, sends the change to AuthServices and calls onSignOut once
 * the answer confirms it. A press on the footer button goes through action.run: the form is
 * validated, then saved and sent, then the answer is judged. The new password and its confirmation
 * live in text holders that can be read at any moment, while the current password reaches its ref
 * only when the form is saved. Messages go to base, whose dialogs the page draws as overlays.
 */
import { AppIcon } from '../../../widgets/Icon';
import { useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { useBaseState } from '../../../utils/BaseState';
import { SubmitFooter } from '../../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../../widgets/form/CustomTextFormField';
import { useForm } from '../../../widgets/form/Form';
import { useTextHolder } from '../../../widgets/form/TextHolder';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { useAction } from '../../../utils/useAction';
import { FormCardPage } from '../../../widgets/FormCardPage';
import type { SettingScreenProps, SettingShellProps } from '../routes';

/** This screen's invalid-form dialog: a fixed text, not a key of the language table. */
export const FIX_THE_ERRORS = 'Please fix the errors in red before submitting.';

/** The error key of the confirmation: first whether it is given, then whether it is the same. */
export function confirmPasswordError(confirmation: string, newPassword: string): string | null {
  // Checked before the comparison; otherwise two empty fields would count as a matching pair.
  if (confirmation === '') return 'Confirm_password_is_required';
  // Exactly the same: a difference in letter case is a different password.
  if (confirmation !== newPassword) return 'Confirm_password_is_not_match';
  return null;
}

/**
 * Builds a validator from an error key: required('New_password_is_required') gives that key for ''
 * and null for any other text, even a single space.
 */
const required = (key: string) => (text: string) => (text === '' ? key : null);

/** Changes the sign-in password at the back office, then leaves the shell for the login. */
export function ChangePasswordScreen({
  onSignOut,
}: SettingScreenProps<'/change-password'> & SettingShellProps) {
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const { MySize } = useSizeConfig();
  // Shared with the action below; its dialogs must stay among the page's overlays, or the messages
  // would not be seen.
  const base = useBaseState();
  const action = useAction(base);
  const form = useForm();
  // One flag shows or hides all three fields.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // A ref, because nothing drawn depends on it; it stays '' until the field's onSaved runs.
  const currentPassword = useRef('');
  // A holder rather than a ref, since the confirmation's validator has to read this text before
  // anything is saved.
  const newPassword = useTextHolder('');
  const confirmation = useTextHolder('');

  // Turns an error key into the customer's language and passes null, meaning no error, through.
  const looked = (key: string | null) => (key ? lang.getText(key) : null);

  const handleSubmitted = () =>
    void action.run({
      // Gives true to go on, or the text to show when a field is invalid, in which case no request
      // is made.
      validate: () => form.validate() || FIX_THE_ERRORS,
      request: () => {
        // Must come before the call: it runs onSaved, which copies the current password into the
        // ref. Without it the first submit would send an empty current password.
        form.save();
        return AuthServices.changePassword(
          currentPassword.current,
          newPassword.text,
          confirmation.text,
        );
      },
      onSuccess: (result) => {
        // The request can succeed while the change is refused, so data has to be exactly true;
        // false and null both end here. The customer stays on the form with what was typed.
        if (result.data !== true) {
          base.showDialogWithMessage(lang.getText(result.message || 'Failure'));
          return;
        }
        base.showDialogWithMessage(lang.getText(result.message || 'Success'));
        // The stored sign-in stays as it is; the login screen takes over from the shell.
        onSignOut();
      },
    });

  // One element serves as the suffix of all three fields, so each eye toggles the same flag.
  const eye = (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={lang.getText('Show_password')}
      aria-checked={passwordVisible}
      onPress={() => setPasswordVisible((v) => !v)}
      hitSlop={8}
    >
      <AppIcon
        name={passwordVisible ? 'eye-outline' : 'eye-off-outline'}
        size={MySize.size22}
        color={theme.colors.onSurface}
      />
    </Pressable>
  );

  // Spread first into each field, so a prop written after it wins over the one given here.
  const passwordField = {
    labelKey: '...',
    icon: 'lock-outline',
    readOnly: false,
    password: true,
    obscure: !passwordVisible,
    suffix: eye,
  } as const;

  return (
    <FormCardPage
      title={lang.getText('Change_Password')}
      form={form}
      footer={
        <SubmitFooter
          busy={action.inProgress}
          testID="change-password-submit"
          textKey="Change_password"
          onPressed={handleSubmitted}
        />
      }
      overlays={base.dialogs}
    >
      <CustomTextFormField
        {...passwordField}
        testID="old-password"
        name="oldPassword"
        captionKey="Old_password"
        nameKey="Old_password"
        validator={(text) => looked(required('Old_password_is_required')(text))}
        onSaved={(text) => (currentPassword.current = text)}
      />
      <CustomTextFormField
        {...passwordField}
        testID="new-password"
        name="newPassword"
        captionKey="New_Password"
        nameKey="New_Password"
        textHolder={newPassword}
        validator={(text) => looked(required('New_password_is_required')(text))}
      />
      <CustomTextFormField
        {...passwordField}
        testID="confirm-password"
        name="confirmPassword"
        captionKey="Confirm_password"
        nameKey="Confirm_password"
        textHolder={confirmation}
        validator={(text) => looked(confirmPasswordError(text, newPassword.text))}
      />
    </FormCardPage>
  );
}
