import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import { bankMethodFromCode, BankMethod } from '../../../infrastructure/model/BankMethod';
import { ManageBankDetailModel } from '../../../infrastructure/model/ManageBankDetailModel';
import { CustomerServices } from '../../../infrastructure/services/CustomerServices';
import type { GetBankMethodViewModel } from '../../../infrastructure/view-model/GetBankMethodViewModel';
import { useBaseState } from '../../../utils/BaseState';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { CustomTextFormField } from '../../../widgets/form/CustomTextFormField';
import { useForm } from '../../../widgets/form/Form';
import { useTextHolder } from '../../../widgets/form/TextHolder';
import { failureMessage } from '../../../utils/failureMessage';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { useLoader } from '../../../utils/useLoader';
import { ScreenBusyIndicator } from '../../../widgets/BusyIndicator';
import { DataListBottomSheet } from '../../../widgets/DataListBottomSheetContent';
import { FormCardPage } from '../../../widgets/FormCardPage';
import type { SettingScreenProps } from '../routes';
import {
  bankMethodLabel,
  cryptoIdOf,
  hasAccountNumber,
  networkEntries,
  visibleBankFields,
} from './bankDetails';
import { useRequiredRule, useSaveAndClose } from '../../../utils/useSaveAndClose';

const loadBankMethods = () => CustomerServices.getBankMethods();

type Picker = 'method' | 'bankName' | 'network';

interface Sheet {
  entries: ReadonlyMap<string, string>;
  currentKey: string | null;
  title: string;
  onSelected: (key: string, text: string) => void;
}

/**
 * Adds a bank account or crypto wallet, or changes one. The fields follow the method: a wallet
 * asks for the crypto, its network and the wallet address; the others for the bank and the
 * account. A field the method hides is neither checked nor saved.
 */
