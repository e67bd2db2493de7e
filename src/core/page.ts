import { computed, inject, onUnmounted, type ComputedRef, type InjectionKey } from 'vue';
import { rpx, TAB_BAR_HEIGHT, TITLE_BAR_HEIGHT, windowHeight } from './layout';
import type { PageEntry, Query } from './navigator';
import type { SessionState } from './sessionStore';
import { session } from './services';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

/** The page this component belongs to. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null);
  if (!entry) throw new Error('usePage() outside a page');
  return entry;
}

/** Runs once when the page is opened, with its query values as text. */
export function onLoad(fn: (query: Query) => void): void {
  usePage().on('load', (q) => fn(q as Query));
}

/** Runs each time the page becomes visible: first showing, page above closed, app back in front. */
export function onShow(fn: () => void): void {
  usePage().on('show', fn);
}

export function onHide(fn: () => void): void {
  usePage().on('hide', fn);
}

export function onUnload(fn: () => void): void {
  usePage().on('unload', fn);
}

/** The tap on the page's title-bar button. */
export function onTitleButton(fn: () => void): void {
  usePage().on('titleButton', fn);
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

/**
 * Height in pixels for a page's scrolling list: the window height left to the page (less its title bar
 * and, on a tab page, the tab bar), less `units` layout units taken by the page's own fixed parts.
 */
export function useListHeight(units = 0): ComputedRef<number> {
  const page = usePage();
  const chrome = (page.def.noTitleBar ? 0 : TITLE_BAR_HEIGHT) + (page.isTab ? TAB_BAR_HEIGHT : 0);
  return computed(() => Math.max(0, windowHeight.value - chrome - rpx(units)));
}
