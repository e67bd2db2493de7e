import { sql, type DB } from '../db.ts';
import { dateOnly } from '../lib/format.ts';

/** Keeps the stored file's name; answers build its address. */
export function setStoreAvatar(db: DB, storeId: number, fileName: string): void {
  sql(db, 'UPDATE stores SET store_avatar = ? WHERE store_id = ?').run(fileName, storeId);
}

export function setStoreContact(db: DB, storeId: number, address: string, phone: string): void {
  sql(db, 'UPDATE stores SET store_address = ?, store_phone = ? WHERE store_id = ?').run(address, phone, storeId);
}

export interface NoticeRow {
  article_id: number;
  ac_id: number;
  article_title: string;
  article_date: string;
}

/** A page of the shown platform articles of one class (1 official notices, 2 shop notices), newest first. */
export function noticePage(db: DB, acId: number, page: number, perPage: number): NoticeRow[] {
  const rows = sql(
    db,
    `SELECT article_id, ac_id, article_title, article_time FROM articles
     WHERE ac_id = ? AND article_show = 1 ORDER BY article_time DESC, article_id DESC LIMIT ? OFFSET ?`,
  ).all(acId, perPage, (page - 1) * perPage) as Array<{
    article_id: number;
    ac_id: number;
    article_title: string;
    article_time: number;
  }>;
  return rows.map((r) => ({
    article_id: r.article_id,
    ac_id: r.ac_id,
    article_title: r.article_title,
    article_date: dateOnly(r.article_time),
  }));
}

/** A shown notice of either class; other articles and hidden ones read as missing. */
export function noticeDetail(
  db: DB,
  articleId: number,
): { article_id: number; ac_id: number; article_title: string; article_content: string; article_time: number } | undefined {
  return sql(
    db,
    'SELECT article_id, ac_id, article_title, article_content, article_time FROM articles WHERE article_id = ? AND ac_id IN (1, 2) AND article_show = 1',
  ).get(articleId) as
    { article_id: number; ac_id: number; article_title: string; article_content: string; article_time: number } | undefined;
}

export interface FanRow {
  member_name: string;
  /** Picture name or path, as the member has it. */
  member_avatar: string;
  fav_time: number;
}

/** A page of the shop's fans, who followed last first. */
export function fansPage(db: DB, storeId: number, page: number, perPage: number): FanRow[] {
  return sql(
    db,
    `SELECT m.member_name, m.member_avatar, f.fav_time FROM store_fans f JOIN members m ON m.member_id = f.member_id
     WHERE f.store_id = ? ORDER BY f.fav_time DESC, f.fav_id DESC LIMIT ? OFFSET ?`,
  ).all(storeId, perPage, (page - 1) * perPage) as FanRow[];
}

/** Whether the shop's member discount is on (1) or off (0). */
export function memberDiscountState(db: DB, storeId: number): 0 | 1 {
  return sql(db, 'SELECT state FROM store_mgdiscount WHERE store_id = ?').pluck().get(storeId) === 1 ? 1 : 0;
}

/** Every platform level, lowest first, with the shop's discount for it (10, full price, when none is set). */
export function levelDiscounts(db: DB, storeId: number): Array<{ level: number; level_name: string; level_discount: number }> {
  return sql(
    db,
    `SELECT l.level, l.level_name, COALESCE(d.level_discount, 10) AS level_discount FROM member_levels l
     LEFT JOIN store_level_discounts d ON d.store_id = ? AND d.level = l.level ORDER BY l.level`,
  ).all(storeId) as Array<{ level: number; level_name: string; level_discount: number }>;
}

export function memberLevels(db: DB): number[] {
  return sql(db, 'SELECT level FROM member_levels ORDER BY level').pluck().all() as number[];
}

/** Saves the switch and the discounts of the levels given; levels not given keep theirs. */
export function saveMemberDiscount(db: DB, storeId: number, state: 0 | 1, levels: Array<{ level: number; discount: number }>): void {
  sql(db, 'INSERT INTO store_mgdiscount (store_id, state) VALUES (?, ?) ON CONFLICT (store_id) DO UPDATE SET state = excluded.state').run(storeId, state);
  const put = sql(
    db,
    `INSERT INTO store_level_discounts (store_id, level, level_discount) VALUES (?, ?, ?)
     ON CONFLICT (store_id, level) DO UPDATE SET level_discount = excluded.level_discount`,
  );
  for (const l of levels) put.run(storeId, l.level, l.discount);
}
