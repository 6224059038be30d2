/*
 * Lets a customer set new trading and investor passwords for one account, or choose the default
 * ones, and swaps the form for a notice once the change is accepted. The switch and the fields'
 * savers write into one mutable model. A submit validates the form, saves the fields into that
 * model and sends a copy of it. An answer whose data is true turns the page over; other data opens
 * a dialog and leaves the form in place.
 */
import { failureMessage } from '../../utils/failureMessage';
import { FormCardPage } from '../../widgets/FormCardPage';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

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
import type { AccountScreenProps } from './routes';
import { PasswordChangedPage, PasswordEye } from './ChangeAccountPasswordParts';

/** At least 8 characters, only ASCII letters and digits, at least one of each. */
export const TRADING_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/;

/** The error key of a new trading or investor password, or null when it may be sent. */
export function tradingPasswordError(text: string, useDefault: boolean): string | null {
  // Has to come first: with the default on the fields are empty, and the next check would
  // otherwise report them as required and block the submit.
  if (useDefault) return null;
  if (text === '') return 'This_field_is_required';
  // 'abcdefgh' is long enough but has no digit, so it fails here. The shared pattern must stay
  // without the g flag, because test() would then remember its last position and could give
  // different answers for the same text.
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
  // A ref and not state, because form.save() fills it and the request reads it within the same
  // call; a state update would only be seen at the next render.
  const model = useRef<ChangePasswordViewModel>({
    id,
    accountId,
    useDefault: false,
    masterPasswrod: '',
    investorPassword: '',
  });
  // The same choice is kept twice: this state draws the switch and makes the fields read-only,
  // while model.current.useDefault serves the validator and the request. Change both together, as
  // toggleDefault does.
  const [useDefault, setUseDefault] = useState(false);
  const [tradingPasswordVisible, setTradingPasswordVisible] = useState(false);
  const [investorPasswordVisible, setInvestorPasswordVisible] = useState(false);
  // Goes from false to true only; the notice page is left by navigating back.
  const [done, setDone] = useState(false);
  const tradingPassword = useTextHolder('');
  const investorPassword = useTextHolder('');

  // Flips the screen's own value and ignores the one the switch hands over.
  const toggleDefault = () => {
    const next = !useDefault;
    model.current.useDefault = next;
    setUseDefault(next);
    if (next) {
      // With the default on the validator accepts any text, so a leftover 'abc' would otherwise be
      // saved and sent along with the request.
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
        // Runs the onSaved callbacks, which copy the field texts into the model. Without it, or
        // with it after the next line, the request would carry the passwords from before this
        // save.
        form.save();
        // A copy, so that flipping the switch or saving again cannot change a request already
        // handed over.
        return AccountServices.changePassword({ ...model.current });
      },
      onSuccess: (result) => {
        // An answer can arrive as a success and still carry false or no data; only an exact true
        // counts as changed.
        if (result.data === true) setDone(true);
        else base.showDialogWithMessage(failureMessage(texts, result));
      },
    });

  const validator = (text: string) => {
    // Reads the ref, so the check follows the switch even before a new render. The rule returns a
    // text key, which is translated here, and null means no error.
    const key = tradingPasswordError(text, model.current.useDefault);
    return key ? texts.getText(key) : null;
  };

  const title = texts.getText('Change_account_password');
  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order at each render. The dialogs are handed to both pages, so an open one is not lost in
  // the swap.
  if (done) {
    return (
      <PasswordChangedPage title={title} onOk={() => navigation.goBack()}>
        {base.dialogs}
      </PasswordChangedPage>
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
        suffix={
          <PasswordEye
            visible={tradingPasswordVisible}
            onFlip={() => setTradingPasswordVisible((v) => !v)}
            testID="trading-password-eye"
          />
        }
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
        suffix={
          <PasswordEye
            visible={investorPasswordVisible}
            onFlip={() => setInvestorPasswordVisible((v) => !v)}
            testID="investor-password-eye"
          />
        }
      />
    </FormCardPage>
  );
}

/**
 * In the switch row fill gives the label all the spare width, which moves the switch to the end of
 * the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
});
