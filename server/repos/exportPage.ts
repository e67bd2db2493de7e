import { sql, type DB } from '../db.ts';
import { daySpan, type DaySpan } from '../lib/span.ts';

/** One page of an export, as the export routes answer it (their rows mapped by the caller). */
export interface ExportPage<R> {
  rows: R[];
  total: number;
  page_count: number;
  upto: number;
}

/** A table an export reads: its key (rows are frozen at the largest key when the export starts) and its time. */
export interface ExportSource {
  table: 'bills' | 'money_log' | 'withdrawals';
  key: string;
  time: string;
}

export interface ExportRequest {
  span: DaySpan;
  page: number;
  perPage: number;
  /** The largest key the export takes; absent on its first page, which fixes it. */
  upto?: number;
}

/** Rows per page when the app names none. */
export const EXPORT_PER_PAGE = 200;

/** The request of an export route's fields (the span checked: see `daySpan`). */
export function exportRequest(data: { start_date: string; end_date: string; page?: number; per_page?: number; upto?: number }): ExportRequest {
  return { span: daySpan(data.start_date, data.end_date), page: data.page ?? 1, perPage: data.per_page ?? EXPORT_PER_PAGE, upto: data.upto };
}

/**
 * One page of the shop's rows whose time falls in the span, oldest first (ties by key), and no row past
 * `upto`: a row recorded while the merchant exports lands after the export's last page, so no page
 * shifts and no row is written twice.
 */
export function exportPage<T>(db: DB, src: ExportSource, storeId: number, req: ExportRequest): ExportPage<T> {
  const upto =
    req.upto ?? (sql(db, `SELECT COALESCE(MAX(${src.key}), 0) FROM ${src.table} WHERE store_id = ?`).pluck().get(storeId) as number);
  const where = `store_id = @storeId AND ${src.time} >= @from AND ${src.time} < @to AND ${src.key} <= @upto`;
  const params = { storeId, from: req.span.from, to: req.span.to, upto };
  const total = sql(db, `SELECT COUNT(*) FROM ${src.table} WHERE ${where}`).pluck().get(params) as number;
  const rows = sql(db, `SELECT * FROM ${src.table} WHERE ${where} ORDER BY ${src.time}, ${src.key} LIMIT @limit OFFSET @offset`).all({
    ...params,
    limit: req.perPage,
    offset: (req.page - 1) * req.perPage,
  }) as T[];
  return { rows, total, page_count: Math.ceil(total / req.perPage), upto };
}
