import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { sellerpintuan } from '../../contract/sellerpintuan';
import { normalise, rowsOf } from './answer';
import { searchGoodsAt, type SearchGoodsFields } from './activity';

type C = typeof sellerpintuan;

/** A group buy of the shop. */
export type PintuanRow = RouteResult<C['pintuan_list']>['pintuan_list'][number];
/** The tab and the page; `pintuan_name` only with a search text. */
export type PintuanListFields = RouteInput<C['pintuan_list']>;
/** What the group-buy form sends: the type's value (0 or 1), every other value as chosen or typed. */
export type PintuanAddFields = RouteInput<C['pintuan_add']>;

export function searchGoods(f: SearchGoodsFields) {
  return searchGoodsAt<C['search_goods']>('sellerpintuan/search_goods', f);
}

export function pintuanList(f: PintuanListFields) {
  return api
    .post<C['pintuan_list']>('sellerpintuan/pintuan_list', f, { token: true })
    .then(normalise((r) => ({ pintuan_list: rowsOf(r?.pintuan_list) })));
}

export function pintuanAdd(f: PintuanAddFields) {
  return api.post<C['pintuan_add']>('sellerpintuan/pintuan_add', f, { token: true });
}
