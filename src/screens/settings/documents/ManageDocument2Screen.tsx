import { useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../../theme/AppTheme';
import type { CustomerDocumentDetailModel } from '../../../infrastructure/model/CustomerDocumentDetailModel';
import type { CustomerDocumentFileIndex } from '../../../infrastructure/model/CustomerDocumentFileIndex';
import type { CustomerDocumentInfo } from '../../../infrastructure/model/CustomerDocumentInfo';
import { CustomerDocumentStatus } from '../../../infrastructure/model/CustomerDocumentStatus';
import { CustomerDocumentTypes } from '../../../infrastructure/model/CustomerDocumentTypes';
import { CustomerStatus, customerStatusName } from '../../../infrastructure/model/CustomerStatus';
import { FileInfo } from '../../../infrastructure/model/FileInfo';
import { AuthServices } from '../../../infrastructure/services/AuthServices';
import { UploadDocumentServices } from '../../../infrastructure/services/UploadDocumentServices';
import { debugLog } from '../../../platform';
import { useBaseState } from '../../../utils/BaseState';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { SimpleDialogAction } from '../../../utils/DialogHelper';
import { failureMessage } from '../../../utils/failureMessage';
import { pickImageFromGallery } from '../../../utils/pickImageFromGallery';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { useMoneyAction } from '../../../utils/useMoneyAction';
import { useLoader, type ServiceResult } from '../../../utils/useLoader';
import { LoadingView } from '../../../widgets/LoadingView';
import { TitleBar } from '../../../widgets/TitleBar';
import type { SettingScreenProps } from '../routes';
import { DocumentTypeWidget, PhotoPreview } from './DocumentTypeWidget';
import { afterUpload, firstEmptySlot, hasPhoto, photoIn, SLOTS, withPhoto } from './documentSlots';

type DocumentKey = 'docPassport' | 'docProfile';
const DOCUMENT_KEYS: readonly DocumentKey[] = ['docPassport', 'docProfile'];
const keyOf = (type: CustomerDocumentTypes): DocumentKey =>
  type === CustomerDocumentTypes.Profile ? 'docProfile' : 'docPassport';

/** The detail with a document replaced. */
const withDocument = (
  detail: CustomerDocumentDetailModel,
  type: CustomerDocumentTypes,
  update: (document: CustomerDocumentInfo) => CustomerDocumentInfo,
): CustomerDocumentDetailModel => ({ ...detail, [keyOf(type)]: update(detail[keyOf(type)]) });

/** The detail counts as loaded only with its record; a failure shows the general text. */
async function loadInfo(): Promise<ServiceResult<CustomerDocumentDetailModel>> {
  const answer = await UploadDocumentServices.getDocumentDetail();
  return { success: answer.success && answer.data !== null, data: answer.data };
}

/**
 * The identity documents: the verification state, and while the customer may still send them,
 * both documents with their photos, picking from the gallery, deleting, and "Upload".
 */
export function ManageDocument2Screen(_props: SettingScreenProps<'/upload-document'>) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const base = useBaseState();
  const { MySize, Spacing } = useSizeConfig();
  const upload = useMoneyAction(base, { successKey: 'Success' });
  const loader = useLoader(loadInfo, {
    requireData: true,
    // The cached user record carries the state by member name, as the back office spells it.
    onLoaded: (detail) => {
      if (detail) void AuthServices.updateVerifyStatus(customerStatusName(detail.status));
    },
  });
  const { setData } = loader;
  const title = texts.getText('Upload_documents');
  // The record as it stands now, for the upload: it sends what is on screen, not what was there
  // when "Upload" was pressed.
  const live = useRef(loader.data);
  useLayoutEffect(() => {
    live.current = loader.data;
  });
  const update = useCallback(
    (change: (detail: CustomerDocumentDetailModel) => CustomerDocumentDetailModel) => {
      if (live.current) live.current = change(live.current);
      setData((detail) => change(detail!));
    },
    [setData],
  );

  const changeDocument = useCallback(
    (type: CustomerDocumentTypes, change: (d: CustomerDocumentInfo) => CustomerDocumentInfo) =>
      update((detail) => withDocument(detail, type, change)),
    [update],
  );

  const pickImage = async (type: CustomerDocumentTypes) => {
    let picked;
    try {
      picked = await pickImageFromGallery();
    } catch (error) {
      debugLog('pick image error: ' + String(error));
      return;
    }
    if (!picked) return;
    const photo = FileInfo.picked(picked.uri, picked.base64);
    changeDocument(type, (document) => {
      const slot = firstEmptySlot(document);
      return slot === null ? document : withPhoto(document, slot, photo);
    });
  };

  const onUpload = (type: CustomerDocumentTypes) =>
    base.showDialogWithMessage(
      texts.getText('This_app_stores_your_photos_to_validate_your_identity'),
      [
        new SimpleDialogAction(texts.getText('Cancel'), () => {}),
        new SimpleDialogAction('OK', () => void pickImage(type)),
      ],
    );

  const onDelete = async (document: CustomerDocumentInfo, slot: CustomerDocumentFileIndex) => {
    const photo = photoIn(document, slot);
    if (!photo) return;
    const type = document.docType;
    const stillThere = (d: CustomerDocumentInfo) => photoIn(d, slot)?.path === photo.path;
    changeDocument(type, (d) =>
      !stillThere(d) ? d : withPhoto(d, slot, photo.isLocal ? null : { ...photo, deleting: true }),
    );
    const answer = await UploadDocumentServices.deleteFile(type, slot);
    if (answer.success) {
      changeDocument(type, (d) => (stillThere(d) ? withPhoto(d, slot, null) : d));
      return;
    }
    changeDocument(type, (d) => {
      const now = photoIn(d, slot);
      return now?.deleting ? withPhoto(d, slot, { ...now, deleting: false }) : d;
    });
    base.showDialogWithMessage(failureMessage(texts, answer));
  };

  /**
   * Sends each photo picked on the device, one after another, then completes. Each step looks at
   * the record as it is then, so a photo deleted meanwhile is not sent; completing is refused
   * while a picked photo is unsent.
   */
  const handleSubmit = () =>
    upload.run<null, boolean>({
      model: () => null,
      send: async () => {
        const sent = new Set<FileInfo>();
        const nextUnsent = () => {
          const detail = live.current;
          for (const key of DOCUMENT_KEYS) {
            for (const slot of SLOTS) {
              const photo = detail ? photoIn(detail[key], slot) : null;
              if (photo?.isLocal && photo.base64 && !sent.has(photo)) return { key, slot, photo };
            }
          }
          return null;
        };
        for (let next = nextUnsent(); next; next = nextUnsent()) {
          const { key, slot, photo } = next;
          sent.add(photo);
          const document = live.current![key];
          const answer = await UploadDocumentServices.uploadFile(photo.base64!, document, slot);
          if (!answer.success) return { success: false, message: answer.message };
          const stored = answer.data!;
          update((held) =>
            photoIn(held[key], slot) === photo
              ? { ...held, [key]: afterUpload(held[key], stored, slot) }
              : held,
          );
        }
        const detail = live.current!;
        const unsent = DOCUMENT_KEYS.some((key) =>
          SLOTS.some((slot) => photoIn(detail[key], slot)?.isLocal),
        );
        if (unsent) return { success: false, message: null };
        // Nothing left to complete with: stop quietly.
        if (!hasPhoto(detail.docPassport) || !hasPhoto(detail.docProfile)) {
          return { success: true, data: null };
        }
        return UploadDocumentServices.complete();
      },
      accepted: (result) => result.data === true,
      onRefused: (result) => {
        if (result.success && (result.data === null || result.data === undefined)) return;
        base.showDialogWithMessage(failureMessage(texts, result));
      },
      onAccepted: () => {
        base.showDialogWithMessage(texts.getText('Success'));
        update((held) => ({
          status: CustomerStatus.VerifyRequesting,
          docPassport: { ...held.docPassport, status: CustomerDocumentStatus.Requesting },
          docProfile: { ...held.docProfile, status: CustomerDocumentStatus.Requesting },
        }));
      },
    });

  const showImage = (photo: FileInfo, labelKey: string) =>
    base.showDialogWithChild(<PhotoPreview photo={photo} labelKey={labelKey} />);

  const centred = (key: string) => (
    <View style={[styles.fill, styles.centre, Spacing.xy(24)]}>
      <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyLarge), styles.centredText]}>
        {texts.getText(key)}
      </Text>
    </View>
  );

  const form = (detail: CustomerDocumentDetailModel) => (
    <ScrollView testID="documents-form" contentContainerStyle={Spacing.xy(16)}>
      {['Upload_document_note_1', 'Upload_document_note_2'].map((key) => (
        <Text
          key={key}
          style={[
            AppTheme.getTextStyle(theme.textTheme.bodyMedium),
            styles.centredText,
            { marginBottom: MySize.size8 },
          ]}
        >
          {texts.getText(key)}
        </Text>
      ))}
      {DOCUMENT_KEYS.map((key) => (
        <DocumentTypeWidget
          key={key}
          document={detail[key]}
          onPick={() => onUpload(detail[key].docType)}
          onDelete={(slot) => void onDelete(detail[key], slot)}
          onShow={showImage}
          locked={upload.inProgress}
        />
      ))}
      {upload.inProgress ? <ActivityIndicator style={{ marginTop: MySize.size24 }} /> : null}
      <CustomFullWidthButton
        testID="upload-documents"
        textKey="Upload"
        enabled={hasPhoto(detail.docPassport) && hasPhoto(detail.docProfile)}
        onPressed={handleSubmit}
      />
    </ScrollView>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <LoadingView loader={loader} title={title}>
        {(detail) => (
          <>
            <TitleBar title={title} />
            {detail.status === CustomerStatus.Verified
              ? centred('Upload_document_Congratulations')
              : detail.status === CustomerStatus.Verifying ||
                  detail.status === CustomerStatus.VerifyRequesting
                ? centred('Upload_document_Congratulations_Verifing')
                : form(detail)}
          </>
        )}
      </LoadingView>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
