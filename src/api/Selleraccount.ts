/*
 * Makes the sub-account calls of the shop, each a POST with the `token` option set. The list and
 * the single account pass through `normalise`, so pages get a fixed shape; adding, moving and
 * deleting return the client's answer unchanged. The calls on an existing account pick it by
 * `seller_id`.
 */
import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Selleraccount } from '../../contract/Selleraccount';
import { normalise, rowsOf, textFields } from './answer';

type C = typeof Selleraccount;

/** A sub-account of the shop. */
export type SubAccountRow = RouteResult<C['account_list']>['seller_list'][number];

/** What the editing page shows of a sub-account, each as text ('' when absent). */
const INFO_KEYS = ['seller_name', 'sellergroup_id', 'sellergroup_name'] as const satisfies ReadonlyArray<keyof SubAccountRow>;
/**
 * Derived from `INFO_KEYS`, which `accountInfo` also reads at run time: a key added there extends
 * both, and `satisfies` rejects one that a list row lacks.
 */
export type SubAccountInfo = Record<(typeof INFO_KEYS)[number], string>;

export type NewSubAccount = RouteInput<C['account_add']>;

export function accountList() {
  return api
    .post<C['account_list']>('Selleraccount/account_list', {}, { token: true })
    .then(normalise((r) => ({ seller_list: rowsOf(r?.seller_list) })));
}

/**
 * Sends a shallow copy, so `f` itself is not handed to the client.
 */
export function accountAdd(f: NewSubAccount) {
  return api.post<C['account_add']>('Selleraccount/account_add', { ...f }, { token: true });
}

export function accountInfo(seller_id: number | string) {
  return api
    .post<C['account_info']>('Selleraccount/account_info', { seller_id }, { token: true })
    .then(normalise((r): { seller_info: SubAccountInfo } => ({ seller_info: textFields(r?.seller_info, INFO_KEYS) })));
}

/** Moves a sub-account to another group (its names and password cannot change). */
export function accountEdit(seller_id: number | string, group_id: number | string) {
  return api.post<C['account_edit']>('Selleraccount/account_edit', { seller_id, group_id }, { token: true });
}

export function accountDel(seller_id: number | string) {
  return api.post<C['account_del']>('Selleraccount/account_del', { seller_id }, { token: true });
}
