/*
 * Stores a shop's showcase cases together with their links to systems and goods categories. The
 * links live in two tables of their own, so a case read through `listCases` carries none, and
 * `systemIdsOf` and `classIdsOf` fetch them by case id. Both saving functions write the case row
 * and then hand over to `writeLinks` inside one transaction. `systems` and `caseClasses` supply
 * the choices those links point to.
 */
import { sql, type DB } from '../db.ts';
import { likePattern } from './Sellergoods.ts';

export interface CaseRecord {
  case_id: number;
  store_id: number;
  case_title: string;
  case_pic: string;
  deal_price: number;
  case_url: string;
  case_label: string;
  case_commend: number;
  case_show: number;
  case_sort: number;
  view_num: number;
}

/**
 * The two id lists go to the link tables; the other fields are columns of the case row.
 */
export interface CaseInput {
  case_title: string;
  case_pic: string;
  deal_price: number;
  case_url: string;
  case_label: string;
  case_commend: 0 | 1;
  case_show: 0 | 1;
  case_sort: number;
  system_ids: number[];
  cate_ids: number[];
}

/**
 * One page of the shop's cases, highest sort value first. `shownOnly` lists what buyers see (the
 * showcase); the management list shows every case, filtered by the keyword.
 */
export function listCases(db: DB, storeId: number, o: { keyword: string; shownOnly: boolean; page: number; perPage: number }): CaseRecord[] {
  // An empty keyword adds no clause here and no argument below. The two tests must agree, or the
  // placeholders would take the wrong values. The doubled backslash reaches SQL as a single one,
  // the escape sign for LIKE.
  const where = [o.shownOnly ? 'AND case_show = 1' : '', o.keyword !== '' ? "AND case_title LIKE ? ESCAPE '\\'" : ''].join(' ');
  // Follows the order of the question marks: shop, keyword pattern if there is one, limit, offset.
  const args: unknown[] = [storeId, ...(o.keyword !== '' ? [likePattern(o.keyword)] : []), o.perPage, (o.page - 1) * o.perPage];
  return sql(db, `SELECT * FROM cases WHERE store_id = ? ${where} ORDER BY case_sort DESC, case_id DESC LIMIT ? OFFSET ?`).all(...args) as CaseRecord[];
}

/** Labels as a list: split at commas (either width), blanks dropped. */
export function labelList(text: string): string[] {
  // For example, 'oak, ,pine，' gives ['oak', 'pine'].
  return text
    .split(/[,，]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function setShown(db: DB, storeId: number, caseId: number, shown: 0 | 1, now: number): void {
  sql(db, 'UPDATE cases SET case_show = ?, edit_time = ? WHERE case_id = ? AND store_id = ?').run(shown, now, caseId, storeId);
}

export function deleteCase(db: DB, storeId: number, caseId: number): void {
  sql(db, 'DELETE FROM cases WHERE case_id = ? AND store_id = ?').run(caseId, storeId);
}

/**
 * One shape for both kinds of choice; the queries rename their own id and name columns to fit it.
 */
export interface Choice {
  id: number;
  name: string;
}

export function systems(db: DB): Choice[] {
  return sql(db, 'SELECT system_id AS id, system_name AS name FROM case_systems ORDER BY system_sort, system_id').all() as Choice[];
}

/** The categories a case can be filed under: the first level of the goods categories. */
export function caseClasses(db: DB): Choice[] {
  return sql(db, 'SELECT gc_id AS id, gc_name AS name FROM goods_class WHERE deep = 1 ORDER BY gc_sort, gc_id').all() as Choice[];
}

export function systemIdsOf(db: DB, caseId: number): number[] {
  // The join sorts the ids as `systems` lists them and leaves out links whose system no longer
  // exists.
  return sql(
    db,
    'SELECT l.system_id FROM case_system_link l JOIN case_systems s ON s.system_id = l.system_id WHERE l.case_id = ? ORDER BY s.system_sort, s.system_id',
  )
    .pluck()
    .all(caseId) as number[];
}

export function classIdsOf(db: DB, caseId: number): number[] {
  return sql(db, 'SELECT l.gc_id FROM case_class_link l JOIN goods_class c ON c.gc_id = l.gc_id WHERE l.case_id = ? ORDER BY c.gc_sort, c.gc_id')
    .pluck()
    .all(caseId) as number[];
}

/**
 * Replaces all links of a case, so the input must hold the complete lists: an empty list leaves
 * the case with none. It opens no transaction itself and relies on the caller's, without which a
 * failed insert would leave the old links deleted.
 */
function writeLinks(db: DB, caseId: number, c: CaseInput) {
  sql(db, 'DELETE FROM case_system_link WHERE case_id = ?').run(caseId);
  sql(db, 'DELETE FROM case_class_link WHERE case_id = ?').run(caseId);
  const sys = sql(db, 'INSERT INTO case_system_link (case_id, system_id) VALUES (?, ?)');
  const cls = sql(db, 'INSERT INTO case_class_link (case_id, gc_id) VALUES (?, ?)');
  // The Set drops repeated ids, so [3, 3, 5] writes two links.
  for (const s of new Set(c.system_ids)) sys.run(caseId, s);
  for (const g of new Set(c.cate_ids)) cls.run(caseId, g);
}

export function insertCase(db: DB, storeId: number, c: CaseInput, now: number): number {
  // The links need the new row's id, so the case goes in first; if a link fails, the case is
  // rolled back too.
  return db.transaction(() => {
    const info = sql(
      db,
      `INSERT INTO cases (store_id, case_title, case_pic, deal_price, case_url, case_label, case_commend, case_show, case_sort, add_time, edit_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(storeId, c.case_title, c.case_pic, c.deal_price, c.case_url, c.case_label, c.case_commend, c.case_show, c.case_sort, now, now);
    const id = Number(info.lastInsertRowid);
    writeLinks(db, id, c);
    return id;
  })();
}

/**
 * `add_time` keeps its first value; only `edit_time` moves to now.
 */
export function updateCase(db: DB, storeId: number, caseId: number, c: CaseInput, now: number): void {
  db.transaction(() => {
    sql(
      db,
      `UPDATE cases SET case_title = ?, case_pic = ?, deal_price = ?, case_url = ?, case_label = ?, case_commend = ?, case_show = ?,
         case_sort = ?, edit_time = ?
       WHERE case_id = ? AND store_id = ?`,
    ).run(c.case_title, c.case_pic, c.deal_price, c.case_url, c.case_label, c.case_commend, c.case_show, c.case_sort, now, caseId, storeId);
    writeLinks(db, caseId, c);
  })();
}
