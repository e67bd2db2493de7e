/*
 * Ranks a shop's goods by the quantity ordered since a given time, one page at a time. SQLite does
 * the summing and sorting, and the mapping afterwards only turns the amounts into text.
 */
import { sql, type DB } from '../db.ts';
import { money } from '../lib/format.ts';

export interface GoodsStatRow {
  goods_id: number;
  /** The stored name or path of the main picture. */
  goods_image: string;
  goods_name: string;
  ordergoodsnum: number;
  ordergamount: string;
  goods_price: string;
}

/** The shop's goods with what was ordered of them since `since` (closed orders left out), most ordered first. */
export function goodsStats(db: DB, storeId: number, since: number, page: number, perPage: number): GoodsStatRow[] {
  // The order conditions belong to the join: in WHERE they would drop goods nobody ordered, which
  // now show 0. Amounts use the price stored on the order line, so 2 at 10 and 1 at 9 give 3
  // ordered and 29, whatever the goods cost today.
  const rows = sql(
    db,
    `SELECT g.goods_commonid AS goods_id, g.goods_image, g.goods_name, g.goods_price,
            COALESCE(SUM(og.goods_num), 0) AS ordergoodsnum, COALESCE(SUM(og.goods_num * og.goods_price), 0) AS amount
     FROM goods g
     LEFT JOIN order_goods og ON og.goods_id = g.goods_commonid AND og.store_id = g.store_id
       AND og.order_id IN (SELECT order_id FROM orders WHERE store_id = @store AND order_state <> 0 AND add_time >= @since)
     WHERE g.store_id = @store AND g.is_deleted = 0
     GROUP BY g.goods_commonid
     ORDER BY ordergoodsnum DESC, g.goods_commonid DESC
     LIMIT @limit OFFSET @offset`,
  ).all({ store: storeId, since, limit: perPage, offset: (page - 1) * perPage }) as Array<{
    goods_id: number;
    goods_image: string;
    goods_name: string;
    goods_price: number;
    ordergoodsnum: number;
    amount: number;
  }>;
  return rows.map((r) => ({
    goods_id: r.goods_id,
    goods_image: r.goods_image,
    goods_name: r.goods_name,
    ordergoodsnum: r.ordergoodsnum,
    ordergamount: money(r.amount),
    goods_price: money(r.goods_price),
  }));
}
