/*
 * Lists a shop's flash-sale entries, stores new ones and reads the time slots they belong to. An
 * entry keeps only its slot's id, and the slot's name is joined in when entries are listed. Tab
 * conditions and name patterns come from the shared activity module. Nothing here compares an
 * entry's times with its slot's hour and length, nor checks that the slot exists, before
 * inserting.
 */
import { sql, type DB } from '../db.ts';
import { searchPattern, STATUS_WHERE, type ActivityStatus } from './activity.ts';

export interface SlotRow {
  gclass_id: number;
  gclass_name: string;
  gclass_hour: number;
  gclass_length: number;
}

export interface SecondskillInput {
  goods_commonid: number;
  goods_name: string;
  goods_image: string;
  gclass_id: number;
  start_time: number;
  end_time: number;
  secondskill_price: number;
  virtual_quantity: number;
  upper_limit: number;
}

/** A stored entry: what was applied for, with its id, its slot's name and its review state. */
export interface SecondskillRow extends SecondskillInput {
  secondskill_id: number;
  gclass_name: string;
  verify: number;
}

/** The slots of a day, by hour. */
export function slots(db: DB): SlotRow[] {
  return sql(db, 'SELECT gclass_id, gclass_name, gclass_hour, gclass_length FROM secondskill_classes ORDER BY gclass_hour, gclass_id').all() as SlotRow[];
}

/**
 * Gives `undefined` for an id that has no slot.
 */
export function slotById(db: DB, id: number): SlotRow | undefined {
  return sql(db, 'SELECT gclass_id, gclass_name, gclass_hour, gclass_length FROM secondskill_classes WHERE gclass_id = ?').get(id) as SlotRow | undefined;
}

/** One page of the shop's flash-sale entries under a tab, newest application first. */
export function listSecondskills(db: DB, storeId: number, status: ActivityStatus, name: string | undefined, page: number, perPage: number, now: number): SecondskillRow[] {
  const pattern = searchPattern(name);
  // The shared condition uses bare column names, so the replace puts the entry table's alias
  // before the two time columns: `end_time` becomes `s.end_time`. Any other column added to that
  // condition stays bare and must exist in only one of the joined tables. As the join is an inner
  // one, an entry whose slot row is gone drops out of the list.
  return sql(
    db,
    `SELECT s.secondskill_id, s.goods_commonid, s.goods_name, s.goods_image, s.gclass_id, c.gclass_name, s.start_time, s.end_time,
       s.secondskill_price, s.virtual_quantity, s.upper_limit, s.verify
     FROM secondskills s JOIN secondskill_classes c ON c.gclass_id = s.gclass_id
     WHERE s.store_id = @store ${STATUS_WHERE[status].replace(/(start_time|end_time)/g, 's.$1')} ${pattern ? `AND s.goods_name LIKE @name ESCAPE '\\'` : ''}
     ORDER BY s.secondskill_id DESC LIMIT @limit OFFSET @offset`,
  ).all({ store: storeId, now, limit: perPage, offset: (page - 1) * perPage, ...(pattern ? { name: pattern } : {}) }) as SecondskillRow[];
}

/** Stores an application, waiting for the platform's review. */
export function insertSecondskill(db: DB, storeId: number, s: SecondskillInput, now: number): number {
  // `verify` is fixed at 0 in the SQL, so the input can't set the review state.
  return Number(
    sql(
      db,
      `INSERT INTO secondskills (store_id, goods_commonid, goods_name, goods_image, gclass_id, start_time, end_time, secondskill_price,
         virtual_quantity, upper_limit, verify, add_time)
       VALUES (@store, @goods_commonid, @goods_name, @goods_image, @gclass_id, @start_time, @end_time, @secondskill_price,
         @virtual_quantity, @upper_limit, 0, @now)`,
    ).run({ ...s, store: storeId, now }).lastInsertRowid,
  );
}
