import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { sellernewapi } from '../../contract/sellernewapi';
import { normalise, rowsOf, text } from './answer';
import type { PickedFile } from '@/platform/types';

type C = typeof sellernewapi;

/** Uploads a new shop avatar (multipart) with the login token header. */
export function updateStoreAvatar(file: PickedFile) {
  return api.upload<C['update_store_avatar']>('sellernewapi/update_store_avatar', { file, name: 'store_avatar', token: true });
}

/** Saves the shop's region and phone number. */
export function updateStoreInfo(f: RouteInput<C['update_store_info']>) {
  return api.get<C['update_store_info']>('sellernewapi/update_store_info', f, { token: true });
}

/** A platform article for merchants. */
export type NoticeRow = RouteResult<C['notice_list']>['list'][number];

type Notice = RouteResult<C['notice_details']>;
/** The notice's rich text ('' when absent) and its time stamp in seconds (absent when the answer has none). */
export type NoticeDetail = Pick<Notice, 'article_content'> & Partial<Pick<Notice, 'article_time'>>;

/** A page of the articles of one class: `type` 1 official, 2 shop. */
export function noticeList(f: RouteInput<C['notice_list']>) {
  return api
    .post<C['notice_list']>('sellernewapi/notice_list', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

export function noticeDetails(id: number | string) {
  return api
    .get<C['notice_details']>('sellernewapi/notice_details', { id }, { token: true })
    .then(normalise((r): NoticeDetail => ({ article_content: text(r?.article_content), article_time: r?.article_time })));
}

/** A buyer who follows the shop. */
export type FanRow = RouteResult<C['store_fans']>['list'][number];

/** A page of the shop's fans. */
export function storeFans(f: RouteInput<C['store_fans']>) {
  return api
    .post<C['store_fans']>('sellernewapi/store_fans', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

/** The discount of one membership level, in 折 (10 is full price), as typed. */
export type LevelDiscount = NonNullable<RouteInput<C['save_mgdiscount']>['mgdiscount_store']>[number];

export type MemberDiscount = Pick<RouteResult<C['mgdiscount_index']>, 'store_mgdiscount_state'> & {
  /** The levels in their order, keeping only `level` and `level_discount`. */
  list: LevelDiscount[];
};

export function mgdiscountIndex() {
  return api.post<C['mgdiscount_index']>('sellernewapi/mgdiscount_index', {}, { token: true }).then(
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
  return api.post<C['save_mgdiscount']>(
    'sellernewapi/save_mgdiscount',
    { store_mgdiscount_state, mgdiscount_store },
    { token: true },
  );
}
