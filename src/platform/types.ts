/**
 * The device services the app uses, one interface each. Every service has a web implementation and,
 * where a Capacitor plugin serves, a native one; `src/platform/index.ts` picks one set at start-up.
 * Pages never test for the platform: they call these and show `Unavailable` errors as messages.
 */

/** Thrown (or rejected with) when the running platform cannot do what was asked. */
export class Unavailable extends Error {
  constructor(public readonly service: string, message = '当前设备不支持该功能') {
    super(message);
    this.name = 'Unavailable';
  }
}

export interface SystemInfo {
  /** Lower-case platform name as the system reports it: "android", "ios", "web". */
  platform: string;
  windowWidth: number;
  windowHeight: number;
}

export interface SystemService {
  info(): Promise<SystemInfo>;
}

export interface PushService {
  /**
   * Whether the shop's notifications reach this device through the push service, addressed by its
   * alias, also while the app is closed; otherwise the app asks the server for what is new itself.
   */
  available(): Promise<boolean>;
  /** Sets the device alias (the shop's store_id as text) so notifications for that shop reach the device. */
  setAlias(alias: string): Promise<void>;
  /** Clears the alias, so a signed-out device stops receiving the shop's notifications. */
  clearAlias(): Promise<void>;
  onReceived(handler: (payload: unknown) => void): void;
  onOpened(handler: (payload: unknown) => void): void;
}

/** A short vibration of the device, natively through its haptics engine. */
export interface HapticsService {
  /** Vibrates briefly, as an alert does; rejects with `Unavailable` where the device cannot. */
  vibrate(): Promise<void>;
}

/** A notification the app posts itself; a tap on it opens the app and hands over `extra`. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  extra?: Record<string, string | number>;
}

/** Notifications the app posts itself, which the system shows in its notification centre. */
export interface LocalNotificationService {
  /**
   * Posts a notification at once. Asks for the permission the first time (telling the merchant why);
   * rejects with `Unavailable` where there is none, or where the merchant refused it.
   */
  notify(notice: LocalNotice): Promise<void>;
  /** A tap on a notification the app posted: its `extra`. */
  onOpened(handler: (extra: Record<string, unknown>) => void): void;
}

export interface UpdateService {
  /** Looks for a newer version and offers it; nothing waits for it and its result is not used. */
  check(): Promise<void>;
}

