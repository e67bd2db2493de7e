import { api, type PageFields } from '@/core';
import { normalise, rowsOf, text, type RowsIn } from './answer';

/*
 * What the activity families (sellergroupbuy, sellersecondskill, sellerpintuan) share: the goods row
 * of the goods picker, and the tab of an activity list.
 */

/** A goods row of the goods picker. */
export interface PickerGoods {
  goods_commonid: string;
  goods_image: string;
  goods_name: string;
  goods_price: string;
  goods_storage: string;
}

/** The `status` of a list tab: "0" all, "1" running, "2" not started, "3" ended. */
export type ActivityStatus = '0' | '1' | '2' | '3';

export interface SearchGoodsFields extends PageFields {
  /** Only when a search text is set. */
  goods_name?: string;
}

type RawGoods = { [K in keyof PickerGoods]?: unknown };

/** Posts a family's `search_goods`; the rows arrive as a list of texts. */
export function searchGoodsAt(route: string, f: SearchGoodsFields) {
  return api.post<{ goods_list?: RowsIn<RawGoods> }>(route, f, { token: true }).then(
    normalise((r) => ({
      goods_list: rowsOf(r?.goods_list).map(
        (g): PickerGoods => ({
          goods_commonid: text(g.goods_commonid),
          goods_image: text(g.goods_image),
          goods_name: text(g.goods_name),
          goods_price: text(g.goods_price),
          goods_storage: text(g.goods_storage),
        }),
      ),
    })),
  );
}

/** Posts an activity list and hands its rows over as an array. */
export function activityListAt<Row, K extends string>(route: string, listField: K, f: PageFields & { status: ActivityStatus }) {
  return api
    .post<Record<K, RowsIn<Row> | undefined>>(route as never, f, { token: true })
    .then(normalise((r) => ({ [listField]: rowsOf(r?.[listField]) }) as Record<K, Row[]>));
}
