import { sql, type DB } from '../db.ts';
import { searchPattern, STATUS_WHERE, type ActivityStatus } from './activity.ts';

export interface GroupbuyInput {
  goods_commonid: number;
  groupbuy_name: string;
  goods_image: string;
  start_time: number;
  end_time: number;
  virtual_quantity: number;
  upper_limit: number;
}

/** A stored entry: what was applied for, with its id and review state. */
export interface GroupbuyRow extends GroupbuyInput {
  groupbuy_id: number;
  verify: number;
}

/** One page of the shop's special-sale entries under a tab, newest application first. */
export function listGroupbuys(db: DB, storeId: number, status: ActivityStatus, name: string | undefined, page: number, perPage: number, now: number): GroupbuyRow[] {
  const pattern = searchPattern(name);
  return sql(
    db,
    `SELECT groupbuy_id, goods_commonid, groupbuy_name, goods_image, start_time, end_time, virtual_quantity, upper_limit, verify
     FROM groupbuys WHERE store_id = @store ${STATUS_WHERE[status]} ${pattern ? `AND groupbuy_name LIKE @name ESCAPE '\\'` : ''}
     ORDER BY groupbuy_id DESC LIMIT @limit OFFSET @offset`,
  ).all({ store: storeId, now, limit: perPage, offset: (page - 1) * perPage, ...(pattern ? { name: pattern } : {}) }) as GroupbuyRow[];
}

/** Stores an application, waiting for the platform's review. */
export function insertGroupbuy(db: DB, storeId: number, g: GroupbuyInput, now: number): number {
  return Number(
    sql(
      db,
      `INSERT INTO groupbuys (store_id, goods_commonid, groupbuy_name, goods_image, start_time, end_time, virtual_quantity, upper_limit, verify, add_time)
       VALUES (@store, @goods_commonid, @groupbuy_name, @goods_image, @start_time, @end_time, @virtual_quantity, @upper_limit, 0, @now)`,
    ).run({ ...g, store: storeId, now }).lastInsertRowid,
  );
}
