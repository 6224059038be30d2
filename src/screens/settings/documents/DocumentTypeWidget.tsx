/*
 * Draws one identity document as a card and, separately, the enlarged photo that a dialog shows.
 * The card holds no photo state: it reads the slots from the document it is given and reports
 * picks, deletes and taps through callbacks, so a change shows once the owner passes a new
 * document. A tap on a photo's label passes the photo and its label key to `onShow`, and the
 * preview takes the same two values. The preview does keep state of its own, moving from loading
 * to shown or failed as the image reports back.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppLanguage } from '../../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../../theme/AppTheme';
import { GREEN } from '../../../helper/colors';
import { StringHelper } from '../../../helper/StringHelper';
import type { CustomerDocumentFileIndex } from '../../../infrastructure/model/CustomerDocumentFileIndex';
import type { CustomerDocumentInfo } from '../../../infrastructure/model/CustomerDocumentInfo';
import { CustomerDocumentTypes } from '../../../infrastructure/model/CustomerDocumentTypes';
import type { FileInfo } from '../../../infrastructure/model/FileInfo';
import { useSizeConfig } from '../../../utils/SizeConfig';
import { Card } from '../../../widgets/Card';
import { AppIcon } from '../../../widgets/Icon';
import { firstEmptySlot, getFullUrl, hasPhoto, photoIn, SLOTS } from './documentSlots';
import { Circle, Svg } from '../../../widgets/vectorShapes';
import { BusySpinner } from '../../../widgets/BusyIndicator';

/**
 * Text keys by slot, not by position: a photo in File2 keeps the second label even while File1 is
 * empty.
 */
const LABEL_KEY = { File1: 'File_1', File2: 'File_2' } as const;

export interface DocumentTypeWidgetProps {
  document: CustomerDocumentInfo;
  /**
   * Called with the slot whose photo is to go; the document itself is known to the owner.
   */
  onDelete: (slot: CustomerDocumentFileIndex) => void;
  /**
   * Carries no slot: choosing where the new photo lands is left to the owner.
   */
  onPick: () => void;
  /** Opens a dialog with the photo. */
  onShow: (photo: FileInfo, labelKey: string) => void;
  /** An upload runs: no picking, no deleting. */
  locked?: boolean;
}

/** One document: its title, "Select Photo" while a slot is free, and a row per photo. */
export function DocumentTypeWidget({
  document,
  onDelete,
  onPick,
  onShow,
  locked = false,
}: DocumentTypeWidgetProps) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  // Every type other than Profile gets the identity document title, so a new document type needs a
  // case here.
  const titleKey =
    document.docType === CustomerDocumentTypes.Profile ? 'Lastest_color_photo' : 'KTP_Passport_SIM';
  // Both conditions count: a running upload blocks picking even with a free slot, and a full
  // document blocks it even when nothing runs.
  const canPick = !locked && firstEmptySlot(document) !== null;
  return (
    <Card
      testID={`document-${document.docType}`}
      style={{ padding: MySize.size16, marginTop: MySize.size16 }}
    >
      <View style={styles.row}>
        <Text accessibilityRole="header" style={AppTheme.getTextStyle(theme.textTheme.titleMedium)}>
          {texts.getText(titleKey)}
        </Text>
        {hasPhoto(document) ? (
          <AppIcon
            name="check-circle"
            size={MySize.size20}
            color={GREEN}
            style={{ marginLeft: MySize.size8 }}
            label={texts.getText('Documents_has_photo')}
          />
        ) : null}
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          aria-disabled={!canPick}
          disabled={!canPick}
          onPress={onPick}
          hitSlop={8}
        >
          <Text
            style={AppTheme.getTextStyle(theme.textTheme.labelLarge, {
              color: canPick ? theme.colors.primary : theme.colors.disabled,
            })}
          >
            {texts.getText('Select_Photo')}
          </Text>
        </Pressable>
      </View>
      {SLOTS.map((slot) => {
        // Walks the slots in their fixed order and skips empty ones. The slot also serves as the
        // key, so deleting the first photo does not make React reuse its row for the second.
        const photo = photoIn(document, slot);
        return photo ? (
          <PhotoWidget
            key={slot}
            labelKey={LABEL_KEY[slot]}
            photo={photo}
            locked={locked}
            onDelete={() => onDelete(slot)}
            onShow={() => onShow(photo, LABEL_KEY[slot])}
          />
        ) : null;
      })}
    </Card>
  );
}

