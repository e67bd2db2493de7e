import { api } from '@/core';
import type { InputOf } from '../../contract/fields';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { ACTIVITY_LIST_FIELDS, SearchGoodsRoute } from '../../contract/activity';
import { normalise, rowsOf, textFields } from './answer';

/*
 * What the activity families (sellergroupbuy, sellersecondskill, sellerpintuan) share: the goods row
 * of the goods picker, and the tab of an activity list.
 */

/** The `status` of a list tab, as the app sends it: "0" all, "1" running, "2" not started, "3" ended. */
export type ActivityStatus = Extract<InputOf<typeof ACTIVITY_LIST_FIELDS>['status'], string>;

export type SearchGoodsFields = RouteInput<SearchGoodsRoute>;

const GOODS = ['goods_commonid', 'goods_image', 'goods_name', 'goods_price', 'goods_storage'] as const satisfies ReadonlyArray<
  keyof RouteResult<SearchGoodsRoute>['goods_list'][number]
>;

/** A goods row of the goods picker, every field as text (the id is handed over as text). */
export type PickerGoods = Record<(typeof GOODS)[number], string>;

/** Posts a family's `search_goods`; the rows arrive as a list of texts. */
export function searchGoodsAt<R extends SearchGoodsRoute>(route: R['name'], f: SearchGoodsFields) {
  return api
    .post<SearchGoodsRoute>(route, f, { token: true })
    .then(normalise((r) => ({ goods_list: rowsOf(r?.goods_list).map((g): PickerGoods => textFields(g, GOODS)) })));
}
