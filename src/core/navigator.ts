import { computed, defineComponent, h, markRaw, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue';
import { DEFAULT_TITLE, ENTRY_PAGE, findPage, tabPages, type PageDef } from './pageTable';

export type Query = Record<string, string>;
export type QueryInput = Record<string, string | number | boolean | null | undefined>;

export interface PushOptions {
  animation?: 'pop-in' | 'slide-in-right' | 'none';
  duration?: number;
}

/** Shown in place of a page whose code could not be fetched (offline after an update, for instance). */
const LoadFailed = defineComponent({
  name: 'PageLoadFailed',
  setup: () => () => h('p', { class: 'page-load-failed', style: 'padding:40px;text-align:center;color:var(--tv-text-tertiary)' }, '页面加载失败，请检查网络后重新打开'),
});

type Hook = 'load' | 'show' | 'hide' | 'unload' | 'titleButton';

/** One open page: its table row, its query, and the handlers its component registered. */
export class PageEntry {
  readonly component: ShallowRef<Component | null> = shallowRef(null);
  readonly title: Ref<string>;
  readonly visible = ref(false);
  loaded = false;
  closed = false;
  private hooks: Record<Hook, Array<(arg?: unknown) => void>> = { load: [], show: [], hide: [], unload: [], titleButton: [] };

  constructor(
    readonly key: number,
    readonly def: PageDef,
    readonly query: Query,
    readonly animation: PushOptions | undefined,
  ) {
    this.title = ref(def.title);
  }

  get path() {
    return this.def.path;
  }
  get isTab() {
    return this.def.tab !== undefined;
  }

  on(hook: Hook, fn: (arg?: unknown) => void) {
    this.hooks[hook].push(fn);
  }

  fire(hook: Hook, arg?: unknown) {
    for (const fn of [...this.hooks[hook]]) fn(arg);
  }
}

/** Splits "/pages/a/b?x=1&y=%26" into the page path and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.replace(/^#?\/*/, '').split(/\?(.*)/s, 2);
  const query: Query = {};
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    query[safeDecode(k)] = safeDecode(v);
  }
  return { path: rawPath.replace(/\/+$/, ''), query };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'));
  } catch {
    return s;
  }
}

/** Builds "pages/a/b?x=1" with each query value URL-encoded, so "&=?#" in a value survives. */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const q = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  const clean = path.replace(/^\/+/, '');
  return q ? `${clean}?${q}` : clean;
}

function toQuery(input: QueryInput): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(input)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

/** Where the navigator mirrors its stack: the browser's history on the web and in the native web view. */
export interface HistoryMirror {
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  /** Goes back n entries, then replaces the landing entry with `url` when given. */
  back(n: number, url?: string): void;
}

export const noHistory: HistoryMirror = { push() {}, replace() {}, back() {} };

/**
 * The page stack. Tab pages live beside the stack and, once loaded, stay loaded for the run; pushed pages
 * sit on top of the current tab. Only the top page is visible. Each change fires the pages' lifecycle:
 * the page that goes under is hidden, a closed page is unloaded, the page that comes up is shown.
 */
export class Navigator {
  readonly tabs: Array<PageEntry | null> = shallowReactive(tabPages.map(() => null));
  readonly stack: PageEntry[] = shallowReactive([]);
  readonly currentTab = ref(0);
  /** Text badges of the tab bar, by tab index. */
  readonly badges = shallowReactive<Record<number, string>>({});
  readonly top = computed<PageEntry | null>(() => this.stack[this.stack.length - 1] ?? this.tabs[this.currentTab.value] ?? null);
  private shown: PageEntry | null = null;
  private nextKey = 1;
  /** Page modules still loading; tests wait for them before tearing down. */
  readonly loading = new Set<Promise<unknown>>();
  history: HistoryMirror = noHistory;

