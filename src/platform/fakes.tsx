import { Text, View } from 'react-native';

import type {
  AuthenticateOptions,
  BiometricKind,
  LifecycleState,
  PickedImage,
  PlatformServices,
  SharedPdfFile,
  SharedTextFile,
  PlatformWebViewProps,
} from './types';

/** Raised by a fake that was told to fail. */
export class FakePlatformError extends Error {}

class FakeKeyValueStore {
  readonly values = new Map<string, string>();
  /** When set, every operation rejects with this error. */
  failWith: Error | null = null;

  private check() {
    if (this.failWith) throw this.failWith;
  }
  async getItem(key: string) {
    this.check();
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.check();
    this.values.delete(key);
  }
  async clear() {
    this.check();
    this.values.clear();
  }
}

export class FakePreferenceStore extends FakeKeyValueStore {}
export class FakeProtectedStorage extends FakeKeyValueStore {}

export class FakeDeviceAuthentication {
  canCheck = false;
  supported = false;
  kinds: BiometricKind[] = [];
  /** What the next prompts answer; an Error rejects. */
  answer: boolean | Error = true;
  kindsError: Error | null = null;
  checkError: Error | null = null;
  readonly prompts: AuthenticateOptions[] = [];

  async canCheckBiometrics() {
    if (this.checkError) throw this.checkError;
    return this.canCheck;
  }
  async isDeviceSupported() {
    if (this.checkError) throw this.checkError;
    return this.supported;
  }
  async getAvailableBiometrics() {
    if (this.kindsError) throw this.kindsError;
    return [...this.kinds];
  }
  async authenticate(options: AuthenticateOptions) {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeUrlLauncher {
  /** Addresses that cannot be opened (exact match or scheme prefix such as "metatrader4:"). */
  readonly unopenable = new Set<string>();
  readonly opened: string[] = [];

  private openable(url: string) {
    for (const u of this.unopenable) if (url === u || url.startsWith(u)) return false;
    return true;
  }
  async canOpenURL(url: string) {
    return this.openable(url);
  }
  async openURL(url: string) {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeClipboard {
  text = '';
  /** Whether the clip now on the clipboard was marked sensitive. */
  sensitive = false;
  failWith: Error | null = null;
  async setText(text: string) {
    this.put(text, false);
  }
  async setSecretText(text: string) {
    this.put(text, true);
  }
  private put(text: string, sensitive: boolean) {
    if (this.failWith) throw this.failWith;
    this.text = text;
    this.sensitive = sensitive;
  }
}

/** The keys that keep the screen out of screenshots now. */
export class FakeScreenCapture {
  readonly keys = new Set<string>();
  async prevent(key: string) {
    this.keys.add(key);
  }
  async allow(key: string) {
    this.keys.delete(key);
  }
  get prevented() {
    return this.keys.size > 0;
  }
}

/**
 * Files handed to the customer, and the app's cache folder as the real one would hold it: a file
 * is there while its share sheet is open and gone afterwards.
 */
export class FakeFileSharing {
  readonly shared: ((SharedTextFile & { kind: 'text' }) | (SharedPdfFile & { kind: 'pdf' }))[] = [];
  /** The cache folder's files by name. */
  readonly cacheFolder = new Map<string, string>();
  /** When set, handing a file over rejects with this error (after the file was written). */
  failWith: Error | null = null;

  async shareText(file: SharedTextFile) {
    this.hand(file.name, file.text, () => this.shared.push({ ...file, kind: 'text' }));
  }
  async sharePdf(file: SharedPdfFile) {
    this.hand(file.name, file.html, () => this.shared.push({ ...file, kind: 'pdf' }));
  }
  private hand(name: string, content: string, share: () => void) {
    this.cacheFolder.set(name, content);
    try {
      if (this.failWith) throw this.failWith;
      share();
    } finally {
      this.cacheFolder.delete(name);
    }
  }
}

export class FakeImagePicker {
  /** The next pick's answer: a picture, null (cancelled) or an Error (rejects). */
  next: PickedImage | null | Error = null;
  readonly requests: ({ maxWidth?: number; maxHeight?: number; quality?: number } | undefined)[] =
    [];
  async pickFromGallery(options?: { maxWidth?: number; maxHeight?: number; quality?: number }) {
    this.requests.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/**
 * In-memory picture drawing: `sizes` says how large each address's picture is; a render gives a
 * picture of the asked size whose Base64 names the size and quality ("scaled:800x600@80").
 */
export class FakePictureScaler {
  readonly sizes = new Map<string, { width: number; height: number }>();
  readonly renders: {
    uri: string;
    size: { width: number; height: number } | null;
    quality: number;
  }[] = [];
  async measure(uri: string) {
    const size = this.sizes.get(uri);
    if (!size) throw new Error('no such picture: ' + uri);
    return size;
  }
  async render(uri: string, size: { width: number; height: number } | null, quality: number) {
    this.renders.push({ uri, size, quality });
    const out = size ?? (await this.measure(uri));
    return {
      uri: `${uri}#scaled`,
      base64: `scaled:${out.width}x${out.height}@${quality}`,
      width: out.width,
      height: out.height,
      mimeType: 'image/jpeg',
    };
  }
}

/** Predictable UUIDs from a counter: ...-000000000001, ...-000000000002, ... */
export class FakeRandomIds {
  count = 0;
  uuid() {
    this.count += 1;
    return '00000000-0000-4000-8000-' + String(this.count).padStart(12, '0');
  }
}

export class FakeDebugLog {
  readonly lines: string[] = [];
  log(line: string) {
    this.lines.push(line);
  }
}

export class FakeScreenOrientation {
  locked = false;
  async lockPortraitUp() {
    this.locked = true;
  }
}

/** The device's connection as a test sets it (connected at first). */
export class FakeConnectionState {
  private connected = true;
  private readonly listeners = new Set<() => void>();

  readonly isConnected = () => this.connected;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  /** Reports a new state to every listener, as the platform would. */
  setConnected(connected: boolean) {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's state for the system as a test sets it ("active" at first). */
export class FakeAppLifecycle {
  private state: LifecycleState = 'active';
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  readonly current = () => this.state;
  readonly subscribe = (listener: (state: LifecycleState) => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  /** Reports a new state to every listener, as the system would. */
  set(state: LifecycleState) {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * Test stand-in for the web view: shows the address and lets a test drive it with
 * `fireEvent(view, 'pageStarted', url)` / `fireEvent(view, 'channelMessage', text)`.
 */
export function FakeWebView(props: PlatformWebViewProps) {
  return (
    <View
      testID={props.testID ?? 'web-view'}
      accessibilityLabel={props.url}
      {...({
        onPageStarted: props.onPageStarted,
        onPageFinished: props.onPageFinished,
        onChannelMessage: props.onChannelMessage,
        scripts: props.scripts ?? true,
        mediaAutoplay: props.mediaAutoplay ?? false,
        channelOrigins: props.channelOrigins,
      } as object)}
    >
      <Text>{props.url}</Text>
    </View>
  );
}

export interface FakePlatform extends PlatformServices {
  preferenceStore: FakePreferenceStore;
  protectedStorage: FakeProtectedStorage;
  deviceAuthentication: FakeDeviceAuthentication;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  screenOrientation: FakeScreenOrientation;
  connectionState: FakeConnectionState;
  screenCapture: FakeScreenCapture;
  randomIds: FakeRandomIds;
  fileSharing: FakeFileSharing;
  appLifecycle: FakeAppLifecycle;
  debugLog: FakeDebugLog;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferenceStore: new FakePreferenceStore(),
    protectedStorage: new FakeProtectedStorage(),
    deviceAuthentication: new FakeDeviceAuthentication(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    WebView: FakeWebView,
    screenOrientation: new FakeScreenOrientation(),
    connectionState: new FakeConnectionState(),
    screenCapture: new FakeScreenCapture(),
    randomIds: new FakeRandomIds(),
    fileSharing: new FakeFileSharing(),
    appLifecycle: new FakeAppLifecycle(),
    debugLog: new FakeDebugLog(),
  };
}
