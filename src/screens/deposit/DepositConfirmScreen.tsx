/*
 * Asks for a photo of the transfer receipt and sends it with the deposit request received through
 * the route params. The proof moves through one state value: a prompt at first, nothing once
 * picking starts, then a picture or an error. ProofArea draws that value and proofFile turns it
 * into request fields. Finish hands the check, the building of the request, the sending and the
 * handling of the answer to money.run; a refusal opens a dialog, an acceptance leads back to the
 * method list. Once money.isDone is true, a plain success page replaces the form.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { NumberFormat } from '../../helper/NumberFormat';
import type { DepositLiveModel } from '../../infrastructure/model/DepositLiveModel';
import { DepositServices } from '../../infrastructure/services/DepositServices';
import { debugLog } from '../../platform';
import { useBaseState } from '../../utils/BaseState';
import { AppButton } from '../../widgets/AppButton';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { SimpleDialogAction } from '../../utils/DialogHelper';
import { useSizeConfig } from '../../utils/SizeConfig';
import { pickImageFromGallery } from '../../utils/pickImageFromGallery';
import { useMoneyAnnouncer } from '../../utils/moneyAnnouncer';
import { useMoneyAction } from '../../utils/useMoneyAction';
import { TitleBar } from '../../widgets/TitleBar';
import { FormCardPage } from '../../widgets/FormCardPage';
import { DepositPropertyRows } from './DepositProperty';
import { DepositUIHelper, isCrypto } from './DepositUIHelper';
import type { DepositScreenProps } from './routes';

/** What the proof area shows; a picture with the bytes that go with the request. */
type Proof =
  | { kind: 'prompt' }
  | { kind: 'picture'; uri: string; width: number; height: number; base64: string }
  | { kind: 'none' }
  | { kind: 'error' };

/** The largest picture sent, per side, and its quality (of 100). */
export const PROOF_PICTURE = { maxWidth: 1024, maxHeight: 1024, quality: 80 } as const;

/** The bank or crypto transfer to confirm, with the photo of its receipt. */
export function DepositConfirmScreen({ route, navigation }: DepositScreenProps<'/confirm'>) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const base = useBaseState();
  const { model, bankInfo } = route.params;
  const { moneyFlowEnded } = useMoneyAnnouncer();
  const money = useMoneyAction(base, {
    onSuccess: moneyFlowEnded,
    successKey: 'Your_deposit_request_was_successfully',
  });
  // Changes only the row captions below; it is true for BankMethod.USDT alone.
  const crypto = isCrypto(bankInfo);
  const [proof, setProof] = useState<Proof>({ kind: 'prompt' });
  const t = (key: string) => texts.getText(key);
  const title = t('Confirmation');

  // This return stands after the hook calls above, since React needs the same hooks in the same
  // order on every render.
  if (money.isDone) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
        <TitleBar title={title} />
        <View style={styles.centre}>
          <Text style={theme.textTheme.titleMedium}>
            {t('Your_deposit_request_was_successfully')}
          </Text>
        </View>
      </View>
    );
  }

  // A new pick clears the picture held first; a picture already held again (by another pick
  // meanwhile) stays.
  const pick = async () => {
    setProof({ kind: 'none' });
    try {
      const picture = await pickImageFromGallery(PROOF_PICTURE);
      // A pick that ends without a picture leaves the state at 'none', so the proof area reads
      // No_Image_Selected and Finish is refused until a picture is chosen.
      if (!picture) return;
      const { uri, width, height, base64 } = picture;
      // The updater form reads the state at the moment the picture arrives, not the one captured
      // when this pick began. With two picks open, the first to deliver is kept and the other's
      // result is dropped.
      setProof((held) =>
        held.kind === 'picture' ? held : { kind: 'picture', uri, width, height, base64 },
      );
    } catch (e) {
      // Logs only the error's name, or the type of a thrown value that is not an Error, so the
      // message itself stays out of the log.
      debugLog('pick proof picture failed: ' + (e instanceof Error ? e.name : typeof e));
      setProof({ kind: 'error' });
    }
  };

  // Cancel keeps a picture chosen earlier, because the state is cleared inside pick, which runs on
  // OK only.
  const chooseImage = () =>
    base.showDialogWithMessage(
      t(
        'This_app_stores_the_proof_of_fund_transfer_to_check_and_approve_your_fund_transfer_to_trading_account',
      ),
      [
        new SimpleDialogAction(t('Cancel'), () => {}),
        new SimpleDialogAction(t('OK'), () => void pick()),
      ],
    );

  // An empty message counts as missing, just like null and undefined, and falls back to
  // Deposit_failure. Either one is looked up as a text key.
  const refused = (message: string | null | undefined) =>
    base.showDialogWithMessage(texts.getText(message || 'Deposit_failure'));

  const finish = () =>
    money.run({
      // Checks the bytes as well as the kind: a picture with an empty base64 could still be drawn
      // from its uri but would add nothing to the request. The Finish button stays enabled
      // throughout, so this is where a missing receipt is caught.
      validate: () =>
        proof.kind === 'picture' && proof.base64 ? true : 'Please_upload_the_proof_of_payment',
      // The request as the form built it, with the picture shown.
      model: () => ({ ...model, ...proofFile(proof) }),
      send: (request, key) => DepositServices.submitLiveDeposit(request, texts.code, key),
      // Only a strict true in data counts as accepted; null, a missing value or something merely
      // truthy does not.
      accepted: (result) => result.data === true,
      final: true,
      // Back to the method list: the amount form and its request go with the stack above it.
      onAccepted: () => money.finish(() => navigation.popToTop()),
      onRefused: (result) => refused(result.message),
    });

  // Bank and crypto transfers show the same five values and differ in four captions, so branchName
  // appears as Network for crypto. The const assertion keeps each entry a caption and value pair,
  // which DepositPropertyRows requires.
  const rows = [
    [t(crypto ? 'Crypto_transfer' : 'Bank_name'), bankInfo.name],
    [t(crypto ? 'Network' : 'Branch_name'), bankInfo.branchName],
    [t(crypto ? 'Wallet_address' : 'Account_number'), bankInfo.accountNumber],
    [t(crypto ? 'Wallet_owner_name' : 'Account_owner_name'), bankInfo.accountOwnerName],
    [t('Amount'), NumberFormat.money(model.convertedAmount) + ' ' + model.depositCurrency],
  ] as const;

  return (
    <FormCardPage
      title={title}
      header={DepositUIHelper.getBankAttention(bankInfo, theme)}
      footer={
        <CustomFullWidthButton
          testID="deposit-finish"
          textKey="Finish"
          enabled
          onPressed={finish}
        />
      }
      overlays={base.dialogs}
    >
      <DepositPropertyRows rows={rows} />
      <ProofArea proof={proof} />
      <AppButton
        testID="deposit-choose-image"
        preset="text"
        label={t('Choose_Image')}
        style={{ marginTop: MySize.size8 }}
        onPress={chooseImage}
      />
    </FormCardPage>
  );
}

