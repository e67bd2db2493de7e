/*
 * Starts the whole app on a fake device and checks what it does with platform events, failing
 * services and a stored login. `start` builds the device, lets the test alter it, runs `startApp`
 * and hands back the captured platform callbacks, which the tests call as the device would. The
 * tests read the result from the shared `nav` and `session`, which outlive a single app. That is
 * why the hook after each test waits for loading pages and unmounts what was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { startApp } from '@/core/startup';
import { appConfig } from '@/core/config';
import { nav, session } from '@/core/services';
import { FakeToaster, FakeTransport, fakePlatform } from '../harness';
import { whileAway, resetAway } from '@/platform/away';

const started: App[] = [];
// The app's timers (the delayed login page, the history's traversals) run on a fake clock, so none
// left by one test fires in the next one's app.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(async () => {
  // Pages still loading are waited for before the unmount, and `allSettled` lets a failed page
  // load pass without failing the clean-up.
  await Promise.allSettled([...nav.loading]);
  // `splice(0)` empties the list while handing over its apps, so no app is unmounted a second time
  // after a later test.
  started.splice(0).forEach((a) => a.unmount());
});

async function start(setup: (p: ReturnType<typeof fakePlatform>) => void = () => undefined, transport = new FakeTransport(appConfig.webUrl)) {
  const device = fakePlatform();
  const handlers: Record<string, () => void> = {};
  // The app's callback is wrapped so that a test can open a notification without a payload; the
  // app receives an empty object.
  device.push.onOpened = (h) => void (handlers.opened = () => h({}));
  device.lifecycle.onResume = (h) => void (handlers.resume = h);
  device.lifecycle.onBackButton = (h) => void (handlers.back = h);
  // Signed in: without a token the dashboard's first call would push the login page 500 ms later, over
  // the page of whichever test runs then.
  device.storage.set('token', JSON.stringify('t'));
  // Runs after the defaults and before `startApp`, so a test can replace a service or remove the
  // token and the app starts with that change.
  setup(device);
  const root = document.createElement('div');
  document.body.appendChild(root);
  // The address is shared by the tests in this file; resetting it keeps a page opened by an
  // earlier test from deciding where this app starts.
  window.history.replaceState(null, '', '/');
  started.push(await startApp(root, { platform: device, transport, toaster: new FakeToaster() }));
  await flushPromises();
  return { device, handlers, root };
}

describe('start-up', () => {
  it('records the platform, opens the entry page and switches to the messages tab when a notification is opened', async () => {
    const { handlers } = await start();
    expect(session.state.client).toBe('android');
    expect(nav.top.value?.path).toBe('pages/index/index');
    nav.push('pages/goods/index');
    nav.push('pages/goods/publish');
    handlers.opened();
    // Both pushed pages are gone, not just covered: the tab switch empties the stack.
    expect(nav.stack).toHaveLength(0);
    expect(nav.top.value?.path).toBe('pages/chat/index/index');
  });

  it('keeps starting when platform services fail', async () => {
    await start((d) => {
      // The failures come in two forms, rejected promises here and a synchronous throw from
      // `onOpened` below. Start-up has to survive both.
      d.system.info = () => Promise.reject(new Error('no info'));
      d.update.check = () => Promise.reject(new Error('offline'));
      d.push.onOpened = () => {
        throw new Error('no push');
      };
    });
    expect(session.state.client).toBe('');
    expect(nav.top.value?.path).toBe('pages/index/index');
  });

  it('closes pushed pages with the back button and leaves the app from a tab page', async () => {
    let left = 0;
    const { handlers } = await start((d) => (d.lifecycle.exit = () => void (left += 1)));
    nav.push('pages/goods/index');
    // The first press closes the pushed page and must not count as leaving; only the second, on
    // the bare tab page, calls `exit`.
    handlers.back();
    expect(nav.stack).toHaveLength(0);
    expect(left).toBe(0);
    handlers.back();
    expect(left).toBe(1);
  });

  it('shows the top page again on a return to the foreground, but not on the return from a chooser the app opened', async () => {
    resetAway();
    const { handlers } = await start();
    // A page that stays where it is opened (a step of the onboarding would replace itself).
    nav.push('pages/userAgreement/userAgreement');
    const top = nav.top.value!;
    // The page has to finish loading before the listener is added, so that the count starts from a
    // page already shown.
    await Promise.all([...nav.loading]);
    await flushPromises();
    expect(top.loaded).toBe(true);
    let shows = 0;
    top.on('show', () => (shows += 1));
    handlers.resume();
    expect(shows).toBe(1);
    // One resume arrives while the chooser is open, one right after it closes and one 1499 ms
    // later. None counts, so `shows` stays at 1 until the clock reaches 1500 ms.
    await whileAway(async () => handlers.resume());
    handlers.resume();
    vi.advanceTimersByTime(1499);
    handlers.resume();
    expect(shows).toBe(1);
    // once the chooser's moment has passed, a resume is a return to the foreground again
    vi.advanceTimersByTime(1);
    handlers.resume();
    expect(nav.top.value).toBe(top);
    expect(shows).toBe(2);
    resetAway();
  });

  it("sends the dashboard's call before the page is drawn when a login is stored, and the page shows its answer without asking again", async () => {
    // Holding the answer keeps the request open past the first drawing, so the name seen later can
    // only come from the release.
    const transport = new FakeTransport(appConfig.webUrl).hold('Sellerindex/index').ok('seller_message/getchats', {});
    // Starts as null so that a call that was never sent is told apart from one sent before the
    // page was drawn, which gives false.
    let drawnWhenSent: boolean | null = null;
    const send = transport.send.bind(transport);
    transport.send = (req) => {
      if (req.url.includes('Sellerindex/index')) drawnWhenSent = document.querySelector('[data-store-name]') !== null;
      return send(req);
    };
    const { root } = await start(() => undefined, transport);
    expect(drawnWhenSent).toBe(false);
    transport.release('Sellerindex/index', { code: 10000, message: '', result: { store_info: { store_name: '禾木设计工作室' } } });
    await flushPromises();
    expect(root.querySelector('[data-store-name]')?.textContent).toBe('禾木设计工作室');
    expect(transport.calls('Sellerindex/index')).toHaveLength(1);
  });

  it('sends nothing ahead without a login: the dashboard asks itself and meets the login page', async () => {
    const transport = new FakeTransport(appConfig.webUrl);
    await start((d) => d.storage.remove('token'), transport);
    expect(transport.sent).toEqual([]);
    // The login page is due 500 ms after the refused call: at 499 ms the dashboard is still on
    // top, and one more millisecond brings the login.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.top.value?.path).toBe('pages/index/index');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.top.value?.path).toBe('pages/login/login');
  });
});
