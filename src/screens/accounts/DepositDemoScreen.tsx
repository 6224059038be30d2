import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { failureMessage } from '../../utils/failureMessage';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useMoneyAction } from '../../utils/useMoneyAction';
import { useMountedRef } from '../../utils/useMounted';
import { CentredBusyIndicator } from '../../widgets/BusyIndicator';
import { TryAgainScreen } from '../../widgets/TryAgainScreen';
import { FormCardPage } from '../../widgets/FormCardPage';
import { pushAccountRoute, type AccountScreenProps } from './routes';

/** Tops a demo account up with play money. */
export function DepositDemoScreen({ route, navigation }: AccountScreenProps<'/depositDemoScreen'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const action = useMoneyAction(base, { successKey: 'Your_action_was_successfully' });
  const form = useForm();
  const mounted = useMountedRef();
  const { id } = route.params;
  const model = useRef<DepositDemoModel>({ id, amount: 0, culture: '' });
  const [info, setInfo] = useState<DepositDemoCustomerInfo | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const started = useRef(false);

  // The error page stays until the new answer is there.
  const load = async () => {
    const result = await DepositServices.getDemoCustomerInfo(id);
    if (!mounted.current) return;
    if (!result.success || !result.data) {
      setErrorText(failureMessage(texts, result));
      return;
    }
    setInfo(result.data);
    setErrorText(null);
  };
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadRef.current();
  }, []);

  const title = texts.getText('Deposit_to_Demo_account');
  if (errorText !== null) {
    return <TryAgainScreen title={title} message={errorText} onRetry={load} />;
  }
  if (!info) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
        <CentredBusyIndicator />
      </View>
    );
  }

  const submit = () =>
    action.run({
      validate: () => form.validate(),
      model: () => {
        form.save();
        return { ...model.current };
      },
      send: (request, key) => DepositServices.submitDemoDeposit(request, texts.code, key),
      accepted: (result) => result.data === true,
      onAccepted: () => {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
});
