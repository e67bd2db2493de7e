import type { HapticsService, LocalNotificationService, PlatformOptions } from '../types';
import { Unavailable } from '../types';

/** Told to the merchant before the system asks for the permission to post notifications. */
export const LOCAL_NOTICE_REASON = '开启通知后，离开App期间的新订单和退款申请会在通知栏提醒您。';

/** Vibration through Capacitor's haptics plugin, whose code loads on the first alert. */
export function createNativeHaptics(): HapticsService {
  return {
    async vibrate() {
      const { Haptics } = await import('@capacitor/haptics');
      await Haptics.vibrate({ duration: 300 }).catch(() => {
        throw new Unavailable('haptics');
      });
    },
  };
}

/**
 * Notifications through Capacitor's local notifications plugin, loaded when the first one is posted (or
 * when a tap on one is listened for). The permission is the system's one for notifications, asked once
 * after the merchant has been told why.
 */
export function createNativeNotices({ confirm }: PlatformOptions): LocalNotificationService {
  const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  return {
    async notify(notice) {
      const notes = await plugin();
      let { display } = await notes.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        if (!(await confirm('开启通知', LOCAL_NOTICE_REASON, { confirmText: '开启', cancelText: '暂不' })))
          throw new Unavailable('notifications', '未开启通知权限');
        ({ display } = await notes.requestPermissions());
      }
      if (display !== 'granted') throw new Unavailable('notifications', '未开启通知权限');
      await notes.schedule({
        notifications: [{ id: notice.id, title: notice.title, body: notice.body, extra: notice.extra ?? {} }],
      });
    },
    onOpened(handler) {
      void plugin().then((notes) =>
        notes.addListener('localNotificationActionPerformed', (action) =>
          handler((action.notification.extra ?? {}) as Record<string, unknown>),
        ),
      );
    },
  };
}
