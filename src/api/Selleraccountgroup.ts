import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Selleraccountgroup } from '../../contract/Selleraccountgroup';
import { normalise, rowsOf, text, texts } from './answer';

type C = typeof Selleraccountgroup;

/** An account group of the shop. */
export type GroupRow = RouteResult<C['group_list']>['seller_group_list'][number];

type Section = RouteResult<C['get_common_data']>['seller_menu'][number];
/** One operation a group may be allowed: `controller` is its key. */
export type PermissionEntry = Pick<Section['submenu'][number], 'text' | 'controller'>;
/** A titled section of the permission tree. */
export type PermissionSection = Pick<Section, 'text'> & { submenu: PermissionEntry[] };

/** A group as its editing page reads it: the name, and the permission keys it holds in the order chosen. */
export type GroupRecord = Pick<RouteResult<C['group_edit']>, 'group_name' | 'group_limits'>;

export function groupList() {
  return api
    .post<C['group_list']>('Selleraccountgroup/group_list', {}, { token: true })
    .then(normalise((r) => ({ seller_group_list: rowsOf(r?.seller_group_list) })));
}

export function groupDel(group_id: number | string) {
  return api.post<C['group_del']>('Selleraccountgroup/group_del', { group_id }, { token: true });
}

export function groupEdit(group_id: number | string) {
  return api
    .post<C['group_edit']>('Selleraccountgroup/group_edit', { group_id }, { token: true })
    .then(normalise((r): GroupRecord => ({ group_name: text(r?.group_name), group_limits: texts(r?.group_limits) })));
}

/**
 * The permission tree in its order. The server also marks each entry `checked` as the group has it saved;
 * the permission page ticks its boxes from the list it hands back instead, so that is left out here.
 */
export function getCommonData(group_id?: number | string) {
  return api
    .post<C['get_common_data']>('Selleraccountgroup/get_common_data', group_id === undefined ? {} : { group_id }, {
      token: true,
    })
    .then(
      normalise((r) => ({
        seller_menu: rowsOf(r?.seller_menu).map((s): PermissionSection => ({
          text: text(s.text),
          submenu: rowsOf(s.submenu)
            .map((e) => ({ text: text(e.text), controller: text(e.controller) }))
            .filter((e) => e.controller !== ''),
        })),
      })),
    );
}

/** Saves a group: `group_id` 0 adds a new one. */
export function groupSave(f: Omit<RouteInput<C['group_save']>, 'limits'> & { limits: readonly string[] }) {
  return api.post<C['group_save']>('Selleraccountgroup/group_save', { ...f, limits: [...f.limits] }, { token: true });
}
