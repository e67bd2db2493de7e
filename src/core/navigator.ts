import { computed, defineComponent, h, markRaw, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue';
import { DEFAULT_TITLE, ENTRY_PAGE, findPage, tabPages, type PageDef, type PagePath, type TabPath, type TitleButton } from './pageTable';

export type Query = Record<string, string>;
/** Query values as a page passes them; each reaches the opened page as text, absent ones are left out. */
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

export type Hook = 'load' | 'show' | 'hide' | 'unload' | 'titleButton';
type Handler = (arg?: unknown) => void;

/** The page whose hook's handlers are running now, and which hook (see `runningHook`). */
let running: { entry: PageEntry; hook: Hook } | null = null;

/**
 * The page and hook whose handlers are running at this moment: a call a page starts from its load or
 * show handlers (before their first await) is how the page loads what it shows.
 */
export function runningHook(): { entry: PageEntry; hook: Hook } | null {
  return running;
}

/** One open page: its table row, its query, and the handlers its components registered. */
export class PageEntry {
  readonly component: ShallowRef<Component | null> = shallowRef(null);
  readonly title: Ref<string>;
  /** The title bar's button: the page table's, or one the page sets while open (`useTitleButton`). */
  readonly titleButton: ShallowRef<TitleButton | undefined>;
  readonly visible = ref(false);
  /** The page's address: its path and query, as the address bar shows it. */
  readonly url: string;
  loaded = false;
  closed = false;
  private hooks: Record<Hook, Set<Handler>> = { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), titleButton: new Set() };

  constructor(
    readonly key: number,
    readonly def: PageDef,
    readonly query: Query,
    readonly animation: PushOptions | undefined,
  ) {
    this.title = ref(def.title);
    this.titleButton = shallowRef(def.titleButton);
    this.url = buildUrl(def.path, query);
  }

  get path(): PagePath {
    return this.def.path;
  }
  get isTab() {
    return this.def.tab !== undefined;
  }

  /** Registers a handler; returns the function that removes it again. */
  on(hook: Hook, fn: Handler): () => void {
    this.hooks[hook].add(fn);
    return () => void this.hooks[hook].delete(fn);
  }

  fire(hook: Hook, arg?: unknown) {
    this.run(hook, () => {
      for (const fn of [...this.hooks[hook]]) fn(arg);
    });
  }

  /** Runs `fn` as the page's `hook` (a handler that came late, say), so `runningHook` names it. */
  run(hook: Hook, fn: () => void) {
    const outer = running;
    running = { entry: this, hook };
    try {
      fn();
    } finally {
      running = outer;
    }
  }
}

/** Splits "pages/a/b?x=1&y=%26" (a leading "#" or "/" is ignored) into the page path and its decoded query. */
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

/**
 * Where the navigator mirrors its stack: the browser's history on the web and in the native web view.
 * Entry `depth` 0 is the tab page, 1 the first pushed page, and so on.
 */
export interface HistoryMirror {
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  /** Goes back n entries, then replaces the landing entry (the tab's) with `url` when given. */
  back(n: number, url?: string): void;
  /** Makes the current entry the tab entry of a fresh run of entries; older ones are left behind. */
  restart(url: string): void;
}

export const noHistory: HistoryMirror = { push() {}, replace() {}, back() {}, restart() {} };

