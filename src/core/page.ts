import { getCurrentInstance, inject, onMounted, onUnmounted, type InjectionKey } from 'vue';
import type { Hook, PageEntry, Query } from './navigator';
import type { SessionState } from './sessionStore';
import type { TitleButton } from './pageTable';
import { session } from './services';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

/** The page this component belongs to. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null);
  if (!entry) throw new Error('usePage() outside a page');
  return entry;
}

/*
 * Page lifecycle hooks, called in a component's setup (the page's own or any component inside it). A
 * handler belongs to the component that registered it and is removed when that component unmounts, so
 * a section under `v-if` that mounts again does not run twice.
 */

function register(hook: Hook, fn: (arg?: unknown) => void): PageEntry {
  const page = usePage();
  const off = page.on(hook, fn);
  if (getCurrentInstance()) onUnmounted(off);
  return page;
}

/**
 * Runs once with the page's query values as text. A component mounted after its page has loaded (a tab
 * pane, a section shown later) gets it as soon as it has mounted, with the same query.
 */
export function onLoad(fn: (query: Query) => void): void {
  const page = usePage();
  if (!page.loaded) {
    register('load', (q) => fn(q as Query));
    return;
  }
  const late = () => {
    if (!page.closed) page.run('load', () => fn({ ...page.query }));
  };
  if (getCurrentInstance()) onMounted(late);
  else queueMicrotask(late);
}

/** Runs each time the page becomes visible: first showing, page above closed, app back in front. */
export function onShow(fn: () => void): void {
  register('show', fn);
}

export function onHide(fn: () => void): void {
  register('hide', fn);
}

export function onUnload(fn: () => void): void {
  register('unload', fn);
}

/** The tap on the page's title-bar button (given in the page table). */
export function onTitleButton(fn: () => void): void {
  register('titleButton', fn);
}

/**
 * Shows, changes or removes (null) the page's title-bar button while it is open, for a button the page
 * offers only sometimes; its taps reach `onTitleButton` as those of the page table's button do.
 */
export function useTitleButton(): (button: TitleButton | null) => void {
  const page = usePage();
  return (button) => {
    page.titleButton.value = button ?? undefined;
  };
}

/** Replaces the page's title while it is open. */
export function useTitle(): (text: string) => void {
  const page = usePage();
  return (text: string) => {
    page.title.value = text;
  };
}

/**
 * Watches a field of the session store for as long as the component lives; told of every commit, also
 * of an unchanged value, never at the start.
 */
export function watchSession<F extends keyof SessionState>(field: F, fn: (value: SessionState[F]) => void): void {
  const stop = session.watch(field, fn);
  onUnmounted(stop);
}