  /** Opens the start page: the page of the address (with its query), else the entry page. */
  start(url = ENTRY_PAGE) {
    const { path, query } = parseUrl(url);
    const def = findPage(path) ?? findPage(ENTRY_PAGE)!;
    if (def.tab !== undefined) {
      this.currentTab.value = def.tab;
      this.ensureTab(def.tab, def.path === path ? query : {});
      this.history.replace(buildUrl(def.path, def.path === path ? query : {}), 0);
    } else {
      // A pushed page opened by its address sits on the entry tab, which loads only when it shows.
      this.currentTab.value = 0;
      this.history.replace(ENTRY_PAGE, 0);
      this.stack.push(this.entry(def, query));
      this.history.push(buildUrl(def.path, query), 1);
    }
    this.settle();
  }

  push(url: string, query: QueryInput = {}, options?: PushOptions): void {
    const parsed = parseUrl(url);
    const def = this.pageOf(parsed.path);
    if (!def) return;
    if (def.tab !== undefined) return this.switchTab(url);
    const q = { ...parsed.query, ...toQuery(query) };
    this.stack.push(this.entry(def, q, options));
    this.history.push(buildUrl(def.path, q), this.stack.length);
    this.settle();
  }

  replace(url: string, query: QueryInput = {}): void {
    const parsed = parseUrl(url);
    const def = this.pageOf(parsed.path);
    if (!def) return;
    if (def.tab !== undefined) return this.switchTab(url);
    if (this.stack.length === 0) return this.push(url, query);
    const q = { ...parsed.query, ...toQuery(query) };
    this.close(this.stack.pop()!);
    this.stack.push(this.entry(def, q));
    this.history.replace(buildUrl(def.path, q), this.stack.length);
    this.settle();
  }

  /** Shows a tab page and closes every pushed page. */
  switchTab(url: string): void {
    const { path } = parseUrl(url);
    const def = this.pageOf(path);
    if (!def || def.tab === undefined) return;
    const depth = this.stack.length;
    this.closeAbove(0);
    this.currentTab.value = def.tab;
    this.ensureTab(def.tab, {});
    if (depth > 0) this.history.back(depth, def.path);
    else this.history.replace(def.path, 0);
    this.settle();
  }

  /** Closes the top page, or the given number of pages; never closes the tab beneath. */
  back(n = 1): void {
    const count = Math.min(Math.max(1, Math.floor(n)), this.stack.length);
    if (count === 0) return;
    this.closeAbove(this.stack.length - count);
    this.history.back(count);
    this.settle();
  }

  /** The browser (or the system) went back to the history entry at `depth`. */
  poppedTo(depth: number, url: string): void {
    if (depth < this.stack.length) {
      this.closeAbove(Math.max(0, depth));
    } else if (depth > this.stack.length) {
      // Forward again: reopen the page the entry names.
      const { path, query } = parseUrl(url);
      const def = findPage(path);
      if (def && def.tab === undefined) this.stack.push(this.entry(def, query));
    }
    this.settle();
  }

  /** A new address was opened in the address bar: open its page there, on top of the stack. */
  opened(url: string): void {
    const { path, query } = parseUrl(url);
    const def = findPage(path);
    if (!def) return;
    if (def.tab !== undefined) {
      this.closeAbove(0);
      this.currentTab.value = def.tab;
      this.ensureTab(def.tab, query);
      this.history.replace(buildUrl(def.path, query), 0);
    } else {
      this.stack.push(this.entry(def, query));
      this.history.replace(buildUrl(def.path, query), this.stack.length);
    }
    this.settle();
  }

  /** The system back action: closes the top pushed page; on a tab page, says the app should leave. */
  systemBack(): 'closed' | 'leave' {
    if (this.stack.length === 0) return 'leave';
    this.back(1);
    return 'closed';
  }

  isOpen(path: string): boolean {
    const p = path.replace(/^\/+/, '');
    return this.stack.some((e) => e.path === p);
  }

  setTabBadge(index: number, text: string) {
    this.badges[index] = text;
  }
  removeTabBadge(index: number) {
    delete this.badges[index];
  }

