/*
 * Shows the e-mail and generated password handed over in the route params, then signs in with them
 * when the customer continues. A successful sign-in replaces the stack with the account-creating
 * screen; a failed one shows a dialog and leaves this screen usable for another try. The sign-in
 * has to come first, since the next screen sends its creation request as soon as it opens.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import type { RootScreenProps } from '../rootStack';
import { Session } from '../../infrastructure/services/session';
import { useBaseState } from '../../utils/BaseState';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useAction } from '../../utils/useAction';
import { TitleBar } from '../../widgets/TitleBar';
import { CredentialRows, ShownOnceNotice } from '../../widgets/CredentialRows';

/**
 * The new customer's sign-in, shown once with a copy action; "CONTINUE" signs in with exactly
 * these credentials and goes on to the first trading account.
 */
export function RegisterMyPageResultScreen({
  navigation,
  route,
}: RootScreenProps<'/register-my-page-result'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  // Shared by the action and the copy rows, so both put their dialogs into the base.dialogs
  // rendered at the bottom.
  const base = useBaseState();
  const action = useAction(base);
  const { MySize } = useSizeConfig();
  // The credentials are read from the params and not stored by this screen.
  const { result } = route.params;

  const handleContinue = () =>
    action.run({
      // Uses the values from the params, not typed input, so what is sent is exactly what the rows
      // show.
      request: () => Session.signInNewCustomer(result.email, result.myPagePassword),
      // Resetting instead of pushing removes this screen from the stack, so Back cannot bring the
      // password up again. The same result travels on as the next route's params.
      onSuccess: () => resetTo(navigation, '/register-create-mt5-account', { result }),
    });

  // Only the password row carries a copiedKey and the secret mark; the copy then reaches the
  // clipboard flagged as sensitive. While the action is in progress the footer hides the button,
  // which prevents a second sign-in request.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={texts.getText('Trading_account_details')} />
      <ScrollView contentContainerStyle={{ padding: MySize.size16 }}>
        <ShownOnceNotice />
        <CredentialRows
          base={base}
          rows={[
            { labelKey: 'Email', value: result.email },
            {
              labelKey: 'Password',
              value: result.myPagePassword,
              copiedKey: 'Password_was_copied',
              secret: true,
            },
          ]}
          footer={
            <Text
              style={[
                AppTheme.getTextStyle(theme.textTheme.bodySmall, {
                  color: theme.colors.secondary,
                  fontSize: 12,
                }),
                styles.right,
              ]}
            >
              {texts.getText('You_can_change_this_password_in_Security_Settings')}
            </Text>
          }
        />
        <SubmitFooter
          busy={action.inProgress}
          textKey="CONTINUE"
          onPressed={() => void handleContinue()}
        />
      </ScrollView>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  right: { textAlign: 'right' },
});
