/*
 * Draws the form that moves money from one of the customer's accounts to another. The two
 * accounts, their notes and the available amount come from `sides`, which the caller owns; the
 * form itself holds the open picker, the typed amount and whether a transfer was accepted. A pick
 * in a sheet goes to the matching choose function of `sides`, and the result comes back through
 * the props to the fields and the amount check. A press on the button validates first, then saves
 * the fields into the model and sends it; an accepted answer keeps the button busy until the
 * success dialog has been closed.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { RED } from '../../helper/colors';
import { Money } from '../../helper/Money';
import { NumberFormat } from '../../helper/NumberFormat';
import { StringHelper } from '../../helper/StringHelper';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import type { TransferCustomerInfo } from '../../infrastructure/model/TransferCustomerInfo';
import type { TransferModel } from '../../infrastructure/model/TransferModel';
import { TransferServices } from '../../infrastructure/services/TransferServices';
import { useBaseState } from '../../utils/BaseState';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { useForm } from '../../widgets/form/Form';
import { TextInputFilters } from '../../widgets/form/textInputFilters';
import { useSizeConfig } from '../../utils/SizeConfig';
import { useMoneyAnnouncer } from '../../utils/moneyAnnouncer';
import { useMoneyAction } from '../../utils/useMoneyAction';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';
import { FormCardPage } from '../../widgets/FormCardPage';
import type { Side, TransferSides } from './transferSides';

const NOT_USABLE = 'Account_not_available_for_transfer';
const REQUIRED = 'This_field_is_required';
const SAME_ACCOUNTS = 'From_account_and_to_account_must_be_different';

/** The picker's entries: record id → login, in the list's order, without the excluded id. */
export function accountEntries(
  accounts: readonly CustomerAccountInfo[],
  excludedId?: number,
): Map<string, string> {
  // The keys are strings because the sheet hands the picked key back as one, and `AccountSheet`
  // turns it into a number again. An account with id 11 and login 7000101 becomes '11' →
  // '7000101'. Without an `excludedId` no account is skipped; if the only account is the excluded
  // one, the map is empty.
  const entries = new Map<string, string>();
  for (const a of accounts) {
    if (a.id !== excludedId) entries.set(String(a.id), String(a.accountID));
  }
  return entries;
}

/**
 * One value for both sheets, so they cannot be open together; null closes both.
 */
type Picking = 'source' | 'destination' | null;

interface TransferFormProps {
  info: TransferCustomerInfo;
  sides: TransferSides;
  title: string;
}

/** The transfer form: source, destination and amount, sent once per press. */
export function TransferForm({ info, sides, title }: TransferFormProps) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const { moneyFlowEnded } = useMoneyAnnouncer();
  const action = useMoneyAction(base, { onSuccess: moneyFlowEnded, successKey: 'Success' });
  const form = useForm();
  const [picking, setPicking] = useState<Picking>(null);
  // Set by an accepted transfer and not reset here, so the button stays busy after the request
  // itself has ended.
  const [done, setDone] = useState(false);
  // A ref, because typing needs no new drawing of the form: the value is read when the model is
  // built. Text that does not parse is kept as 0.
  const amount = useRef(0);
  const { source, destination, available } = sides;

  const openDestinationPicker = () => {
    // Only once a usable source is known.
    if (source.accountId >= 1) setPicking('destination');
  };

  const submit = () =>
    action.run({
      // The kind of refusal picks the dialog: false brings the general one about required fields,
      // while a text key brings that text.
      validate: () => {
        // An account that is not usable stops the transfer before the fields are checked.
        if (source.accountId === 0 || destination.accountId === 0) return false;
        if (!form.validate()) return false;
        // This can happen although the destination picker leaves the source out: the source picker
        // excludes nothing, so a source chosen second may equal the destination. It comes after
        // the field check, so an empty amount is reported first.
        if (source.accountId === destination.accountId) return SAME_ACCOUNTS;
        return true;
      },
      model: (): TransferModel => {
        // Saving must come before the model is built: it runs the amount field's `onSaved`, which
        // writes `amount.current` from the text just validated.
        form.save();
        return {
          fromAccountId: source.accountId,
          toAccountId: destination.accountId,
          amount: amount.current,
        };
      },
      // An answer that reports success is not yet an accepted transfer: `accepted` also wants its
      // data to be exactly true. Success with false is shown as a failure and the form stays open.
      send: (model, key) => TransferServices.submit(model, key),
      accepted: (result) => result.data === true,
      final: true,
      onAccepted: () => {
        // Set before the dialog opens, so no second transfer can be started behind it. `finish`
        // waits for the dialog to close and leads to `moneyFlowEnded`.
        setDone(true);
        base.showDialogWithMessage('Success', null, () => action.finish());
      },
    });

  // Builds the sheet of one side. The source call passes no `excludedId` and so lists every
  // account; the destination call passes the source's id.
  const sheet = (side: 'source' | 'destination', current: Side, excludedId?: number) => (
    <AccountSheet
      side={side}
      visible={picking === side}
      onDismiss={() => setPicking(null)}
      accounts={info.accounts}
      entries={accountEntries(info.accounts, excludedId)}
      current={current}
      choose={side === 'source' ? sides.chooseSource : sides.chooseDestination}
    />
  );

  const noteStyle = [
    AppTheme.getTextStyle(theme.textTheme.bodyMedium),
    styles.note,
    { color: RED, marginTop: MySize.size5, marginHorizontal: MySize.size10 },
  ];
  // Null means no note is drawn. The available amount is the one note that carries a number, for
  // example 250.5 in "(Available transfer amount 250.5$)".
  const sourceNote =
    source.note === 'available'
      ? StringHelper.interpolate(texts.getText('LimitTransfer'), [NumberFormat.decimal(available)])
      : source.note === 'unusable'
        ? texts.getText(NOT_USABLE)
        : source.note === 'checking'
          ? texts.getText('Checking_account')
          : null;

  // The destination's validator asks for a choice only while that side has no note, so an account
  // already marked unusable does not get a second message under the field.
  return (
    <FormCardPage
      title={title}
      form={form}
      footer={
        <SubmitFooter
          busy={action.inProgress || done}
          testID="transfer-submit"
          textKey="Transfer"
          onPressed={submit}
        />
      }
      overlays={
        <>
          {sheet('source', source)}
          {sheet('destination', destination, source.accountId)}
          {base.dialogs}
        </>
      }
    >
      <CustomTextFormField
        testID="transfer-from"
        name="from"
        labelKey="From_account"
        readOnly
        textHolder={sides.sourceLogin}
        onTap={() => setPicking('source')}
        validator={(text) => (text === '' ? texts.getText(REQUIRED) : null)}
      />
      {sourceNote !== null ? (
        <Text
          testID="transfer-source-note"
          style={
            source.note === 'checking'
              ? [noteStyle, { color: theme.textTheme.bodyMedium.color }]
              : noteStyle
          }
        >
          {sourceNote}
        </Text>
      ) : null}
      <CustomTextFormField
        testID="transfer-to"
        name="to"
        labelKey="To_account"
        readOnly
        textHolder={sides.destinationLogin}
        onTap={openDestinationPicker}
        validator={(text) =>
          text === '' && destination.note === null ? texts.getText(REQUIRED) : null
        }
      />
      {destination.note === 'unusable' ? (
        <Text testID="transfer-destination-note" style={noteStyle}>
          {texts.getText(NOT_USABLE)}
        </Text>
      ) : null}
      <TransferAmountField
        available={available}
        onAmount={(text) => (amount.current = Money.parseNumber(text) ?? 0)}
      />
    </FormCardPage>
  );
}

