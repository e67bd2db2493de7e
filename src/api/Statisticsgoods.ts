import { api, type PageFields } from '@/core';
import { normalise, rowsOf, type RowsIn } from './answer';

/** A goods item with its orders of the last 30 days. */
export interface GoodsStatRow {
  goods_id?: number | string;
  goods_image?: string;
  goods_name?: string;
  /** Orders of the last 30 days. */
  ordergoodsnum?: number | string;
  /** Amount ordered in the last 30 days. */
  ordergamount?: number | string;
  goods_price?: number | string;
}

/** A page of the goods statistics. */
export function goodsStatistics(f: PageFields) {
  return api
    .get<{ list?: RowsIn<GoodsStatRow> }>('Statisticsgoods/index', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}
