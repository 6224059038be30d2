import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
import { BankMethod } from '../../../infrastructure/model/BankMethod';
import { ManageBankDetailModel } from '../../../infrastructure/model/ManageBankDetailModel';
import { CustomerServices } from '../../../infrastructure/services/CustomerServices';
import type { GetBankMethodViewModel } from '../../../infrastructure/view-model/GetBankMethodViewModel';
import { useBaseState } from '../../../utils/BaseState';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { useForm } from '../../../widgets/form/Form';
import { useTextHolder } from '../../../widgets/form/TextHolder';
import { failureMessage } from '../../../utils/failureMessage';
import { useLoader } from '../../../utils/useLoader';
import { ScreenBusyIndicator } from '../../../widgets/BusyIndicator';
import { DataListBottomSheet } from '../../../widgets/DataListBottomSheetContent';
import { FormCardPage } from '../../../widgets/FormCardPage';
import { BANK_DETAIL_SAVED, type SettingScreenProps } from '../routes';
import { useTellStack } from '../../../utils/stackNotices';
import { useBankDetailSheet } from './useBankDetailSheet';
import { BankDetailFields, BankMethodsFailure, type BankDetailPicker } from './BankDetailFields';
import { bankMethodLabel, cryptoIdOf, hasAccountNumber, visibleBankFields } from './bankDetails';
import { useSaveAndClose } from '../../../widgets/form/useSaveAndClose';
import { useScreenCaptureProtection } from '../../../utils/useScreenCaptureProtection';

/**
 * Declared outside the component, so useLoader is handed the same function on every render.
 */
const loadBankMethods = () => CustomerServices.getBankMethods();

type Picker = BankDetailPicker;

/**
 * Adds a bank account or crypto wallet, or changes one. The fields follow the method: a wallet
 * asks for the crypto, its network and the wallet address; the others for the bank and the
 * account. A field the method hides is neither checked nor saved.
 */
export function ManageBankDetailScreen({
  navigation,
  route,
}: SettingScreenProps<'/update-bank-detail'>) {
  // Account numbers and wallet addresses stay out of screenshots and the recent-apps picture.
  useScreenCaptureProtection();
  const { bankInfo } = route.params;
  const tell = useTellStack();
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const base = useBaseState();
  const form = useForm();
  const saveAndClose = useSaveAndClose(base, form, {
    onSuccess: () => tell(BANK_DETAIL_SAVED),
    close: () => navigation.goBack(),
  });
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
  const save = (field: Partial<ManageBankDetailModel>) => Object.assign(model.current, field);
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
  const listBankName = bankInfo?.listBankName ?? null;
  const shown = visibleBankFields(method, listBankName);

  const showNetworkList = () => {
    if (cryptoId === null) {
      base.showDialogWithMessage(lang.getText('You_must_choose_crypto_transfer_first'));
      return;
    }
    open('network');
  };

  const sheet = useBankDetailSheet(picker, {
    choices: loader.data ?? null,
    method,
    cryptoId,
    wallet: shown.wallet,
    listBankName,
    holders: { methodText, bankName, bankAddress, currency },
    save,
    setMethod,
    setCryptoId,
  });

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
            <BankMethodsFailure
              message={failureMessage(lang, loader, 'Were_sorry_Somethings_wrong_was_happened')}
            />
          ) : null
        }
      >
        <BankDetailFields
          shown={shown}
          holders={{ methodText, beneficiaryName, bankName, accountNumber, bankAddress, currency }}
          save={save}
          open={open}
          showNetworkList={showNetworkList}
        />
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
