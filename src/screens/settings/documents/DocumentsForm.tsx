/*
 * Lays out the page for sending identity photos, and the plain note that can stand in its place.
 * Neither part keeps state or calls a service: the form draws the `detail` it is given and passes
 * every action up to its owner. Documents are drawn by walking DOCUMENT_KEYS, the list shared with
 * the code that sends the photos. On the way up, the form adds what a document card leaves out,
 * namely which document a pick or a delete belongs to.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../../theme/AppTheme';
import type { CustomerDocumentDetailModel } from '../../../infrastructure/model/CustomerDocumentDetailModel';
import type { CustomerDocumentFileIndex } from '../../../infrastructure/model/CustomerDocumentFileIndex';
import type { CustomerDocumentInfo } from '../../../infrastructure/model/CustomerDocumentInfo';
import type { CustomerDocumentTypes } from '../../../infrastructure/model/CustomerDocumentTypes';
import type { FileInfo } from '../../../infrastructure/model/FileInfo';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { CustomFullWidthButton } from '../../../widgets/form/CustomFullWidthButton';
import { DocumentTypeWidget } from './DocumentTypeWidget';
import { hasPhoto } from './documentSlots';
import { DOCUMENT_KEYS } from './sendPickedPhotos';
import { BusySpinner } from '../../../widgets/BusyIndicator';

/** One text in the middle of the page: the verification state instead of the form. */
export function CentredNote({ textKey }: { textKey: string }) {
  // `textKey` is a key of the language tables, so the note follows the chosen language.
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { Spacing } = useSizeConfig();
  return (
    <View style={[styles.fill, styles.centre, Spacing.xy(24)]}>
      <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyLarge), styles.centredText]}>
        {texts.getText(textKey)}
      </Text>
    </View>
  );
}

interface DocumentsFormProps {
  detail: CustomerDocumentDetailModel;
  /** The upload runs: the photos stay as they are. */
  busy: boolean;
  /**
   * Gets the document's type only; no slot is chosen at this point.
   */
  onPick: (type: CustomerDocumentTypes) => void;
  /**
   * Gets the whole document with the slot, as the card reports the slot alone.
   */
  onDelete: (document: CustomerDocumentInfo, slot: CustomerDocumentFileIndex) => void;
  onShow: (photo: FileInfo, labelKey: string) => void;
  /**
   * Can be called while `busy` is set, because the button looks at the photos and not at the
   * upload; the owner has to ignore the extra call.
   */
  onSubmit: () => void;
}

/** Both documents with their photos, and "Upload" once each has one. */
export function DocumentsForm({
  detail,
  busy,
  onPick,
  onDelete,
  onShow,
  onSubmit,
}: DocumentsFormProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize, Spacing } = useSizeConfig();
  // `busy` reaches the cards as `locked` and adds a spinner above the button. One photo per
  // document is enough for "Upload": two identity photos without a customer photo leave it
  // disabled.
  return (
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
          onPick={() => onPick(detail[key].docType)}
          onDelete={(slot) => onDelete(detail[key], slot)}
          onShow={onShow}
          locked={busy}
        />
      ))}
      {busy ? <BusySpinner style={{ marginTop: MySize.size24 }} /> : null}
      <CustomFullWidthButton
        testID="upload-documents"
        textKey="Upload"
        enabled={hasPhoto(detail.docPassport) && hasPhoto(detail.docProfile)}
        onPressed={onSubmit}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