/**
 * The page stack. Tab pages live beside the stack and, once loaded, stay loaded for the run; pushed pages
 * sit on top of the current tab. Only the top page is visible. Each change fires the pages' lifecycle:
 * the page that goes under is hidden, a closed page is unloaded, the page that comes up is shown.
 *
 * Pages open each other with `nav.push('pages/order/list/orderdetail', { id })`: the path is one of the
 * page table (`PagePath`, checked by the type checker), the query goes in its own object.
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
  /** Told whenever a page on top has been drawn and shown (its first showing, and every later one). */
  onShown: ((entry: PageEntry) => void) | null = null;

  /** `loadPage` gives a page's component: its own module, unless a test puts something in its place. */
  constructor(private readonly loadPage: (def: PageDef) => Promise<{ default: Component }> = (def) => def.load()) {}

  /** Opens the start page: the page of the address (with its query), else the entry page. */
  start(url: string = ENTRY_PAGE) {
    const { path, query } = parseUrl(url);
    const def = findPage(path) ?? findPage(ENTRY_PAGE)!;
    const q = def.path === path ? query : {};
    if (def.tab !== undefined) {
      this.currentTab.value = def.tab;
      this.ensureTab(def.tab, q);
      this.history.restart(this.tabs[def.tab]!.url);
    } else {
      // A pushed page opened by its address sits on the entry tab, which loads only when it shows.
      this.currentTab.value = tabPages.findIndex((t) => t.path === ENTRY_PAGE);
      this.history.restart(ENTRY_PAGE);
      const e = this.entry(def, q);
      this.stack.push(e);
      this.history.push(e.url, 1);
    }
    this.settle();
  }

  /** Opens a page on top of the current one (a tab page is switched to instead). */
  push(path: PagePath, query: QueryInput = {}, options?: PushOptions): void {
    const def = findPage(path);
    if (!def) return;
    if (def.tab !== undefined) return this.switchTab(def.path as TabPath);
    const e = this.entry(def, toQuery(query), options);
    this.stack.push(e);
    this.history.push(e.url, this.stack.length);
    this.settle();
  }

  /** Closes the current page and opens another in its place (on a tab page: pushes it). */
  replace(path: PagePath, query: QueryInput = {}): void {
    const def = findPage(path);
    if (!def) return;
    if (def.tab !== undefined) return this.switchTab(def.path as TabPath);
    if (this.stack.length === 0) return this.push(path, query);
    const e = this.entry(def, toQuery(query));
    this.close(this.stack.pop()!);
    this.stack.push(e);
    this.history.replace(e.url, this.stack.length);
    this.settle();
  }

  /** Shows a tab page and closes every pushed page. */
  switchTab(path: TabPath): void {
    const def = findPage(path);
    if (!def || def.tab === undefined) return;
    const depth = this.stack.length;
    this.closeAbove(0);
    this.currentTab.value = def.tab;
    this.ensureTab(def.tab, {});
    const url = this.tabs[def.tab]!.url;
    if (depth > 0) this.history.back(depth, url);
    else this.history.replace(url, 0);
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

  /** The browser went back (or forward one step) to our history entry at `depth`. */
  poppedTo(depth: number, url: string): void {
    if (depth < this.stack.length) {
      this.closeAbove(Math.max(0, depth));
    } else if (depth === this.stack.length + 1) {
      // Forward again: reopen the page the entry names.
      const { path, query } = parseUrl(url);
      const def = findPage(path);
      if (def && def.tab === undefined) this.stack.push(this.entry(def, query));
    }
    this.settle();
  }

  /**
   * A new address was opened in the address bar while the app runs (a new history entry): a pushed page
   * opens on top of the stack, a tab page is switched to. Returns the depth the entry now stands for, or
   * null when the address names no page and the entry should be left as it is.
   */
  opened(url: string): number | null {
    const { path, query } = parseUrl(url);
    const def = findPage(path);
    if (!def) return null;
    if (def.tab !== undefined) {
      this.closeAbove(0);
      this.currentTab.value = def.tab;
      this.ensureTab(def.tab, query);
      this.settle();
      return 0;
    }
    this.stack.push(this.entry(def, query));
    this.settle();
    return this.stack.length;
  }

  /** The system back action: closes the top pushed page; on a tab page, says the app should leave. */
  systemBack(): 'closed' | 'leave' {
    if (this.stack.length === 0) return 'leave';
    this.back(1);
    return 'closed';
  }

  isOpen(path: PagePath): boolean {
    return this.stack.some((e) => e.path === path);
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
    // a page whose code came on a second try: its late onLoad handlers run by themselves, onShow's now
    if (this.retried.delete(entry) && entry.loaded && !entry.closed && this.shown === entry) entry.fire('show');
    if (entry.loaded || entry.closed) return;
    entry.loaded = true;
    entry.fire('load', { ...entry.query });
    if (this.shown === entry) {
      entry.fire('show');
      this.onShown?.(entry);
    }
  }

  private entry(def: PageDef, query: Query, options?: PushOptions): PageEntry {
    const e = new PageEntry(this.nextKey++, def, query, options);
    if (def.title === DEFAULT_TITLE || def.title === '') e.title.value = def.title;
    this.fetchCode(e);
    return e;
  }

  /** Pages whose code could not be fetched, and those given their code on a second try. */
  private codeFailed = new Set<PageEntry>();
  private retried = new Set<PageEntry>();

  private fetchCode(e: PageEntry) {
    const done = this.loadPage(e.def)
      .then((m) => {
        if (e.closed) return;
        if (this.codeFailed.delete(e)) this.retried.add(e);
        e.component.value = markRaw(m.default);
      })
      .catch(() => {
        if (e.closed) return;
        this.codeFailed.add(e);
        e.component.value = markRaw(LoadFailed);
      })
      .finally(() => this.loading.delete(done));
    this.loading.add(done);
  }

  /** The network is back: the open pages whose code could not be fetched try once more. */
  retryFailedCode() {
    for (const e of [...this.codeFailed]) {
      if (e.closed) this.codeFailed.delete(e);
      else this.fetchCode(e);
    }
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
      if (top.loaded) {
        top.fire('show');
        this.onShown?.(top);
      }
    }
  }
}
