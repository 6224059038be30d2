import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { AppLanguage } from './AppLanguage';
import { appThemeNotifier, type AppThemeNotifier, type AppThemeSnapshot } from './AppThemeNotifier';

interface AppSettings extends AppThemeSnapshot {
  notifier: AppThemeNotifier;
}

const AppSettingsContext = createContext<AppSettings | null>(null);

/** Publishes the notifier's modes to the tree; every notification re-renders the readers. */
export function AppSettingsProvider({
  notifier = appThemeNotifier(),
  children,
}: {
  notifier?: AppThemeNotifier;
  children: ReactNode;
}) {
  const snapshot = useSyncExternalStore(
    notifier.subscribe,
    notifier.getSnapshot,
    notifier.getSnapshot,
  );
  return (
    <AppSettingsContext.Provider value={{ ...snapshot, notifier }}>
      {children}
    </AppSettingsContext.Provider>
  );
}

/** The display modes and the notifier; re-renders the caller on every change. */
export function useAppSettings(): AppSettings {
  const value = useContext(AppSettingsContext);
  if (!value) throw new Error('useAppSettings needs an AppSettingsProvider above it');
  return value;
}

/** The texts of the current language; re-renders the caller when the language changes. */
export function useAppLanguage(): AppLanguage {
  const { notifier, languageMode } = useAppSettings();
  void languageMode;
  return AppLanguage.of(notifier);
}
