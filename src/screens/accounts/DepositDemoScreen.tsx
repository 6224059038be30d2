/*
 * Loads one demo account by the route's id and, once its data is there, shows a form that adds
 * play money to it. The outer component owns the load and its retry page; the inner form owns the
 * amount, the submit and the dialogs. The typed amount lives in a ref that the field callbacks
 * write, and submitting validates, saves the fields into that ref, sends a copy and then reacts to
 * the answer. An accepted deposit leads on to the history, while a refused one stays on the form
 * with a message.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { Money } from '../../helper/Money';
import { NumberFormat } from '../../helper/NumberFormat';
import type { DepositDemoCustomerInfo } from '../../infrastructure/model/DepositDemoCustomerInfo';
import type { DepositDemoModel } from '../../infrastructure/model/DepositDemoModel';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { useBaseState } from '../../utils/BaseState';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { useForm } from '../../widgets/form/Form';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useMoneyAction } from '../../utils/useMoneyAction';
import { failureMessage } from '../../utils/failureMessage';
import { useLoader } from '../../utils/useLoader';
import { LoadingView } from '../../widgets/LoadingView';
import { FormCardPage } from '../../widgets/FormCardPage';
import { pushAccountRoute, type AccountScreenProps } from './routes';

/** Tops a demo account up with play money. */
export function DepositDemoScreen({ route, navigation }: AccountScreenProps<'/depositDemoScreen'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  // This is the account's record id, used for both the load and the deposit; the number shown to
  // the customer is info.accountId.
  const { id } = route.params;
  const loader = useLoader(() => DepositServices.getDemoCustomerInfo(id), { requireData: true });

  return (
    <LoadingView
      loader={loader}
      title={texts.getText('Deposit_to_Demo_account')}
      fallbackMessage="Failure"
      busyBackground={theme.colors.screenBackground}
    >
      {(info) => <DemoTopUpForm id={id} info={info} navigation={navigation} />}
    </LoadingView>
  );
}

/**
 * The form gets the navigation object because it opens the history itself after an accepted
 * deposit.
 */
interface DemoTopUpFormProps {
  id: number;
  info: DepositDemoCustomerInfo;
  navigation: AccountScreenProps<'/depositDemoScreen'>['navigation'];
}

/** The top-up form of the loaded demo account. */
function DemoTopUpForm({ id, info, navigation }: DemoTopUpFormProps) {
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const action = useMoneyAction(base, { successKey: 'Your_action_was_successfully' });
  const form = useForm();
  // A ref keeps the request data between renders without causing one on each keystroke. The id is
  // taken from the first render only.
  const model = useRef<DepositDemoModel>({ id, amount: 0, culture: '' });
  const title = texts.getText('Deposit_to_Demo_account');

  const submit = () =>
    action.run({
      // A field error ends the attempt here: with "0" typed, nothing is sent.
      validate: () => form.validate(),
      model: () => {
        // Saving runs the amount field's onSaved, which writes the parsed text into the ref, so it
        // must come before the copy below. The copy keeps later typing from changing a request
        // already handed over: "250.5" goes out as amount 250.5.
        form.save();
        return { ...model.current };
      },
      // The key is supplied by the action, not made here, and has to be passed on unchanged. The
      // language code goes along as its own argument, not inside the request.
      send: (request, key) => DepositServices.submitDemoDeposit(request, texts.code, key),
      // The comparison is strict: a result whose data is false, null or missing counts as refused,
      // even if the call itself went through.
      accepted: (result) => result.data === true,
      onAccepted: () => {
        // The dialog belongs to this form's own base state, yet it is still seen once the history
        // is open, so this form has to stay mounted beneath it.
        base.showDialogWithMessage(texts.getText('Your_action_was_successfully'));
        pushAccountRoute(navigation, '/history');
      },
      // A refusal's message is looked up: a key (the back office's, the idempotency layer's, the
      // transport's) shows as the customer's text, any other message as it came.
      onRefused: (result) =>
        base.showDialogWithMessage(failureMessage(texts, result, 'Deposit_failure')),
    });

  return (
    <FormCardPage
      title={title}
      form={form}
      footer={
        <SubmitFooter
          busy={action.inProgress}
          testID="demo-deposit-confirm"
          textKey="Confirmation"
          onPressed={submit}
        />
      }
      overlays={base.dialogs}
    >
      <CustomTextFormField
        testID="demo-account-id"
        labelKey="Account_ID"
        readOnly
        initialValue={NumberFormat.integer(info.accountId)}
      />
      <CustomTextFormField
        testID="demo-balance"
        labelKey="Balance"
        readOnly
        initialValue={NumberFormat.money(info.balance) + ' ' + info.currency}
      />
      <View style={styles.amountRow}>
        <View style={{ width: MySize.size80, marginRight: MySize.size8 }}>
          <CustomTextFormField
            labelKey=""
            nameKey="Currency"
            readOnly
            initialValue={info.currency}
          />
        </View>
        <View style={styles.fill}>
          <CustomTextFormField
            testID="demo-amount"
            name="amount"
            labelKey="Input_deposit_amount"
            captionKey="Deposit_amount"
            readOnly={false}
            keyboardType="decimal-pad"
            textAlign="right"
            onChanged={(text) => (model.current.amount = Money.parseNumber(text) ?? 0)}
            validator={(text) => {
              // The check returns a text key or nothing; a key is looked up here because the field
              // shows the returned string as its error. For "0" that is the message that the
              // amount must be greater than zero.
              const key = Money.amountError(text);
              return key ? texts.getText(key) : null;
            }}
            onSaved={(text) => (model.current.amount = Money.parseNumber(text) ?? 0)}
          />
        </View>
      </View>
    </FormCardPage>
  );
}

/**
 * The currency box has a set width and the amount takes the rest of the row; aligning to the end
 * keeps the bottoms of both level.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
});
