/*
 * Two small controls for the registration form: the agreement checkbox with its link, and the line
 * that leads to login. Neither keeps state; what is ticked comes in through props and presses go
 * back out through callbacks, so the parent decides what a press does. Texts, colours and sizes
 * are read from the app's hooks on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';
import { AppIcon } from '../../widgets/Icon';

/** "I accept the customer agreement": the tick, and the agreement's link. */
export function AgreementRow({
  accepted,
  onToggle,
  onOpen,
}: {
  /**
   * Owned by the parent: a press calls onToggle, and the tick changes when the parent passes a new
   * value.
   */
  accepted: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const colors = theme.colors;
  const body = theme.textTheme.bodyLarge;
  // The checkbox and the link are sibling pressables, so opening the document does not also toggle
  // the tick. The spoken label joins the two texts without a separator, so the space between them
  // has to come from the texts themselves.
  return (
    <View style={[styles.row, { marginTop: MySize.size16 }]}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={accepted}
        accessibilityLabel={texts.getText('I_accept') + texts.getText('customer_Agreement')}
        onPress={onToggle}
        style={styles.row}
      >
        <AppIcon
          name={accepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={MySize.size24}
          color={accepted ? colors.primary : colors.onSurface}
        />
        <Text style={[AppTheme.getTextStyle(body), styles.gapLeft]}>
          {texts.getText('I_accept')}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={onOpen}>
        <Text
          style={AppTheme.getTextStyle(body, {
            color: colors.primary,
            decoration: 'underline',
          })}
        >
          {texts.getText('customer_Agreement')}
        </Text>
      </Pressable>
    </View>
  );
}

/** "I've already an account: Login". */
export function AlreadyAnAccountLink({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const body = theme.textTheme.bodyLarge;
  // The underlined word is a Text nested in the sentence, so it flows and wraps with it, while the
  // whole sentence is the press target.
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={{ marginTop: MySize.size24 }}>
      <Text style={AppTheme.getTextStyle(body)}>
        {texts.getText('I_ve_already_an_Account') + ' '}
        <Text style={AppTheme.getTextStyle(body, { decoration: 'underline' })}>
          {texts.getText('Login')}
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * Wrapping lets the link drop below the checkbox when the texts are too long for one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gapLeft: { marginLeft: 6 },
});
