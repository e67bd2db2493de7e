import { isOk, type ApiResponse } from '@/core';
import type { RowsIn } from '@/core/api';
import type { InputOf } from '../../contract/fields';
import type { EXPORT_SPAN } from '../../contract/common';

export type { RowsIn };

/*
 * The server's answers, made trustworthy once, here in the route functions: a list that may come as an
 * array or as an object keyed by id becomes an array, a field shown or edited as text becomes text.
 * Pages then read the typed result as it is declared, with no checks of their own.
 */

/** The rows as an array: an array as it is, an object's values in order, anything else none. */
export function rowsOf<T>(value: RowsIn<T>): T[] {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined) as T[];
  if (value && typeof value === 'object')
    return Object.values(value as Record<string, T>).filter((v) => v !== null && v !== undefined);
  return [];
}

/** A field as text: text as sent, a number as written, anything else (absent, null, a structure) empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field that says yes: anything but absent, empty, false or 0 (as a number or a text). */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}

/** Texts of a list, leaving out empty and non-text entries (picture addresses, labels). */
export function texts(value: unknown): string[] {
  return rowsOf(value as RowsIn<unknown>)
    .map(text)
    .filter((t) => t !== '');
}

/** The named fields of a record, each as text (see `text`): rows whose every field is shown as sent. */
export function textFields<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> {
  const raw = record<Record<string, unknown>>(value);
  return Object.fromEntries(keys.map((k) => [k, text(raw[k])])) as Record<K, string>;
}

/** A structure, or the empty record for anything else (null, an array, a text). */
export function record<T extends object>(value: T | null | undefined | unknown): Partial<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};
}

/** A structure as it came, or null for anything else (a record the answer may lack). */
export function recordOrNull<T extends object>(value: T | null | undefined | unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/**
 * Runs `fix` on the result of a successful answer, so the page receives the declared shape; a failed
 * answer passes as it came (pages read only its `message`).
 */
export function normalise<In, Out>(fix: (result: In) => Out): (res: ApiResponse<In>) => ApiResponse<Out> {
  return (res) => (isOk(res) ? { ...res, result: fix(res.result) } : (res as unknown as ApiResponse<Out>));
}

/** The span and page an export route takes (the same for every export). */
export type ExportFields = InputOf<typeof EXPORT_SPAN>;

/** One page of an export route's answer: rows of the span, oldest first, and the pages there are in all. */
export interface ExportPage<Row> {
  rows: Row[];
  total: number;
  page_count: number;
  /** The last record the export takes, sent back with every further page. */
  upto: number;
}

/** A count as sent: a whole number from 0, anything else 0. */
const count = (v: unknown) => (Number.isSafeInteger(Number(v)) && Number(v) > 0 ? Number(v) : 0);

/** An export page made trustworthy: rows as an array, the counts as whole numbers. */
export function exportPageOf<Row>(
  r: { rows?: RowsIn<Row>; total?: unknown; page_count?: unknown; upto?: unknown } | null | undefined,
): ExportPage<Row> {
  return { rows: rowsOf(r?.rows), total: count(r?.total), page_count: count(r?.page_count), upto: count(r?.upto) };
}
