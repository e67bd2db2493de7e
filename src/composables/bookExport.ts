/**
 * The books taken away: a list's export route, followed page by page over a span of days, written into
 * a spreadsheet and handed to the merchant (shared on the phone, downloaded on the web). A page family
 * describes its book once (`Book`: the route function and the columns); `ExportSheet` lets the merchant
 * choose the span and shows the progress; `useBookExport` offers it on the page when the server has it.
 */
import { isOk, platform, type ApiResponse } from '@/core';
import type { ExportFields, ExportPage } from '@/api/answer';
import type { CellKind, CellValue } from '@/core/xlsx';
import type { Delivery } from '@/platform/types';
import { EXPORT_MONTHS, spanProblem } from '../../contract/rules';

export { EXPORT_MONTHS, spanProblem };

export interface BookColumn<Row> {
  title: string;
  kind: CellKind;
  value: (row: Row) => CellValue;
  /** Summed in the last row "合计" (money columns). */
  total?: boolean;
}

export interface Book<Row> {
  /** Names the file and its sheet: "账单" gives "账单_2026-01.xlsx". */
  name: string;
  /** The export route's function (also asked once per login whether the server has the route). */
  fetch: (fields: ExportFields) => Promise<ApiResponse<ExportPage<Row>>>;
  columns: readonly BookColumn<Row>[];
}

/** A span of whole days, "YYYY-MM-DD", both included. */
export interface DaySpan {
  start: string;
  end: string;
}

/** Rows asked per page: a month of a busy shop in a few calls, each answered quickly. */
export const EXPORT_PER_PAGE = 200;

const pad = (n: number) => String(n).padStart(2, '0');

/** A day of the device's calendar as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The whole month of a day: its first and last day. */
export function monthOf(year: number, month0: number): DaySpan & { label: string; key: string } {
  const first = new Date(year, month0, 1);
  const last = new Date(year, month0 + 1, 0);
  return {
    key: `${first.getFullYear()}-${pad(first.getMonth() + 1)}`,
    label: `${first.getFullYear()}年${first.getMonth() + 1}月`,
    start: dayText(first),
    end: dayText(last),
  };
}

/** The month of `today` and the months before it, newest first. */
export function recentMonths(today: Date, count = EXPORT_MONTHS) {
  return Array.from({ length: count }, (_, i) => monthOf(today.getFullYear(), today.getMonth() - i));
}

/** The file's name: the book and its month ("账单_2026-01.xlsx") or its days ("账单_2026-01-05至2026-03-31.xlsx"). */
export function fileName(book: string, span: DaySpan): string {
  const month = monthOf(Number(span.start.slice(0, 4)), Number(span.start.slice(5, 7)) - 1);
  const days = month.start === span.start && month.end === span.end ? month.key : `${span.start}至${span.end}`;
  return `${book}_${days}.xlsx`;
}

export type ExportOutcome =
  /** The file reached the merchant (or the merchant closed the share sheet: `dismissed`). */
  | { kind: 'done'; rows: number; delivery: Delivery }
  /** The server refused a page; its message is for the merchant. */
  | { kind: 'refused'; message: string }
  /** A call got no answer or met an expired login: the client has told the merchant already. */
  | { kind: 'halted' }
  | { kind: 'cancelled' };

export interface RunOptions {
  /** Told after each page: how many pages are in, of how many. */
  progress: (done: number, pages: number) => void;
  /** Asked after every step; true stops the export without a file. */
  cancelled: () => boolean;
}

/**
 * Follows the book's pages over the span (page 1 fixes the last record taken, every later page sends it
 * back), writes every row into a spreadsheet with a totals row, and hands the file to the merchant.
 */
export async function runExport<Row>(book: Book<Row>, span: DaySpan, o: RunOptions): Promise<ExportOutcome> {
  // The writer loads while the pages come in.
  const writer = import('@/core/xlsx');
  const rows: Row[] = [];
  let pages = 1;
  let upto: number | undefined;
  for (let page = 1; page <= pages; page++) {
    const res = await book.fetch({
      start_date: span.start,
      end_date: span.end,
      page,
      per_page: EXPORT_PER_PAGE,
      ...(upto === undefined ? {} : { upto }),
    });
    if (o.cancelled()) return { kind: 'cancelled' };
    if (res.failure) return { kind: 'halted' };
    if (!isOk(res)) return { kind: 'refused', message: res.message };
    if (page === 1) {
      pages = res.result.page_count;
      upto = res.result.upto;
    }
    rows.push(...res.result.rows);
    o.progress(page, Math.max(pages, 1));
  }
  const { writeXlsx, XLSX_TYPE } = await writer;
  const bytes = await writeXlsx({
    name: book.name,
    columns: book.columns,
    rows: rows.map((r) => book.columns.map((c) => c.value(r))),
    totals: book.columns.flatMap((c, i) => (c.total ? [i] : [])),
  });
  if (o.cancelled()) return { kind: 'cancelled' };
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: XLSX_TYPE });
  const delivery = await platform.fileOut.deliver({ name: fileName(book.name, span), type: XLSX_TYPE, blob });
  return { kind: 'done', rows: rows.length, delivery };
}
