/** Advertising: the platform's offers, the shop's orders of them and the placements it bought. */
import { sql, type DB } from '../db.ts';

/** `order_state` of an advertising order. */
export const ADV_ORDER = { unpaid: 10, paid: 20 } as const;

export interface AdvGoods {
  advgoods_id: number;
  advgoods_name: string;
  advgoods_type: number;
  advgoods_price: number;
  days: number;
  advgoods_desc: string;
  advgoods_state: number;
}

export interface AdvOrder {
  advorder_id: number;
  advgoods_id: number;
  advgoods_name: string;
  advgoods_type: number;
  order_amount: number;
  days: number;
  order_state: number;
  addtime: number;
}

export interface AdvPlacement {
  adv_id: number;
  advgoods_name: string;
  advgoods_type: number;
  addtime: number;
  endtime: number;
}

/** A page of rows and how many there are in all. */
export interface Paged<T> {
  rows: T[];
  total: number;
}

/** One page of the rows `from` (a FROM clause with its WHERE, fixed in this file) selects, by `order`, with their count. */
function paged<T>(db: DB, from: string, order: string, key: number, page: number, perPage: number): Paged<T> {
  return {
    rows: sql(db, `SELECT * ${from} ORDER BY ${order} LIMIT ? OFFSET ?`).all(key, perPage, (page - 1) * perPage) as T[],
    total: sql(db, `SELECT COUNT(*) ${from}`).pluck().get(key) as number,
  };
}

/** The offers on sale of one kind, in the platform's order. */
export function offerPage(db: DB, type: number, page: number, perPage: number): Paged<AdvGoods> {
  const from = 'FROM adv_goods WHERE advgoods_type = ? AND advgoods_state = 1';
  return paged(db, from, 'advgoods_sort, advgoods_id', type, page, perPage);
}

export function offerById(db: DB, id: number): AdvGoods | undefined {
  return sql(db, 'SELECT * FROM adv_goods WHERE advgoods_id = ?').get(id) as AdvGoods | undefined;
}

/** Places an unpaid order of the offer at its present price. */
export function insertOrder(db: DB, storeId: number, g: AdvGoods, now: number): number {
  return Number(
    sql(
      db,
      `INSERT INTO adv_orders (store_id, advgoods_id, advgoods_name, advgoods_type, order_amount, days, order_state, addtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(storeId, g.advgoods_id, g.advgoods_name, g.advgoods_type, g.advgoods_price, g.days, ADV_ORDER.unpaid, now)
      .lastInsertRowid,
  );
}

/** The shop's orders, newest first. */
export function orderPage(db: DB, storeId: number, page: number, perPage: number): Paged<AdvOrder> {
  return paged(db, 'FROM adv_orders WHERE store_id = ?', 'advorder_id DESC', storeId, page, perPage);
}

/** The placements the shop bought, latest start first. */
export function placementPage(db: DB, storeId: number, page: number, perPage: number): Paged<AdvPlacement> {
  return paged(db, 'FROM adv_placements WHERE store_id = ?', 'addtime DESC, adv_id DESC', storeId, page, perPage);
}
