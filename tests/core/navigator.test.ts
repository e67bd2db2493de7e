/*
 * Tests page navigation at three levels: building and parsing addresses, the navigator's tabs and
 * stack with their lifecycle events, and the link between that stack and the browser's history. No
 * real pages are rendered. Entries are marked as mounted by hand, and a fake window plays the
 * address bar and history, so a test can run a series of moves and compare the events or the page
 * on screen after each one.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, Navigator, parseUrl, type PageEntry } from '@/core/navigator';
import { BrowserHistory } from '@/core/browserHistory';
import { componentFile, pages, tabPages } from '@/core/pageTable';
import { FakeWindow } from '../fakeWindow';

/** A navigator whose pages log their lifecycle; pages "mount" as soon as they open. */
function harness() {
  const nav = new Navigator();
  const log: string[] = [];
  const seen = new Set<PageEntry>();
  // Subscribes to entries not seen before and then mounts them. The order matters: `mounted`
  // delivers the waiting load and show, which would be missed if the listeners came after it. Tabs
  // not opened yet are null and skipped.
  const track = () => {
    for (const e of [...nav.tabs, ...nav.stack]) {
      if (!e || seen.has(e)) continue;
      seen.add(e);
      // Leaves out the leading folder, so 'pages/order/list/index' is logged as
      // 'order/list/index'.
      const name = e.path.split('/').slice(1).join('/');
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
        e.on(hook, (arg) => log.push(hook === 'load' ? `${hook} ${name} ${JSON.stringify(arg)}` : `${hook} ${name}`));
      }
      nav.mounted(e);
    }
  };
  // Runs one move and returns just the events it caused. Those of existing pages, such as hide and
  // unload, are logged while `fn` runs; load and show of a new page follow in `track`. `splice(0)`
  // empties the log for the next step.
  const step = (fn: () => void) => {
    fn();
    track();
    return log.splice(0);
  };
  return { nav, log, step };
}

describe('page table', () => {
  // The comparison goes from files to table: a page file without an entry fails. Files and folders
  // whose names begin with an underscore are left out as they are not pages.
  it('names every page file, so no screen is built under a path nothing can open', () => {
    const files = Object.keys(import.meta.glob(['../../src/pages/**/*.vue', '!../../src/pages/**/_*/**', '!../../src/pages/_*.vue']));
    // `componentFile` gives a path that starts with '../', so it is rewritten to the form the glob
    // returns from this folder.
    const named = new Set(pages.map((p) => componentFile(p.path).replace('../', '../../src/')));
    expect(files.filter((f) => !named.has(f))).toEqual([]);
    expect(tabPages.map((p) => p.path)).toEqual(['pages/index/index', 'pages/taskHall/taskHall', 'pages/chat/index/index', 'pages/mycenter/mycenter']);
  });

  it('accepts only table paths, without a query, in nav calls (checked by the type checker)', () => {
    const nav = new Navigator();
    // @ts-expect-error a misspelled path
    nav.push('pages/goods/indx');
    // @ts-expect-error a leading slash is another spelling
    nav.push('/pages/goods/index');
    // @ts-expect-error the query goes in its own object
    nav.replace('pages/goods/index?id=1');
    // @ts-expect-error only tab pages are switched to
    nav.switchTab('pages/goods/index');
    expect(nav.stack).toHaveLength(0);
  });
});

describe('addresses', () => {
  it('encodes query values when a path is built and decodes them once', () => {
    // The undefined field is left out of the address, and the number 3 comes back from parsing as
    // the text '3'.
    const url = buildUrl('pages/task/demandlist', { title: 'A&B=C?D#E 中', id: 3, none: undefined });
    expect(url).toBe('pages/task/demandlist?title=A%26B%3DC%3FD%23E%20%E4%B8%AD&id=3');
    expect(parseUrl(url)).toEqual({ path: 'pages/task/demandlist', query: { title: 'A&B=C?D#E 中', id: '3' } });
    // A broken escape sequence is kept as it stands instead of throwing, a name without '=' gets
    // an empty text, and the leading slash is dropped.
    expect(parseUrl('/pages/x/y?bad=%E0%A4%A&ok')).toEqual({ path: 'pages/x/y', query: { bad: '%E0%A4%A', ok: '' } });
  });
});

