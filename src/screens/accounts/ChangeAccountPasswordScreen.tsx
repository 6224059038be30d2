import { AppIcon } from '../../widgets/Icon';
import { failureMessage } from '../../utils/failureMessage';
import { FormCardPage } from '../../widgets/FormCardPage';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import type { ChangePasswordViewModel } from '../../infrastructure/view-model/ChangePasswordViewModel';
import { useBaseState } from '../../utils/BaseState';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { useForm } from '../../widgets/form/Form';
import { useTextHolder } from '../../widgets/form/TextHolder';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useAction } from '../../utils/useAction';
import { TitleBar } from '../../widgets/TitleBar';
import type { AccountScreenProps } from './routes';

/** At least 8 characters, only ASCII letters and digits, at least one of each. */
export const TRADING_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/;

/** The error key of a new trading or investor password, or null when it may be sent. */
export function tradingPasswordError(text: string, useDefault: boolean): string | null {
  if (useDefault) return null;
  if (text === '') return 'This_field_is_required';
  if (!TRADING_PASSWORD_PATTERN.test(text)) {
    return 'Password_length_must_be_minimum_eight_characters_at_least_one_letter_and_one_number';
  }
  return null;
}

/** Changes the trading and investor passwords of one trading account. */
export function ChangeAccountPasswordScreen({
  route,
  navigation,
}: AccountScreenProps<'/change-account-password'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const action = useAction(base);
  const form = useForm();
  const { id, accountId } = route.params;
  const model = useRef<ChangePasswordViewModel>({
    id,
    accountId,
    useDefault: false,
    masterPasswrod: '',
    investorPassword: '',
  });
  const [useDefault, setUseDefault] = useState(false);
  const [tradingPasswordVisible, setTradingPasswordVisible] = useState(false);
  const [investorPasswordVisible, setInvestorPasswordVisible] = useState(false);
  const [done, setDone] = useState(false);
  const tradingPassword = useTextHolder('');
  const investorPassword = useTextHolder('');

  const toggleDefault = () => {
    const next = !useDefault;
    model.current.useDefault = next;
    setUseDefault(next);
    if (next) {
      tradingPassword.clear();
      investorPassword.clear();
      // The emptied, read-only fields have nothing left to fix.
      form.clearErrors();
    }
  };

  const handleSubmit = () =>
    void action.run({
      validate: () => form.validate(),
      request: () => {
        form.save();
        return AccountServices.changePassword({ ...model.current });
      },
      onSuccess: (result) => {
        if (result.data === true) setDone(true);
        else base.showDialogWithMessage(failureMessage(texts, result));
      },
    });

  const validator = (text: string) => {
    const key = tradingPasswordError(text, model.current.useDefault);
    return key ? texts.getText(key) : null;
  };

  const eye = (visible: boolean, flip: () => void, testID: string) => (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={visible}
      accessibilityLabel={texts.getText('Show_password')}
      onPress={flip}
      hitSlop={8}
    >
      <AppIcon
        name={visible ? 'eye-off-outline' : 'eye-outline'}
        size={MySize.size22}
        color={theme.paper.colors.onSurface}
      />
    </Pressable>
  );

  const title = texts.getText('Change_account_password');
  if (done) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
        <TitleBar title={title} />
        <View style={[styles.fill, styles.centre, { padding: MySize.size24 }]}>
          <Text
            style={[
              AppTheme.getTextStyle(theme.textTheme.titleMedium),
              styles.centredText,
              { marginBottom: MySize.size24 },
            ]}
          >
            {texts.getText(
              'You_have_success_to_change_account_password_Please_check_your_email_to_get_new_password',
            )}
          </Text>
          <Button
            mode="contained"
            buttonColor={theme.paper.colors.primary}
            textColor={theme.paper.colors.onPrimary}
            onPress={() => navigation.goBack()}
          >
            {texts.getText('OK')}
          </Button>
        </View>
        {base.dialogs}
      </View>
    );
  }

  return (
    <FormCardPage
      title={title}
      form={form}
      footer={
        <SubmitFooter
          busy={action.inProgress}
          testID="change-password-confirm"
          textKey="Confirmation"
          onPressed={handleSubmit}
        />
      }
      overlays={base.dialogs}
    >
      <CustomTextFormField
        testID="change-password-account-id"
        labelKey="Account_ID"
        readOnly
        initialValue={String(accountId)}
      />
      <View style={[styles.switchRow, { marginTop: MySize.size16 }]}>
        <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyLarge), styles.fill]}>
          {texts.getText('Use_default_password')}
        </Text>
        <Switch
          testID="use-default-password"
          accessibilityLabel={texts.getText('Use_default_password')}
          value={useDefault}
          onValueChange={toggleDefault}
        />
      </View>
      <CustomTextFormField
        testID="trading-password"
        name="tradingPassword"
        labelKey="Trading_Password"
        readOnly={useDefault}
        password
        obscure={!tradingPasswordVisible}
        textHolder={tradingPassword}
        validator={validator}
        onSaved={(text) => (model.current.masterPasswrod = text ?? '')}
        suffix={eye(
          tradingPasswordVisible,
          () => setTradingPasswordVisible((v) => !v),
          'trading-password-eye',
        )}
      />
      <CustomTextFormField
        testID="investor-password"
        name="investorPassword"
        labelKey="Investor_Password"
        readOnly={useDefault}
        password
        obscure={!investorPasswordVisible}
        textHolder={investorPassword}
        validator={validator}
        onSaved={(text) => (model.current.investorPassword = text ?? '')}
        suffix={eye(
          investorPasswordVisible,
          () => setInvestorPasswordVisible((v) => !v),
          'investor-password-eye',
        )}
      />
    </FormCardPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
});
