import { api, type Fields } from '@/core';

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

export interface GoodsStatResult {
  list?: GoodsStatRow[] | null;
}

/** A page of the goods statistics (`page`, `per_page`). */
export function goodsStatistics(f: Fields) {
  return api.get<GoodsStatResult>('Statisticsgoods/index', f, { token: true });
}
