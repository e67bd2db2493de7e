import { createApp, type App as VueApp } from 'vue';
import { createPlatform, isReturnFromOwnActivity } from '@/platform';
import { api, auth, installServices, nav, platform, session, theme, ui, type ServiceOptions } from './services';
import { SECRET_LOGIN_KEYS } from './auth';
import { appConfig } from './config';
import { Navigator, parseUrl } from './navigator';
import { BrowserHistory } from './browserHistory';
import { ENTRY_PAGE, findPage, type TabPath } from './pageTable';
import { browserIdle, loadPage, Prefetcher } from './prefetch';
import { trackWindow } from './layout';
import { dropEarlyCall } from './earlyCall';
import { startAlertsLater } from './alerts';
import App from './shell/App.vue';

export const MESSAGES_TAB: TabPath = 'pages/chat/index/index';

export interface StartOptions extends Partial<ServiceOptions> {
  /** Fetch the code of the pages the visible page can open once it is idle (on in a built app). */
  prefetch?: boolean;
}

/**
 * Start-up: services, UI kit, platform name, update check, push listeners, then the entry page (or the
 * page named by the address). A platform service that fails never stops the start.
 */
export async function startApp(mountPoint: string | Element = '#app', overrides: StartOptions = {}): Promise<VueApp> {
  const { prefetch = import.meta.env.PROD, ...serviceOverrides } = overrides;
  // Fetch the first page's code while the services start.
  const firstPage = findPage(parseUrl(window.location.hash.slice(1)).path) ?? findPage(ENTRY_PAGE)!;
  void firstPage.load().catch(() => undefined);
  const config = serviceOverrides.config ?? appConfig;
  const device =
    serviceOverrides.platform ??
    (await createPlatform({
      pushKey: config.pushKey,
      confirm: (title, message, options) => ui.confirm(title, message, options),
    }));
  const navigator = new Navigator();
  await installServices({
    platform: device,
    navigator,
    secretKeys: device.name === 'native' ? [...SECRET_LOGIN_KEYS] : [],
    ...serviceOverrides,
  });
  // The login is known now: the first page's call (see `PageDef.early`) goes out before the page is drawn;
  // without a login the login page is what comes next.
  if (auth.signedIn()) firstPage.early?.();
  else
    void findPage('pages/login/login')
      ?.load()
      .catch(() => undefined);
  // The call index.html sent ahead has been taken by now if it was the first page's own.
  dropEarlyCall();
  if (prefetch) {
    const prefetcher = new Prefetcher({ load: loadPage, idle: () => api.quiet().then(browserIdle) });
    navigator.onShown = (entry) => prefetcher.shown(entry.path);
  }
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
  startAlertsLater();
  return app;
}
