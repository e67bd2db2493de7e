/*
 * Reads and maintains the shop's sub-accounts through POST calls that carry the token. The list
 * and the detail pass through `normalise`, so screens get a fixed shape, while adding, regrouping
 * and deleting hand back an answer typed `unknown`. A row's `seller_id` is what the detail, edit
 * and delete calls take.
 */
import { api } from '@/core';
import { normalise, record, rowsOf, text, type RowsIn } from './answer';

/** A sub-account of the shop. */
export interface SubAccountRow {
  seller_id: number | string;
  /** The shop account name. */
  seller_name?: string;
}

/** A sub-account's detail, its texts as text. */
export interface SubAccountInfo {
  seller_name: string;
  /** Empty when the account has none. */
  sellergroup_id: string;
  sellergroup_name: string;
}

export interface NewSubAccount {
  member_name: string;
  password: string;
  seller_name: string;
  /**
   * Sent as `group_id`, although the detail answer names the group `sellergroup_id`.
   */
  group_id: number | string;
}

export function accountList() {
  return api
    .post<{ seller_list?: RowsIn<SubAccountRow> }>('Selleraccount/account_list', {}, { token: true })
    .then(normalise((r) => ({ seller_list: rowsOf(r?.seller_list) })));
}

export function accountAdd(f: NewSubAccount) {
  return api.post<unknown>('Selleraccount/account_add', { ...f }, { token: true });
}

/**
 * Rebuilds the detail field by field, so anything else under `seller_info` is dropped. A further
 * field has to be added here and in `SubAccountInfo`.
 */
export function accountInfo(seller_id: number | string) {
  return api.post<{ seller_info?: unknown }>('Selleraccount/account_info', { seller_id }, { token: true }).then(
    normalise((r): { seller_info: SubAccountInfo } => {
      const info = record<Record<string, unknown>>(r?.seller_info);
      return {
        seller_info: {
          seller_name: text(info.seller_name),
          sellergroup_id: text(info.sellergroup_id),
          sellergroup_name: text(info.sellergroup_name),
        },
      };
    }),
  );
}

/** Moves a sub-account to another group (its names and password cannot change). */
export function accountEdit(seller_id: number | string, group_id: number | string) {
  return api.post<unknown>('Selleraccount/account_edit', { seller_id, group_id }, { token: true });
}

export function accountDel(seller_id: number | string) {
  return api.post<unknown>('Selleraccount/account_del', { seller_id }, { token: true });
}