interface AccountSheetProps {
  side: 'source' | 'destination';
  visible: boolean;
  onDismiss: () => void;
  accounts: readonly CustomerAccountInfo[];
  entries: Map<string, string>;
  current: Side;
  choose: (account: CustomerAccountInfo) => Promise<void>;
}

/** The list picker of one side: its accounts, the current choice, what a pick does. */
function AccountSheet({
  side,
  visible,
  onDismiss,
  accounts,
  entries,
  current,
  choose,
}: AccountSheetProps) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  return (
    <DataListBottomSheet
      testID={`transfer-${side}-sheet`}
      visible={visible}
      onDismiss={onDismiss}
      language={texts}
      theme={theme}
      entries={entries}
      currentKey={String(current.accountId)}
      title={texts.getText('Choose_Accounts')}
      onSelected={(key) => {
        // The lookup uses the full account list, not the entries, because `choose` needs the whole
        // account. A key that matches no account changes nothing.
        const account = accounts.find((a) => a.id === Number(key));
        // Not awaited: the outcome reaches the form through `sides`, with its note and amount.
        if (account) void choose(account);
      }}
    />
  );
}

/** The amount in USD, at most what the source allows. */
function TransferAmountField({
  available,
  onAmount,
}: {
  /**
   * The highest amount accepted, itself included.
   */
  available: number;
  /**
   * Receives the raw text on each change and again on save; the caller parses it.
   */
  onAmount: (text: string) => void;
}) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  return (
    <CustomTextFormField
      testID="transfer-amount"
      name="amount"
      labelKey="..."
      captionKey="Input_transfer_amount"
      nameKey="Input_transfer_amount"
      readOnly={false}
      keyboardType="decimal-pad"
      inputFilters={[TextInputFilters.amount]}
      suffix={<Text style={AppTheme.getTextStyle(theme.textTheme.bodyLarge)}>{'USD'}</Text>}
      onChanged={onAmount}
      validator={(text) => {
        // This check must stay first: the non-null assertion on `Money.parse` below relies on
        // empty or unreadable text having been refused here.
        const key = Money.amountError(text);
        if (key) return texts.getText(key);
        // The limit itself passes: with 300 available, 300 is accepted and 300.01 refused. The
        // text is trimmed before parsing.
        if (Money.compare(Money.parse(text.trim())!, available) > 0) {
          return StringHelper.interpolate(texts.getText('Amount_must_be_lester_than_'), [
            NumberFormat.decimal(available),
          ]);
        }
        return null;
      }}
      onSaved={onAmount}
    />
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'left' },
});
