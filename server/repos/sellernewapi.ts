import { sql, type DB } from '../db.ts';
import { dateOnly } from '../lib/format.ts';

export function setStoreAvatar(db: DB, storeId: number, url: string): void {
  sql(db, 'UPDATE stores SET store_avatar = ? WHERE store_id = ?').run(url, storeId);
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
