import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthCustomClipper } from './AuthCustomClipper';
import { AuthLogo } from './AuthLogo';
import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';

export interface AuthPageProps {
  /** The page title, already looked up. */
  title: string;
  /** The content of the card under the title. */
  children: ReactNode;
  /** What follows the card (links). */
  footer?: ReactNode;
  /** What lies over the page: the screen's dialogs (`useBaseState().dialogs`), modals. */
  overlays?: ReactNode;
  /** Hide the keyboard when the page is dragged (long forms). */
  dismissKeyboardOnDrag?: boolean;
}

/**
 * The frame of the sign-in, password-recovery and registration pages: the slanted header shape,
 * the logo, the title and a card holding the form, centred and scrollable.
 */
export function AuthPage({
  title,
  children,
  footer,
  overlays,
  dismissKeyboardOnDrag,
}: AuthPageProps) {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  const colors = theme.colors;
  return (
    <View style={[styles.fill, { backgroundColor: colors.screenBackground }]}>
      <AuthCustomClipper />
      <ScrollView
        contentContainerStyle={[styles.content, { padding: MySize.size24 }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
      >
        <AuthLogo />
        <Text
          accessibilityRole="header"
          style={[
            AppTheme.getTextStyle(theme.textTheme.titleLarge, { fontWeight: 600 }),
            { marginVertical: MySize.size20 },
          ]}
        >
          {title}
        </Text>
        <View
          style={[
            styles.card,
            {
              backgroundColor: colors.card,
              shadowColor: colors.cardShadow,
              padding: MySize.size16,
            },
          ]}
        >
          {children}
        </View>
        {footer}
      </ScrollView>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    borderRadius: 8,
    elevation: 1,
    shadowOpacity: 0.4,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});

/** The underlined link under the card that leads to the registration ("I haven't an account"). */
export function NoAccountLink({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={{ marginTop: MySize.size24 }}>
      <Text style={AppTheme.getTextStyle(theme.textTheme.bodyLarge, { decoration: 'underline' })}>
        {texts.getText("I_haven't_an_account")}
      </Text>
    </Pressable>
  );
}
