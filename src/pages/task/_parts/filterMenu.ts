import type { FilterMenu, MenuEntry } from '@/api/tavdemand';

/**
 * The chosen entries of a filter control: for every menu, for every group of it, the indexes of the
 * chosen entries. A menu whose entries have no entries of their own is one group: its entries.
 */
export type Selection = number[][][];

/** What the control reports on confirmation: the chosen indexes and, at the same places, their values. */
export interface MenuReport {
  index: Selection;
  value: unknown[][][];
}

export const isGrouped = (menu: FilterMenu) => menu.submenu.some((e) => Array.isArray(e.submenu));

/** The groups of a menu, each a list of entries. */
export function groupsOf(menu: FilterMenu): MenuEntry[][] {
  return isGrouped(menu) ? menu.submenu.map((g) => g.submenu ?? []) : [menu.submenu];
}

/** The first entry of every group of every menu. */
export function firstEntries(menus: FilterMenu[]): Selection {
  return menus.map((m) => groupsOf(m).map((g) => (g.length ? [0] : [])));
}

export function report(menus: FilterMenu[], index: Selection): MenuReport {
  return {
    index: index.map((groups) => groups.map((chosen) => [...chosen])),
    value: menus.map((m, mi) => groupsOf(m).map((entries, gi) => (index[mi]?.[gi] ?? []).map((i) => entries[i]?.value))),
  };
}
