import type { ComponentType } from 'react';

/** Plain key-value preference store (text values; typed reading lives above this layer). */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
}

/** Encrypted key-value storage for secrets (the access token and the passcode). */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Kinds of enrolled biometrics the device reports. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface AuthenticateOptions {
  /** Text shown in the platform prompt. */
  reason: string;
  /** Show the platform's own error dialogs. */
  useErrorDialogs: boolean;
  /** Keep the prompt alive across a trip to the background. */
  sticky: boolean;
  /** Mark the request as a sensitive transaction. */
  sensitiveTransaction: boolean;
  /** Only biometrics, no device PIN / pattern / password fallback. */
  biometricOnly: boolean;
}

export interface DeviceAuthentication {
  /** Whether the device has hardware that can check biometrics. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports device authentication at all (biometrics or device credential). */
  isDeviceSupported(): Promise<boolean>;
  /**
   * The enrolled kinds: "strong" with the sensors' kinds when a strong biometric is enrolled,
   * only "weak" when the enrolment is weak (its sensor is not known), none otherwise.
   */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** True when passed; false when failed or cancelled; rejects on a platform error. */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves false when it cannot be opened. */
  openURL(url: string): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  /**
   * Copies a secret (a password): on Android the clip is marked sensitive where the app's build
   * allows, so the system shows no preview of it; elsewhere the same as `setText`.
   */
  setSecretText(text: string): Promise<void>;
}

/**
 * Keeps secrets on screen out of screenshots, screen recordings and the recent-apps picture.
 * Each holder takes it under a key of its own; the screen is free again when every key is given
 * back.
 */
export interface ScreenCapture {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

export interface PickImageOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** 0..100 */
  quality?: number;
}

export interface PickedImage {
  uri: string;
  /** The picture's bytes as standard Base64. */
  base64: string;
  width: number;
  height: number;
  mimeType?: string;
}

export interface ImagePicker {
  /** Picks one picture from the photo gallery; null when the customer cancels. Rejects on failure. */
  pickFromGallery(options?: PickImageOptions): Promise<PickedImage | null>;
}

/**
 * The embedded web view. It loads only https pages (plain http on loopback) and follows no other
 * scheme (`intent:`, `file:`, `javascript:`, ...), neither in the view nor outside the app.
 */
export interface PlatformWebViewProps {
  /** An address that is not allowed leaves the view empty. */
  url: string;
  /** Called with the address of every page the view starts to load. */
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** Name of the script channel the page may post text messages to (window[channel].postMessage). */
  channelName?: string;
  onChannelMessage?: (message: string) => void;
  /** Whether the page's scripts run (default: they do). */
  scripts?: boolean;
  /** Whether media may start without a tap (default: it may not). */
  mediaAutoplay?: boolean;
  /**
   * The origins whose pages may post to the channel ("https://pay.example.com"); messages from
   * pages of any other origin are dropped. Without it, only the origin of `url`.
   */
  channelOrigins?: readonly string[];
  /** The view's accessible name (already looked up). */
  title?: string;
  testID?: string;
}

export type PlatformWebView = ComponentType<PlatformWebViewProps>;

export interface ScreenOrientation {
  lockPortraitUp(): Promise<void>;
}

/**
 * Whether the device has a network connection, as the platform reports it; read with
 * `useSyncExternalStore(subscribe, isConnected)`.
 */
export interface ConnectionState {
  /** False only while the device reports no connection (an unknown state counts as connected). */
  isConnected(): boolean;
  /** Calls the listener whenever `isConnected()` changes; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** Random identifiers from a cryptographic source. */
export interface RandomIds {
  /** A new random version-4 UUID ("xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx"). */
  uuid(): string;
}

/** A file the app makes for the customer to keep or send on (a statement). */
export interface SharedTextFile {
  /** The file's name, with its extension ("statement.csv"). */
  name: string;
  mimeType: string;
  text: string;
  /** The share sheet's title (already looked up). */
  title: string;
}

export interface SharedPdfFile {
  /** The file's name, with its extension ("statement.pdf"). */
  name: string;
  /** The document as one HTML page; its own page breaks split it into A4 pages. */
  html: string;
  title: string;
}

/**
 * Hands a file the app made to the customer. On Android the file is written to the app's cache
 * folder, offered in the share sheet and deleted when the sheet has closed; in the browser it
 * downloads (a PDF: the browser's print dialog, which saves it). Rejects when it cannot; then no
 * file stays behind.
 */
export interface FileSharing {
  shareText(file: SharedTextFile): Promise<void>;
  sharePdf(file: SharedPdfFile): Promise<void>;
}

/**
 * Where the app stands for the system: "active" in front; "inactive" while something of the
 * system lies over it (a prompt, the recent-apps picker opening); "background" once it is left
 * (Android's Home or another app; in the browser, a hidden page).
 */
export type LifecycleState = 'active' | 'inactive' | 'background';

/** The app's own state for the system, read now and told at every change. */
export interface AppLifecycle {
  current(): LifecycleState;
  /** Calls the listener with each new state; gives the function that stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface DebugLog {
  log(line: string): void;
}

export interface PlatformServices {
  preferenceStore: PreferenceStore;
  protectedStorage: ProtectedStorage;
  deviceAuthentication: DeviceAuthentication;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  imagePicker: ImagePicker;
  WebView: PlatformWebView;
  screenOrientation: ScreenOrientation;
  connectionState: ConnectionState;
  screenCapture: ScreenCapture;
  randomIds: RandomIds;
  fileSharing: FileSharing;
  appLifecycle: AppLifecycle;
  debugLog: DebugLog;
}
