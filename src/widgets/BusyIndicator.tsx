import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppLanguage } from '../i18n/AppSettingsContext';
import { useAppTheme } from '../theme/AppTheme';

/** The spinning indicator, named "Loading" for assistive technology. */
export function BusySpinner(props: ComponentProps<typeof ActivityIndicator>) {
  const texts = useAppLanguage();
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.getText('Loading')}
      color={theme.colors.primary}
      size={24}
      {...props}
    />
  );
}

/** A busy indicator alone in the middle of the page, on the given background if any. */
export function CentredBusyIndicator({ background }: { background?: string }) {
  return (
    <View
      style={[styles.centre, background === undefined ? null : { backgroundColor: background }]}
    >
      <BusySpinner />
    </View>
  );
}

/** The busy indicator alone on the screen's background: a page whose content is not there yet. */
export function ScreenBusyIndicator() {
  const theme = useAppTheme();
  return <CentredBusyIndicator background={theme.colors.screenBackground} />;
}

/** The busy indicator in place of `children` (the submit button) while `busy`. */
export function BusyOr({ busy, children }: { busy: boolean; children: ReactNode }) {
  return busy ? (
    <View style={styles.inline}>
      <BusySpinner />
    </View>
  ) : (
    <>{children}</>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
