import { sql, type DB } from '../db.ts';
import { money } from '../lib/format.ts';

/** What a shop is alerted to: a paid order, or a buyer's refund or return request. */
export type EventKind = 'order' | 'refund';

/** The most events one answer lists (the newest); the counts cover them all. */
export const EVENTS_LISTED = 20;

export interface NewEvent {
  storeId: number;
  kind: EventKind;
  /** The order's id, or the refund request's. */
  refId: number;
  orderSn: string;
  amount: number;
  time: number;
}

/** Records an event of the shop: made where an order is paid or a request is made. */
export function recordEvent(db: DB, e: NewEvent): void {
  sql(db, 'INSERT INTO shop_events (store_id, kind, ref_id, order_sn, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    e.storeId,
    e.kind,
    e.refId,
    e.orderSn,
    e.amount,
    e.time,
  );
}

interface EventRow {
  event_id: number;
  kind: EventKind;
  ref_id: number;
  order_sn: string;
  amount: number;
  created_at: number;
}

/**
 * The shop's events after `cursor`, of the kinds the account may read: the newest `EVENTS_LISTED`,
 * oldest first, the count of each kind, and the cursor to send next. Without a cursor (or with one
 * ahead of the shop's events, as after a new database) nothing is listed: the cursor of now.
 */
export function eventsAfter(db: DB, storeId: number, cursor: number | undefined, kinds: readonly EventKind[]) {
  const newest = (sql(db, 'SELECT MAX(event_id) FROM shop_events WHERE store_id = ?').pluck().get(storeId) as number | null) ?? 0;
  const none = { cursor: newest, events: [], order_count: 0, refund_count: 0 };
  if (cursor === undefined || cursor >= newest || kinds.length === 0) return none;
  const counts = sql(db, 'SELECT kind, COUNT(*) AS n FROM shop_events WHERE store_id = ? AND event_id > ? GROUP BY kind').all(
    storeId,
    cursor,
  ) as Array<{ kind: EventKind; n: number }>;
  const count = (k: EventKind) => (kinds.includes(k) ? (counts.find((c) => c.kind === k)?.n ?? 0) : 0);
  const rows = sql(
    db,
    `SELECT event_id, kind, ref_id, order_sn, amount, created_at FROM shop_events
     WHERE store_id = ? AND event_id > ? AND kind IN (SELECT value FROM json_each(?)) ORDER BY event_id DESC LIMIT ?`,
  ).all(storeId, cursor, JSON.stringify(kinds), EVENTS_LISTED) as EventRow[];
  return {
    cursor: newest,
    events: rows
      .reverse()
      .map((r) => ({ kind: r.kind, id: r.ref_id, order_sn: r.order_sn, amount: money(r.amount), time: r.created_at })),
    order_count: count('order'),
    refund_count: count('refund'),
  };
}
