/*
 * Two display pieces for changing an account password: the eye button that shows or hides a
 * password, and the page shown once the change has succeeded. Neither keeps state of its own; the
 * owner passes in what to show and is called back on a press.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/Icon';
import { TitleBar } from '../../widgets/TitleBar';

/** The show-password switch of a password field. */
export function PasswordEye({
  visible,
  onFlip,
  testID,
}: {
  /**
   * True while the password is readable. The icon shows what a press will do, so true draws the
   * crossed-out eye, while aria-checked reports the present state.
   */
  visible: boolean;
  /**
   * Carries no new value: the owner inverts its own flag and passes it back as visible.
   */
  onFlip: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={visible}
      accessibilityLabel={texts.getText('Show_password')}
      onPress={onFlip}
      hitSlop={8}
    >
      <AppIcon
        name={visible ? 'eye-off-outline' : 'eye-outline'}
        size={MySize.size22}
        color={theme.paper.colors.onSurface}
      />
    </Pressable>
  );
}

/** The page after the change: the new passwords come by mail. `children`: the dialogs. */
export function PasswordChangedPage({
  title,
  onOk,
  children,
}: {
  title: string;
  onOk: () => void;
  /**
   * Drawn last inside the root view, so the owner's dialogs stay mounted when this page takes the
   * place of the form.
   */
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={title} />
      <View style={[styles.fill, styles.centre, { padding: MySize.size24 }]}>
        <Text
          style={[
            AppTheme.getTextStyle(theme.textTheme.titleMedium),
            styles.centredText,
            { marginBottom: MySize.size24 },
          ]}
        >
          {texts.getText(
            'You_have_success_to_change_account_password_Please_check_your_email_to_get_new_password',
          )}
        </Text>
        <AppButton label={texts.getText('OK')} onPress={onOk} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
