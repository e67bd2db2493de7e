/*
 * Checks when the native push service may ask for permission and register, using mocked Capacitor
 * modules. The mocks answer from a hoisted `device` object and log each request, register and
 * unregister in `device.calls`, so a test can assert both what happened and what did not. Every
 * test builds its own service, because a service remembers its first configuration check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Unavailable } from '../types';

const device = vi.hoisted(() => ({
  platform: 'android',
  shellPlugin: true,
  shellConfigured: true,
  permission: 'granted' as string,
  afterRequest: 'granted' as string,
  calls: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => device.platform,
    isPluginAvailable: (name: string) => name === 'PushConfig' && device.shellPlugin,
  },
  registerPlugin: () => ({ status: async () => ({ configured: device.shellConfigured }) }),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    // The state before and after the system's question are separate fields, so a test can start at
    // 'prompt' and end at 'denied'.
    checkPermissions: async () => ({ receive: device.permission }),
    requestPermissions: async () => {
      device.calls.push('request');
      return { receive: device.afterRequest };
    },
    register: async () => void device.calls.push('register'),
    unregister: async () => void device.calls.push('unregister'),
    addListener: async () => ({ remove: async () => undefined }),
  },
}));

const { createNativePush, NOTIFICATION_REASON } = await import('./push');

let pushKey = 'app-key';
/** The native push with the build's key and the app's confirmation answered by `answer`. */
const nativePush = (answer: (message: string) => Promise<boolean>) => createNativePush({ pushKey, confirm: (_title, message) => answer(message) });
beforeEach(() => {
  pushKey = 'app-key';
  Object.assign(device, {
    platform: 'android',
    shellPlugin: true,
    shellConfigured: true,
    permission: 'granted',
    afterRequest: 'granted',
    calls: [],
  });
});

describe('native push', () => {
  // Each case stops the configuration check at a different point: an empty key skips the shell
  // altogether, a missing plugin ends it before status() is called, and otherwise status() itself
  // answers false.
  it.each([
    ['no push key in the build', () => (pushKey = '')],
    ['an Android build without the vendor file', () => (device.shellConfigured = false)],
    ['an Android shell without its push plugin', () => (device.shellPlugin = false)],
  ])('with %s, reports itself unavailable and never touches the vendor SDK', async (_case, setup) => {
    // Has to run before the service is created, since nativePush passes on the value pushKey has
    // at that moment.
    setup();
    const push = nativePush(async () => true);
    await expect(push.setAlias('7')).rejects.toThrow(new Unavailable('push', '推送服务未配置'));
    // Resolves quietly where setAlias rejects, so signing out works on a build without push.
    await push.clearAlias();
    expect(device.calls).toEqual([]);
  });

  it('explains why before the system asks, and asks nothing when the merchant declines', async () => {
    device.permission = 'prompt';
    const told: string[] = [];
    // The comma expression records the message, then answers false, which declines.
    const declined = nativePush(async (m) => (told.push(m), false));
    await expect(declined.setAlias('7')).rejects.toBeInstanceOf(Unavailable);
    expect(told).toEqual([NOTIFICATION_REASON]);
    expect(device.calls).toEqual([]);

    // A second service on the same device, still at 'prompt': this time the request is made,
    // returns 'granted' and registration follows.
    const accepted = nativePush(async () => true);
    await accepted.setAlias('7');
    expect(device.calls).toEqual(['request', 'register']);
  });

  it('does not register when the system permission is refused', async () => {
    device.permission = 'prompt';
    device.afterRequest = 'denied';
    await expect(nativePush(async () => true).setAlias('7')).rejects.toThrow('未开启通知权限');
    // The app's own dialog was accepted, so the system was asked, but its refusal stops the flow
    // before register.
    expect(device.calls).toEqual(['request']);
  });

  it('on iOS registers with APNs without a vendor file, and unregisters at sign-out', async () => {
    // Off Android the shell check passes without looking for the plugin, so its absence must not
    // matter. Permission is already granted, hence no dialog either.
    Object.assign(device, { platform: 'ios', shellPlugin: false });
    let asked = false;
    const push = nativePush(async () => (asked = true));
    await push.setAlias('7');
    await push.clearAlias();
    expect(asked).toBe(false);
    expect(device.calls).toEqual(['register', 'unregister']);
  });
});
