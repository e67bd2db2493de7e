/*
 * Reads a shop's orders for its list and detail pages, and makes the shop's own changes to them:
 * shipping, cancelling and repricing. Reads go from order rows to their goods lines, then to
 * display fields with amounts as text and flags for what is allowed. Each change is a single
 * UPDATE that names the shop, the expected state and no lock, so a stale request changes no row
 * and answers false. A change that took effect is also written to the order log, from which the
 * detail of a closed order takes its closing entry.
 */
import { sql, type DB } from '../db.ts';
import { dateTimeSeconds, money } from '../lib/format.ts';
import type { ORDER_STATE_TYPES } from '../../contract/Sellerorder.ts';
import { searchQuery } from '../lib/search.ts';
import { indexOrders } from './search.ts';

/**
 * The UPDATE statements below write these values as plain numbers (0, 10, 20, 30), and `closeInfo`
 * looks for 0 in the log, so a change here has to be made there too.
 */
export const ORDER_STATE = { CLOSED: 0, NEW: 10, PAID: 20, SENT: 30, DONE: 40 } as const;

/** The list tabs' `state_type` and the order state each stands for. */
export const STATE_TYPES: Record<(typeof ORDER_STATE_TYPES)[number], number | null> = {
  '': null,
  state_new: ORDER_STATE.NEW,
  state_pay: ORDER_STATE.PAID,
  state_send: ORDER_STATE.SENT,
  state_success: ORDER_STATE.DONE,
};

/**
 * A row of `orders` as `SELECT *` gives it; the casts below are not checked at run time, so the
 * fields must match the columns. Amounts stay numbers here and become text only in the output.
 */
export interface OrderRecord {
  order_id: number;
  order_sn: string;
  store_id: number;
  store_name: string;
  buyer_id: number;
  buyer_name: string;
  order_state: number;
  goods_amount: number;
  order_amount: number;
  refund_state: number;
  lock_state: number;
  add_time: number;
  payment_time: number;
  delivery_time: number;
  finnshed_time: number;
  order_cancel_day: number;
  voucher_price: number | null;
  receiver_name: string;
  receiver_phone: string;
  receiver_address: string;
  express_id: number;
  shipping_code: string;
}

interface GoodsLine {
  order_id: number;
  goods_id: number;
  goods_name: string;
  goods_price: number;
  goods_num: number;
  goods_image: string;
}

export function stateDesc(o: Pick<OrderRecord, 'order_state' | 'lock_state'>): string {
  // A lock hides the normal state: state 20 with lock 1 reads 退货退款中, with lock 0 待发货. A closed
  // order keeps 已取消 even when its lock is above 0.
  if (o.lock_state > 0 && o.order_state !== ORDER_STATE.CLOSED) return '退货退款中';
  switch (o.order_state) {
    case ORDER_STATE.CLOSED:
      return '已取消';
    case ORDER_STATE.NEW:
      return '待付款';
    case ORDER_STATE.PAID:
      return '待发货';
    case ORDER_STATE.SENT:
      return '待收货';
    case ORDER_STATE.DONE:
      return '交易完成';
    default:
      return '';
  }
}

function tips(o: OrderRecord): string {
  if (o.order_state === ORDER_STATE.SENT) return '已发货，买家确认收货后交易完成';
  if (o.order_state === ORDER_STATE.DONE) return '交易已完成，货款将在结算周期内结算到店铺账户';
  return '';
}

/** What the shop may do with the order now. */
export function orderFlags(o: OrderRecord) {
  // The same conditions stand in the WHERE clauses of `cancelOrder`, `repriceOrder` and
  // `shipOrder`, which test them again when the change is made. Keep both sides in step, or a page
  // offers an action that then answers false.
  const locked = o.lock_state > 0;
  return {
    if_cancel: o.order_state === ORDER_STATE.NEW && !locked,
    if_spay_price: o.order_state === ORDER_STATE.NEW && !locked,
    if_send: o.order_state === ORDER_STATE.PAID && !locked,
  };
}

/**
 * Fetches the lines of many orders with one query and groups them by order id. An order without
 * lines gets no entry, so callers fall back to an empty list.
 */
function goodsOf(db: DB, orderIds: number[]): Map<number, GoodsLine[]> {
  const map = new Map<number, GoodsLine[]>();
  if (orderIds.length === 0) return map;
  // One placeholder per id: three ids give `IN (?,?,?)`, with the ids themselves bound. Sorting by
  // `rec_id` keeps the lines of each order in a fixed sequence after grouping.
  const rows = db
    .prepare(
      `SELECT order_id, goods_id, goods_name, goods_price, goods_num, goods_image FROM order_goods WHERE order_id IN (${orderIds.map(() => '?').join(',')}) ORDER BY rec_id`,
    )
    .all(...orderIds) as GoodsLine[];
  for (const r of rows) {
    const list = map.get(r.order_id) ?? [];
    list.push(r);
    map.set(r.order_id, list);
  }
  return map;
}

