import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../theme/AppTheme';
import { useSizeConfig } from '../utils/SizeConfig';

export interface ArrowLinkRowProps {
  /** The row's text, by key; also the button's accessible name. */
  textKey: string;
  /** Shown right after the text (e.g. ":"). */
  textSuffix?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * A centred row of a text and a button with a thick right arrow, under a try-again page's
 * message: where to go to mend what stops the screen (the profile, the bank details).
 */
export function ArrowLinkRow({ textKey, textSuffix = '', onPress, testID }: ArrowLinkRowProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const text = texts.getText(textKey);
  return (
    <View style={styles.row}>
      <Text
        style={[AppTheme.getTextStyle(theme.textTheme.bodyLarge), styles.text]}
        importantForAccessibility="no"
        accessibilityElementsHidden
      >
        {text + textSuffix}
      </Text>
      <IconButton
        testID={testID}
        icon="arrow-right-thick"
        size={MySize.size24}
        iconColor={theme.colors.primary}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  text: { textAlign: 'center', flexShrink: 1 },
});
