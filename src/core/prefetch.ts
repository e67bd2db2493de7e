import links from 'virtual:page-links';
import { findPage, tabPages } from './pageTable';

/** The pages a page can open: those its code names, and on a tab page the other tabs. */
export function opensFrom(path: string): string[] {
  const out = new Set(links[path] ?? []);
  if (tabPages.some((t) => t.path === path)) for (const t of tabPages) if (t.path !== path) out.add(t.path);
  return [...out];
}

export interface PrefetchDeps {
  /** Fetches (and keeps) a page's code. */
  load: (path: string) => Promise<unknown>;
  /** Settles once no call to the server is running and the browser has nothing urgent to do. */
  idle: () => Promise<void>;
  /** How many pages' code is fetched at once. */
  parallel?: number;
}

/**
 * Fetches, while the app is idle, the code of the pages the visible page can open, so a push finds its
 * page in memory. The most recent page's wishes go first; every page is asked for once per run (a
 * failed fetch may be asked for again later), and nothing starts while a server call runs.
 */
export class Prefetcher {
  private readonly asked = new Set<string>();
  private queue: string[] = [];
  private running = 0;

  constructor(private readonly deps: PrefetchDeps) {}

  /** The page at `path` is shown: its links go to the front of the queue. */
  shown(path: string): void {
    const wanted = opensFrom(path).filter((p) => !this.asked.has(p) && findPage(p));
    this.queue = [...wanted, ...this.queue.filter((p) => !wanted.includes(p))];
    this.pump();
  }

  private pump() {
    const parallel = this.deps.parallel ?? 3;
    while (this.running < parallel && this.queue.length) {
      this.running += 1;
      void this.next().finally(() => {
        this.running -= 1;
        this.pump();
      });
    }
  }

  private async next() {
    await this.deps.idle();
    const path = this.queue.shift();
    if (path === undefined || this.asked.has(path)) return;
    this.asked.add(path);
    await this.deps.load(path).catch(() => this.asked.delete(path));
  }
}

/** The page's code by its path, as the navigator loads it. */
export function loadPage(path: string): Promise<unknown> {
  const def = findPage(path);
  return def ? def.load() : Promise.resolve();
}

/** Settles after the document has loaded and the browser reports idle time (or a short wait without it). */
export function browserIdle(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((r) => window.addEventListener('load', () => r(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((r) => {
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => r(), { timeout: 2000 });
        else setTimeout(r, 50);
      }),
  );
}

/**
 * Settles once the browser is idle and has drawn a frame since: for work that must not compete with the
 * first screen.
 */
export function drawnAndIdle(): Promise<void> {
  return browserIdle().then(
    () =>
      new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(r)) : r())),
  );
}
