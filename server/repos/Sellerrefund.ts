/*
 * Covers the shop's side of refund requests: listing and searching them, building the detail
 * answer and recording the shop's decision. seller_state holds that decision (1 undecided, 2
 * agreed, 3 refused), while refund_state follows the request, with 3 meaning closed;
 * refundStateText reads both. A row from shopRefund is a snapshot for display, so decideRefund
 * tests the state again in the database before it writes.
 */
import { sql, type DB } from '../db.ts';
import { dateTimeSeconds, money } from '../lib/format.ts';
import { searchQuery } from '../lib/search.ts';
import { indexRefunds } from './search.ts';

export interface RefundRecord {
  refund_id: number;
  refund_sn: string;
  store_id: number;
  order_id: number;
  buyer_id: number;
  buyer_name: string;
  goods_id: number;
  goods_name: string;
  goods_image: string;
  refund_type: number;
  refund_amount: number;
  reason_info: string;
  buyer_message: string;
  add_time: number;
  seller_state: number;
  seller_message: string | null;
  seller_time: number;
  refund_state: number;
  admin_time: number;
}

/**
 * The shop's decision has to be tested before the request's progress: a refusal also stores
 * refund_state 3, so a refused request (3, 3) would otherwise read as a completed refund. An
 * agreed one (2, 2) with admin_time 0 falls through to the last text.
 */
export function refundStateText(r: Pick<RefundRecord, 'seller_state' | 'refund_state' | 'admin_time'>): string {
  if (r.seller_state === 1) return '待商家处理';
  if (r.seller_state === 3) return '商家不同意';
  if (r.refund_state === 3 || r.admin_time > 0) return '退款完成';
  return '商家同意，等待平台退款';
}

/**
 * A request concerns a single goods, so the list has exactly one element; list and detail answers
 * share this shape.
 */
const goodsList = (r: RefundRecord) => [{ goods_id: r.goods_id, goods_name: r.goods_name, goods_img_480: r.goods_image }];

type ListedRefund = RefundRecord & { member_avatar: string; order_sn: string };

/** One page of the shop's requests, newest first; with a keyword (see `searchQuery`), those it finds. */
function refundPage(db: DB, storeId: number, page: number, perPage: number, keyword: string): ListedRefund[] {
  const offset = (page - 1) * perPage;
  // Left joins with COALESCE keep a request on the page when its member or order row is gone, with
  // empty strings in their place.
  const columns = `r.*, COALESCE(m.member_avatar, '') AS member_avatar, COALESCE(o.order_sn, '') AS order_sn`;
  const joins = 'LEFT JOIN members m ON m.member_id = r.buyer_id LEFT JOIN orders o ON o.order_id = r.order_id';
  if (keyword === '') {
    return sql(db, `SELECT ${columns} FROM refunds r ${joins} WHERE r.store_id = ? ORDER BY r.refund_id DESC LIMIT ? OFFSET ?`).all(
      storeId,
      perPage,
      offset,
    ) as ListedRefund[];
  }
  const query = searchQuery(keyword);
  // A keyword that yields no query gives an empty page, not the unfiltered list.
  if (query === null) return [];
  // Has to come before the MATCH, which finds requests only through refund_search. Its rowid is
  // the refund_id, so both branches sort the same way.
  indexRefunds(db);
  return sql(
    db,
    `SELECT ${columns} FROM refund_search s JOIN refunds r ON r.refund_id = s.rowid ${joins}
     WHERE refund_search MATCH ? AND r.store_id = ? ORDER BY s.rowid DESC LIMIT ? OFFSET ?`,
  ).all(query, storeId, perPage, offset) as ListedRefund[];
}

export function listRefunds(db: DB, storeId: number, page: number, perPage: number, keyword = '') {
  return refundPage(db, storeId, page, perPage, keyword).map((r) => ({
    refund_id: r.refund_id,
    refund_sn: r.refund_sn,
    member_avatar: r.member_avatar,
    buyer_name: r.buyer_name,
    seller_state: r.seller_state,
    add_date: dateTimeSeconds(r.add_time),
    goods_id: r.goods_id,
    goods_list: goodsList(r),
    goods_name: r.goods_name,
    refund_amount: money(r.refund_amount),
    refund_state_text: refundStateText(r),
    order_sn: r.order_sn,
  }));
}

/**
 * Undefined both for an unknown id and for another shop's request.
 */
export function shopRefund(db: DB, storeId: number, refundId: number): RefundRecord | undefined {
  return sql(db, 'SELECT * FROM refunds WHERE refund_id = ? AND store_id = ?').get(refundId, storeId) as RefundRecord | undefined;
}

/**
 * seller_message is left out only when it is null; an empty message is still sent.
 */
export function refundDetail(r: RefundRecord) {
  return {
    refund: {
      refund_id: r.refund_id,
      refund_sn: r.refund_sn,
      refund_type: r.refund_type,
      add_time: r.add_time,
      seller_time: r.seller_time,
      admin_time: r.admin_time,
      add_date: dateTimeSeconds(r.add_time),
      reason_info: r.reason_info,
      refund_amount: money(r.refund_amount),
      buyer_message: r.buyer_message,
      seller_state: r.seller_state,
      ...(r.seller_message === null ? {} : { seller_message: r.seller_message }),
      refund_state: r.refund_state,
      refund_state_text: refundStateText(r),
    },
    goods_list: goodsList(r),
  };
}

/**
 * The shop's decision, once, while the request waits for it. Agreeing hands the request to the platform
 * (the order stays held); refusing closes it and releases the order.
 */
export function decideRefund(
  db: DB,
  storeId: number,
  refund: RefundRecord,
  decision: 2 | 3,
  message: string,
  now: number,
): boolean {
  // The decision and the release of the order commit together; an exception in between undoes
  // both. The trailing call runs the transaction.
  return db.transaction(() => {
    // The seller_state test here is what makes the decision happen once, since the refund passed
    // in may be stale. Agreeing moves refund_state to 2, refusing to 3.
    const res = sql(
      db,
      'UPDATE refunds SET seller_state = ?, seller_message = ?, seller_time = ?, refund_state = ? WHERE refund_id = ? AND store_id = ? AND seller_state = 1',
    ).run(decision, message, now, decision === 2 ? 2 : 3, refund.refund_id, storeId);
    if (res.changes !== 1) return false;
    if (decision === 3) {
      // Counted after the update, so the request just refused is no longer among the open ones.
      // With a second request on the order still at refund_state 2, the count is 1 and the order
      // stays held.
      const open = sql(db, 'SELECT COUNT(*) FROM refunds WHERE order_id = ? AND store_id = ? AND refund_state <> 3')
        .pluck()
        .get(refund.order_id, storeId) as number;
      if (open === 0)
        sql(
          db,
          'UPDATE orders SET lock_state = 0, refund_state = 0 WHERE order_id = ? AND store_id = ? AND refund_state = 1',
        ).run(refund.order_id, storeId);
    }
    // True means the decision was stored, whether or not the order was released.
    return true;
  })();
}
