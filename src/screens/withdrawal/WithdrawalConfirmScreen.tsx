/*
 * Shows a withdrawal request read-only, takes the PIN code and submits the two together. The
 * request and its bank method arrive as route parameters, and the PIN joins them when the user
 * presses Finish. Submitting and resending run as separate actions over one base state, whose
 * dialogs the form page draws as overlays. An accepted submit swaps the form for a success page,
 * and a second later the screen pops itself.
 */
import { Fragment, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { NumberFormat } from '../../helper/NumberFormat';
import { BankMethod } from '../../infrastructure/model/BankMethod';
import { WithdrawalServices } from '../../infrastructure/services/WithdrawalServices';
import { useBaseState } from '../../utils/BaseState';
import { AppButton } from '../../widgets/AppButton';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { CustomTextProperty } from '../../widgets/form/CustomTextProperty';
import { useForm } from '../../widgets/form/Form';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useAction } from '../../utils/useAction';
import { useMoneyAnnouncer } from '../../utils/moneyAnnouncer';
import { useMoneyAction } from '../../utils/useMoneyAction';
import { TitleBar } from '../../widgets/TitleBar';
import { FormCardPage } from '../../widgets/FormCardPage';
import type { WithdrawalScreenProps } from './routes';

/** The withdrawal once more, confirmed with the PIN code the back office e-mailed. */
export function WithdrawalConfirmScreen({ route, navigation }: WithdrawalScreenProps<'/confirm'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const { model, bankMethod } = route.params;
  const { moneyFlowEnded } = useMoneyAnnouncer();
  // The success text is named here as well as on the done page: if the answer arrives after the
  // screen was unmounted, the shell announces that text instead, and `moneyFlowEnded` still runs.
  const finishing = useMoneyAction(base, {
    onSuccess: moneyFlowEnded,
    successKey: 'Your_withdrawal_request_was_successfully',
  });
  const resending = useAction(base);
  const form = useForm();
  // A ref and not state: `finish` saves the form and reads the PIN in the same pass, where a state
  // update would not be visible until the next render.
  const pinCode = useRef('');

  const title = texts.getText('Create_withdrawal_request');
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (finishing.isDone) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
        <TitleBar title={title} />
        <View style={[styles.fill, styles.centre, { padding: MySize.size16 }]}>
          <Text style={[AppTheme.getTextStyle(theme.textTheme.titleMedium), styles.centred]}>
            {texts.getText('Your_withdrawal_request_was_successfully')}
          </Text>
        </View>
      </View>
    );
  }

  const resend = () =>
    void resending.run({
      request: () => WithdrawalServices.reSendPinCode(),
      // An answer can succeed and still carry false or no data; that shows the failure text, since
      // just a literal true counts as sent.
      onSuccess: (result) =>
        base.showDialogWithMessage(texts.getText(result.data === true ? 'Success' : 'Failure')),
    });

  const finish = () =>
    finishing.run({
      validate: () => form.validate(),
      // Saving has to come first: it runs the field's `onSaved`, which fills the ref read on the
      // next line. The spread makes a new object, so the route's model keeps its own PIN value and
      // a retry after a wrong PIN starts from the same request.
      model: () => {
        form.save();
        return { ...model, pinCode: pinCode.current };
      },
      send: (request, key) => WithdrawalServices.submitLive(request, key),
      accepted: (result) => result.data === true,
      final: true,
      // Done is final. A second later the confirmation leaves, uncovering the form, and the
      // shell's callback runs: once per accepted withdrawal, whatever is pressed meanwhile.
      onAccepted: () => finishing.finish(() => navigation.pop()),
    });

  const usdt = bankMethod === BankMethod.USDT;
  // For USDT the same three model fields appear under wallet captions. The caption key doubles as
  // the React key below, so no two rows may share one. Amounts are formatted before the currency
  // is added: 1234.5 with USD reads "1,234.50 USD".
  const rows: [string, string][] = [
    [usdt ? 'Your_bank_name_crypto_wallet' : 'Bank_name', model.bankName],
    [usdt ? 'Your_wallet_address' : 'Account_number', model.bankAccountNumber],
    [usdt ? 'Your_wallet_owner_name' : 'Account_owner_name', model.beneficiaryName],
    ['Amount', NumberFormat.money(model.amount) + ' ' + model.accountCurrency],
    [
      'Converted_amount',
      NumberFormat.money(model.convertedAmount) + ' ' + model.withdrawalCurrency,
    ],
  ];

  // The footer's busy state follows the submit alone; a running resend does not show there.
  return (
    <FormCardPage
      title={title}
      form={form}
      footer={
        <SubmitFooter
          busy={finishing.inProgress}
          testID="withdrawal-finish"
          textKey="Finish"
          onPressed={finish}
        />
      }
      overlays={base.dialogs}
    >
      {rows.map(([captionKey, value]) => (
        <Fragment key={captionKey}>
          <CustomTextProperty captionKey={captionKey} value={value} />
          <Divider />
        </Fragment>
      ))}
      <View style={styles.pinRow}>
        <View style={styles.fill}>
          <CustomTextFormField
            testID="withdrawal-pin"
            labelKey="..."
            captionKey="PIN_Code"
            nameKey="PIN_Code"
            readOnly={false}
            keyboardType="number-pad"
            password
            validator={(text) => (text === '' ? texts.getText('This_field_is_required') : null)}
            onSaved={(text) => (pinCode.current = text)}
          />
        </View>
        <AppButton
          testID="withdrawal-resend"
          preset="text"
          label={texts.getText('Resend')}
          style={{ marginLeft: MySize.size8 }}
          onPress={resend}
        />
      </View>
      <Text style={[theme.textTheme.bodySmall, { marginTop: MySize.size8 }]}>
        {texts.getText(
          'The_PIN_code_has_been_successfully_sent_to_your_email_if_you_do_not_receive_it_after_20_mins_please_try_to_press_Resend',
        )}
      </Text>
    </FormCardPage>
  );
}

/**
 * `flex-end` lines the Resend button up with the bottom edge of the PIN field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  pinRow: { flexDirection: 'row', alignItems: 'flex-end' },
});
