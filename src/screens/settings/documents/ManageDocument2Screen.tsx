import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { useAppTheme } from '../../../theme/AppTheme';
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
import { SimpleDialogAction } from '../../../utils/DialogHelper';
import { failureMessage } from '../../../utils/failureMessage';
import { pickImageFromGallery } from '../../../utils/pickImageFromGallery';
import { useMoneyAction } from '../../../utils/useMoneyAction';
import { useLoader, type ServiceResult } from '../../../utils/useLoader';
import { LoadingView } from '../../../widgets/LoadingView';
import { TitleBar } from '../../../widgets/TitleBar';
import type { SettingScreenProps } from '../routes';
import { PhotoPreview } from './DocumentTypeWidget';
import { CentredNote, DocumentsForm } from './DocumentsForm';
import { sendPickedPhotos, type DocumentKey } from './sendPickedPhotos';
import { firstEmptySlot, photoIn, withPhoto } from './documentSlots';
import { useScreenCaptureProtection } from '../../../utils/useScreenCaptureProtection';

/**
 * Every type other than Profile falls to docPassport, so a new document type would need its own
 * branch here and a matching DocumentKey.
 */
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
  // Identity pictures stay out of screenshots and the recent-apps picture.
  useScreenCaptureProtection();
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const base = useBaseState();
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

  // The picked photos, then the completion: each step reads the record as it is then.
  const handleSubmit = () =>
    upload.run<null, boolean>({
      model: () => null,
      send: () => sendPickedPhotos(() => live.current, update),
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

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <LoadingView loader={loader} title={title}>
        {(detail) => (
          <>
            <TitleBar title={title} />
            {detail.status === CustomerStatus.Verified ? (
              <CentredNote textKey="Upload_document_Congratulations" />
            ) : detail.status === CustomerStatus.Verifying ||
              detail.status === CustomerStatus.VerifyRequesting ? (
              <CentredNote textKey="Upload_document_Congratulations_Verifing" />
            ) : (
              <DocumentsForm
                detail={detail}
                busy={upload.inProgress}
                onPick={onUpload}
                onDelete={(document, slot) => void onDelete(document, slot)}
                onShow={showImage}
                onSubmit={handleSubmit}
              />
            )}
          </>
        )}
      </LoadingView>
      {base.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