/** One photo: its label (tap: the photo in a dialog) and a delete button, or a busy indicator. */
function PhotoWidget({
  labelKey,
  photo,
  locked,
  onDelete,
  onShow,
}: {
  labelKey: string;
  photo: FileInfo;
  /**
   * Blocks deleting only; the photo can still be opened during an upload.
   */
  locked: boolean;
  onDelete: () => void;
  onShow: () => void;
}) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  // Used twice: as the visible text and inside the delete button's spoken name, so "Photo 1" gives
  // "Delete Photo 1".
  const label = texts.getText(labelKey);
  // While `deleting` is set, the spinner takes the button's place, so the row cannot start a
  // second delete.
  return (
    <Card style={[styles.row, { marginTop: MySize.size10, paddingLeft: MySize.size16 }]}>
      <Pressable accessibilityRole="button" onPress={onShow} style={styles.fill}>
        <Text style={[AppTheme.getTextStyle(theme.textTheme.bodyLarge), styles.label]}>
          {label}
        </Text>
      </Pressable>
      {photo.deleting ? (
        <BusySpinner style={{ margin: MySize.size12 }} />
      ) : (
        <Pressable
          accessibilityRole="button"
          aria-label={StringHelper.interpolate(texts.getText('Documents_delete_photo'), [label])}
          aria-disabled={locked}
          disabled={locked}
          onPress={onDelete}
          hitSlop={8}
          style={{ padding: MySize.size12 }}
        >
          <AppIcon name="close" size={MySize.size20} color={theme.colors.onSurface} />
        </Pressable>
      )}
    </Card>
  );
}

/** The photo of a dialog: at most as wide as the screen and half as high. */
export function PhotoPreview({ photo, labelKey }: { photo: FileInfo | null; labelKey: string }) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Worked out once, on mount, because the address ends in a changing "?t=" value: building it on
  // each render would give the image a new source and start the load again. A different photo
  // therefore needs a newly mounted preview.
  const [address] = useState(() => (photo && !photo.isLocal ? getFullUrl(photo.path) : null));
  // Stays null until a total size is known, which shows the spinner instead of the ring.
  const [progress, setProgress] = useState<number | null>(null);
  // A device file counts as shown from the start, so no loading indicator appears for it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(
    photo?.isLocal ? 'shown' : 'loading',
  );
  // A window of 400 by 800 gives a box of 280 by 400.
  const box = { width: window.width * 0.7, height: window.height / 2 };
  const noFile = (
    <Text style={AppTheme.getTextStyle(theme.textTheme.bodyLarge)}>
      {texts.getText('No_file_choosen')}
    </Text>
  );
  // Comes after all the hooks, since React needs them in the same order on every render. A failed
  // load ends in the same text as a missing photo.
  if (!photo || state === 'failed') return noFile;
  // The `!` holds because the address is null only for a missing or local photo, and both are
  // ruled out by here.
  const uri = photo.isLocal ? photo.path : address!;
  return (
    <View style={[box, styles.centre]}>
      <Image
        testID="document-photo"
        source={{ uri }}
        resizeMode={photo.isLocal ? 'stretch' : 'contain'}
        style={StyleSheet.absoluteFill}
        role="img"
        aria-label={texts.getText(labelKey)}
        onProgress={(e) => {
          // A total of 0 or less means the size is unknown; null then avoids a division by zero.
          // 30 of 120 bytes gives 0.25.
          const { loaded, total } = e.nativeEvent;
          setProgress(total > 0 ? loaded / total : null);
        }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ProgressRing fraction={progress} /> : null}
    </View>
  );
}

const RING = 40;
const STROKE = 4;

/** A ring filled to `fraction` of its round; spinning without one. */
function ProgressRing({ fraction }: { fraction: number | null }) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  if (fraction === null) {
    return <BusySpinner accessibilityLabel={texts.getText('Documents_loading_photo')} />;
  }
  // A stroke lies half inside and half outside its circle. With radius 18 and a stroke of 4 the
  // outer edge reaches 20, just within the 40 wide drawing.
  const radius = (RING - STROKE) / 2;
  const round = 2 * Math.PI * radius;
  // Clamped first, so odd progress figures cannot leave the 0 to 100 range announced below. A
  // fraction of 0.25 gives 25, a dash of about 28.3 out of a round of about 113.1; the gap is a
  // full round, so the dash shows once. The rotation by -90 degrees starts it at the top.
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={texts.getText('Documents_loading_photo')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          stroke={theme.colors.primary}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${(round * percent) / 100} ${round}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  label: { paddingVertical: 12 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
