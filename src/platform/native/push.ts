import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PlatformOptions, PushService } from '../types';
import { Unavailable } from '../types';

/**
 * The Android shell's own plugin (PushConfigPlugin.java): whether the build carries the push vendor's
 * configuration file. Without it the vendor's SDK is not set up and registering would crash the app.
 */
interface PushConfigPlugin {
  status(): Promise<{ configured: boolean }>;
}
const PushConfig = registerPlugin<PushConfigPlugin>('PushConfig');

/** Told to the merchant before the system asks for the notification permission. */
export const NOTIFICATION_REASON = '开启通知后，新订单、买家消息和平台通知会及时提醒您。';


/** iOS needs no vendor file in the app (APNs); Android needs the one the shell reports on. */
async function shellCarriesPush(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  if (!Capacitor.isPluginAvailable('PushConfig')) return false;
  return PushConfig.status().then(
    (s) => s.configured === true,
    () => false,
  );
}

/** Push through the vendor's SDK, when the build has its key and the shell its configuration. */
export function createNativePush({ pushKey, confirm }: PlatformOptions): PushService {
  let ready: Promise<boolean> | null = null;
  const configured = () => (ready ??= pushKey ? shellCarriesPush() : Promise.resolve(false));
  /** Asks the merchant, in the app's one confirmation dialog, whether to go on to the system's question. */
  const explain = (message: string) => confirm('开启通知', message, { confirmText: '开启', cancelText: '暂不' });

  return {
    async available() {
      // The shop's notifications are addressed by alias, which needs the push vendor's SDK: until the shell
      // carries it, nothing addressed to the shop reaches the device, configured or not.
      return false;
    },
    async setAlias(alias: string) {
      if (!(await configured())) throw new Unavailable('push', '推送服务未配置');
      let { receive } = await PushNotifications.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        if (!(await explain(NOTIFICATION_REASON))) throw new Unavailable('push', '未开启通知权限');
        ({ receive } = await PushNotifications.requestPermissions());
      }
      if (receive !== 'granted') throw new Unavailable('push', '未开启通知权限');
      // Aliases need the push vendor's SDK; the device is registered for notifications but cannot yet be
      // addressed by shop.
      await PushNotifications.register();
      void alias;
    },
    async clearAlias() {
      // Nothing was registered without the vendor's configuration, and unregistering would crash.
      if (!(await configured())) return;
      await PushNotifications.unregister().catch(() => undefined);
    },
    onReceived(handler) {
      void PushNotifications.addListener('pushNotificationReceived', handler);
    },
    onOpened(handler) {
      void PushNotifications.addListener('pushNotificationActionPerformed', handler);
    },
  };
}
