/** The shop's applications for the daily good-store showcase. */
import { sql, type DB } from '../db.ts';
import { periodHeld } from './activity.ts';

export interface GoodstoreRow {
  rec_id: number;
  store_name: string;
  store_avatar: string;
  start_time: number;
  end_time: number;
  apply_status: number;
}

/** One page of the shop's applications, newest first, with the shop's name and avatar. */
export function goodstorePage(db: DB, storeId: number, page: number, perPage: number): GoodstoreRow[] {
  return sql(
    db,
    `SELECT r.rec_id, s.store_name, s.store_avatar, r.start_time, r.end_time, r.apply_status
     FROM goodstore_recs r JOIN stores s ON s.store_id = r.store_id
     WHERE r.store_id = ? ORDER BY r.rec_id DESC LIMIT ? OFFSET ?`,
  ).all(storeId, perPage, (page - 1) * perPage) as GoodstoreRow[];
}

/** Whether the shop has an application waiting or approved whose period meets [start, end). */
export function goodstoreOverlaps(db: DB, storeId: number, start: number, end: number): boolean {
  return periodHeld(db, 'goodstore', storeId, start, end);
}

export function insertGoodstore(db: DB, storeId: number, p: { start_time: number; end_time: number }, now: number): number {
  return Number(
    sql(db, 'INSERT INTO goodstore_recs (store_id, start_time, end_time, apply_status, add_time) VALUES (?, ?, ?, 0, ?)').run(
      storeId,
      p.start_time,
      p.end_time,
      now,
    ).lastInsertRowid,
  );
}