  /** The app came back to the foreground (not from something it opened itself). */
  resumed() {
    const top = this.top.value;
    if (top?.loaded) top.fire('show');
  }
  paused() {
    const top = this.top.value;
    if (top?.loaded) top.fire('hide');
  }

  /** Called by the page host once the page's component has mounted. */
  mounted(entry: PageEntry) {
    if (entry.loaded || entry.closed) return;
    entry.loaded = true;
    entry.fire('load', { ...entry.query });
    if (this.shown === entry) entry.fire('show');
  }

  private pageOf(path: string): PageDef | undefined {
    const def = findPage(path);
    if (!def) console.warn('unknown page', path);
    return def;
  }

  private entry(def: PageDef, query: Query, options?: PushOptions): PageEntry {
    const e = new PageEntry(this.nextKey++, def, query, options);
    if (def.title === DEFAULT_TITLE || def.title === '') e.title.value = def.title;
    const done = def
      .load()
      .then((m) => {
        if (!e.closed) e.component.value = markRaw(m.default);
      })
      .catch(() => {
        if (!e.closed) e.component.value = markRaw(LoadFailed);
      })
      .finally(() => this.loading.delete(done));
    this.loading.add(done);
    return e;
  }

  private ensureTab(index: number, query: Query) {
    if (!this.tabs[index]) this.tabs[index] = this.entry(tabPages[index], query);
  }

  private closeAbove(depth: number) {
    while (this.stack.length > depth) this.close(this.stack.pop()!);
  }

  private close(e: PageEntry) {
    if (this.shown === e) {
      e.visible.value = false;
      this.shown = null;
    }
    e.closed = true;
    if (e.loaded) e.fire('unload');
  }

  /** Makes the top page the one shown, firing hide on the old and show on the new. */
  private settle() {
    if (this.stack.length === 0) this.ensureTab(this.currentTab.value, {});
    const top = this.top.value;
    if (top === this.shown) return;
    const old = this.shown;
    if (old) {
      old.visible.value = false;
      if (old.loaded && !old.closed) old.fire('hide');
    }
    this.shown = top;
    if (top) {
      top.visible.value = true;
      if (top.loaded) top.fire('show');
    }
  }
}

/**
 * Mirrors the stack in the browser's hash history: every pushed page is an entry, so the back button is
 * the system back action and an address reopens its page. Traversals are asynchronous, so operations wait
 * for the pending one to land before they touch the history.
 */
export class BrowserHistory implements HistoryMirror {
  private queue: Array<() => boolean> = [];
  private waiting = false;

  constructor(
    private readonly nav: Navigator,
    private readonly win: Window = window,
  ) {
    win.addEventListener('popstate', (ev) => this.onPop(ev));
  }

  push(url: string, depth: number) {
    this.run(() => {
      this.win.history.pushState({ tavelo: depth }, '', `#/${url}`);
      return false;
    });
  }
  replace(url: string, depth: number) {
    this.run(() => {
      this.win.history.replaceState({ tavelo: depth }, '', `#/${url}`);
      return false;
    });
  }
  back(n: number, url?: string) {
    this.run(() => {
      this.win.history.go(-n);
      return true;
    });
    if (url !== undefined) this.replace(url, 0);
  }

  private run(op: () => boolean) {
    this.queue.push(op);
    this.drain();
  }

  private drain() {
    while (!this.waiting && this.queue.length) {
      const op = this.queue.shift()!;
      this.waiting = op();
    }
  }

  private onPop(ev: PopStateEvent) {
    if (this.waiting) {
      this.waiting = false;
      this.drain();
      return;
    }
    const state = ev.state as { tavelo?: number } | null;
    const url = this.win.location.hash.slice(1);
    if (typeof state?.tavelo !== 'number') {
      // An address typed or followed: a new entry that opens its page.
      this.nav.opened(url);
      return;
    }
    this.nav.poppedTo(state.tavelo, url);
  }
}
