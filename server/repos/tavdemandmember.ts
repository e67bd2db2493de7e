/** Supplements to a demand's description. */
import { sql, type DB } from '../db.ts';
import { follow } from './tavdemandseller.ts';

export function addSupplement(
  db: DB,
  s: { demand_id: number; store_id: number; member_id: number; supplement_content: string; files: string[]; now: number },
): number {
  // The insert and the shop's follow entry are written in one transaction, so if follow throws, no
  // supplement stays behind. db.transaction only builds a function; the call at the end runs it
  // and returns the id.
  return db.transaction(() => {
    const id = Number(
      sql(
        db,
        'INSERT INTO demand_supplements (demand_id, store_id, member_id, supplement_content, files, create_time) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(s.demand_id, s.store_id, s.member_id, s.supplement_content, JSON.stringify(s.files), s.now).lastInsertRowid,
    );
    follow(db, s.store_id, s.demand_id, s.now);
    return id;
  })();
}
