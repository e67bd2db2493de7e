import { hasTable, sql, type DB } from '../db.ts';
import { configValue } from './index-family.ts';
import { dateTime, money, percent, timeParts } from '../lib/format.ts';
import { PATTERN_NAMES, statusName, type DemandRow } from './tavdemand.ts';
import type { RouteResult } from '../../contract/route.ts';
import type { Sellerindex } from '../../contract/Sellerindex.ts';

type Dashboard = RouteResult<typeof Sellerindex.index>;

const PAID = '(20, 30, 40)';

/** Unix time of this day's midnight, in the server's time zone. */
export function startOfDay(now: number): number {
  const d = new Date(now * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

export function orderCounts(db: DB, storeId: number): { nopay: number; noship: number; locked: number } {
  const count = (state: number) =>
    sql(db, 'SELECT COUNT(*) FROM orders WHERE store_id = ? AND order_state = ?').pluck().get(storeId, state) as number;
  const locked = sql(db, 'SELECT COUNT(*) FROM orders WHERE store_id = ? AND lock_state > 0 AND order_state <> 0')
    .pluck()
    .get(storeId) as number;
  return { nopay: count(10), noship: count(20), locked };
}

/** Paid orders (count, amount) since a time. */
export function paidSince(db: DB, storeId: number, since: number): { count: number; amount: number } {
  const row = sql(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(order_amount), 0) AS amount FROM orders WHERE store_id = ? AND order_state IN ${PAID} AND payment_time >= ?`,
  ).get(storeId, since) as { count: number; amount: number };
  return row;
}

/** Goods on sale, and the visits of all the shop's goods: one pass over the covering index. */
export function goodsFigures(db: DB, storeId: number): { online: number; clicks: number } {
  return sql(
    db,
    `SELECT COUNT(*) FILTER (WHERE goods_state = 1 AND goods_verify = 1) AS online, COALESCE(SUM(goods_click), 0) AS clicks
     FROM goods WHERE store_id = ? AND is_deleted = 0`,
  ).get(storeId) as { online: number; clicks: number };
}

/** Buyers who wrote to the shop's owner since a time (consultations). */
export function consultationsSince(db: DB, ownerMemberId: number, since: number): number {
  return sql(db, 'SELECT COUNT(DISTINCT f_id) FROM chat_messages WHERE t_id = ? AND add_time >= ?')
    .pluck()
    .get(ownerMemberId, since) as number;
}

/** Share of the orders finished in the last 30 days that had a refund, as a percentage text. */
export function refundPercent(db: DB, storeId: number, now: number): string {
  const row = sql(
    db,
    `SELECT COUNT(*) AS total, COALESCE(SUM(refund_state > 0), 0) AS refunded FROM orders
     WHERE store_id = ? AND order_state IN ${PAID} AND payment_time >= ?`,
  ).get(storeId, now - 30 * 86400) as { total: number; refunded: number };
  return percent(row.refunded, row.total);
}

/** The platform's notices for the dashboard: shown articles of class 1, newest first. */
export function notices(db: DB, limit = 10): Dashboard['proclamation'] {
  return sql(
    db,
    `SELECT article_id, ac_id, article_show, article_title, article_time FROM articles
     WHERE ac_id = 1 AND article_show = 1 ORDER BY article_sort, article_time DESC, article_id DESC LIMIT ?`,
  ).all(limit) as Dashboard['proclamation'];
}

/** The settings page: the signed-in member, the customer-service member, the about-us article and the app version. */
export function sellerSetting(db: DB, memberId: number) {
  const member = sql(db, 'SELECT member_id, member_name, member_avatar FROM members WHERE member_id = ?').get(memberId) as
    { member_id: number; member_name: string; member_avatar: string } | undefined;
  const config = (name: string) => configValue(db, name) ?? '';
  const numberOrEmpty = (v: string) => (/^\d+$/.test(v) ? Number(v) : v);
  return {
    member_info: member ?? {},
    site_kefu_user_id: numberOrEmpty(config('service_member_id')),
    about_us_article_id: numberOrEmpty(config('about_us_article_id')),
    version_info: { version: config('app_version') },
  };
}

export function feedbackCountSince(db: DB, storeId: number, since: number): number {
  return sql(db, 'SELECT COUNT(*) FROM feedback WHERE store_id = ? AND created_at >= ?').pluck().get(storeId, since) as number;
}

export function addFeedback(
  db: DB,
  storeId: number,
  f: { seller_id: number; member_id: number; feedback: string; now: number },
): void {
  sql(db, 'INSERT INTO feedback (store_id, seller_id, member_id, feedback, created_at) VALUES (?, ?, ?, ?, ?)').run(
    storeId,
    f.seller_id,
    f.member_id,
    f.feedback,
    f.now,
  );
}

/** Distinct visitors of the shop since a time (guests counted per visit). */
export function visitorsSince(db: DB, storeId: number, since: number): number {
  return sql(
    db,
    `SELECT COUNT(DISTINCT member_id) FILTER (WHERE member_id > 0) + COUNT(*) FILTER (WHERE member_id = 0)
     FROM store_visits WHERE store_id = ? AND visit_time >= ?`,
  )
    .pluck()
    .get(storeId, since) as number;
}

/** The demands the shop takes part in, latest follow-up first, with the task hall's progress labels. */
export function followedDemands(db: DB, storeId: number, now: number, limit = 10): Dashboard['demand_list'] {
  const rows = sql(
    db,
    `SELECT d.demand_id, d.demand_title, d.pattern, d.demand_state, d.bid_end_time, d.work_state, f.new_time FROM demand_follows f
     JOIN demands d ON d.demand_id = f.demand_id
     WHERE f.store_id = ? ORDER BY f.new_time DESC, d.demand_id DESC LIMIT ?`,
  ).all(storeId, limit) as Array<
    Pick<DemandRow, 'demand_id' | 'demand_title' | 'pattern' | 'demand_state' | 'bid_end_time' | 'work_state'> & {
      new_time: number;
    }
  >;
  return rows.map((r) => ({
    demand_id: r.demand_id,
    demand_title: r.demand_title,
    new_time: dateTime(r.new_time),
    all_status_name: statusName(r, now),
  }));
}

/** Time left until `end`: open with the parts of the time left, or closed without them. */
export function timeLeft(
  end: number,
  now: number,
): { status: 0 | 1; data: { day: number; hour: number; min: number; sec: number } | null } {
  const left = end - now;
  if (left <= 0) return { status: 0, data: null };
  return { status: 1, data: timeParts(left) };
}

/** The demands the platform pushed to the shop, latest push first; bidding closes at `bid_end_time`. */
export function pushedDemands(db: DB, storeId: number, now: number, limit = 10): Dashboard['demand_push_list'] {
  const rows = sql(
    db,
    `SELECT d.demand_id, d.demand_title, d.cate_name, d.demand_price, d.pattern, d.demand_state, d.bid_end_time FROM demand_pushes p
     JOIN demands d ON d.demand_id = p.demand_id
     WHERE p.store_id = ? ORDER BY p.push_time DESC, d.demand_id DESC LIMIT ?`,
  ).all(storeId, limit) as Array<
    Pick<DemandRow, 'demand_id' | 'demand_title' | 'cate_name' | 'demand_price' | 'pattern' | 'demand_state' | 'bid_end_time'>
  >;
  return rows.map((r) => ({
    demand_id: r.demand_id,
    demand_title: r.demand_title,
    cate_name: r.cate_name,
    showprice: `￥${money(r.demand_price)}`,
    all_pattern_name: PATTERN_NAMES[r.pattern] ?? '',
    out_time_res: r.demand_state === 1 ? timeLeft(r.bid_end_time, now) : { status: 0, data: null },
  }));
}

/**
 * Share of the evaluations of the last 90 days whose description score is 4 or 5, as a percentage text;
 * "100.00" while there are none (or no evaluations table yet).
 */
export function describedWell(db: DB, storeId: number, now: number): string {
  if (!hasTable(db, 'evaluations')) return '100.00';
  const row = sql(
    db,
    'SELECT COUNT(*) AS total, COALESCE(SUM(desccredit >= 4), 0) AS good FROM evaluations WHERE store_id = ? AND addtime >= ?',
  ).get(storeId, now - 90 * 86400) as { total: number; good: number };
  return row.total > 0 ? percent(row.good, row.total) : '100.00';
}
