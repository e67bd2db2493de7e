import { sql, type DB } from '../db.ts';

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
