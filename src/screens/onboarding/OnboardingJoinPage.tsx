/*
 * Draws the closing page of the introduction as three centred blocks: the logo with a headline and
 * the award pictures, a text about the awards, and the two ways on. The page keeps no state and
 * does no navigation of its own: its button and its text link call the callbacks passed in, so the
 * caller decides what happens to the stack.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';
import { AppButton } from '../../widgets/AppButton';

/**
 * The bundler resolves image paths when it builds, so each `require` needs a literal path.
 */
const LOGO_WHITE = require('../../../assets/images/logo/logo_white.png');
/**
 * The order here is the order on screen. The index can serve as the React key because the list
 * never changes.
 */
const AWARDS = [
  require('../../../assets/images/on-boarding/velmo-forex.png'),
  require('../../../assets/images/on-boarding/velmo-forex-1.png'),
];

/** The introduction's last page: the awards, then registration or the login. */
export function JoinPage({ onRegister, onLogin }: { onRegister: () => void; onLogin: () => void }) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  // The page paints no background. This colour has to stay readable on the one the caller sets for
  // the page.
  const onIntroduction = theme.colors.onAccent;
  const headline = AppTheme.getTextStyle(theme.textTheme.titleLarge, {
    color: onIntroduction,
    fontSize: 24,
  });
  // The logo's box is three times as wide as it is high, 270 by 90 when `size180` is 180, and
  // "contain" fits the picture inside it undistorted.
  return (
    // Scrolls when large system text makes it taller than the screen.
    <ScrollView contentContainerStyle={[styles.lastPage, { padding: MySize.size24 }]}>
      <View style={styles.centreColumn}>
        <Image
          source={LOGO_WHITE}
          accessibilityIgnoresInvertColors
          style={{ width: 1.5 * MySize.size180, height: 0.5 * MySize.size180 }}
          resizeMode="contain"
        />
        <Text style={[headline, styles.centred]}>
          {texts.getText('Award_winning_forex_broker').toUpperCase()}
        </Text>
        <View style={[styles.awards, { marginTop: MySize.size16 }]}>
          {AWARDS.map((award, i) => (
            <Image
              key={i}
              source={award}
              style={{ width: MySize.size100, height: MySize.size100, margin: MySize.size8 }}
              resizeMode="contain"
            />
          ))}
        </View>
      </View>
      <View style={styles.centreColumn}>
        <Text style={[headline, styles.centred]}>{texts.getText('Join_the_winning_broker')}</Text>
        <Text
          style={[
            AppTheme.getTextStyle(theme.textTheme.bodyLarge, { color: onIntroduction }),
            styles.centred,
            { marginTop: MySize.size10 },
          ]}
        >
          {texts.getText(
            'Velmo_Markets_has_received_international_awards_from_Global_Banking_Finance_proving_it_worth_to_the_customers',
          )}
        </Text>
      </View>
      <View style={styles.centreColumn}>
        <AppButton
          preset="danger"
          label={texts.getText('Registration')}
          style={styles.fullWidth}
          onPress={onRegister}
        />
        <Pressable accessibilityRole="button" onPress={onLogin} style={{ padding: MySize.size10 }}>
          <Text
            style={AppTheme.getTextStyle(theme.textTheme.bodyLarge, {
              color: onIntroduction,
              fontWeight: 700,
            })}
          >
            {texts.getText('or_login')}
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the screen, which gives `space-between` room to
 * spread the blocks, yet lets it grow and scroll. `alignSelf: 'stretch'` overrides the column's
 * centring, which would otherwise shrink the button to its label.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  lastPage: { flexGrow: 1, justifyContent: 'space-between' },
  centreColumn: { alignItems: 'center' },
  awards: { flexDirection: 'row', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
