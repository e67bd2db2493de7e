/*
 * Lists a shop's group buys by tab and stores new ones. The tab's condition and the name pattern
 * come from the shared activity module and are placed into the SQL text, while values are bound by
 * name. A new entry starts with `verify` 0.
 */
import { sql, type DB } from '../db.ts';
import { searchPattern, STATUS_WHERE, type ActivityStatus } from './activity.ts';

export interface PintuanInput {
  goods_commonid: number;
  pintuan_name: string;
  pintuan_image: string;
  pintuan_type: 0 | 1;
  start_time: number;
  end_time: number;
  pintuan_zhe: number;
  limit_number: number;
  limit_hour: number;
  limit_quantity: number;
}

export interface PintuanRow extends PintuanInput {
  pintuan_id: number;
  verify: number;
}

/** One page of the shop's group buys under a tab, newest first, optionally by name. */
export function listPintuans(
  db: DB,
  storeId: number,
  status: ActivityStatus,
  name: string | undefined,
  page: number,
  perPage: number,
  now: number,
): PintuanRow[] {
  // This one value decides both whether the LIKE clause is in the SQL and whether `name` is bound,
  // so the two stay in step.
  const pattern = searchPattern(name);
  return sql(
    db,
    `SELECT * FROM pintuans WHERE store_id = @store ${STATUS_WHERE[status]} ${pattern ? `AND pintuan_name LIKE @name ESCAPE '\\'` : ''}
     ORDER BY pintuan_id DESC LIMIT @limit OFFSET @offset`,
  ).all({
    store: storeId,
    now,
    limit: perPage,
    offset: (page - 1) * perPage,
    ...(pattern ? { name: pattern } : {}),
  }) as PintuanRow[];
}

/** Stores a group buy, waiting for the platform's review. */
export function insertPintuan(db: DB, storeId: number, p: PintuanInput, now: number): number {
  // `store` and `now` come after the spread, so they win over fields of the same name in the
  // input.
  return Number(
    sql(
      db,
      `INSERT INTO pintuans (store_id, goods_commonid, pintuan_name, pintuan_image, pintuan_type, start_time, end_time, pintuan_zhe,
         limit_number, limit_hour, limit_quantity, verify, add_time)
       VALUES (@store, @goods_commonid, @pintuan_name, @pintuan_image, @pintuan_type, @start_time, @end_time, @pintuan_zhe,
         @limit_number, @limit_hour, @limit_quantity, 0, @now)`,
    ).run({ ...p, store: storeId, now }).lastInsertRowid,
  );
}
