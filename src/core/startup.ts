import { createApp, type App as VueApp } from 'vue';
import { createPlatform, isReturnFromOwnActivity } from '@/platform';
import { installServices, nav, platform, session, theme, ui, type ServiceOptions } from './services';
import { appConfig } from './config';
import { BrowserHistory, Navigator, parseUrl } from './navigator';
import { ENTRY_PAGE, findPage, type TabPath } from './pageTable';
import { trackWindow } from './layout';
import App from './shell/App.vue';

export const MESSAGES_TAB: TabPath = 'pages/chat/index/index';

/**
 * Start-up: services, UI kit, platform name, update check, push listeners, then the entry page (or the
 * page named by the address). A platform service that fails never stops the start.
 */
export async function startApp(mountPoint: string | Element = '#app', overrides: Partial<ServiceOptions> = {}): Promise<VueApp> {
  // Fetch the first page's code while the services start.
  const first = parseUrl(window.location.hash.slice(1)).path;
  void (findPage(first) ?? findPage(ENTRY_PAGE))?.load().catch(() => undefined);
  const config = overrides.config ?? appConfig;
  const device =
    overrides.platform ??
    (await createPlatform({ pushKey: config.pushKey, confirm: (title, message, options) => ui.confirm(title, message, options) }));
  const navigator = new Navigator();
  await installServices({
    platform: device,
    navigator,
    secretKeys: device.name === 'native' ? ['token', 'member_token'] : [],
    ...overrides,
  });
  trackWindow();
  theme.start();
  const app = createApp(App);
  app.mount(mountPoint);
  document.getElementById('splash')?.remove();

  void platform.system
    .info()
    .then((info) => session.commit('client', info.platform))
    .catch(() => undefined);
  void Promise.resolve()
    .then(() => platform.update.check())
    .catch(() => undefined);
  try {
    platform.push.onReceived(() => undefined);
    platform.push.onOpened(() => nav.switchTab(MESSAGES_TAB));
  } catch {
    // The app runs without notifications.
  }

  platform.lifecycle.onResume(() => {
    if (!isReturnFromOwnActivity()) nav.resumed();
  });
  platform.lifecycle.onPause(() => nav.paused());
  platform.lifecycle.onBackButton(() => {
    if (nav.systemBack() === 'leave') platform.lifecycle.exit();
  });

  navigator.history = new BrowserHistory(navigator);
  navigator.start(window.location.hash.slice(1) || undefined);
  return app;
}
