import { api } from '@/core';
import { normalise, record, rowsOf, text, texts, type RowsIn } from './answer';

/** An account group of the shop. */
export interface GroupRow {
  sellergroup_id: number | string;
  sellergroup_name?: string;
}

/** One operation a group may be allowed: `controller` is its key. */
export interface PermissionEntry {
  text: string;
  controller: string;
}

/** A titled section of the permission tree. */
export interface PermissionSection {
  text: string;
  submenu: PermissionEntry[];
}

export interface GroupRecord {
  group_name: string;
  /** The permission keys the group holds, in the order chosen. */
  group_limits: string[];
}

export function groupList() {
  return api
    .post<{ seller_group_list?: RowsIn<GroupRow> }>('Selleraccountgroup/group_list', {}, { token: true })
    .then(normalise((r) => ({ seller_group_list: rowsOf(r?.seller_group_list) })));
}

export function groupDel(group_id: number | string) {
  return api.post<unknown>('Selleraccountgroup/group_del', { group_id }, { token: true });
}

export function groupEdit(group_id: number | string) {
  return api.post<unknown>('Selleraccountgroup/group_edit', { group_id }, { token: true }).then(
    normalise((r): GroupRecord => {
      const g = record<Record<string, unknown>>(r);
      return { group_name: text(g.group_name), group_limits: texts(g.group_limits) };
    }),
  );
}

/**
 * The permission tree in its order. The server also marks each entry `checked` as the group has it saved;
 * the permission page ticks its boxes from the list it hands back instead, so that is left out here.
 */
export function getCommonData(group_id?: number | string) {
  return api
    .post<{ seller_menu?: unknown }>('Selleraccountgroup/get_common_data', group_id === undefined ? {} : { group_id }, {
      token: true,
    })
    .then(
      normalise((r) => ({
        seller_menu: rowsOf(r?.seller_menu as RowsIn<Record<string, unknown>>).map((s): PermissionSection => ({
          text: text(s.text),
          submenu: rowsOf(s.submenu as RowsIn<Record<string, unknown>>)
            .map((e) => ({ text: text(e.text), controller: text(e.controller) }))
            .filter((e) => e.controller !== ''),
        })),
      })),
    );
}

/** Saves a group: `group_id` 0 adds a new one. */
export function groupSave(f: { group_id: number | string; seller_group_name: string; limits: readonly string[] }) {
  return api.post<unknown>('Selleraccountgroup/group_save', { ...f, limits: [...f.limits] }, { token: true });
}
