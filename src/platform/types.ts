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
  /** Sets the device alias (the shop's store_id as text) so notifications for that shop reach the device. */
  setAlias(alias: string): Promise<void>;
  /** Clears the alias, so a signed-out device stops receiving the shop's notifications. */
  clearAlias(): Promise<void>;
  onReceived(handler: (payload: unknown) => void): void;
  onOpened(handler: (payload: unknown) => void): void;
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

export interface PhoneService {
  dial(number: string): Promise<void>;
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
  update: UpdateService;
  storage: KeyValueStorage;
  secure: SecureStorage;
  pictures: PictureService;
  files: FileService;
  phone: PhoneService;
  browser: BrowserService;
  share: ShareService;
  lifecycle: AppLifecycle;
}
