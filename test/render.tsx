import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettingsProvider } from '../src/i18n/AppSettingsContext';
import { useAppTheme } from '../src/theme/AppTheme';
import { AppThemeNotifier, setAppThemeNotifier } from '../src/i18n/AppThemeNotifier';
import { platform } from '../src/platform';
import type { FakePlatform } from '../src/platform/fakes';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions {
  /** 1 light, 2 dark (default). */
  themeMode?: number;
  /** 1 English (default), 2 Indonesian. */
  languageMode?: number;
  /** Wrap in a NavigationContainer (for components that use navigation hooks). */
  navigation?: boolean;
}

/** The in-memory device services of the running test. */
export function fakes(): FakePlatform {
  return platform() as FakePlatform;
}

/** A notifier with the given modes, installed as the run's notifier. */
export async function makeNotifier(themeMode = 2, languageMode = 1): Promise<AppThemeNotifier> {
  await fakes().preferenceStore.setItem('themeMode', String(themeMode));
  await fakes().preferenceStore.setItem('languageMode', String(languageMode));
  const notifier = new AppThemeNotifier();
  await notifier.ready;
  setAppThemeNotifier(notifier);
  return notifier;
}

function Themed({ navigation, children }: { navigation?: boolean; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <PaperProvider theme={theme.paper}>
      {navigation ? (
        <NavigationContainer theme={theme.navigation}>{children}</NavigationContainer>
      ) : (
        children
      )}
    </PaperProvider>
  );
}

/** The app's providers around a tree; the theme follows the notifier. */
export function Providers({
  notifier,
  navigation,
  children,
}: {
  notifier: AppThemeNotifier;
  navigation?: boolean;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <AppSettingsProvider notifier={notifier}>
        <Themed navigation={navigation}>{children}</Themed>
      </AppSettingsProvider>
    </SafeAreaProvider>
  );
}

/** Renders with the app's providers (settings, theme, safe area, optionally navigation). */
export async function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { themeMode = 2, languageMode = 1, navigation, ...rest } = options;
  const notifier = await makeNotifier(themeMode, languageMode);
  const result = render(ui, {
    ...rest,
    wrapper: ({ children }) => (
      <Providers notifier={notifier} navigation={navigation}>
        {children}
      </Providers>
    ),
  });
  return { ...result, notifier };
}
