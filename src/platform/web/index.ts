import type { Platform } from '../types';
import { Unavailable } from '../types';
import { WebKeyValueStorage } from './storage';
import { WebSecureStorage } from './secure';
import { WebFiles, WebPictures, openOutside, webFileOut } from './pictures';
import { dialer } from './phone';
import { webClipboard } from './clipboard';
import { webBarcode } from './barcode';
import { webNetwork } from './network';
import { WebAppearance, noBiometrics } from './appearance';

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    system: {
      async info() {
        return { platform: 'web', windowWidth: window.innerWidth, windowHeight: window.innerHeight };
      },
    },
    push: {
      // Browsers get no shop notifications; login does not wait for the alias and ignores the reply.
      async available() {
        return false;
      },
      async setAlias() {
        throw new Unavailable('push', '当前设备不支持消息推送');
      },
      async clearAlias() {
        // Nothing was set, so there is nothing to clear.
      },
      onReceived() {},
      onOpened() {},
    },
    haptics: {
      async vibrate() {
        // Browsers that cannot vibrate (or will not, as on a desktop) say so by their answer.
        if (typeof navigator.vibrate !== 'function' || !navigator.vibrate([120, 60, 120])) throw new Unavailable('haptics');
      },
    },
    notifications: {
      // A web app is not in the system's notification centre; alerts show in the app only.
      async notify() {
        throw new Unavailable('notifications', '当前设备不支持系统通知');
      },
      onOpened() {},
    },
    update: {
      // A web build is served fresh on every load.
      async check() {},
    },
    storage: new WebKeyValueStorage(),
    secure: new WebSecureStorage(),
    pictures: new WebPictures(),
    files: new WebFiles(),
    fileOut: webFileOut,
    phone: dialer,
    clipboard: webClipboard,
    barcode: webBarcode,
    network: webNetwork,
    browser: {
      async open(url: string) {
        openOutside(url);
      },
    },
    share: {
      async launchMiniProgram() {
        throw new Unavailable('share', '请在手机App中使用微信支付');
      },
    },
    lifecycle: {
      onResume(handler) {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') handler();
        });
      },
      onPause(handler) {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') handler();
        });
      },
      // The browser's back button reaches the navigator through the history; nothing to add here.
      onBackButton() {},
      exit() {
        window.history.back();
      },
    },
    appearance: new WebAppearance(),
    biometric: noBiometrics,
  };
}
