import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../theme/AppTheme';
import { argb, WHITE } from '../helper/colors';
import { platform } from '../platform';
import { useSizeConfig } from '../utils/SizeConfig';

const NOTICE_BACKGROUND = argb(0xff495057);

/** Whether the device reports a connection now; follows every change. */
function useConnected(): boolean {
  const { subscribe, isConnected } = platform().connectionState;
  return useSyncExternalStore(subscribe, isConnected, isConnected);
}

/**
 * The slim bar under a title bar that says the device is offline; it takes no space while the
 * device reports a connection.
 */
export function OfflineNotice() {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  if (useConnected()) return null;
  return (
    <View
      testID="offline-notice"
      accessible
      role="status"
      aria-live="polite"
      style={[styles.bar, { paddingVertical: MySize.size5, paddingHorizontal: MySize.size16 }]}
    >
      <Text
        style={[
          AppTheme.getTextStyle(theme.textTheme.bodySmall, { color: WHITE, fontWeight: 600 }),
          styles.text,
        ]}
      >
        {texts.getText('You_are_offline')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: NOTICE_BACKGROUND, alignItems: 'center' },
  text: { textAlign: 'center' },
});
