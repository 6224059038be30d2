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
import { debugLog } from '../../platform';
import { useBaseState } from '../../utils/BaseState';
import { SubmitFooter } from '../../widgets/SubmitFooter';
import { CustomTextFormField } from '../../widgets/form/CustomTextFormField';
import { useForm } from '../../widgets/form/Form';
import { TextInputFilters } from '../../widgets/form/textInputFilters';
import { useTextHolder } from '../../widgets/form/TextHolder';
import { useSizeConfig } from '../../utils/SizeConfig';
import { LEAVE_AFTER_MS } from '../../utils/useDoneThenLeave';
import { useMoneyAction } from '../../utils/useMoneyAction';
import { useLoader, type ServiceResult } from '../../utils/useLoader';
import { useMountedRef } from '../../utils/useMounted';
import { ArrowLinkRow } from '../../widgets/ArrowLinkRow';
import { DataListBottomSheet } from '../../widgets/DataListBottomSheetContent';
import { LoadingView } from '../../widgets/LoadingView';
import { FormCardPage } from '../../widgets/FormCardPage';
import type { TransferScreenProps, TransferShellProps } from './routes';

/** The available amount is shown and checked to three decimals. */
const AVAILABLE_DECIMALS = 3;
/** From the closing of the success dialog to the shell's `onSuccess`. */
export const SUCCESS_DELAY_MS = LEAVE_AFTER_MS;

const NOT_ALLOWED = 'Your_account_not_allow_transfer_please_contact_to_Customer_Support_team';
const NO_ACCOUNTS = 'No_Account_information_Kindly_please_update_this_on_your_profile';
const NOT_USABLE = 'Account_not_available_for_transfer';
const REQUIRED = 'This_field_is_required';
const SAME_ACCOUNTS = 'From_account_and_to_account_must_be_different';

/** The amount a margin answer allows, rounded to three decimals half away from zero. */
export function availableAmount(answer: number): number {
  return Money.toNumber(Money.round(answer, AVAILABLE_DECIMALS));
}

/** The picker's entries: record id → login, in the list's order, without the excluded id. */
export function accountEntries(
  accounts: readonly CustomerAccountInfo[],
  excludedId?: number,
): Map<string, string> {
  const entries = new Map<string, string>();
  for (const a of accounts) {
    if (a.id !== excludedId) entries.set(String(a.id), String(a.accountID));
  }
  return entries;
}

/**
 * One side of the transfer: the usable account's id (0 while none is) and what its note says
 * ('checking' while the margin answer for the account shown is awaited).
 */
interface Side {
  accountId: number;
  note: 'available' | 'unusable' | 'checking' | null;
}

const NO_SIDE: Side = { accountId: 0, note: null };

type Picking = 'source' | 'destination' | null;

export type TransferScreenAllProps = TransferScreenProps<'/'> & TransferShellProps;

