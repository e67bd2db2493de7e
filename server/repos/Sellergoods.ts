import { sql, type DB } from '../db.ts';
import { StateError } from './errors.ts';
import { STORED_NAME } from '../lib/files.ts';
import { ownedRow } from './owned.ts';
import { shopUpload } from './uploads.ts';

export type ShelfTab = 'online' | 'offline' | 'waitverify' | 'lockup';

/**
 * Which goods each shelf tab lists. Goods waiting for review are listed there whatever their shelf
 * state; goods taken down for a violation (state 10) or refused at review (verify 0) are "lockup".
 */
const TAB_WHERE: Record<ShelfTab, string> = {
  online: 'goods_verify = 1 AND goods_state = 1',
  offline: 'goods_verify = 1 AND goods_state = 0',
  waitverify: 'goods_verify = 10',
  lockup: 'goods_verify <> 10 AND (goods_state = 10 OR goods_verify = 0)',
};

export interface GoodsRecord {
  goods_commonid: number;
  store_id: number;
  goods_name: string;
  gc_id: number;
  type_id: number;
  goods_image: string;
  goods_price: number;
  goods_marketprice: number;
  goods_mobileprice: number | null;
  goods_storage_sum: number;
  goods_state: number;
  goods_verify: number;
  goods_lock: number;
  brand_id: number;
  goods_vat: number;
  goods_commend: number;
}

export interface Category {
  gc_id: number;
  gc_name: string;
  type_id: number;
  gc_parent_id: number;
  deep: number;
}

export interface Brand {
  brand_id: number;
  brand_name: string;
}

export function shelfOf(g: Pick<GoodsRecord, 'goods_state' | 'goods_verify'>): ShelfTab {
  if (g.goods_verify === 10) return 'waitverify';
  if (g.goods_state === 10 || g.goods_verify === 0) return 'lockup';
  return g.goods_state === 1 ? 'online' : 'offline';
}

/** `%`, `_` and `\` in a search text match themselves. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The stock of goods: the sum of its variants when it has any. `g` is the goods table. */
export const STOCK = `COALESCE((SELECT SUM(s.goods_storage) FROM goods_sku s WHERE s.goods_commonid = g.goods_commonid), g.goods_storage_sum)`;

export interface GoodsListRow {
  goods_commonid: number;
  goods_name: string;
  goods_image: string;
  goods_price: number;
  goods_storage_sum: number;
  goods_lock: number;
}

/** One page of a shelf tab, newest first; the stock of goods with variants is their sum. */
export function listGoods(db: DB, storeId: number, tab: ShelfTab, keyword: string, page: number, perPage: number): GoodsListRow[] {
  const search = keyword !== '' ? `AND goods_name LIKE ? ESCAPE '\\'` : '';
  const args: unknown[] = [storeId, ...(keyword !== '' ? [likePattern(keyword)] : []), perPage, (page - 1) * perPage];
  return sql(
    db,
    `SELECT g.goods_commonid, g.goods_name, g.goods_image, g.goods_price, g.goods_lock, ${STOCK} AS goods_storage_sum
     FROM goods g
     WHERE g.store_id = ? AND g.is_deleted = 0 AND ${TAB_WHERE[tab]} ${search}
     ORDER BY g.goods_commonid DESC LIMIT ? OFFSET ?`,
  ).all(...args) as GoodsListRow[];
}

export function goodsOf(db: DB, storeId: number, id: number): GoodsRecord | undefined {
  return ownedRow<GoodsRecord>(db, 'goods', id, storeId);
}

export function stockOf(db: DB, id: number): number {
  return sql(db, `SELECT ${STOCK} FROM goods g WHERE g.goods_commonid = ?`).pluck().get(id) as number;
}

// ---- shelf actions ----

export function takeOffShelf(db: DB, g: GoodsRecord, now: number): void {
  if (g.goods_lock === 1) throw new StateError('商品被锁定，无法下架');
  if (shelfOf(g) !== 'online') throw new StateError('只有出售中的商品才能下架');
  sql(db, 'UPDATE goods SET goods_state = 0, goods_edittime = ? WHERE goods_commonid = ?').run(now, g.goods_commonid);
}

export function putOnShelf(db: DB, g: GoodsRecord, now: number): void {
  const shelf = shelfOf(g);
  if (shelf === 'waitverify') throw new StateError('商品正在审核中，审核通过后才能上架');
  if (shelf === 'lockup') throw new StateError('违规商品不能上架，请修改后重新提交审核');
  if (shelf === 'online') throw new StateError('商品已在出售中');
  sql(db, 'UPDATE goods SET goods_state = 1, goods_edittime = ? WHERE goods_commonid = ?').run(now, g.goods_commonid);
}

export function deleteGoods(db: DB, g: GoodsRecord, now: number): void {
  if (g.goods_lock === 1) throw new StateError('商品被锁定，无法删除');
  sql(db, 'UPDATE goods SET is_deleted = 1, goods_state = 0, goods_edittime = ? WHERE goods_commonid = ?').run(now, g.goods_commonid);
}

// ---- categories and brands ----

export function topCategories(db: DB): Category[] {
  return sql(db, 'SELECT gc_id, gc_name, type_id, gc_parent_id, deep FROM goods_class WHERE deep = 1 ORDER BY gc_sort, gc_id').all() as Category[];
}

export function childCategories(db: DB, parentId: number): Category[] {
  return sql(db, 'SELECT gc_id, gc_name, type_id, gc_parent_id, deep FROM goods_class WHERE gc_parent_id = ? ORDER BY gc_sort, gc_id').all(parentId) as Category[];
}

