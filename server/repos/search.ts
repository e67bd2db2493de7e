import { sql, type DB } from '../db.ts';
import { searchDoc, type SearchDoc } from '../lib/search.ts';

/**
 * Keeps the search tables (`order_search`, `refund_search`) up with the orders and refund requests.
 * What is searched of a record never changes once it is made (its numbers, its buyer, its goods), and
 * records only ever come with higher ids, so bringing a table up to date is indexing the records after
 * the last one it holds: cheap to ask before every search, and done at start for the seed's records.
 */

/** Records are indexed in batches of this many (a fresh shop of 100,000 orders at start). */
const BATCH = 5000;

interface Source {
  table: 'order_search' | 'refund_search';
  /** The newest record's id. */
  newest: string;
  /** The records after an id, oldest first, with what their search row is made of. */
  after: string;
}

const ORDERS: Source = {
  table: 'order_search',
  newest: 'SELECT MAX(order_id) FROM orders',
  after: `SELECT o.order_id AS id, o.order_sn AS sn, '' AS sn2, o.buyer_name AS buyer, m.member_mobile AS phone,
            (SELECT group_concat(g.goods_name, char(10)) FROM (SELECT goods_name FROM order_goods WHERE order_id = o.order_id ORDER BY rec_id) g) AS goods
          FROM orders o LEFT JOIN members m ON m.member_id = o.buyer_id
          WHERE o.order_id > ? ORDER BY o.order_id LIMIT ${BATCH}`,
};

const REFUNDS: Source = {
  table: 'refund_search',
  newest: 'SELECT MAX(refund_id) FROM refunds',
  after: `SELECT r.refund_id AS id, r.refund_sn AS sn, COALESCE(o.order_sn, '') AS sn2, r.buyer_name AS buyer, m.member_mobile AS phone, r.goods_name AS goods
          FROM refunds r LEFT JOIN orders o ON o.order_id = r.order_id LEFT JOIN members m ON m.member_id = r.buyer_id
          WHERE r.refund_id > ? ORDER BY r.refund_id LIMIT ${BATCH}`,
};

interface Pending {
  id: number;
  sn: string;
  sn2: string;
  buyer: string;
  phone: string | null;
  goods: string | null;
}

function catchUp(db: DB, s: Source): void {
  const indexed = () =>
    (sql(db, `SELECT rowid FROM ${s.table} ORDER BY rowid DESC LIMIT 1`).pluck().get() as number | undefined) ?? 0;
  const newest = (sql(db, s.newest).pluck().get() as number | null) ?? 0;
  if (indexed() >= newest) return;
  const insert = sql(db, `INSERT INTO ${s.table} (rowid, sn, buyer, phone, goods) VALUES (@id, @sn, @buyer, @phone, @goods)`);
  db.transaction(() => {
    for (;;) {
      const rows = sql(db, s.after).all(indexed()) as Pending[];
      for (const r of rows) {
        const doc: SearchDoc = searchDoc({
          numbers: [r.sn, r.sn2],
          buyer: r.buyer,
          phone: r.phone,
          goods: (r.goods ?? '').split('\n'),
        });
        insert.run({ id: r.id, ...doc });
      }
      if (rows.length < BATCH) break;
    }
  })();
}

/** Indexes the orders not yet in `order_search`. */
export function indexOrders(db: DB): void {
  catchUp(db, ORDERS);
}

/** Indexes the refund requests not yet in `refund_search`. */
export function indexRefunds(db: DB): void {
  catchUp(db, REFUNDS);
}
