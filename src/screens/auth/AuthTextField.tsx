import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useScreenCaptureProtection } from '../../utils/useScreenCaptureProtection';

type IconName = ComponentProps<typeof TextInput.Icon>['icon'];

export interface AuthTextFieldProps {
  /** The hint inside the field, already looked up. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  icon: IconName;
  /** The field's error text (already looked up), shown under it; none: no error. */
  error?: string | null;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  autoCapitalize?: ComponentProps<typeof TextInput>['autoCapitalize'];
  autoCorrect?: boolean;
  secureTextEntry?: boolean;
  /** A control at the end of the field (the password's eye). */
  right?: ComponentProps<typeof TextInput>['right'];
  testID?: string;
}

/** The e-mail and password fields of the sign-in screens: filled, no border line, corners of 8. */
export function AuthTextField({
  hint,
  value,
  onChangeText,
  icon,
  error,
  keyboardType,
  autoCapitalize = 'sentences',
  autoCorrect,
  secureTextEntry,
  right,
  testID,
}: AuthTextFieldProps) {
  const theme = useAppTheme();
  const colors = theme.colors;
  // A secret field whose text is shown (the password with its eye open): no screenshots.
  useScreenCaptureProtection(secureTextEntry === false && value !== '');
  return (
    <View style={styles.wrap}>
      <TextInput
        testID={testID}
        mode="flat"
        placeholder={hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        secureTextEntry={secureTextEntry}
        // The field's icon is decoration: no control of its own.
        left={
          <TextInput.Icon
            icon={icon}
            color={colors.onSurface}
            disabled
            focusable={false}
            accessible={false}
            aria-hidden
          />
        }
        right={right}
        error={!!error}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        placeholderTextColor={colors.onSurface}
        textColor={colors.onSurface}
        contentStyle={AppTheme.getTextStyle(theme.textTheme.bodyLarge, { color: colors.onSurface })}
        style={[styles.field, { backgroundColor: colors.surface }]}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  field: {
    borderRadius: 8,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
