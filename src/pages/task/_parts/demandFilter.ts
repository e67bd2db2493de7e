import { ref } from 'vue';
import type { FilterMenu } from '@/api/tavdemand';
import { firstEntries, groupsOf, type MenuReport, type Selection } from './filterMenu';

/** The menus' roles by position: 0 categories, 1 reward type, 2 order, 3 reward range (group 0) and pattern (group 1). */
const CATEGORIES = 0;
const ORDER = 2;

export const DEFAULT_TITLE = '任务列表';

/** The menus as the page shows them: the order menu starts with "全部" (value "0"). */
export function withAll(menus: FilterMenu[]): FilterMenu[] {
  return menus.map((m, i) => (i === ORDER ? { ...m, submenu: [{ name: '全部', value: '0' }, ...m.submenu] } : m));
}

/** Loose equality of a query value and a menu value: the text "12" is the number 12; nothing matches an empty value. */
const sameValue = (a: unknown, b: unknown) =>
  a !== '' && a !== null && a !== undefined && String(a).trim() === String(b ?? '').trim();

/** The first entry of every group, except that menu 0 starts at the category the page was opened with. */
export function defaultSelection(menus: FilterMenu[], cateId: unknown): Selection {
  const selection = firstEntries(menus);
  const categories = menus[CATEGORIES] ? groupsOf(menus[CATEGORIES])[0] : undefined;
  const at = categories?.findIndex((e) => sameValue(cateId, e.value)) ?? -1;
  if (at >= 0) selection[CATEGORIES][0] = [at];
  return selection;
}

export interface ListFilters {
  cate_id: unknown;
  bounty_search_type: unknown;
  demand_desc: unknown;
  bounty_id: unknown;
  pattern_id: unknown;
}

/** A menu value as a request field: as given, 0 when nothing is chosen there. */
function field(v: unknown): string | number {
  return typeof v === 'number' || typeof v === 'string' ? v : 0;
}

/** The title and the request fields of a confirmed choice. */
export function readChoice(
  menus: FilterMenu[],
  r: MenuReport,
): { title: string; filters: { [K in keyof ListFilters]: string | number } } {
  const first = (m: number, g: number) => r.value[m]?.[g]?.[0];
  const cateIndex = r.index[CATEGORIES]?.[0]?.[0];
  const name =
    cateIndex === undefined ? '' : (groupsOf(menus[CATEGORIES] ?? { name: '', submenu: [] })[0]?.[cateIndex]?.name ?? '');
  return {
    title: name === '' || name === '全部' ? DEFAULT_TITLE : name,
    filters: {
      cate_id: field(first(0, 0)),
      bounty_search_type: field(first(1, 0)),
      demand_desc: field(first(2, 0)),
      bounty_id: field(first(3, 0)),
      pattern_id: field(first(3, 1)),
    },
  };
}

/**
 * A pull-down refresh held for `holdMs` before the reload: `refreshing` shows the indicator meanwhile,
 * and a pull while one is held is ignored. `start` is also how the page runs one by itself.
 */
export function useHeldRefresh(reload: () => void, holdMs = 1000) {
  const refreshing = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;
  function start() {
    if (timer) return;
    refreshing.value = true;
    timer = setTimeout(() => {
      timer = null;
      refreshing.value = false;
      reload();
    }, holdMs);
  }
  return { refreshing, start };
}
