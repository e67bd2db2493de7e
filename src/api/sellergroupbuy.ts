import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { sellergroupbuy } from '../../contract/sellergroupbuy';
import { normalise, rowsOf } from './answer';
import { searchGoodsAt, type SearchGoodsFields } from './activity';

type C = typeof sellergroupbuy;

/** An entry of the 9.9 special sale. */
export type GroupbuyRow = RouteResult<C['groupbuy_list']>['groupbuy_list'][number];
/** The tab and the page; `groupbuy_name` only with a search text. */
export type GroupbuyListFields = RouteInput<C['groupbuy_list']>;
/** What the application sends, every value as chosen or typed. */
export type GroupbuyAddFields = RouteInput<C['groupbuy_add']>;

export function searchGoods(f: SearchGoodsFields) {
  return searchGoodsAt<C['search_goods']>('sellergroupbuy/search_goods', f);
}

export function groupbuyList(f: GroupbuyListFields) {
  return api
    .post<C['groupbuy_list']>('sellergroupbuy/groupbuy_list', f, { token: true })
    .then(normalise((r) => ({ groupbuy_list: rowsOf(r?.groupbuy_list) })));
}

export function groupbuyAdd(f: GroupbuyAddFields) {
  return api.post<C['groupbuy_add']>('sellergroupbuy/groupbuy_add', f, { token: true });
}
