import { hasTable, sql, type DB } from '../db.ts';

export interface UploadRow {
  file_name: string;
  store_id: number;
  member_id: number;
  kind: string;
  mime: string;
  size: number;
  source: string;
  created_at: number;
}

export function recordUpload(db: DB, row: UploadRow): void {
  sql(
    db,
    `INSERT INTO uploads (file_name, store_id, member_id, kind, mime, size, source, created_at)
     VALUES (@file_name, @store_id, @member_id, @kind, @mime, @size, @source, @created_at)`,
  ).run(row);
}

/** The upload if this shop made it (forms check the file names they are sent with this). */
export function shopUpload(db: DB, storeId: number, fileName: string): UploadRow | undefined {
  return sql(db, 'SELECT * FROM uploads WHERE file_name = ? AND store_id = ?').get(fileName, storeId) as UploadRow | undefined;
}

/** Bytes of the files a shop keeps (its quota counts these). */
export function storeUploadBytes(db: DB, storeId: number): number {
  return sql(db, 'SELECT COALESCE(SUM(size), 0) FROM uploads WHERE store_id = ?').pluck().get(storeId) as number;
}

/**
 * Every place a record keeps a stored file name: one query per place, answering a column `name`. An upload
 * that none of them names, once its grace period is over, is removed (`orphanUploads`). A family whose
 * records keep file names adds its line here (a table that does not exist yet is skipped).
 */
export const FILE_USES: Array<{ table: string; sql: string }> = [
  { table: 'stores', sql: 'SELECT store_avatar AS name FROM stores' },
  { table: 'goods', sql: 'SELECT goods_image AS name FROM goods' },
  { table: 'goods_images', sql: 'SELECT file_name AS name FROM goods_images' },
  { table: 'cases', sql: 'SELECT case_pic AS name FROM cases' },
  { table: 'complaints', sql: "SELECT j.value AS name FROM complaints c, json_each(CASE WHEN json_valid(c.appeal_pic) THEN c.appeal_pic ELSE '[]' END) j" },
];

/** Uploads older than `before` that no record names (see FILE_USES). */
export function orphanUploads(db: DB, before: number): string[] {
  const uses = FILE_USES.filter((u) => hasTable(db, u.table)).map((u) => u.sql);
  const used = uses.length ? `AND file_name NOT IN (${uses.join(' UNION ')})` : '';
  return sql(db, `SELECT file_name FROM uploads WHERE created_at < ? ${used}`).pluck().all(before) as string[];
}

export function forgetUpload(db: DB, fileName: string): void {
  sql(db, 'DELETE FROM uploads WHERE file_name = ?').run(fileName);
}
