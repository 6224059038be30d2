/*
 * Lets the user choose the language and switch dark mode. Both choices follow the same path: a
 * handler updates the screen's own state, so the control moves at once, and then passes the value
 * to the settings notifier without waiting for it. The visible texts and colours come from the
 * language and theme hooks, not from that local state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppLanguage, useAppSettings } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';
import { RadioList } from '../../widgets/RadioList';
import { TitleBar } from '../../widgets/TitleBar';

/** The two languages offered, with their fixed labels (these are not looked up). */
const LANGUAGES = [
  { value: 1, label: 'English' },
  { value: 2, label: 'IBahasa Indonesia' },
] as const;

/** Language (English or Indonesian) and dark mode. */
export function AppearanceScreen() {
  const { notifier } = useAppSettings();
  const theme = useAppTheme();
  const lang = useAppLanguage();
  const { MySize, Spacing } = useSizeConfig();
  // Read once when the screen opens; afterwards the screen's own choice is shown.
  const [dark, setDark] = useState(() => notifier.themeMode === 2);
  // With no language stored, English (1) is shown as selected.
  const [language, setLanguage] = useState(() => notifier.languageMode ?? 1);

  // Null stands for "nothing chosen" and falls back to English. The radio list below turns a falsy
  // value into null first, so 0 also ends up as 1.
  const handleChangeLanguage = (value: number | null) => {
    const chosen = value ?? 1;
    setLanguage(chosen);
    void notifier.updateLanguage(chosen);
  };

  // Reached in two ways: a tap on the row passes the opposite of the current state, and the switch
  // passes its own new value. On is saved as 2 and off as 1, matching the `=== 2` test that sets
  // the initial state.
  const handleChangeDarkMode = (on: boolean) => {
    setDark(on);
    void notifier.updateTheme(on ? 2 : 1);
  };

  // Shared by the radio labels and the dark-mode row, so both read in the same style.
  const label = AppTheme.getTextStyle(theme.textTheme.titleMedium);
  const radioLabel = [label, styles.start];
  const primary = theme.colors.primary;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <TitleBar title={lang.getText('Appearance')} />
      <View style={Spacing.xy(8)}>
        <RadioList
          value={language}
          onChange={(v) => handleChangeLanguage(v || null)}
          options={LANGUAGES.map((l) => ({ value: l.value, label: l.label }))}
          labelStyle={radioLabel}
          color={primary}
          uncheckedColor={theme.colors.onSurface}
          position="leading"
          paddingHorizontal={0}
        />
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <Pressable
          accessibilityRole="none"
          onPress={() => handleChangeDarkMode(!dark)}
          style={[styles.row, { paddingVertical: MySize.size12 }]}
        >
          <Text style={[label, styles.grow]}>{lang.getText('DarkMode')}</Text>
          <Switch
            accessibilityLabel={lang.getText('DarkMode')}
            value={dark}
            onValueChange={handleChangeDarkMode}
            color={primary}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `grow` lets the dark-mode label take the free width, which pushes the switch to the end of the
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  start: { textAlign: 'left' },
  divider: { height: StyleSheet.hairlineWidth },
});
