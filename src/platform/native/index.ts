/*
 * Puts together the platform for the phone shell from Capacitor plugins, and reuses the web
 * implementations where the web view already does the job, as for files, dialling and the
 * clipboard. Camera, gallery and browser run inside `whileAway`, so the resume that follows is
 * recognised as a return from the app's own activity. `createNativePlatform` does the wiring, and
 * its options go on to push and notifications.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage as Keychain } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStorage, PickedFile, Platform, PlatformOptions, SecureStorage } from '../types';
import { Unavailable } from '../types';
import { WebFiles, WebPictures } from '../web/pictures';
import { dialer } from '../web/phone';
import { webClipboard } from '../web/clipboard';
import { nativeBarcode } from './barcode';
import { nativeNetwork } from './network';
import { whileAway } from '../away';
import { createNativePush } from './push';
import { createNativeHaptics, createNativeNotices } from './notices';
import { createNativeAppearance } from './appearance';
import { createNativeBiometrics } from './biometric';
import { createNativeFileOut } from './fileOut';

/** Capacitor's key/value store; writes go out in the background, reads come from the copy loaded at start. */
class NativeKeyValueStorage implements KeyValueStorage {
  /**
   * Reads the keys one after another into a plain object. A value that comes back as null is kept
   * as '', so its key is still present.
   */
  async load() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) out[key] = (await Preferences.get({ key })).value ?? '';
    return out;
  }
  set(key: string, value: string) {
    void Preferences.set({ key, value });
  }
  remove(key: string) {
    void Preferences.remove({ key });
  }
  clear() {
    void Preferences.clear();
  }
}

/** Keychain (iOS) / Keystore (Android). */
class NativeSecureStorage implements SecureStorage {
  /**
   * A failed read, a missing entry and a value that is not text all give '', so callers cannot
   * tell them apart.
   */
  async get(key: string) {
    const v = await Keychain.get(key).catch(() => null);
    return typeof v === 'string' ? v : '';
  }
  /**
   * Unlike reading and removing, a failed write is passed on, so the caller learns that the secret
   * was not kept.
   */
  async set(key: string, value: string) {
    await Keychain.set(key, value);
  }
  async remove(key: string) {
    await Keychain.remove(key).catch(() => undefined);
  }
  /**
   * No name filter is applied here, although the biometric secrets go through the same plugin
   * under their own prefix.
   */
  async clear() {
    await Keychain.clear();
  }
}

/**
 * Fetches the picture's bytes through its web path. If the blob has no type, one is made from the
 * format: 'png' gives image/png. Every photo of one format gets the same name, so names do not
 * identify a picture.
 */
async function photoToPicked(webPath: string, format: string): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob();
  const type = blob.type || `image/${format}`;
  return { path: webPath, name: `photo.${format}`, size: blob.size, type, blob };
}

export function createNativePlatform(options: PlatformOptions): Platform {
  const web = new WebPictures();
  return {
    name: 'native',
    system: {
      async info() {
        const info = await Device.getInfo();
        return { platform: info.platform.toLowerCase(), windowWidth: window.innerWidth, windowHeight: window.innerHeight };
      },
    },
    push: createNativePush(options),
    haptics: createNativeHaptics(),
    notifications: createNativeNotices(options),
    update: {
      async check() {
        // Store builds are updated by the app stores; the check only reads the installed version.
        await App.getInfo();
      },
    },
    storage: new NativeKeyValueStorage(),
    secure: new NativeSecureStorage(),
    pictures: {
      async pick(options) {
        // Loading the bytes also counts as being away. The outer catch turns a cancelled chooser,
        // a refused permission or an unreadable picture into an empty list; with several pictures,
        // one that fails empties the whole pick.
        return whileAway(async () => {
          if (options.source === 'camera') {
            const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 90 });
            return photo.webPath ? [await photoToPicked(photo.webPath, photo.format)] : [];
          }
          const { photos } = await Camera.pickImages({ limit: options.count, quality: 90 });
          // The limit is applied again to the result: with a count of 3 and five photos returned,
          // the first three are kept.
          return Promise.all(photos.slice(0, options.count).map((p) => photoToPicked(p.webPath, p.format)));
        }).catch(() => []);
      },
      preview: (urls, start) => web.preview(urls, start),
    },
    files: new WebFiles(),
    fileOut: createNativeFileOut(),
    phone: dialer,
    // the web view's clipboard is the system's
    clipboard: webClipboard,
    barcode: nativeBarcode,
    network: nativeNetwork,
    browser: {
      async open(url: string) {
        // Malformed or relative addresses throw here already. Other schemes such as `tel:` are
        // refused before the browser opens.
        const parsed = new URL(url);
        if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('不支持的链接地址');
        await whileAway(() => Browser.open({ url: parsed.href }));
      },
    },
    share: {
      async launchMiniProgram() {
        // Launching a WeChat mini program needs the WeChat open SDK, which this shell does not carry.
        throw new Unavailable('share', '未安装微信或不支持打开小程序');
      },
    },
    lifecycle: {
      // The listener's handle is not kept, so a handler cannot be taken off again and registering
      // twice makes it run twice.
      onResume(handler) {
        void App.addListener('resume', handler);
      },
      onPause(handler) {
        void App.addListener('pause', handler);
      },
      // With a listener in place Capacitor drops its default back behaviour, so the handler itself
      // has to go back or call `exit`.
      onBackButton(handler) {
        void App.addListener('backButton', handler);
      },
      exit() {
        void App.exitApp();
      },
    },
    appearance: createNativeAppearance(),
    biometric: createNativeBiometrics(),
  };
}
