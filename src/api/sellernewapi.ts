import { api, type PageFields } from '@/core';
import { normalise, rowsOf, text, type RowsIn } from './answer';
import type { PickedFile } from '@/platform/types';

/** Uploads a new shop avatar (multipart, field `store_avatar`) with the login token header. */
export function updateStoreAvatar(file: PickedFile) {
  return api.upload('sellernewapi/update_store_avatar', { file, name: 'store_avatar', token: true });
}

/** Saves the shop's region and phone number. */
export function updateStoreInfo(f: { store_address: string; store_phone: string }) {
  return api.get<unknown>('sellernewapi/update_store_info', f, { token: true });
}

/** A platform article for merchants. */
export interface NoticeRow {
  article_id: number | string;
  /** The article class: 1 official, 2 shop. */
  ac_id?: number | string;
  article_title?: string;
  /** Text as sent. */
  article_date?: string;
}

export interface NoticeDetail {
  /** Rich text ('' when absent). */
  article_content: string;
  /** Time stamp in seconds. */
  article_time?: number | string;
}

/** A page of the articles of one class: `type` 1 official, 2 shop. */
export function noticeList(f: PageFields & { type: 1 | 2 }) {
  return api
    .post<{ list?: RowsIn<NoticeRow> }>('sellernewapi/notice_list', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

export function noticeDetails(id: number | string) {
  return api
    .get<Partial<Record<keyof NoticeDetail, unknown>> | null>('sellernewapi/notice_details', { id }, { token: true })
    .then(normalise((r): NoticeDetail => ({ article_content: text(r?.article_content), article_time: r?.article_time as NoticeDetail['article_time'] })));
}

/** A buyer who follows the shop. */
export interface FanRow {
  member_avatar?: string;
  member_name?: string;
  /** Text made by the server. */
  fav_time?: string;
}

/** A page of the shop's fans. */
export function storeFans(f: PageFields) {
  return api
    .post<{ list?: RowsIn<FanRow> }>('sellernewapi/store_fans', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

/** The discount of one membership level, in 折 (10 is full price), as typed. */
export interface LevelDiscount {
  level: number | string;
  level_discount: string;
}

export interface MemberDiscount {
  /** 1 on, 0 off. */
  store_mgdiscount_state: 0 | 1;
  /** The levels in their order, keeping only `level` and `level_discount`. */
  list: LevelDiscount[];
}

export function mgdiscountIndex() {
  return api
    .post<{ store_mgdiscount_state?: unknown; list?: RowsIn<Record<string, unknown>> }>(
      'sellernewapi/mgdiscount_index',
      {},
      { token: true },
    )
    .then(
      normalise((r): MemberDiscount => ({
        store_mgdiscount_state: Number(r?.store_mgdiscount_state) === 0 ? 0 : 1,
        list: rowsOf(r?.list).map((l) => ({
          level: typeof l.level === 'number' ? l.level : text(l.level),
          level_discount: text(l.level_discount),
        })),
      })),
    );
}

export function saveMgdiscount(store_mgdiscount_state: 0 | 1, mgdiscount_store: LevelDiscount[]) {
  return api.post<unknown>('sellernewapi/save_mgdiscount', { store_mgdiscount_state, mgdiscount_store }, { token: true });
}