/** Persistent key/value storage of text values. `load` returns everything stored, before the first page. */
export interface KeyValueStorage {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/** Storage for secrets: natively Keychain/Keystore, on the web AES-GCM under a non-extractable key. */
export interface SecureStorage {
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A picture or document picked on the device, ready to show and to upload. */
export interface PickedFile {
  /** Address the app can show: a blob: URL on the web, a web-view URL natively. */
  path: string;
  name: string;
  size: number;
  /** Media type, for instance "image/png". */
  type: string;
  /** The content, for the upload. */
  blob: Blob;
}

export type PictureSource = 'camera' | 'album';

export interface PickPicturesOptions {
  count: number;
  source: PictureSource;
  /** Offer full and compressed size; the web always takes the original. */
  sizeType?: Array<'original' | 'compressed'>;
}

export interface PictureService {
  pick(options: PickPicturesOptions): Promise<PickedFile[]>;
  /** Full-screen preview of the pictures, starting at `start`. */
  preview(urls: string[], start?: number): void;
}

export interface FileService {
  /** Lets the merchant pick documents; `accept` lists extensions like "pdf" or media types. */
  pick(options: { count: number; accept?: string[] }): Promise<PickedFile[]>;
  /**
   * Downloads a document and opens it with the system's viewer; `fileName` is the name it is saved
   * under (the caller gives a safe one).
   */
  open(url: string, fileName?: string): Promise<void>;
}

/** A file the app made (an export), to hand to the merchant. */
export interface OutgoingFile {
  /** The name it is saved or shared under, with its extension. */
  name: string;
  /** Media type, for instance "text/csv". */
  type: string;
  blob: Blob;
}

/** How a file reached the merchant: sent on from the share sheet, downloaded, or the sheet closed without sending it. */
export type Delivery = 'shared' | 'downloaded' | 'dismissed';

export interface FileOutService {
  /**
   * Hands a file to the merchant: natively it is written to the app's cache and offered in the system
   * share sheet (mail, chat, save to files); on the web the browser downloads it.
   */
  deliver(file: OutgoingFile): Promise<Delivery>;
}

export interface PhoneService {
  dial(number: string): Promise<void>;
}

export interface ClipboardService {
  /** Puts the text on the system's clipboard; rejects when the system refuses. */
  copy(text: string): Promise<void>;
}

/** The kinds of code the scanner reads: waybills carry Code 128, Code 39 or QR. */
export type CodeFormat = 'code_128' | 'code_39' | 'qr_code';

export interface BarcodeScanner {
  /**
   * Opens the camera over the app (asking for its permission first, where the system does) and
   * resolves with the text of the first code of those formats it reads, or null when the merchant
   * closes it. Rejects with a `ScanError` (`./scanError`). Its code loads when it first opens.
   */
  scan(formats: readonly CodeFormat[]): Promise<string | null>;
}

export interface NetworkService {
  /**
   * Calls the handler with whether the device has a network connection: once when it is known, then at
   * every change (natively the system's network status, on the web the browser's online and offline).
   */
  watch(handler: (online: boolean) => void): void;
}

export interface BrowserService {
  /** Opens an address in the system browser (outside the app). */
  open(url: string): Promise<void>;
}

export interface ShareService {
  /** Launches a WeChat mini program at a page path. */
  launchMiniProgram(options: { id: string; path: string; type: number }): Promise<void>;
}

export interface AppLifecycle {
  /** Called when the app returns to the foreground / goes to the background. */
  onResume(handler: () => void): void;
  onPause(handler: () => void): void;
  /** The system back action; natively the hardware button, on the web the browser's back. */
  onBackButton(handler: () => void): void;
  /** Leaves the app: natively exits; on the web the browser goes back past the app. */
  exit(): void;
}

export type ColourScheme = 'light' | 'dark';

/** The system's light or dark appearance, and the system's own parts that follow the app's theme. */
export interface AppearanceService {
  /** The appearance the system asks for now (the device's dark mode, a browser's colour scheme). */
  system(): ColourScheme;
  onSystemChange(handler: (scheme: ColourScheme) => void): void;
  /**
   * Dresses what the app does not draw itself in the theme shown: the status bar and the shell's
   * background (natively), the browser's address bar colour (on the web). Colours are CSS colours.
   */
  apply(scheme: ColourScheme, colours: { bar: string; background: string }): Promise<void>;
}

/** Why a secret kept behind the fingerprint or face was not given back. */
export type BiometricFailure =
  /** The merchant closed the prompt, or the system did (another app, the screen locked). */
  | 'cancelled'
  /** Not recognised, or too many tries: the system locked the biometric for a while. */
  | 'failed'
  /** The enrolled fingerprints or faces changed since the secret was kept: it is gone for good. */
  | 'invalidated'
  /** The device has no usable fingerprint or face now. */
  | 'unavailable';

export class BiometricError extends Error {
  constructor(
    public readonly reason: BiometricFailure,
    message = '',
  ) {
    super(message || reason);
    this.name = 'BiometricError';
  }
}

/**
 * Secrets only the device owner's fingerprint or face gives back: natively the Keychain/Keystore behind
 * the system's biometric prompt; on the web, and on devices without biometrics, `available` is false and
 * nothing is kept.
 */
export interface BiometricVault {
  /** The device can prompt for an enrolled fingerprint or face now. */
  available(): Promise<boolean>;
  /** Keeps the secret under the name, replacing an earlier one; no prompt. */
  store(name: string, secret: string): Promise<void>;
  /** A secret is kept under the name (no prompt; it may still turn out invalidated when unlocked). */
  has(name: string): Promise<boolean>;
  /** Shows the system prompt, then gives the secret. Rejects with a `BiometricError`. */
  unlock(name: string, prompt: { reason: string; cancel: string }): Promise<string>;
  remove(name: string): Promise<void>;
}

/** What the platform's implementations need from the app, given at start-up. */
export interface PlatformOptions {
  /** Public app key of the push service; without one, push is unavailable. */
  pushKey: string;
  /** The app's confirmation dialog, for the explanation asked before a system permission question. */
  confirm: (title: string, message: string, options?: { confirmText?: string; cancelText?: string }) => Promise<boolean>;
}

export interface Platform {
  name: 'web' | 'native';
  system: SystemService;
  push: PushService;
  haptics: HapticsService;
  notifications: LocalNotificationService;
  update: UpdateService;
  storage: KeyValueStorage;
  secure: SecureStorage;
  pictures: PictureService;
  files: FileService;
  fileOut: FileOutService;
  phone: PhoneService;
  clipboard: ClipboardService;
  barcode: BarcodeScanner;
  network: NetworkService;
  browser: BrowserService;
  share: ShareService;
  lifecycle: AppLifecycle;
  appearance: AppearanceService;
  biometric: BiometricVault;
}