describe('navigator', () => {
  // The events are compared in order: the page being left is told before the new one loads. Going
  // back unloads the closed page and only shows the one beneath, which was kept and so is not
  // loaded again.
  it('runs the lifecycle in order for push, back, replace and switch to tab', () => {
    const { nav, step } = harness();
    expect(step(() => nav.start())).toEqual(['load index/index {}', 'show index/index']);
    expect(step(() => nav.push('pages/order/list/index', { id: 2 }))).toEqual(['hide index/index', 'load order/list/index {"id":"2"}', 'show order/list/index']);
    expect(step(() => nav.push('pages/order/list/orderdetail', { order_id: 9 }))).toEqual([
      'hide order/list/index',
      'load order/list/orderdetail {"order_id":"9"}',
      'show order/list/orderdetail',
    ]);
    expect(step(() => nav.back())).toEqual(['unload order/list/orderdetail', 'show order/list/index']);
    // The home tab under the stack gets no show in between, although the stack is empty for a
    // moment.
    expect(step(() => nav.replace('pages/mycenter/setting/setting'))).toEqual([
      'unload order/list/index',
      'load mycenter/setting/setting {}',
      'show mycenter/setting/setting',
    ]);
    step(() => nav.push('pages/goods/index'));
    // Pages close from the top down. The home tab has no hide here because it was already hidden
    // when the first page was pushed over it.
    expect(step(() => nav.switchTab('pages/chat/index/index'))).toEqual([
      'unload goods/index',
      'unload mycenter/setting/setting',
      'load chat/index/index {}',
      'show chat/index/index',
    ]);
    expect(nav.stack).toHaveLength(0);
    // back to a tab that was loaded before: shown again, not loaded again
    expect(step(() => nav.switchTab('pages/index/index'))).toEqual(['hide chat/index/index', 'show index/index']);
  });

  // Closing several pages shows only the one landed on: 'goods/publish' is unloaded without being
  // shown on the way.
  it('back(N) closes N pages, never the tab beneath', () => {
    const { nav, step } = harness();
    step(() => nav.start());
    step(() => {
      nav.push('pages/goods/index');
      nav.push('pages/goods/publish');
      nav.push('pages/others/classify');
    });
    expect(step(() => nav.back(2))).toEqual(['unload others/classify', 'unload goods/publish', 'show goods/index']);
    // One page is left, so asking for five closes that one and stops at the tab.
    step(() => nav.back(5));
    expect(nav.stack).toHaveLength(0);
    expect(nav.top.value?.path).toBe('pages/index/index');
    // With an empty stack there is nothing to close, and the caller is told to leave the app.
    expect(nav.systemBack()).toBe('leave');
  });

  it('keeps a loaded tab and its entry across switches', () => {
    const { nav, step } = harness();
    step(() => nav.start());
    const home = nav.tabs[0];
    step(() => nav.switchTab('pages/mycenter/mycenter'));
    step(() => nav.switchTab('pages/index/index'));
    // The same object as before, so the state kept with the entry survives the switches.
    expect(nav.tabs[0]).toBe(home);
    // A tab that has not been visited has no entry yet.
    expect(nav.tabs[1]).toBeNull();
  });

  // Only the notice page loads at the start. The home tab is beneath it from the beginning but
  // gets its load and show when the page is closed.
  it('opens a pushed page from its address over the entry tab, which loads only when shown', () => {
    const { nav, step } = harness();
    expect(step(() => nav.start('pages/notice/detail?article_id=5&title=%26'))).toEqual([
      'load notice/detail {"article_id":"5","title":"&"}',
      'show notice/detail',
    ]);
    expect(step(() => nav.back())).toEqual(['unload notice/detail', 'load index/index {}', 'show index/index']);
  });

  // `start` opens the entry before any listener exists, so load and show have to wait until
  // `mounted` is called. The resume then adds a second show without another load.
  it('fires show again on resume, and a page opening before its component is ready still gets load then show', () => {
    const nav = new Navigator();
    nav.start();
    const e = nav.tabs[0]!;
    const log: string[] = [];
    e.on('load', () => log.push('load'));
    e.on('show', () => log.push('show'));
    nav.mounted(e);
    nav.resumed();
    expect(log).toEqual(['load', 'show', 'show']);
  });
});

