import { AppIcon } from '../../widgets/Icon';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import type { RootScreenProps } from '../rootStack';
import { appConfig } from '../../infrastructure/config';
import { AuthServices } from '../../infrastructure/services/AuthServices';
import type { RegisterViewModel } from '../../infrastructure/view-model/RegisterViewModel';
import { useBaseState } from '../../utils/BaseState';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { Form, useForm } from '../../widgets/form/Form';
import { useTextHolder } from '../../widgets/form/TextHolder';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { failureMessage } from '../../utils/failureMessage';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useAction } from '../../utils/useAction';
import { useLoader } from '../../utils/useLoader';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';
import { AuthPage } from './AuthPage';

export const AGREEMENT_PATH = '/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The agent number of a typed text: a whole number, or null for anything else. */
export function parseAgent(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function emptyModel(): RegisterViewModel {
  return { fullName: '', agent: null, email: '', phone: '', programReward: null };
}

/**
 * Registration: full name, optional agent number, e-mail, phone and a program reward, after the
 * customer agreement is ticked. The answer (the generated sign-in) goes on to the result screen.
 */
export function RegisterScreen({ navigation }: RootScreenProps<'/register'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const base = useBaseState();
  const action = useAction(base);
  const form = useForm();
  const { MySize } = useSizeConfig();
  // Filled by the fields when the form is saved; the picker keeps the reward in state.
  const model = useRef(emptyModel());
  const [programReward, setProgramReward] = useState<string | null>(null);
  const rewardText = useTextHolder('');
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [picking, setPicking] = useState(false);
  const rewards = useLoader(() => AuthServices.getProgramReward());
  const programRewards = rewards.data ?? [];

  const required = (text: string) => (text === '' ? texts.getText('This_field_is_required') : null);

  const handleSubmit = async () => {
    if (!form.validate()) return;
    if (!agreementAccepted) {
      base.showDialogWithMessage(texts.getText('You_must_check_the_customer_Agreement'), [
        new SimpleDialogAction(texts.getText('OK'), () => {}),
      ]);
      return;
    }
    form.save();
    base.showInSnackBarWithMessage(texts.getText('Processing'));
    await action.run({
      request: () => AuthServices.register({ ...model.current, programReward }),
      onSuccess: (answer) => {
        if (answer.data) {
          resetTo(navigation, '/register-my-page-result', { result: answer.data });
        } else {
          base.showDialogWithMessage(failureMessage(texts, answer));
        }
      },
    });
  };

  const colors = theme.colors;
  const body = theme.textTheme.bodyLarge;
  return (
    <AuthPage
      title={texts.getText('REGISTER')}
      dismissKeyboardOnDrag
      footer={
        <Pressable
          accessibilityRole="link"
          onPress={() => resetTo(navigation, '/login')}
          style={{ marginTop: MySize.size24 }}
        >
          <Text style={AppTheme.getTextStyle(body)}>
            {texts.getText('I_ve_already_an_Account') + ' '}
            <Text style={AppTheme.getTextStyle(body, { decoration: 'underline' })}>
              {texts.getText('Login')}
            </Text>
          </Text>
        </Pressable>
      }
      overlays={
        <>
          <DataListBottomSheet
            visible={picking}
            onDismiss={() => setPicking(false)}
            language={texts}
            theme={theme}
            entries={new Map(programRewards.map((name) => [name, name]))}
            currentKey={programReward}
            title={texts.getText('Choose_Program_Reward')}
            onSelected={(name) => {
              setProgramReward(name);
              rewardText.setText(name);
            }}
          />
          {base.dialogs}
        </>
      }
    >
      <Form form={form}>
        <CustomTextFormField
          testID="register-full-name"
          icon="account"
          labelKey="Full_name"
          required
          readOnly={false}
          validator={required}
          onSaved={(text) => (model.current.fullName = text)}
        />
        <CustomTextFormField
          testID="register-agent"
          icon="account-group"
          labelKey="Agent_ID"
          keyboardType="number-pad"
          readOnly={false}
          onSaved={(text) => {
            const agent = parseAgent(text);
            if (agent !== null) model.current.agent = agent;
          }}
        />
        <CustomTextFormField
          testID="register-email"
          icon="email-outline"
          labelKey="Email"
          keyboardType="email-address"
          required
          readOnly={false}
          validator={required}
          onSaved={(text) => (model.current.email = text)}
        />
        <CustomTextFormField
          testID="register-phone"
          icon="phone"
          labelKey="Phone"
          keyboardType="number-pad"
          required
          readOnly={false}
          validator={required}
          onSaved={(text) => (model.current.phone = text)}
        />
        <CustomTextFormField
          testID="register-program-reward"
          icon="gift-outline"
          labelKey="Program_Reward_hint"
          required
          readOnly
          textHolder={rewardText}
          validator={required}
          onTap={() => setPicking(true)}
        />
      </Form>
      <View style={[styles.row, { marginTop: MySize.size16 }]}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={agreementAccepted}
          accessibilityLabel={texts.getText('I_accept') + texts.getText('customer_Agreement')}
          onPress={() => setAgreementAccepted((v) => !v)}
          style={styles.row}
        >
          <AppIcon
            name={agreementAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={MySize.size24}
            color={agreementAccepted ? colors.primary : colors.onSurface}
          />
          <Text style={[AppTheme.getTextStyle(body), styles.gapLeft]}>
            {texts.getText('I_accept')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => void base.launchURL(appConfig().contentBaseUrl + AGREEMENT_PATH)}
        >
          <Text
            style={AppTheme.getTextStyle(body, {
              color: colors.primary,
              decoration: 'underline',
            })}
          >
            {texts.getText('customer_Agreement')}
          </Text>
        </Pressable>
      </View>
      <SubmitFooter
        busy={action.inProgress}
        testID="register-submit"
        textKey="REGISTER"
        onPressed={() => void handleSubmit()}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gapLeft: { marginLeft: 6 },
});
