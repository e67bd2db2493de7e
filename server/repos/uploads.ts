import { hasTable, sql, type DB } from '../db.ts';

export interface UploadRow {
  file_name: string;
  store_id: number;
  member_id: number;
  /** The client of an upload without a login (an applicant's), and its address block; '' for a shop's. */
  client: string;
  client_block: string;
  kind: string;
  mime: string;
  size: number;
  source: string;
  created_at: number;
}

export function recordUpload(db: DB, row: UploadRow): void {
  sql(
    db,
    `INSERT INTO uploads (file_name, store_id, member_id, client, client_block, kind, mime, size, source, created_at)
     VALUES (@file_name, @store_id, @member_id, @client, @client_block, @kind, @mime, @size, @source, @created_at)`,
  ).run(row);
}

/**
 * Records an upload before its file is written, once `refusal` (the owner's quotas, asked in the same
 * transaction) has none: uploads arriving together each see the bytes of the others. Answers the
 * refusal, or null when the bytes are reserved. A write that fails gives them back (`forgetUpload`).
 */
export function reserveUpload(db: DB, row: UploadRow, refusal: (bytes: number) => string | null): string | null {
  return db.transaction(() => {
    const refused = refusal(row.size);
    if (refused === null) recordUpload(db, row);
    return refused;
  })();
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

/** Bytes the applicants of one address block uploaded since `since`. */
export function blockUploadBytes(db: DB, block: string, since: number): number {
  return sql(db, "SELECT COALESCE(SUM(size), 0) FROM uploads WHERE client_block = ? AND client_block != '' AND created_at >= ?").pluck().get(block, since) as number;
}

/** Bytes all applicants uploaded since `since`. */
export function applicantUploadBytes(db: DB, since: number): number {
  return sql(db, 'SELECT COALESCE(SUM(size), 0) FROM uploads WHERE store_id = 0 AND created_at >= ?').pluck().get(since) as number;
}

/** Bytes of the files a shop keeps (its quota counts these; shop 0 holds the applicants' pictures). */
export function storeUploadBytes(db: DB, storeId: number): number {
  return sql(db, 'SELECT COALESCE(SUM(size), 0) FROM uploads WHERE store_id = ?').pluck().get(storeId) as number;
}

/** A column holding one file name, or a JSON list of them, as rows of `name`. */
const one = (table: string, column: string) => `SELECT ${column} AS name FROM ${table}`;
const jsonNames = (table: string, column: string) =>
  `SELECT j.value AS name FROM ${table} t, json_each(CASE WHEN json_valid(t.${column}) THEN t.${column} ELSE '[]' END) j`;

/**
 * Every place a record keeps a stored file name: one query per place, answering a column `name`. An
 * upload that no place names is removed once its grace period is over (`orphanUploads`), whatever route
 * it came through: a family whose records keep file names adds its line here, or its files go after a
 * day (a table that does not exist yet is skipped). Records that copy a name (an activity keeps its goods'
 * picture, an order its goods') are places too.
 */
export const FILE_USES: Array<{ table: string; sql: string }> = [
  { table: 'stores', sql: one('stores', 'store_avatar') },
  { table: 'members', sql: one('members', 'member_avatar') },
  { table: 'goods', sql: one('goods', 'goods_image') },
  { table: 'goods_images', sql: one('goods_images', 'file_name') },
  { table: 'cases', sql: one('cases', 'case_pic') },
  { table: 'complaints', sql: [jsonNames('complaints', 'appeal_pic'), jsonNames('complaints', 'complain_pic'), one('complaints', 'goods_image')].join(' UNION ') },
  { table: 'seller_team', sql: one('seller_team', 'user_img') },
  { table: 'demand_tenders', sql: jsonNames('demand_tenders', 'manuscript') },
  { table: 'demand_supplements', sql: jsonNames('demand_supplements', 'files') },
  { table: 'joinin_applications', sql: ['id_card_front', 'id_card_back', 'licence_pic'].map((c) => one('joinin_applications', c)).join(' UNION ') },
  { table: 'voucher_templates', sql: one('voucher_templates', 'vouchertemplate_customimg') },
  { table: 'brands', sql: `${one('brands', 'brand_pic')} UNION ${one('brands', 'm_brand_pic')}` },
  { table: 'brand_pavilions', sql: one('brand_pavilions', 'logo_bg') },
  { table: 'groupbuys', sql: one('groupbuys', 'goods_image') },
  { table: 'secondskills', sql: one('secondskills', 'goods_image') },
  { table: 'pintuans', sql: one('pintuans', 'pintuan_image') },
  { table: 'order_goods', sql: one('order_goods', 'goods_image') },
  { table: 'refunds', sql: one('refunds', 'goods_image') },
  { table: 'evaluations', sql: `${one('evaluations', 'goods_image')} UNION ${jsonNames('evaluations', 'images')}` },
];

/** Uploads older than `before` that no record names (see FILE_USES). */
export function orphanUploads(db: DB, before: number): string[] {
  const uses = FILE_USES.filter((u) => hasTable(db, u.table));
  const used = uses.length ? `AND file_name NOT IN (${uses.map((u) => u.sql).join(' UNION ')})` : '';
  return sql(db, `SELECT file_name FROM uploads WHERE created_at < ? ${used}`)
    .pluck()
    .all(before) as string[];
}

/** Whether an upload row knows the stored file name. */
export function isKnownUpload(db: DB, fileName: string): boolean {
  return sql(db, 'SELECT 1 FROM uploads WHERE file_name = ?').get(fileName) !== undefined;
}

export function forgetUpload(db: DB, fileName: string): void {
  sql(db, 'DELETE FROM uploads WHERE file_name = ?').run(fileName);
}
