import { sql, type DB } from '../db.ts';

export interface ViolationRow {
  inform_id: number;
  informsubject_type_name: string;
  informsubject_content: string;
  inform_content: string;
  inform_datetime: number;
}

/** A page of the shop's violation messages, newest first. */
export function violationPage(db: DB, storeId: number, page: number, perPage: number): ViolationRow[] {
  return sql(
    db,
    `SELECT inform_id, informsubject_type_name, informsubject_content, inform_content, inform_datetime FROM violations
     WHERE store_id = ? ORDER BY inform_datetime DESC, inform_id DESC LIMIT ? OFFSET ?`,
  ).all(storeId, perPage, (page - 1) * perPage) as ViolationRow[];
}

/** Marks the listed violation messages as seen by the shop. */
export function markSeen(db: DB, storeId: number, informIds: number[]): void {
  const mark = sql(db, 'UPDATE violations SET read_state = 1 WHERE inform_id = ? AND store_id = ?');
  for (const id of informIds) mark.run(id, storeId);
}

/** Violation messages the shop has not seen yet. */
export function unseenViolations(db: DB, storeId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM violations WHERE store_id = ? AND read_state = 0').pluck().get(storeId) as number;
}
