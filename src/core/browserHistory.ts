import { ENTRY_PAGE } from './pageTable';
import type { HistoryMirror, Navigator } from './navigator';

/** What the app keeps in each of its history entries. */
interface EntryState {
  tavelo: number;
  /** The run of entries the entry belongs to; a reload or a tab opened by its address starts a new one. */
  run: string;
}

function stateOf(value: unknown): EntryState | null {
  const s = value as Partial<EntryState> | null;
  return s && typeof s.tavelo === 'number' && typeof s.run === 'string' ? (s as EntryState) : null;
}

/** Gives up waiting for a traversal that the browser did not make (it had no entry to go to). */
const TRAVERSAL_WAIT_MS = 1000;

/**
 * Mirrors the stack in the browser's hash history, so that
 * - the address bar always names the page on top (a reload opens it again),
 * - the browser's back is the system back action: it closes the top pushed page, and on a tab page it
 *   leaves the app, also past the entries an earlier run of the app left behind,
 * - an address typed or followed while the app runs opens its page (pushed, or switched to for a tab).
 *
 * The entries of the current run stand exactly for the stack: the tab's entry, then one per pushed page.
 * Traversals are asynchronous, so operations wait for the pending one to land before they touch the history.
 */
export class BrowserHistory implements HistoryMirror {
  private queue: Array<() => boolean> = [];
  private waiting = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private run = '';
  private runs = 0;
  private readonly prefix = Math.random().toString(36).slice(2, 8);
  /** The entry the app started on, when an earlier run had written it: later entries of that run lie ahead. */
  private readonly startedOn: EntryState | null;
  /** Set while going back past earlier runs' entries; cleared if the browser had nowhere left to go. */
  private leaving: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly nav: Navigator,
    private readonly win: Window = window,
  ) {
    this.startedOn = stateOf(win.history.state);
    win.addEventListener('popstate', (ev) => this.onPop(ev));
  }

  restart(url: string) {
    this.run = `${this.prefix}-${++this.runs}`;
    this.replace(url, 0);
  }
  push(url: string, depth: number) {
    this.run_(() => {
      this.win.history.pushState(this.state(depth), '', `#/${url}`);
      return false;
    });
  }
  replace(url: string, depth: number) {
    this.run_(() => {
      this.win.history.replaceState(this.state(depth), '', `#/${url}`);
      return false;
    });
  }
  back(n: number, url?: string) {
    this.run_(() => {
      this.win.history.go(-n);
      return true;
    });
    if (url !== undefined) this.replace(url, 0);
  }

  private state(depth: number): EntryState {
    return { tavelo: depth, run: this.run };
  }

  private run_(op: () => boolean) {
    this.queue.push(op);
    this.drain();
  }

  private drain() {
    while (!this.waiting && this.queue.length) {
      const op = this.queue.shift()!;
      this.waiting = op();
      if (this.waiting) this.waitTimer = setTimeout(() => this.landed(), TRAVERSAL_WAIT_MS);
    }
  }

  private landed() {
    clearTimeout(this.waitTimer);
    this.waiting = false;
    this.drain();
  }

  private onPop(ev: PopStateEvent) {
    if (this.waiting) return this.landed();
    clearTimeout(this.leaving);
    this.leaving = undefined;
    const url = this.win.location.hash.replace(/^#\/?/, '');
    const state = stateOf(ev.state);
    if (state && state.run === this.run) {
      this.nav.poppedTo(state.tavelo, url);
      this.heal();
      return;
    }
    const ahead = state && this.startedOn && state.run === this.startedOn.run && state.tavelo > this.startedOn.tavelo;
    if (state && !ahead) {
      // Back past the start of this run, onto what an earlier run left: the merchant is leaving the app,
      // so the earlier run's entries are skipped as well. With nothing before them, the app stays and
      // this entry becomes the tab's.
      this.win.history.go(-(state.tavelo + 1));
      this.leaving = setTimeout(() => {
        this.nav.poppedTo(0, '');
        this.restart(this.nav.top.value?.url ?? ENTRY_PAGE);
      }, TRAVERSAL_WAIT_MS);
      return;
    }
    // An address typed or followed, or forward onto an entry an earlier run left: open its page there.
    const depth = this.nav.opened(url);
    if (depth === null) return this.heal();
    if (depth === 0) this.restart(this.nav.top.value?.url ?? url);
    else this.replace(this.nav.top.value?.url ?? url, depth);
  }

  /** Puts the top page's address back in the bar if the landing entry named another. */
  private heal() {
    const top = this.nav.top.value;
    if (top && this.win.location.hash.replace(/^#\/?/, '') !== top.url) this.replace(top.url, this.nav.stack.length);
  }
}