export function ManageBankDetailScreen({
  navigation,
  route,
}: SettingScreenProps<'/update-bank-detail'>) {
  const { onSuccess, bankInfo } = route.params;
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const form = useForm();
  const saveAndClose = useSaveAndClose(base, form, { onSuccess, close: () => navigation.goBack() });
  // The record sent: a copy, so that the list keeps showing what the back office holds.
  const model = useRef<ManageBankDetailModel>(
    bankInfo ? { ...bankInfo } : ManageBankDetailModel.create(),
  );
  const [method, setMethod] = useState(bankInfo?.method ?? null);
  const [cryptoId, setCryptoId] = useState<number | null>(null);
  // The sheet keeps its kind while it slides out.
  const [picker, setPicker] = useState<Picker>('method');
  const [picking, setPicking] = useState(false);
  const open = (kind: Picker) => {
    setPicker(kind);
    setPicking(true);
  };
  const methodText = useTextHolder();
  const beneficiaryName = useTextHolder();
  const bankName = useTextHolder();
  const accountNumber = useTextHolder();
  // The bank address, or for a wallet its network.
  const bankAddress = useTextHolder();
  const currency = useTextHolder();

  const initBankInfo = (choices: GetBankMethodViewModel | null) => {
    const m = model.current;
    accountNumber.setText(m.bankAccountNumber ?? '');
    bankAddress.setText(m.bankAddress ?? '');
    bankName.setText(m.bankName ?? '');
    beneficiaryName.setText(m.beneficiaryName ?? '');
    currency.setText(m.currency ?? '');
    if (m.method !== null) {
      methodText.setText(bankMethodLabel(lang, m.method));
      if (m.method === BankMethod.USDT)
        setCryptoId(cryptoIdOf(choices?.cryptoTransfers ?? [], m.bankName));
    }
  };

  const loader = useLoader(loadBankMethods, { requireData: true, onLoaded: initBankInfo });
  const depositMethods = loader.data?.depositMethods ?? [];
  const cryptos = loader.data?.cryptoTransfers ?? [];
  const networks = loader.data?.cryptoNetworks ?? [];
  const listBankName = bankInfo?.listBankName ?? null;
  const shown = visibleBankFields(method, listBankName);

  const required = useRequiredRule();

  const showNetworkList = () => {
    if (cryptoId === null) {
      base.showDialogWithMessage(lang.getText('You_must_choose_crypto_transfer_first'));
      return;
    }
    open('network');
  };

  const sheets: Record<Picker, () => Sheet> = {
    method: () => ({
      entries: new Map(depositMethods.map((m) => [String(m.method), m.name])),
      currentKey: method === null ? null : String(method),
      title: lang.getText('Choose_Bank_Method'),
      onSelected: (key, text) => {
        // The new method's fields start empty; the stored record keeps its values until saved.
        bankName.clear();
        bankAddress.clear();
        const chosen = bankMethodFromCode(parseInt(key, 10));
        model.current.method = chosen;
        setMethod(chosen);
        methodText.setText(text);
      },
    }),
    bankName: () =>
      shown.wallet
        ? {
            entries: new Map(cryptos.map((c) => [String(c.id), c.name])),
            currentKey: cryptoId === null ? null : String(cryptoId),
            title: lang.getText('Choose_crypto'),
            onSelected: (key, text) => {
              model.current.bankName = text;
              bankName.setText(text);
              setCryptoId(parseInt(key, 10));
            },
          }
        : {
            entries: new Map((listBankName ?? []).map((n) => [n, n])),
            currentKey: bankName.text,
            title: lang.getText('Choose_Bank'),
            onSelected: (_, text) => {
              model.current.bankName = text;
              bankName.setText(text);
            },
          },
    network: () => {
      const entries = networkEntries(networks, cryptoId ?? 0);
      // The network shown in the field is the one marked.
      const current = [...entries].find(([, name]) => name === bankAddress.text)?.[0] ?? null;
      return {
        entries,
        currentKey: current,
        title: lang.getText('Choose_Bank_Method'),
        onSelected: (key, text) => {
          model.current.bankAddress = text;
          bankAddress.setText(text);
          currency.setText(networks.find((n) => n.networkId === parseInt(key, 10))?.currency ?? '');
          model.current.currency = currency.text;
        },
      };
    },
  };
  const sheet = sheets[picker]();

  const handleSubmitted = () =>
    saveAndClose(() => CustomerServices.manageBankDetail(model.current));

  if (loader.status === 'loading') {
    return <ScreenBusyIndicator />;
  }

  return (
    <View style={styles.fill}>
      <FormCardPage
        title={lang.getText('Manage_bank_details')}
        form={form}
        footer={
          // No busy indicator: presses while the request runs are ignored.
          <CustomFullWidthButton
            testID="bank-detail-submit"
            textKey={hasAccountNumber(bankInfo) ? 'Update' : 'Complete'}
            enabled
            onPressed={handleSubmitted}
          />
        }
        overlays={base.dialogs}
        header={
          // The choices could not be read: the form stays open, and says why its lists are empty.
          loader.status === 'failed' ? (
            <Text
              testID="bank-methods-failure"
              accessibilityRole="alert"
              style={[
                theme.textTheme.bodyMedium,
                { color: theme.colors.error, marginBottom: MySize.size16 },
              ]}
            >
              {failureMessage(lang, loader, 'Were_sorry_Somethings_wrong_was_happened')}
            </Text>
          ) : null
        }
      >
        <CustomTextFormField
          testID="bank-method"
          labelKey="Bank_method"
          readOnly
          textHolder={methodText}
          onTap={() => open('method')}
        />
        <CustomTextFormField
          testID="bank-beneficiary"
          name="beneficiaryName"
          labelKey={shown.wallet ? 'Wallet_owner_name' : 'Beneficiary_name'}
          readOnly={false}
          textHolder={beneficiaryName}
          validator={required}
          onSaved={(text) => (model.current.beneficiaryName = text)}
        />
        {shown.typedBankName ? (
          <CustomTextFormField
            testID="bank-name"
            name="bankName"
            labelKey="Bank_name"
            readOnly={false}
            textHolder={bankName}
            validator={required}
            onSaved={(text) => (model.current.bankName = text)}
          />
        ) : null}
        {shown.chosenBankName ? (
          <CustomTextFormField
            testID="bank-name-choice"
            name="bankNameChoice"
            labelKey={shown.wallet ? 'Crypto_transfer' : 'Your_bank_name'}
            readOnly
            textHolder={bankName}
            validator={required}
            onTap={() => open('bankName')}
          />
        ) : null}
        <CustomTextFormField
          testID="bank-account-number"
          name="bankAccountNumber"
          labelKey={shown.wallet ? 'Wallet_address' : 'Bank_account_number'}
          readOnly={false}
          textHolder={accountNumber}
          validator={required}
          onSaved={(text) => (model.current.bankAccountNumber = text)}
        />
        {shown.bankAddress ? (
          <CustomTextFormField
            testID="bank-address"
            name="bankAddress"
            labelKey="Bank_address"
            readOnly={false}
            textHolder={bankAddress}
            validator={required}
            onSaved={(text) => (model.current.bankAddress = text)}
          />
        ) : null}
        {shown.network ? (
          <CustomTextFormField
            testID="bank-network"
            name="network"
            labelKey="Network"
            readOnly
            textHolder={bankAddress}
            validator={required}
            onSaved={(text) => (model.current.bankAddress = text)}
            onTap={showNetworkList}
          />
        ) : null}
        {shown.currency ? (
          <CustomTextFormField
            testID="bank-currency"
            labelKey="Currency"
            readOnly
            textHolder={currency}
          />
        ) : null}
      </FormCardPage>
      <DataListBottomSheet
        testID="bank-detail-sheet"
        visible={picking}
        onDismiss={() => setPicking(false)}
        language={lang}
        theme={theme}
        entries={sheet.entries}
        currentKey={sheet.currentKey}
        title={sheet.title}
        onSelected={sheet.onSelected}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