/** The framed proof area: the picture chosen, or what to do or what went wrong. */
function ProofArea({ proof }: { proof: Proof }) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const window = useWindowDimensions();
  const t = (key: string) => texts.getText(key);
  // Two of the four units are this frame's own left and right padding, the other two allow for
  // space outside it. With size16 at 16 and a window 400 wide, this gives 400 - 64 = 336.
  const pictureWidth = window.width - 4 * MySize.size16;
  // Scales the height to the width and caps it at half the window. At a width of 336 in a window
  // 800 high, a 1024 by 768 picture gets 252, while a 768 by 1024 one would need 448 and gets 400.
  // A picture width of 0 gives height 0 instead of a division by zero.
  const pictureHeight =
    proof.kind === 'picture' && proof.width > 0
      ? Math.min((pictureWidth * proof.height) / proof.width, window.height / 2)
      : 0;
  return (
    <View
      testID="deposit-proof"
      style={[
        styles.proof,
        {
          borderColor: theme.colors.divider,
          borderRadius: MySize.size8,
          marginTop: MySize.size24,
          padding: MySize.size16,
        },
      ]}
    >
      <Text
        style={[
          styles.proofCaption,
          { fontSize: 12, color: theme.textTheme.bodyMedium.color },
          { backgroundColor: theme.card.color, left: MySize.size10 },
        ]}
      >
        {t('Proof_of_payment')}
      </Text>
      {proof.kind === 'picture' ? (
        <Image
          testID="deposit-proof-picture"
          source={{ uri: proof.uri }}
          resizeMode="stretch"
          accessibilityLabel={t('Proof_of_payment')}
          style={{ width: '100%', height: pictureHeight, maxWidth: window.width }}
        />
      ) : (
        <Text style={[theme.textTheme.bodyMedium, styles.centred]}>
          {t(
            proof.kind === 'prompt'
              ? 'After_completed_transfer_money_please_capture_proof_then_upload_here'
              : proof.kind === 'error'
                ? 'Error_Picking_Image'
                : 'No_Image_Selected',
          )}
        </Text>
      )}
    </View>
  );
}

/** The picture's part of the request. */
function proofFile(proof: Proof): Pick<DepositLiveModel, 'fileBase64' | 'fileName' | 'fileType'> {
  // These fields are spread last over the route's model in finish, so they replace any of the same
  // name already there. The file name and type are fixed texts, not read from the picked file.
  return proof.kind === 'picture'
    ? { fileBase64: proof.base64, fileName: 'image.jpg', fileType: 'image/jpg' }
    : { fileBase64: '', fileName: '', fileType: '' };
}

/**
 * proofCaption is pulled 8 units up so that it lies across the frame's top border; the card colour
 * that ProofArea sets behind it hides the line under the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  proof: { borderWidth: 1, minHeight: 120, justifyContent: 'center' },
  proofCaption: { position: 'absolute', top: -8, paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
});