export function categoryById(db: DB, id: number): Category | undefined {
  return sql(db, 'SELECT gc_id, gc_name, type_id, gc_parent_id, deep FROM goods_class WHERE gc_id = ?').get(id) as Category | undefined;
}

/** The names from the first level down to this category, joined by ">". */
export function categoryPath(db: DB, id: number): string {
  const names: string[] = [];
  let c = categoryById(db, id);
  for (let guard = 0; c && guard < 3; guard++) {
    names.unshift(c.gc_name);
    c = c.gc_parent_id ? categoryById(db, c.gc_parent_id) : undefined;
  }
  return names.join('>');
}

/** The brands a shop's goods may carry: the platform's, for everyone, and the shop's own; approved ones only. */
const OFFERED = 'brand_apply = 1 AND store_id IN (0, @store)';

export function brandList(db: DB, storeId: number): Brand[] {
  return sql(db, `SELECT brand_id, brand_name FROM brands WHERE ${OFFERED} ORDER BY brand_sort, brand_id`).all({ store: storeId }) as Brand[];
}

/** A brand the shop's goods may be given: one it is offered, or the one the goods carry already. */
export function brandAllowed(db: DB, storeId: number, id: number, current = 0): Brand | undefined {
  return sql(db, `SELECT brand_id, brand_name FROM brands WHERE brand_id = @id AND ((${OFFERED}) OR brand_id = @current)`).get({ id, store: storeId, current }) as
    | Brand
    | undefined;
}

export function brandById(db: DB, id: number): Brand | undefined {
  return sql(db, 'SELECT brand_id, brand_name FROM brands WHERE brand_id = ?').get(id) as Brand | undefined;
}

// ---- pictures ----

export function imagesOf(db: DB, id: number): string[] {
  return sql(db, 'SELECT file_name FROM goods_images WHERE goods_commonid = ? ORDER BY sort, image_id').pluck().all(id) as string[];
}

/** A picture name a save may use: one the goods already have, or a picture this shop uploaded. */
export function pictureAllowed(db: DB, storeId: number, name: string, existing: readonly string[]): boolean {
  if (existing.includes(name)) return true;
  return STORED_NAME.test(name) && shopUpload(db, storeId, name) !== undefined;
}

// ---- saving ----

/** The goods as a save gives them: the record's own fields, the stock and the further pictures. */
export interface GoodsInput
  extends Pick<
    GoodsRecord,
    'goods_name' | 'gc_id' | 'type_id' | 'goods_image' | 'goods_price' | 'goods_marketprice' | 'goods_mobileprice' | 'brand_id'
  > {
  storage: number;
  goods_vat: 0 | 1;
  goods_state: 0 | 1;
  goods_commend: 0 | 1;
  images: string[];
}

function writeImages(db: DB, id: number, images: string[]) {
  sql(db, 'DELETE FROM goods_images WHERE goods_commonid = ?').run(id);
  const add = sql(db, 'INSERT INTO goods_images (goods_commonid, file_name, sort) VALUES (?, ?, ?)');
  images.forEach((name, i) => add.run(id, name, i));
}

/** New goods from the app: approved at once in the development server, on or off the shelf as asked. */
export function insertGoods(db: DB, storeId: number, g: GoodsInput, now: number): number {
  return db.transaction(() => {
    const info = sql(
      db,
      `INSERT INTO goods (store_id, goods_name, gc_id, type_id, goods_image, goods_price, goods_marketprice, goods_mobileprice,
         goods_storage_sum, goods_state, goods_verify, brand_id, goods_vat, goods_commend, goods_addtime, goods_edittime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    ).run(storeId, g.goods_name, g.gc_id, g.type_id, g.goods_image, g.goods_price, g.goods_marketprice, g.goods_mobileprice, g.storage, g.goods_state, g.brand_id, g.goods_vat, g.goods_commend, now, now);
    const id = Number(info.lastInsertRowid);
    writeImages(db, id, g.images);
    return id;
  })();
}

/**
 * Saves edited goods. Locked goods on the shelf stay there. Goods that were taken down or refused go
 * back to review. A stock that differs from the variants' sum replaces them by the one figure.
 */
export function updateGoods(db: DB, old: GoodsRecord, g: GoodsInput, now: number): void {
  const shelf = shelfOf(old);
  if (old.goods_lock === 1 && shelf === 'online' && g.goods_state === 0) throw new StateError('商品被锁定，无法下架');
  const verify = shelf === 'waitverify' || shelf === 'lockup' ? 10 : old.goods_verify;
  db.transaction(() => {
    if (stockOf(db, old.goods_commonid) !== g.storage) sql(db, 'DELETE FROM goods_sku WHERE goods_commonid = ?').run(old.goods_commonid);
    sql(
      db,
      `UPDATE goods SET goods_name = ?, gc_id = ?, type_id = ?, goods_image = ?, goods_price = ?, goods_marketprice = ?,
         goods_mobileprice = ?, goods_storage_sum = ?, goods_state = ?, goods_verify = ?, brand_id = ?, goods_vat = ?,
         goods_commend = ?, goods_edittime = ?
       WHERE goods_commonid = ?`,
    ).run(g.goods_name, g.gc_id, g.type_id, g.goods_image, g.goods_price, g.goods_marketprice, g.goods_mobileprice, g.storage, g.goods_state, verify, g.brand_id, g.goods_vat, g.goods_commend, now, old.goods_commonid);
    writeImages(db, old.goods_commonid, g.images);
  })();
}
