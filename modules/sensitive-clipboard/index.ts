import { requireOptionalNativeModule } from 'expo';

export interface SensitiveClipboardModule {
  /** Puts the text on the clipboard as plain text marked sensitive. */
  setSensitiveStringAsync(text: string): Promise<void>;
}

/**
 * The native module of this folder; null where it is not built into the app (Expo Go, the
 * browser, Jest).
 */
export const SensitiveClipboard =
  requireOptionalNativeModule<SensitiveClipboardModule>('SensitiveClipboard');
