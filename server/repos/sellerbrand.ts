/** The shop's brands and its brand-hall applications. */
import { sql, type DB } from '../db.ts';

import { periodHeld, VERIFY } from './activity.ts';

/** A brand's review state as the brand list shows it. */
export const REVIEW_TEXT: Record<number, string> = {
  [VERIFY.waiting]: '待审核',
  [VERIFY.approved]: '审核通过',
  [VERIFY.refused]: '审核未通过',
};

export interface BrandRecord {
  brand_id: number;
  store_id: number;
  brand_name: string;
  brand_initial: string;
  class_id: number;
  brand_pic: string;
  m_brand_pic: string;
  brand_apply: number;
  add_time: number;
}

export interface BrandRow extends BrandRecord {
  /** The category's name, '' for none. */
  class_name: string;
}

export interface BrandInput {
  brand_name: string;
  brand_initial: string;
  class_id: number;
  brand_pic: string;
  m_brand_pic: string;
}

const WITH_CLASS = `SELECT b.*, COALESCE(c.gc_name, '') AS class_name FROM brands b LEFT JOIN goods_class c ON c.gc_id = b.class_id AND b.class_id > 0`;

/** The categories a brand is filed under: the first level of the goods categories. */
export function brandClasses(db: DB): Array<{ gc_id: number; gc_name: string }> {
  return sql(db, 'SELECT gc_id, gc_name FROM goods_class WHERE deep = 1 ORDER BY gc_sort, gc_id').all() as Array<{
    gc_id: number;
    gc_name: string;
  }>;
}

export function isBrandClass(db: DB, gcId: number): boolean {
  return sql(db, 'SELECT 1 FROM goods_class WHERE gc_id = ? AND deep = 1').get(gcId) !== undefined;
}

/** One page of the shop's brands, newest first. */
export function brandPage(db: DB, storeId: number, page: number, perPage: number): BrandRow[] {
  return sql(db, `${WITH_CLASS} WHERE b.store_id = ? ORDER BY b.brand_id DESC LIMIT ? OFFSET ?`).all(
    storeId,
    perPage,
    (page - 1) * perPage,
  ) as BrandRow[];
}

export function brandOf(db: DB, storeId: number, brandId: number): BrandRow | undefined {
  return sql(db, `${WITH_CLASS} WHERE b.brand_id = ? AND b.store_id = ?`).get(brandId, storeId) as BrandRow | undefined;
}

/**
 * Whether another brand already carries this name: the platform's, one that passed review (both are
 * public), or one of this shop's own not refused. Another shop's brand under review is not told: its
 * review decides between them.
 */
export function nameTaken(db: DB, storeId: number, name: string, exceptId: number): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM brands WHERE brand_name = @name COLLATE NOCASE AND brand_id != @except
         AND (store_id = 0 OR brand_apply = @approved OR (store_id = @store AND brand_apply != @refused))`,
    ).get({ name, except: exceptId, store: storeId, approved: VERIFY.approved, refused: VERIFY.refused }) !== undefined
  );
}

export function insertBrand(db: DB, storeId: number, b: BrandInput, now: number): number {
  return Number(
    sql(
      db,
      `INSERT INTO brands (brand_name, brand_sort, store_id, brand_initial, class_id, brand_pic, m_brand_pic, brand_apply, add_time)
       VALUES (@brand_name, 100, @store, @brand_initial, @class_id, @brand_pic, @m_brand_pic, 0, @now)`,
    ).run({ ...b, store: storeId, now }).lastInsertRowid,
  );
}

/** Saves the changes; the brand goes back to review. */
export function updateBrand(db: DB, storeId: number, brandId: number, b: BrandInput): void {
  sql(
    db,
    `UPDATE brands SET brand_name = @brand_name, brand_initial = @brand_initial, class_id = @class_id, brand_pic = @brand_pic,
       m_brand_pic = @m_brand_pic, brand_apply = 0 WHERE brand_id = @id AND store_id = @store`,
  ).run({ ...b, id: brandId, store: storeId });
}

/** How many goods (of any shop) carry the brand. */
export function goodsUsing(db: DB, brandId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM goods WHERE brand_id = ? AND is_deleted = 0').pluck().get(brandId) as number;
}

/** Removes the brand and its brand-hall applications. */
export function deleteBrand(db: DB, storeId: number, brandId: number): void {
  db.transaction(() => {
    sql(db, 'DELETE FROM brand_pavilions WHERE brand_id = ? AND store_id = ?').run(brandId, storeId);
    sql(db, 'DELETE FROM brands WHERE brand_id = ? AND store_id = ?').run(brandId, storeId);
  })();
}

// ---- the brand hall ----

export interface PavilionRow {
  pavilion_id: number;
  brand_id: number;
  brand_name: string;
  logo_bg: string;
  brand_pic: string;
  start_time: number;
  end_time: number;
  apply_status: number;
}

export interface PavilionInput {
  brand_id: number;
  logo_bg: string;
  start_time: number;
  end_time: number;
}

/** The shop's approved brands, which it may show in the brand hall, in the order of the brand list. */
export function approvedBrands(db: DB, storeId: number): BrandRow[] {
  return sql(db, `${WITH_CLASS} WHERE b.store_id = ? AND b.brand_apply = ? ORDER BY b.brand_id DESC`).all(
    storeId,
    VERIFY.approved,
  ) as BrandRow[];
}

/** One page of the shop's brand-hall applications, newest first. */
export function pavilionPage(db: DB, storeId: number, page: number, perPage: number): PavilionRow[] {
  return sql(
    db,
    `SELECT p.pavilion_id, p.brand_id, b.brand_name, p.logo_bg, b.brand_pic, p.start_time, p.end_time, p.apply_status
     FROM brand_pavilions p JOIN brands b ON b.brand_id = p.brand_id
     WHERE p.store_id = ? ORDER BY p.pavilion_id DESC LIMIT ? OFFSET ?`,
  ).all(storeId, perPage, (page - 1) * perPage) as PavilionRow[];
}

/** Whether the brand has an application waiting or approved whose period meets [start, end). */
export function pavilionOverlaps(db: DB, brandId: number, start: number, end: number): boolean {
  return periodHeld(db, 'pavilion', brandId, start, end);
}

/** Whether the brand is waiting for or holding a place in the brand hall now or later. */
export function pavilionHeld(db: DB, brandId: number, now: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM brand_pavilions WHERE brand_id = ? AND apply_status != ? AND end_time > ?').get(
      brandId,
      VERIFY.refused,
      now,
    ) !== undefined
  );
}

export function insertPavilion(db: DB, storeId: number, p: PavilionInput, now: number): number {
  return Number(
    sql(
      db,
      `INSERT INTO brand_pavilions (store_id, brand_id, logo_bg, start_time, end_time, apply_status, add_time)
       VALUES (@store, @brand_id, @logo_bg, @start_time, @end_time, 0, @now)`,
    ).run({ ...p, store: storeId, now }).lastInsertRowid,
  );
}
