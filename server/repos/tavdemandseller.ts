/** What a shop does with demands: bids, submissions, the work states of a hire, and its task list. */
import { sql, type DB } from '../db.ts';
import { money } from '../lib/format.ts';
import { PATTERN, PATTERN_NAMES, WORK_DEMAND_STATE, type DemandRow } from './tavdemand.ts';

/** Marks the demand as one the shop takes part in, with the time of its latest step. */
export function follow(db: DB, storeId: number, demandId: number, now: number): void {
  sql(
    db,
    'INSERT INTO demand_follows (store_id, demand_id, new_time) VALUES (?, ?, ?) ON CONFLICT(store_id, demand_id) DO UPDATE SET new_time = excluded.new_time',
  ).run(storeId, demandId, now);
}

export function hasTender(db: DB, storeId: number, demandId: number): boolean {
  return sql(db, 'SELECT 1 FROM demand_tenders WHERE demand_id = ? AND store_id = ?').get(demandId, storeId) !== undefined;
}

export function takesPart(db: DB, storeId: number, demandId: number): boolean {
  return sql(db, 'SELECT 1 FROM demand_follows WHERE store_id = ? AND demand_id = ?').get(storeId, demandId) !== undefined;
}

export interface BidInput {
  offer_price: number;
  cycle_day: number;
  offer_content: string;
  is_hidden: 0 | 1;
  province: string;
  city: string;
}

export interface SubmissionInput {
  submit_type: 1 | 2;
  is_hidden: 0 | 1;
  design_concept: string;
  manuscript: string[];
  programme: Array<{ programme: string; introduce: string }>;
}

function nextSerial(db: DB, demandId: number): number {
  return (
    (sql(db, 'SELECT COALESCE(MAX(serial_number), 0) + 1 FROM demand_tenders WHERE demand_id = ?')
      .pluck()
      .get(demandId) as number) ?? 1
  );
}

/** Adds a bid (pattern 1) or a submission (pattern 2); the caller has checked the demand and the shop. */
export function addTender(db: DB, storeId: number, demandId: number, t: BidInput | SubmissionInput, now: number): number {
  return db.transaction(() => {
    const row = {
      demand_id: demandId,
      store_id: storeId,
      serial_number: nextSerial(db, demandId),
      is_hidden: t.is_hidden,
      offer_price: 'offer_price' in t ? t.offer_price : 0,
      cycle_day: 'cycle_day' in t ? t.cycle_day : 0,
      province: 'province' in t ? t.province : '',
      city: 'city' in t ? t.city : '',
      offer_content: 'offer_content' in t ? t.offer_content : '',
      submit_type: 'submit_type' in t ? t.submit_type : 0,
      design_concept: 'design_concept' in t ? t.design_concept : '',
      manuscript: JSON.stringify('manuscript' in t ? t.manuscript : []),
      programme: JSON.stringify('programme' in t ? t.programme : []),
      create_time: now,
    };
    const id = Number(
      sql(
        db,
        `INSERT INTO demand_tenders (demand_id, store_id, serial_number, is_hidden, offer_price, cycle_day, province, city, offer_content, submit_type, design_concept, manuscript, programme, create_time)
         VALUES (@demand_id, @store_id, @serial_number, @is_hidden, @offer_price, @cycle_day, @province, @city, @offer_content, @submit_type, @design_concept, @manuscript, @programme, @create_time)`,
      ).run(row).lastInsertRowid,
    );
    follow(db, storeId, demandId, now);
    return id;
  })();
}

/** The time column each work state sets when it is reached. */
const WORK_TIME: Record<number, 'accept_time' | 'start_time' | 'deliver_time' | 'finish_time' | null> = {
  2: 'accept_time',
  3: 'start_time',
  4: 'deliver_time',
  5: 'finish_time',
  6: null,
};

/**
 * Moves a hire from one work state to the next, only if it still stands where the caller saw it (so
 * two taps or two devices cannot move it twice). Returns whether it moved.
 */
export function moveWork(db: DB, storeId: number, demandId: number, from: number, to: number, now: number): boolean {
  const column = WORK_TIME[to];
  const set = column ? `, ${column} = @now` : '';
  return db.transaction(() => {
    const changed = sql(
      db,
      `UPDATE demands SET work_state = @to, demand_state = @state${set}
       WHERE demand_id = @demandId AND pattern = ${PATTERN.hire} AND winning_store_id = @storeId AND work_state = @from`,
    ).run({ to, state: WORK_DEMAND_STATE[to], now, demandId, storeId, from }).changes;
    if (changed) follow(db, storeId, demandId, now);
    return changed === 1;
  })();
}

/** The demands the shop takes part in, latest step first. */
export function partakenTasks(db: DB, storeId: number) {
  const rows = sql(
    db,
    `SELECT d.*, (SELECT COUNT(*) FROM demand_tenders t WHERE t.demand_id = d.demand_id) AS contribute_count
     FROM demand_follows f JOIN demands d ON d.demand_id = f.demand_id
     WHERE f.store_id = ? ORDER BY f.new_time DESC, d.demand_id DESC`,
  ).all(storeId) as Array<DemandRow & { contribute_count: number }>;
  return rows.map((d) => ({
    demand_id: d.demand_id,
    demand_title: d.demand_title,
    all_pattern_name: PATTERN_NAMES[d.pattern] ?? '',
    pay_amount: money(d.demand_price),
    contribute_count: d.contribute_count,
    pattern: d.pattern,
    stop_time: d.pattern === PATTERN.hire ? 0 : d.bid_end_time,
    cycle_day: d.cycle_day,
  }));
}

/** A relay number bound to the buyer's number for this shop, reused while it is valid. */
export function relayNumber(db: DB, storeId: number, buyerMobile: string, now: number, ttl: number): string {
  const found = sql(
    db,
    'SELECT relay_mobile FROM demand_call_bindings WHERE store_id = ? AND buyer_mobile = ? AND expires_at > ? ORDER BY binding_id DESC LIMIT 1',
  )
    .pluck()
    .get(storeId, buyerMobile, now) as string | undefined;
  if (found) return found;
  return db.transaction(() => {
    const id = Number(
      sql(db, "INSERT INTO demand_call_bindings (store_id, buyer_mobile, relay_mobile, expires_at) VALUES (?, ?, '', ?)").run(
        storeId,
        buyerMobile,
        now + ttl,
      ).lastInsertRowid,
    );
    // The relay pool: 171 and eight digits, one number per binding; never the buyer's own.
    let relay = `171${String(id % 1e8).padStart(8, '0')}`;
    if (relay === buyerMobile) relay = `170${String(id % 1e8).padStart(8, '0')}`;
    sql(db, 'UPDATE demand_call_bindings SET relay_mobile = ? WHERE binding_id = ?').run(relay, id);
    return relay;
  })();
}

/** Whether the shop may call this number: a buyer's contact on a demand that allows calls and that the shop may see. */
export function mayCall(db: DB, storeId: number, mobile: string): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM demands WHERE mobile = ? AND call_mobile = 1 AND (pattern <> ${PATTERN.hire} OR winning_store_id = ?) LIMIT 1`,
    ).get(mobile, storeId) !== undefined
  );
}
