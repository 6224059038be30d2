import { debugLog } from '../platform';
import { Preferences } from '../infrastructure/preferences';

type Listener = () => void;

/** Snapshot handed to React (useSyncExternalStore): a new object on every notification. */
export interface AppThemeSnapshot {
  readonly themeMode: number;
  readonly languageMode: number | null;
}

/** The one observable holder of the display preferences: theme (1 light, else dark) and language (1 English, 2 Indonesian). */
export class AppThemeNotifier {
  themeMode = 2;
  languageMode: number | null = null;
  /** Settles when the stored preferences have been read. */
  readonly ready: Promise<void>;

  private listeners = new Set<Listener>();
  private snapshot: AppThemeSnapshot = { themeMode: 2, languageMode: null };

  constructor() {
    this.ready = this.init();
  }

  async init(): Promise<void> {
    try {
      const theme = await Preferences.getInt('themeMode');
      if (theme !== null) this.themeMode = theme;
      this.languageMode = await Preferences.getInt('languageMode');
    } catch (e) {
      // An unreadable store leaves the defaults in place.
      debugLog('error: ' + String(e));
    }
    this.notifyListeners();
  }

  async updateTheme(mode: number): Promise<void> {
    this.themeMode = mode;
    this.notifyListeners();
    await Preferences.setInt('themeMode', mode);
  }

  async updateLanguage(mode: number): Promise<void> {
    if (mode === this.languageMode) return;
    this.languageMode = mode;
    await Preferences.setInt('languageMode', mode);
    this.notifyListeners();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): AppThemeSnapshot => this.snapshot;

  private notifyListeners(): void {
    this.snapshot = { themeMode: this.themeMode, languageMode: this.languageMode };
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        debugLog('error: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  }
}

let shared: AppThemeNotifier | null = null;

/** The notifier of this run (created by start-up; created on demand elsewhere). */
export function appThemeNotifier(): AppThemeNotifier {
  if (!shared) shared = new AppThemeNotifier();
  return shared;
}

/** Start-up and tests install the run's notifier here. */
export function setAppThemeNotifier(notifier: AppThemeNotifier): void {
  shared = notifier;
}
