import { hasTable, sql, type DB } from '../db.ts';

export interface UploadRow {
  file_name: string;
  store_id: number;
  member_id: number;
  /** The client of an upload without a login (an applicant's); '' for a shop's. */
  client: string;
  kind: string;
  mime: string;
  size: number;
  source: string;
  created_at: number;
}

export function recordUpload(db: DB, row: UploadRow): void {
  sql(
    db,
    `INSERT INTO uploads (file_name, store_id, member_id, client, kind, mime, size, source, created_at)
     VALUES (@file_name, @store_id, @member_id, @client, @kind, @mime, @size, @source, @created_at)`,
  ).run(row);
}

/** The upload if this shop made it (forms check the file names they are sent with this). */
export function shopUpload(db: DB, storeId: number, fileName: string): UploadRow | undefined {
  return sql(db, 'SELECT * FROM uploads WHERE file_name = ? AND store_id = ?').get(fileName, storeId) as UploadRow | undefined;
}

/** Where the pictures of join-in applicants are recorded as coming from (they share the generic upload route). */
export const APPLICANT_SOURCE = 'mobile_mall/upload_img#applicant';

/** A picture an applicant uploaded (without a login), by its stored name. */
export function applicantUpload(db: DB, fileName: string): UploadRow | undefined {
  return sql(db, "SELECT * FROM uploads WHERE file_name = ? AND store_id = 0 AND source = ? AND kind = 'image'").get(fileName, APPLICANT_SOURCE) as
    | UploadRow
    | undefined;
}

/** Bytes one client uploaded without a login since `since`. */
export function clientUploadBytes(db: DB, client: string, since: number): number {
  return sql(db, "SELECT COALESCE(SUM(size), 0) FROM uploads WHERE client = ? AND client != '' AND created_at >= ?").pluck().get(client, since) as number;
}

/** Bytes of the files a shop keeps (its quota counts these; shop 0 holds the applicants' pictures). */
export function storeUploadBytes(db: DB, storeId: number): number {
  return sql(db, 'SELECT COALESCE(SUM(size), 0) FROM uploads WHERE store_id = ?').pluck().get(storeId) as number;
}

/** A JSON list of file names in a column, as rows of `name`. */
const jsonNames = (table: string, column: string) =>
  `SELECT j.value AS name FROM ${table} t, json_each(CASE WHEN json_valid(t.${column}) THEN t.${column} ELSE '[]' END) j`;

/**
 * Every place a record keeps a stored file name: one query per place, answering a column `name`, and the
 * upload routes whose files it keeps. An upload that no place names is removed once its grace period is
 * over (`orphanUploads`), but only when it came through one of the routes listed here: files of a route
 * no place lists are kept. A family whose records keep file names adds its line (a table that does not
 * exist yet is skipped).
 */
export const FILE_USES: Array<{ table: string; sql: string; sources: string[] }> = [
  { table: 'stores', sql: 'SELECT store_avatar AS name FROM stores', sources: ['sellernewapi/update_store_avatar'] },
  { table: 'goods', sql: 'SELECT goods_image AS name FROM goods', sources: ['Sellergoods/image_upload'] },
  { table: 'goods_images', sql: 'SELECT file_name AS name FROM goods_images', sources: ['Sellergoods/image_upload'] },
  { table: 'cases', sql: 'SELECT case_pic AS name FROM cases', sources: ['sellercase/image_upload'] },
  { table: 'complaints', sql: jsonNames('complaints', 'appeal_pic'), sources: ['Sellercomplain/upload_pic'] },
  { table: 'seller_team', sql: 'SELECT user_img AS name FROM seller_team', sources: ['sellerteam/upload_img'] },
  { table: 'demand_tenders', sql: jsonNames('demand_tenders', 'manuscript'), sources: ['tavdemandseller/denamd_image_upload'] },
  { table: 'demand_supplements', sql: jsonNames('demand_supplements', 'files'), sources: ['tavdemandmember/file_upload'] },
  {
    table: 'joinin_applications',
    sql: ['id_card_front', 'id_card_back', 'licence_pic'].map((c) => `SELECT ${c} AS name FROM joinin_applications`).join(' UNION '),
    sources: [APPLICANT_SOURCE],
  },
  // the voucher pictures come through the generic upload, which stays unlisted while other forms keep its names too
  { table: 'voucher_templates', sql: 'SELECT vouchertemplate_customimg AS name FROM voucher_templates', sources: [] },
  { table: 'brands', sql: 'SELECT brand_pic AS name FROM brands UNION SELECT m_brand_pic FROM brands', sources: ['sellerbrand/brand_pic_upload'] },
  { table: 'brand_pavilions', sql: 'SELECT logo_bg AS name FROM brand_pavilions', sources: ['sellerbrand/bg_pic_upload'] },
];

/** Uploads older than `before`, from a listed route, that no record names (see FILE_USES). */
export function orphanUploads(db: DB, before: number): string[] {
  const uses = FILE_USES.filter((u) => hasTable(db, u.table));
  const sources = [...new Set(FILE_USES.flatMap((u) => u.sources))];
  if (sources.length === 0) return [];
  const used = uses.length ? `AND file_name NOT IN (${uses.map((u) => u.sql).join(' UNION ')})` : '';
  return sql(db, `SELECT file_name FROM uploads WHERE created_at < ? AND source IN (${sources.map(() => '?').join(', ')}) ${used}`)
    .pluck()
    .all(before, ...sources) as string[];
}

/** Whether an upload row knows the stored file name. */
export function isKnownUpload(db: DB, fileName: string): boolean {
  return sql(db, 'SELECT 1 FROM uploads WHERE file_name = ?').get(fileName) !== undefined;
}

export function forgetUpload(db: DB, fileName: string): void {
  sql(db, 'DELETE FROM uploads WHERE file_name = ?').run(fileName);
}
