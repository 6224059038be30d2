/*
 * Collects the registration data, sends it once the form is valid and the agreement ticked, and
 * moves on with the generated sign-in. Typed values stay in the fields until saving copies them
 * into a ref, while the reward, the tick and the picker's visibility are React state because they
 * change what is drawn. Submitting runs in a fixed order: validate, check the agreement, save,
 * then request. A usable answer resets the stack to the result page; otherwise a dialog appears
 * and the input stays.
 */
import { useRef, useState } from 'react';

import { resetTo } from '../shell/stackResets';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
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
import { useAction } from '../../utils/useAction';
import { useLoader } from '../../utils/useLoader';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';
import { AuthPage } from './AuthPage';
import { AgreementRow, AlreadyAnAccountLink } from './RegisterControls';

/**
 * Appended directly to the configured content base URL, so the leading slash is needed.
 */
export const AGREEMENT_PATH = '/Upload/VELMO_MARKETS_CUSTOMER_ONLINE_AGREEMENT.pdf';

/**
 * An optional sign followed by digits from start to end, so '-3' and '007' match while '1.5', '
 * 12' and an empty text do not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The agent number of a typed text: a whole number, or null for anything else. */
export function parseAgent(text: string): number | null {
  // Tested before converting, because Number('') is 0 and Number(' 12') is 12, which would let
  // unwanted texts through.
  if (!WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  // A long run of digits passes the pattern but loses precision as a number: twenty nines become
  // 1e20, which is not a safe integer, so the result is null.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Builds a new object per call, so the values saved into one screen's model do not show up in
 * another's.
 */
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
  // Filled by the fields when the form is saved; the picker keeps the reward in state.
  const model = useRef(emptyModel());
  // The value that is sent. It also marks the current entry in the picker.
  const [programReward, setProgramReward] = useState<string | null>(null);
  // The text shown in the read-only reward field. The field's validator looks at this text, not at
  // programReward, so the two must change together.
  const rewardText = useTextHolder('');
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [picking, setPicking] = useState(false);
  const rewards = useLoader(() => AuthServices.getProgramReward());
  // No data yet, or none at all, gives an empty picker. The reward then stays empty and its
  // required field keeps the form from passing.
  const programRewards = rewards.data ?? [];

  // Validators return the error text to show, or null when the value is acceptable.
  const required = (text: string) => (text === '' ? texts.getText('This_field_is_required') : null);

  const handleSubmit = async () => {
    // Comes before the agreement check, so the dialog appears only once the fields themselves are
    // in order.
    if (!form.validate()) return;
    if (!agreementAccepted) {
      base.showDialogWithMessage(texts.getText('You_must_check_the_customer_Agreement'), [
        new SimpleDialogAction(texts.getText('OK'), () => {}),
      ]);
      return;
    }
    // Runs the fields' onSaved callbacks, which write into model.current. It must come before the
    // request, which reads that object.
    form.save();
    base.showInSnackBarWithMessage(texts.getText('Processing'));
    await action.run({
      // The reward is spread in last, because the model's own programReward stays at its initial
      // null.
      request: () => AuthServices.register({ ...model.current, programReward }),
      onSuccess: (answer) => {
        // A success can still arrive without a record. The result page cannot work without one, so
        // that case ends in a failure dialog on this page.
        if (answer.data) {
          // Resetting removes the form from the stack, so Back from the result page cannot lead to
          // a second registration.
          resetTo(navigation, '/register-my-page-result', { result: answer.data });
        } else {
          base.showDialogWithMessage(failureMessage(texts, answer));
        }
      },
    });
  };

  // The sheet and the dialogs are passed as overlays, apart from the form's own content. Each
  // reward name serves as both key and label of its entry, so the key handed to onSelected is also
  // the text to display.
  return (
    <AuthPage
      title={texts.getText('REGISTER')}
      dismissKeyboardOnDrag
      footer={<AlreadyAnAccountLink onPress={() => resetTo(navigation, '/login')} />}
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
              // State for the request and text for the field: without the second call the field
              // would look empty and fail its required check.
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
      <AgreementRow
        accepted={agreementAccepted}
        onToggle={() => setAgreementAccepted((v) => !v)}
        onOpen={() => void base.launchURL(appConfig().contentBaseUrl + AGREEMENT_PATH)}
      />
      <SubmitFooter
        busy={action.inProgress}
        testID="register-submit"
        textKey="REGISTER"
        onPressed={() => void handleSubmit()}
      />
    </AuthPage>
  );
}
