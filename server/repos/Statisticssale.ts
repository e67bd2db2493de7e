/*
 * Supplies the merchant's order and refund pages and the number of refund requests that wait for a
 * decision. Each page query filters by shop and sorts newest first, then the rows are mapped so
 * that states, times and amounts leave as display text. The refund functions check that their
 * table exists before querying it.
 */
import { hasTable, sql, type DB } from '../db.ts';
import { dateTime, money } from '../lib/format.ts';

/**
 * Keyed by order_state; salePage shows a state not listed here as an empty text.
 */
const ORDER_STATES: Record<number, string> = { 0: '已取消', 10: '待付款', 20: '待发货', 30: '已发货', 40: '已完成' };

export interface SaleRow {
  order_id: number;
  order_sn: string;
  order_statetext: string;
  buyer_name: string;
  order_add_time: string;
  order_amount: string;
}

/** A page of the shop's orders, newest first. */
export function salePage(db: DB, storeId: number, page: number, perPage: number): SaleRow[] {
  // Orders with the same add_time are settled by order_id. Without that second key their order
  // could differ between two queries, and a row could repeat or go missing across pages.
  const rows = sql(
    db,
    `SELECT order_id, order_sn, order_state, buyer_name, add_time, order_amount FROM orders
     WHERE store_id = ? ORDER BY add_time DESC, order_id DESC LIMIT ? OFFSET ?`,
  ).all(storeId, perPage, (page - 1) * perPage) as Array<{
    order_id: number;
    order_sn: string;
    order_state: number;
    buyer_name: string;
    add_time: number;
    order_amount: number;
  }>;
  return rows.map((r) => ({
    order_id: r.order_id,
    order_sn: r.order_sn,
    order_statetext: ORDER_STATES[r.order_state] ?? '',
    buyer_name: r.buyer_name,
    order_add_time: dateTime(r.add_time),
    order_amount: money(r.order_amount),
  }));
}

export interface RefundStatRow {
  refund_id: number;
  goods_name: string;
  refund_amount: string;
  order_sn: string;
  store_name: string;
  refund_sn: string;
  buyer_name: string;
  add_time: string;
  refund_state: string;
}

/** The state of a refund as the merchant reads it: the shop's decision first, then the platform's progress. */
function refundStateText(sellerState: number, refundState: number): string {
  // A refusal wins over whatever refund_state holds: states 3 and 3 give 已拒绝, while 2 and 3 give
  // 已完成, and 2 and 2 give 退款中.
  if (sellerState === 1) return '待审核';
  if (sellerState === 3) return '已拒绝';
  return refundState === 3 ? '已完成' : '退款中';
}

/** A page of the shop's refund and return requests, newest first (none while there is no refunds table). */
export function refundPage(db: DB, storeId: number, page: number, perPage: number): RefundStatRow[] {
  // This check must come first, because preparing the query against a table that does not exist
  // throws.
  if (!hasTable(db, 'refunds')) return [];
  // The left joins keep a request whose order or shop row is absent, with '' for order_sn or
  // store_name. An order counts as found when its shop matches too.
  const rows = sql(
    db,
    `SELECT r.refund_id, r.goods_name, r.refund_amount, r.refund_sn, r.buyer_name, r.add_time, r.seller_state, r.refund_state,
            COALESCE(o.order_sn, '') AS order_sn, COALESCE(s.store_name, '') AS store_name
     FROM refunds r
     LEFT JOIN orders o ON o.order_id = r.order_id AND o.store_id = r.store_id
     LEFT JOIN stores s ON s.store_id = r.store_id
     WHERE r.store_id = ? ORDER BY r.add_time DESC, r.refund_id DESC LIMIT ? OFFSET ?`,
  ).all(storeId, perPage, (page - 1) * perPage) as Array<{
    refund_id: number;
    goods_name: string;
    refund_amount: number;
    refund_sn: string;
    buyer_name: string;
    add_time: number;
    seller_state: number;
    refund_state: number;
    order_sn: string;
    store_name: string;
  }>;
  // The outgoing refund_state is text, unlike the numeric column of the same name; seller_state
  // goes into that text and is not returned itself.
  return rows.map((r) => ({
    refund_id: r.refund_id,
    goods_name: r.goods_name,
    refund_amount: money(r.refund_amount),
    order_sn: r.order_sn,
    store_name: r.store_name,
    refund_sn: r.refund_sn,
    buyer_name: r.buyer_name,
    add_time: dateTime(r.add_time),
    refund_state: refundStateText(r.seller_state, r.refund_state),
  }));
}

/** Refund and return requests waiting for the shop's decision. */
export function refundsAwaiting(db: DB, storeId: number): number | null {
  // Here null means there is no refunds table, whereas 0 means the table exists and nothing is
  // waiting.
  if (!hasTable(db, 'refunds')) return null;
  return sql(db, 'SELECT COUNT(*) FROM refunds WHERE store_id = ? AND seller_state = 1').pluck().get(storeId) as number;
}
