import { hasTable, sql, type DB } from '../db.ts';
import { dateTime, money } from '../lib/format.ts';
import { memoByData } from '../lib/memo.ts';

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

/**
 * The shop's days are those of its time zone, Asia/Shanghai, whatever the server machine's zone: UTC+8
 * all year (China keeps no summer time).
 */
const SHOP_OFFSET = 8 * 3600;
const DAY = 86400;

/** The shop's day a Unix time falls on, counted in days since 1970-01-01 (its first midnight at the shop). */
export const shopDay = (seconds: number) => Math.floor((seconds + SHOP_OFFSET) / DAY);

/** "2026-01-15": the date of a shop day. */
export const shopDate = (day: number) => new Date(day * DAY * 1000).toISOString().slice(0, 10);

interface DayFigures {
  paid_amount: number;
  paid_orders: number;
  refund_amount: number;
  refunds: number;
}

export interface TrendDay {
  date: string;
  paid_amount: string;
  paid_orders: number;
  refund_amount: string;
  refunds: number;
}

/** "+12.5%", "-3.0%", "0.0%" from the span before to this one; "" when the span before had nothing to compare with. */
export function changeText(now: number, before: number): string {
  if (!(before > 0)) return '';
  const pct = Math.round(((now - before) * 1000) / before) / 10;
  return `${pct > 0 ? '+' : ''}${(pct === 0 ? 0 : pct).toFixed(1)}%`;
}

const ZERO: DayFigures = { paid_amount: 0, paid_orders: 0, refund_amount: 0, refunds: 0 };

const formatted = (f: DayFigures) => ({
  paid_amount: money(f.paid_amount),
  paid_orders: f.paid_orders,
  refund_amount: money(f.refund_amount),
  refunds: f.refunds,
});

/** Paid orders and refund requests of the shop in [from, until), each from its covering index. */
function figuresBetween(db: DB, storeId: number, from: number, until: number): DayFigures {
  const paid = sql(
    db,
    'SELECT COUNT(*) AS n, COALESCE(SUM(order_amount), 0) AS amount FROM orders WHERE store_id = ? AND payment_time >= ? AND payment_time < ?',
  ).get(storeId, from, until) as { n: number; amount: number };
  const refunded = sql(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(refund_amount), 0) AS amount FROM refunds
     WHERE store_id = ? AND add_time >= ? AND add_time < ? AND seller_state <> 3`,
  ).get(storeId, from, until) as { n: number; amount: number };
  return { paid_amount: paid.amount, paid_orders: paid.n, refund_amount: refunded.amount, refunds: refunded.n };
}

/**
 * The shop's trend: paid orders and refunds of each of the last `days` shop days (today the last), the
 * span's totals and their change against the `days` days before. Orders count on the day they were paid
 * (also those refunded or closed later: their refunds count on their own); refund and return requests on
 * the day they were made, unless the shop refused them. Each day is one range of the covering indexes
 * (summing ranges reads the index once and sorts nothing, where grouping by day would sort every row).
 */
export function trend(db: DB, storeId: number, days: number, now: number) {
  const today = shopDay(now);
  const first = today - days + 1;
  const start = (day: number) => day * DAY - SHOP_OFFSET;
  const list = Array.from({ length: days }, (_, i) => figuresBetween(db, storeId, start(first + i), start(first + i + 1)));
  const total = list.reduce(
    (s, f) => ({
      paid_amount: s.paid_amount + f.paid_amount,
      paid_orders: s.paid_orders + f.paid_orders,
      refund_amount: s.refund_amount + f.refund_amount,
      refunds: s.refunds + f.refunds,
    }),
    ZERO,
  );
  const before = figuresBetween(db, storeId, start(first - days), start(first));
  // amounts are compared as the merchant reads them: rounded to the cent
  const cents = (v: number) => Math.round(v * 100);
  return {
    list: list.map((f, i): TrendDay => ({ date: shopDate(first + i), ...formatted(f) })),
    total: formatted(total),
    change: {
      paid_amount: changeText(cents(total.paid_amount), cents(before.paid_amount)),
      paid_orders: changeText(total.paid_orders, before.paid_orders),
      refund_amount: changeText(cents(total.refund_amount), cents(before.refund_amount)),
    },
  };
}

/**
 * `trend`, answered again without reading the rows while the database is unchanged and it is the same
 * shop day (see lib/memo.ts): the merchant switching spans, or coming back, costs nothing.
 */
const remembered = memoByData((db: DB, key: string, day: number) => {
  const [storeId, days] = key.split(':').map(Number);
  return trend(db, storeId, days, day * DAY);
});

export const shopTrend = (db: DB, storeId: number, days: number, now: number) => remembered(db, `${storeId}:${days}`, shopDay(now));