/** Moves money between two of the customer's trading accounts. */
export function TransferScreen({ onSuccess, onGoToMyProfile }: TransferScreenAllProps) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const action = useMoneyAction(base, { onSuccess, successKey: 'Success' });
  const form = useForm();
  const mounted = useMountedRef();

  const [source, setSource] = useState<Side>(NO_SIDE);
  const [destination, setDestination] = useState<Side>(NO_SIDE);
  const [available, setAvailable] = useState(0);
  const [picking, setPicking] = useState<Picking>(null);
  const [done, setDone] = useState(false);
  const sourceLogin = useTextHolder();
  const destinationLogin = useTextHolder();
  const amount = useRef(0);
  // The latest pick of each side wins: an earlier pick's answer that comes later is dropped.
  const sourceTicket = useRef(0);
  const destinationTicket = useRef(0);
  // What the try-again page said last: a failed load keeps it.
  const errorText = useRef<string | null>(null);

  const chooseSource = async (account: CustomerAccountInfo) => {
    const ticket = ++sourceTicket.current;
    sourceLogin.setText(String(account.accountID));
    // Not usable until its own answer is there: no transfer names an account other than the one
    // shown, or is checked against another account's available amount.
    setSource({ accountId: 0, note: 'checking' });
    const margin = await TransferServices.requestMt4Margin(account.id);
    if (!mounted.current || ticket !== sourceTicket.current) return;
    if (margin.success) {
      setAvailable(availableAmount(margin.data ?? 0));
      setSource({ accountId: account.id, note: 'available' });
    } else {
      // The available amount keeps its earlier value.
      setSource({ accountId: 0, note: 'unusable' });
    }
  };

  const chooseDestination = async (account: CustomerAccountInfo) => {
    const ticket = ++destinationTicket.current;
    const margin = await TransferServices.requestMt4Margin(account.id);
    if (!mounted.current || ticket !== destinationTicket.current) return;
    destinationLogin.setText(String(account.accountID));
    if (margin.success) {
      debugLog('transfer destination available: ' + String(margin.data));
      setDestination({ accountId: account.id, note: null });
    } else {
      setDestination({ accountId: 0, note: 'unusable' });
    }
  };

  const load = async (): Promise<ServiceResult<TransferCustomerInfo>> => {
    const result = await TransferServices.getCustomerInfo();
    if (!result.success || !result.data) return { success: false, message: errorText.current };
    if (result.data.allowTransfer !== true) errorText.current = NOT_ALLOWED;
    else if (result.data.accounts.length === 0) errorText.current = NO_ACCOUNTS;
    else return result;
    return { success: false, message: errorText.current };
  };

  const loader = useLoader(load, {
    requireData: true,
    onLoaded: (info) => {
      const first = info?.accounts[0];
      if (first) void chooseSource(first);
    },
  });

  const title = texts.getText('Transfer_Money');

  return (
    <LoadingView
      loader={loader}
      title={title}
      busyBackground={theme.colors.screenBackground}
      child={
        <ArrowLinkRow
          testID="transfer-go-to-profile"
          textKey="Upload_Documents_and_Manage_Bank_Details"
          onPress={onGoToMyProfile}
        />
      }
    >
      {(info) => {
        const byId = (id: number) => info.accounts.find((a) => a.id === id);

        const openDestinationPicker = () => {
          // Only once a usable source is known.
          if (source.accountId >= 1) setPicking('destination');
        };

        const submit = () =>
          action.run({
            validate: () => {
              // An account that is not usable stops the transfer before the fields are checked.
              if (source.accountId === 0 || destination.accountId === 0) return false;
              if (!form.validate()) return false;
              if (source.accountId === destination.accountId) return SAME_ACCOUNTS;
              return true;
            },
            model: (): TransferModel => {
              form.save();
              return {
                fromAccountId: source.accountId,
                toAccountId: destination.accountId,
                amount: amount.current,
              };
            },
            send: (model, key) => TransferServices.submit(model, key),
            accepted: (result) => result.data === true,
            final: true,
            onAccepted: () => {
              setDone(true);
              base.showDialogWithMessage('Success', null, () => action.finish());
            },
          });

        /** The list picker of one side: its accounts, the current choice, what a pick does. */
        const picker = (
          side: 'source' | 'destination',
          entries: Map<string, string>,
          current: Side,
          choose: (account: CustomerAccountInfo) => Promise<void>,
        ) => (
          <DataListBottomSheet
            testID={`transfer-${side}-sheet`}
            visible={picking === side}
            onDismiss={() => setPicking(null)}
            language={texts}
            theme={theme}
            entries={entries}
            currentKey={String(current.accountId)}
            title={texts.getText('Choose_Accounts')}
            onSelected={(key) => {
              const account = byId(Number(key));
              if (account) void choose(account);
            }}
          />
        );

        const noteStyle = [
          AppTheme.getTextStyle(theme.textTheme.bodyMedium),
          styles.note,
          { color: RED, marginTop: MySize.size5, marginHorizontal: MySize.size10 },
        ];
        const sourceNote =
          source.note === 'available'
            ? StringHelper.interpolate(texts.getText('LimitTransfer'), [
                NumberFormat.decimal(available),
              ])
            : source.note === 'unusable'
              ? texts.getText(NOT_USABLE)
              : source.note === 'checking'
                ? texts.getText('Checking_account')
                : null;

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
                {picker('source', accountEntries(info.accounts), source, chooseSource)}
                {picker(
                  'destination',
                  accountEntries(info.accounts, source.accountId),
                  destination,
                  chooseDestination,
                )}
                {base.dialogs}
              </>
            }
          >
            <CustomTextFormField
              testID="transfer-from"
              name="from"
              labelKey="From_account"
              readOnly
              textHolder={sourceLogin}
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
              textHolder={destinationLogin}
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
              onChanged={(text) => (amount.current = Money.parseNumber(text) ?? 0)}
              validator={(text) => {
                const key = Money.amountError(text);
                if (key) return texts.getText(key);
                if (Money.compare(Money.parse(text.trim())!, available) > 0) {
                  return StringHelper.interpolate(texts.getText('Amount_must_be_lester_than_'), [
                    NumberFormat.decimal(available),
                  ]);
                }
                return null;
              }}
              onSaved={(text) => (amount.current = Money.parseNumber(text) ?? 0)}
            />
          </FormCardPage>
        );
      }}
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'left' },
});