const goodsOut = (g: GoodsLine) => ({
  goods_id: g.goods_id,
  goods_name: g.goods_name,
  goods_price: money(g.goods_price),
  goods_num: g.goods_num,
  image_240_url: g.goods_image,
});

/**
 * One page of the shop's orders, newest first, of one state or all. With a keyword (see
 * `searchQuery`), only the orders it finds; a keyword of no words finds nothing.
 */
function orderPage(db: DB, storeId: number, state: number | null, page: number, perPage: number, keyword: string): OrderRecord[] {
  // Pages count from 1: page 3 of 20 skips 40 rows.
  const offset = (page - 1) * perPage;
  if (keyword === '') {
    return (
      state === null
        ? sql(db, 'SELECT * FROM orders WHERE store_id = ? ORDER BY order_id DESC LIMIT ? OFFSET ?').all(storeId, perPage, offset)
        : sql(db, 'SELECT * FROM orders WHERE store_id = ? AND order_state = ? ORDER BY order_id DESC LIMIT ? OFFSET ?').all(
            storeId,
            state,
            perPage,
            offset,
          )
    ) as OrderRecord[];
  }
  const query = searchQuery(keyword);
  if (query === null) return [];
  // Comes before the query because that reads `order_search`, whose rowid is joined to `order_id`.
  indexOrders(db);
  // The index finds the matches newest first; each is the shop's own order of the tab's state.
  return sql(
    db,
    `SELECT o.* FROM order_search s JOIN orders o ON o.order_id = s.rowid
     WHERE order_search MATCH @query AND o.store_id = @storeId AND (@state IS NULL OR o.order_state = @state)
     ORDER BY s.rowid DESC LIMIT @perPage OFFSET @offset`,
  ).all({ query, storeId, state, perPage, offset }) as OrderRecord[];
}

/**
 * Takes two order queries at most per page of results, however many orders it holds: the orders,
 * then all their goods together.
 */
export function listOrders(db: DB, storeId: number, state: number | null, page: number, perPage: number, keyword = '') {
  const rows = orderPage(db, storeId, state, page, perPage, keyword);
  const goods = goodsOf(
    db,
    rows.map((r) => r.order_id),
  );
  return rows.map((o) => {
    // `goods_count` below adds up quantities, not lines: two lines of 2 and 3 pieces count as 5.
    const lines = goods.get(o.order_id) ?? [];
    return {
      order_id: o.order_id,
      order_sn: o.order_sn,
      order_state: o.order_state,
      state_desc: stateDesc(o),
      goods_list: lines.map(goodsOut),
      goods_count: lines.reduce((n, g) => n + g.goods_num, 0),
      goods_amount: money(o.goods_amount),
      order_amount: money(o.order_amount),
      buyer_name: o.buyer_name,
    };
  });
}

/**
 * The shop is part of the condition, so another shop's order gives undefined, just like an id that
 * does not exist.
 */
export function shopOrder(db: DB, storeId: number, orderId: number): OrderRecord | undefined {
  return sql(db, 'SELECT * FROM orders WHERE order_id = ? AND store_id = ?').get(orderId, storeId) as OrderRecord | undefined;
}

/**
 * The latest log entry written with state 0, as `cancelOrder` writes it; null when the order has
 * none.
 */
function closeInfo(db: DB, orderId: number) {
  const row = sql(
    db,
    'SELECT log_role, log_time, log_msg FROM order_log WHERE order_id = ? AND log_orderstate = 0 ORDER BY log_id DESC LIMIT 1',
  ).get(orderId) as { log_role: string; log_time: number; log_msg: string } | undefined;
  return row ?? null;
}

/**
 * Expects an order already read for the right shop, since it does not test ownership. The cancel
 * days show only while payment is awaited, and a missing voucher stays null rather than becoming a
 * zero amount.
 */
export function orderDetail(db: DB, o: OrderRecord) {
  const lines = goodsOf(db, [o.order_id]).get(o.order_id) ?? [];
  const detail = {
    order_id: o.order_id,
    order_sn: o.order_sn,
    order_state: o.order_state,
    state_desc: stateDesc(o),
    if_lock: o.lock_state > 0,
    refund_state: o.refund_state,
    order_cancel_day: o.order_state === ORDER_STATE.NEW ? o.order_cancel_day : 0,
    buyer_name: o.buyer_name,
    payment_time: dateTimeSeconds(o.payment_time),
    add_time: dateTimeSeconds(o.add_time),
    order_tips: tips(o),
    store_name: o.store_name,
    goods_list: lines.map(goodsOut),
    goods_count: lines.reduce((n, g) => n + g.goods_num, 0),
    goods_amount: money(o.goods_amount),
    extend_order_common: { voucher_price: o.voucher_price === null ? null : money(o.voucher_price) },
    order_amount: money(o.order_amount),
    real_pay_amount: money(o.order_amount),
    ...orderFlags(o),
  };
  return o.order_state === ORDER_STATE.CLOSED ? { ...detail, close_info: closeInfo(db, o.order_id) } : detail;
}

