import { AppIcon } from '../../widgets/Icon';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Modal } from 'react-native-paper';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { RED } from '../../helper/colors';
import type { DialogContext } from '../../utils/DialogHelper';
import { useSizeConfig } from '../../utils/SizeConfig';
import { AppButton } from '../../widgets/AppButton';
import { WebScreen } from '../web-screen/WebScreen';

/**
 * Calls back with the pixel size of a loaded picture: the phone reports it with the load event;
 * the web build's event does not carry it, so the size is read from the address then.
 */
function withLoadedSize(
  event: unknown,
  uri: string,
  onSize: (width: number, height: number) => void,
): void {
  const source = (event as { source?: { width?: number; height?: number } }).source;
  if (source?.width && source.height) {
    onSize(source.width, source.height);
    return;
  }
  try {
    Image.getSize(
      uri,
      (width, height) => {
        if (width > 0 && height > 0) onSize(width, height);
      },
      () => {},
    );
  } catch {
    // The picture shows square.
  }
}

export interface BonusDialogScreenProps {
  /** The campaign page (may be empty). */
  url: string;
  /** The campaign picture. */
  image: string;
  /** true: the customer chose "Get Bonus"; undefined: closed without an answer. */
  onClose: (answer?: true) => void;
}

/**
 * The bonus offer of the live-account page, on a transparent background: the campaign picture
 * (tap: the campaign page), a close button, "Get Bonus" and "Detail".
 */
export function BonusDialogScreen({ url, image, onClose }: BonusDialogScreenProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const [pictureFailed, setPictureFailed] = useState(false);
  const [pageShown, setPageShown] = useState(false);
  // Height over width of the picture, known once it has loaded; square until then.
  const [aspect, setAspect] = useState(1);

  const showDialogBonus = () => setPageShown(true);
  const side = Math.min(MySize.screenWidth * 0.85, 420);

  // The campaign page covers the whole screen; closing it brings the pop-up back as it was.
  if (pageShown) {
    return (
      <Modal visible onDismiss={() => setPageShown(false)} contentContainerStyle={styles.fill}>
        <View testID="bonus-page" style={styles.fill}>
          <WebScreen url={url} title={texts.getText('Bonus')} onBack={() => setPageShown(false)} />
        </View>
      </Modal>
    );
  }

  return (
    <Modal
      visible
      onDismiss={() => onClose()}
      contentContainerStyle={styles.transparent}
      style={styles.centre}
    >
      <View testID="bonus-dialog" style={styles.centre}>
        <View style={{ width: side }}>
          <Pressable
            testID="bonus-picture"
            accessibilityRole="imagebutton"
            accessibilityLabel={texts.getText('Bonus')}
            onPress={showDialogBonus}
            style={[styles.picture, { width: side, height: side * aspect }]}
          >
            {pictureFailed ? (
              <AppIcon
                testID="bonus-picture-missing"
                name="image"
                size={MySize.size80}
                color={theme.paper.colors.onSurface}
              />
            ) : (
              <Image
                testID="bonus-image"
                source={{ uri: image }}
                resizeMode="contain"
                style={{ width: side, height: side * aspect }}
                onLoad={(e) =>
                  withLoadedSize(e.nativeEvent, image, (width, height) => setAspect(height / width))
                }
                onError={() => setPictureFailed(true)}
              />
            )}
          </Pressable>
          <Pressable
            testID="bonus-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => onClose()}
            hitSlop={8}
            style={styles.close}
          >
            <AppIcon name="close-circle" size={MySize.size32} color={RED} />
          </Pressable>
        </View>
        <View style={[styles.buttons, { marginTop: MySize.size16 }]}>
          <AppButton
            preset="confirm"
            label={texts.getText('Get_Bonus').toUpperCase()}
            style={{ marginHorizontal: MySize.size8 }}
            onPress={() => onClose(true)}
          />
          <AppButton
            preset="info"
            label={texts.getText('Detail').toUpperCase()}
            style={{ marginHorizontal: MySize.size8 }}
            onPress={() => {
              if (url !== '') showDialogBonus();
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shows the bonus offer as a dialog of the screen whose dialog context is given; resolves true
 * when the customer chose "Get Bonus", false when the dialog was closed otherwise.
 */
export function showBonusDialog(
  context: DialogContext,
  url: string,
  image: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    context.openDialog((close) => (
      <BonusDialogScreen
        url={url}
        image={image}
        onClose={(answer) => {
          close();
          resolve(answer === true);
        }}
      />
    ));
  });
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: -8, right: -8 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