describe('address bar and browser history', () => {
  /** A running app on a fake window; `reload()` starts a new run on the same history. */
  function browser(address = '') {
    // The window outlives the navigators: a reload makes a new Navigator and BrowserHistory but
    // keeps the history entries.
    const win = new FakeWindow(address);
    let nav = new Navigator();
    const boot = () => {
      nav = new Navigator();
      nav.history = new BrowserHistory(nav, win.view());
      // The text after '#' is the page address; an empty one becomes undefined, so that `start`
      // opens the default tab.
      nav.start(win.location.hash.slice(1) || undefined);
    };
    boot();
    return {
      win,
      // A getter, since `boot` replaces the navigator and a stored reference would still point to
      // the run before the reload.
      get nav() {
        return nav;
      },
      /** The path of the page on screen, or "left" once the browser went back past the app. */
      screen: () => (win.left ? 'left' : nav.top.value!.path),
      /** The page the address bar names. */
      address: () => parseUrl(win.location.hash.slice(1)).path,
      async reload() {
        win.reload();
        boot();
        await win.settle();
      },
    };
  }

  type App = ReturnType<typeof browser>;
  // The moves by name, so that the cases below can list them as plain text. Some go through the
  // navigator and some through the browser, which must keep each other in step.
  const steps: Record<string, (a: App) => unknown> = {
    'push goods': (a) => a.nav.push('pages/goods/index'),
    'push publish': (a) => a.nav.push('pages/goods/publish'),
    'push classify': (a) => a.nav.push('pages/others/classify'),
    'replace setting': (a) => a.nav.replace('pages/mycenter/setting/setting'),
    'tab mycenter': (a) => a.nav.switchTab('pages/mycenter/mycenter'),
    'tab index': (a) => a.nav.switchTab('pages/index/index'),
    'back(1)': (a) => a.nav.back(1),
    'back(2)': (a) => a.nav.back(2),
    'browser back': (a) => a.win.back(),
    'browser forward': (a) => a.win.forward(),
    reload: (a) => a.reload(),
    'type goods': (a) => a.win.type('pages/goods/index?id=1'),
    'type mycenter': (a) => a.win.type('pages/mycenter/mycenter'),
  };

  // Each case has a title, its moves and the page expected at the end, or 'left'. After a reload
  // only the page in the address is opened again: with goods and publish pushed, the new run has
  // just publish over the home tab, so one step back reaches 'pages/index/index' and not goods,
  // and a second one leaves the app.
  it.each<[string, string[], string]>([
    ['back then reload', ['tab mycenter', 'push goods', 'tab index', 'push publish', 'browser back', 'reload'], 'pages/index/index'],
    ['back(2) lands on the first pushed page', ['push goods', 'push publish', 'push classify', 'back(2)'], 'pages/goods/index'],
    ['replace keeps the depth', ['push goods', 'replace setting', 'browser back'], 'pages/index/index'],
    ['switching tab from deep in the stack, then back, leaves', ['push goods', 'push publish', 'tab mycenter', 'browser back'], 'left'],
    ['back on a tab leaves', ['tab mycenter', 'browser back'], 'left'],
    ['forward after back reopens the page', ['push goods', 'browser back', 'browser forward'], 'pages/goods/index'],
    ['reload on a pushed page keeps it on top', ['push goods', 'push publish', 'reload'], 'pages/goods/publish'],
    ['after a reload, back reaches the tab', ['push goods', 'push publish', 'reload', 'browser back'], 'pages/index/index'],
    ['after a reload, back from the tab leaves past the older entries', ['push goods', 'push publish', 'reload', 'browser back', 'browser back'], 'left'],
    ['a typed address of a page pushes it', ['push publish', 'type goods'], 'pages/goods/index'],
    ['back from a typed page returns to the page under it', ['push publish', 'type goods', 'browser back'], 'pages/goods/publish'],
    ['a typed tab address switches to it', ['push goods', 'type mycenter'], 'pages/mycenter/mycenter'],
    ['back from a typed tab leaves', ['push goods', 'type mycenter', 'browser back'], 'left'],
    ['a reload on a tab after going back, then forward, reopens the page', ['push goods', 'browser back', 'reload', 'browser forward'], 'pages/goods/index'],
  ])('%s', async (_name, sequence, last) => {
    const app = browser();
    for (const s of sequence) {
      await steps[s](app);
      // History moves finish asynchronously, so the checks wait until the window has come to rest.
      await app.win.settle();
      // Outside the app there is no page of its own to compare the address with.
      if (app.screen() === 'left') break;
      // After every step the address names the page on top, and its entry stands for the stack's depth.
      expect(app.address(), `address after "${s}"`).toBe(app.screen());
      // With goods and publish pushed the entry's state holds 2, and on a bare tab 0. That depth
      // must be right after every move, including a replace, which leaves it unchanged.
      expect(app.win.current().state).toMatchObject({ tavelo: app.nav.stack.length });
    }
    expect(app.screen()).toBe(last);
  });

  // Two apps take the same two pushes, then one goes back through the navigator and the other
  // through the browser. Both must end with the same stack and address.
  it('the browser back closes what the system back closes', async () => {
    const a = browser();
    const b = browser();
    for (const app of [a, b]) {
      app.nav.push('pages/goods/index');
      app.nav.push('pages/goods/publish', { id: 3 });
      await app.win.settle();
    }
    a.nav.systemBack();
    b.win.back();
    await a.win.settle();
    await b.win.settle();
    expect(a.nav.stack.map((e) => e.url)).toEqual(b.nav.stack.map((e) => e.url));
    expect(a.win.location.hash).toBe(b.win.location.hash);
    expect(a.win.location.hash).toBe('#/pages/goods/index');
  });

  it('a reload opens the page of the address with its query', async () => {
    const app = browser('#/pages/order/list/orderdetail?id=7');
    // The first start already reads the address, so the page is there before the reload as well.
    expect(app.nav.top.value?.url).toBe('pages/order/list/orderdetail?id=7');
    await app.reload();
    expect(app.nav.top.value?.query).toEqual({ id: '7' });
    // The reload opens the page once and does not add it to the stack of the run before.
    expect(app.nav.stack).toHaveLength(1);
  });
});

describe('page code', () => {
  it('a page whose code could not be fetched shows the failure, and its code is fetched again when asked', async () => {
    let fail = true;
    const Page = { name: 'RealPage', render: () => null };
    // The loader reads `fail` at the moment it is called, so changing the flag later affects only
    // a new fetch.
    const nav = new Navigator(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Page })));
    nav.push('pages/goods/index');
    // `nav.loading` holds the fetches under way; `allSettled` waits for them even when one is
    // rejected.
    await Promise.allSettled([...nav.loading]);
    const entry = nav.stack[0];
    expect((entry.component.value as { name?: string }).name).toBe('PageLoadFailed');
    fail = false;
    nav.retryFailedCode();
    await Promise.allSettled([...nav.loading]);
    expect(entry.component.value).toBe(Page);
    // fetched once it came: nothing more to try
    nav.retryFailedCode();
    // A page whose code has arrived is not fetched again, so the second retry starts nothing.
    expect(nav.loading.size).toBe(0);
  });
});