/**
 * `state` is the order's state after the action; `closeInfo` finds its entry by that value.
 */
export function addOrderLog(db: DB, orderId: number, role: string, msg: string, time: number, state: number): void {
  sql(db, 'INSERT INTO order_log (order_id, log_role, log_msg, log_time, log_orderstate) VALUES (?, ?, ?, ?, ?)').run(
    orderId,
    role,
    msg,
    time,
    state,
  );
}

/** The company and number a parcel went with (none: 0 and ''). */
export interface Waybill {
  express_id: number;
  express_name: string;
  shipping_code: string;
}

const NO_WAYBILL: Waybill = { express_id: 0, express_name: '', shipping_code: '' };

/**
 * Moves a paid order to shipped, with its waybill when one is given; false when it was no longer
 * awaiting shipping (a second tap).
 */
export function shipOrder(db: DB, storeId: number, orderId: number, now: number, waybill: Waybill = NO_WAYBILL): boolean {
  // State and lock are tested by the update itself, so of two requests for one order only the
  // first changes a row, and only that one is logged.
  const res = sql(
    db,
    'UPDATE orders SET order_state = 30, delivery_time = ?, express_id = ?, shipping_code = ? WHERE order_id = ? AND store_id = ? AND order_state = 20 AND lock_state = 0',
  ).run(now, waybill.express_id, waybill.shipping_code, orderId, storeId);
  // With a shipping code the log text ends in the company name and code in brackets; without one
  // nothing is added.
  const by = waybill.shipping_code ? `（${waybill.express_name} ${waybill.shipping_code}）` : '';
  if (res.changes === 1) addOrderLog(db, orderId, '商家', `商家已发货${by}`, now, ORDER_STATE.SENT);
  return res.changes === 1;
}

export interface ExpressCompany {
  express_id: number;
  express_name: string;
  express_code: string;
}

export function expressCompanies(db: DB): ExpressCompany[] {
  return sql(db, 'SELECT express_id, express_name, express_code FROM express ORDER BY sort, express_id').all() as ExpressCompany[];
}

export function expressCompany(db: DB, expressId: number): ExpressCompany | undefined {
  return sql(db, 'SELECT express_id, express_name, express_code FROM express WHERE express_id = ?').get(expressId) as
    | ExpressCompany
    | undefined;
}

/** The receiver of an order, and its waybill once it was shipped with one. */
export function waybillDetail(db: DB, o: OrderRecord) {
  const receiver = { receiver_name: o.receiver_name, receiver_phone: o.receiver_phone, receiver_address: o.receiver_address };
  // An order shipped without a code skips the lookup. If the company is not in the table, the code
  // is left out as well and only the receiver is answered.
  const company = o.shipping_code ? expressCompany(db, o.express_id) : undefined;
  return company ? { ...receiver, express_name: company.express_name, shipping_code: o.shipping_code } : receiver;
}

/**
 * Only an unpaid, unlocked order can be closed here. The reason is kept in the log message alone,
 * with its prefix, and reaches the detail page through `closeInfo`.
 */
export function cancelOrder(db: DB, storeId: number, orderId: number, reason: string, now: number): boolean {
  const res = sql(
    db,
    'UPDATE orders SET order_state = 0, order_cancel_day = 0 WHERE order_id = ? AND store_id = ? AND order_state = 10 AND lock_state = 0',
  ).run(orderId, storeId);
  if (res.changes === 1) addOrderLog(db, orderId, '商家', `取消原因：${reason}`, now, ORDER_STATE.CLOSED);
  return res.changes === 1;
}

/**
 * Replaces `order_amount` and leaves `goods_amount` as it was. The state stays 10, so the entry is
 * logged as NEW; setting the same amount again still matches the row, answers true and adds
 * another entry.
 */
export function repriceOrder(db: DB, storeId: number, orderId: number, fee: number, now: number): boolean {
  const res = sql(
    db,
    'UPDATE orders SET order_amount = ? WHERE order_id = ? AND store_id = ? AND order_state = 10 AND lock_state = 0',
  ).run(fee, orderId, storeId);
  if (res.changes === 1) addOrderLog(db, orderId, '商家', `修改订单金额为 ${money(fee)} 元`, now, ORDER_STATE.NEW);
  return res.changes === 1;
}
