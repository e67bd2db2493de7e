/*
 * Keeps a shop's voucher templates and supplies the lookups around them: the shop's class and
 * platform flag, the list of classes and the get types on offer. Insert and update take the same
 * input object and bind its fields by name, adding the shop's id and either the current time or
 * the template's id. Update and delete match on template and shop together, so another shop's
 * template is left untouched, and they return nothing to tell whether a row matched.
 */
import { sql, type DB } from '../db.ts';

export interface StoreClass {
  storeclass_id: number;
  storeclass_name: string;
}

export interface GetType {
  gettype_value: number;
  gettype_name: string;
}

export interface VoucherTemplate {
  vouchertemplate_id: number;
  store_id: number;
  vouchertemplate_title: string;
  vouchertemplate_desc: string;
  vouchertemplate_price: number;
  vouchertemplate_limit: number;
  vouchertemplate_total: number;
  vouchertemplate_eachlimit: number;
  vouchertemplate_giveout: number;
  vouchertemplate_startdate: number;
  vouchertemplate_enddate: number;
  storeclass_id: number;
  vouchertemplate_gettype: number;
  vouchertemplate_customimg: string;
  vouchertemplate_adddate: number;
}

/** What a save writes; the rest (start, giveout) is the server's. */
export interface VoucherInput {
  title: string;
  desc: string;
  price: number;
  limit: number;
  total: number;
  eachlimit: number;
  enddate: number;
  storeclass_id: number;
  gettype: number;
  customimg: string;
}

/** The shop's class and whether it is one of the platform's own shops. */
export function shopKind(db: DB, storeId: number): { storeclass_id: number; is_platform_store: number } {
  // An unknown shop gives 0 for both fields instead of undefined, so callers can read them without
  // a check.
  return (sql(db, 'SELECT storeclass_id, is_platform_store FROM stores WHERE store_id = ?').get(storeId) as
    | { storeclass_id: number; is_platform_store: number }
    | undefined) ?? { storeclass_id: 0, is_platform_store: 0 };
}

/**
 * Classes with equal storeclass_sort are ordered by id, which keeps the sequence the same from
 * call to call.
 */
export function storeClasses(db: DB): StoreClass[] {
  return sql(db, 'SELECT storeclass_id, storeclass_name FROM store_classes ORDER BY storeclass_sort, storeclass_id').all() as StoreClass[];
}

export function storeClassExists(db: DB, id: number): boolean {
  // A match yields the selected constant 1 and no match yields undefined, so the test does not
  // depend on the id's own value.
  return sql(db, 'SELECT 1 FROM store_classes WHERE storeclass_id = ?').pluck().get(id) !== undefined;
}

/** The kinds a new template may take, in their order. */
export function offeredGetTypes(db: DB): GetType[] {
  return sql(db, 'SELECT gettype_value, gettype_name FROM voucher_gettypes WHERE offered = 1 ORDER BY gettype_sort, gettype_value').all() as GetType[];
}

/** One page of the shop's templates, newest first. */
export function listTemplates(db: DB, storeId: number, page: number, perPage: number): VoucherTemplate[] {
  // Pages start at 1: page 2 with 10 per page skips 10 templates.
  return sql(db, 'SELECT * FROM voucher_templates WHERE store_id = ? ORDER BY vouchertemplate_id DESC LIMIT ? OFFSET ?').all(
    storeId,
    perPage,
    (page - 1) * perPage,
  ) as VoucherTemplate[];
}

export function insertTemplate(db: DB, storeId: number, v: VoucherInput, now: number): number {
  const info = sql(
    db,
    `INSERT INTO voucher_templates (store_id, vouchertemplate_title, vouchertemplate_desc, vouchertemplate_price, vouchertemplate_limit,
       vouchertemplate_total, vouchertemplate_eachlimit, vouchertemplate_startdate, vouchertemplate_enddate, storeclass_id,
       vouchertemplate_gettype, vouchertemplate_customimg, vouchertemplate_adddate)
     VALUES (@store_id, @title, @desc, @price, @limit, @total, @eachlimit, @now, @enddate, @storeclass_id, @gettype, @customimg, @now)`,
  ).run({ ...v, store_id: storeId, now });
  // The driver types lastInsertRowid as number or bigint; Number() settles it as a plain number.
  return Number(info.lastInsertRowid);
}

export function updateTemplate(db: DB, storeId: number, id: number, v: VoucherInput): void {
  // An edit overwrites every field of the input, so v must be complete. The startdate, adddate and
  // giveout columns are not in the SET list and keep their stored values.
  sql(
    db,
    `UPDATE voucher_templates SET vouchertemplate_title = @title, vouchertemplate_desc = @desc, vouchertemplate_price = @price,
       vouchertemplate_limit = @limit, vouchertemplate_total = @total, vouchertemplate_eachlimit = @eachlimit,
       vouchertemplate_enddate = @enddate, storeclass_id = @storeclass_id, vouchertemplate_gettype = @gettype,
       vouchertemplate_customimg = @customimg
     WHERE vouchertemplate_id = @id AND store_id = @store_id`,
  ).run({ ...v, id, store_id: storeId });
}

export function deleteTemplate(db: DB, storeId: number, id: number): void {
  sql(db, 'DELETE FROM voucher_templates WHERE vouchertemplate_id = ? AND store_id = ?').run(id, storeId);
}
