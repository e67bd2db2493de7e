/*
 * Looks up one shop by its id, as the whole row or as its state alone. An unknown id gives
 * undefined.
 */
import { sql, type DB } from '../db.ts';

export interface StoreRecord {
  store_id: number;
  store_name: string;
  member_id: number;
  member_name: string;
  seller_name: string;
  store_avatar: string;
  store_mainbusiness: string;
  store_phone: string;
  area_info: string;
  store_address: string;
  store_state: number;
  store_time: number;
  grade_name: string;
  storeclass_id: number;
  is_platform_store: number;
}

export function storeRecord(db: DB, storeId: number): StoreRecord | undefined {
  return sql(db, 'SELECT * FROM stores WHERE store_id = ?').get(storeId) as StoreRecord | undefined;
}

/** 1 open, 0 closed; undefined when there is no such shop. */
export function storeState(db: DB, storeId: number): number | undefined {
  // pluck returns the bare column, so a closed shop (0) and a missing one (undefined) are both
  // falsy; compare explicitly.
  return sql(db, 'SELECT store_state FROM stores WHERE store_id = ?').pluck().get(storeId) as number | undefined;
}
