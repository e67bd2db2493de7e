/**
 * How values leave the server: amounts as text with two decimals, times as text in the server's time
 * zone, stored file names as addresses. Repositories and routes format through these, never by hand.
 */
import { STORED_NAME } from './files.ts';

/** An amount of yuan as text with two decimals, rounded to the cent ("12.50"); anything unreadable is "0.00". */
export function money(v: unknown): string {
  const n = Number(v);
  if (!Number.isFinite(n)) return '0.00';
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** Like `money`, but no amount (null, undefined) stays the empty text: optional prices. */
export function moneyOrEmpty(v: number | null | undefined): string {
  return v === null || v === undefined ? '' : money(v);
}

/** `part` of `whole` in per cent with two decimals ("12.50"); "0.00" when the whole is 0. */
export function percent(part: number, whole: number): string {
  return whole > 0 ? ((part * 100) / whole).toFixed(2) : '0.00';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2026-01-15" in the server's time zone; the empty text for no time (0). */
export function dateOnly(seconds: number | null | undefined): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "2026-01-15 12:00"; the empty text for no time. */
export function dateTime(seconds: number | null | undefined): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return `${dateOnly(seconds)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "2026-01-15 12:00:05"; the empty text for no time. */
export function dateTimeSeconds(seconds: number | null | undefined): string {
  if (!seconds) return '';
  return `${dateTime(seconds)}:${pad2(new Date(seconds * 1000).getSeconds())}`;
}

/** Seconds as whole days, hours, minutes and seconds (a countdown's parts). */
export function timeParts(seconds: number): { day: number; hour: number; min: number; sec: number } {
  return {
    day: Math.floor(seconds / 86400),
    hour: Math.floor((seconds % 86400) / 3600),
    min: Math.floor((seconds % 3600) / 60),
    sec: seconds % 60,
  };
}

/** A list of texts stored as JSON (picture names, tags); anything else reads as empty. */
export function jsonList(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The address of a picture the server names: a stored upload (its generated file name) lives under
 * `/uploads/` of `filesBase` (the public address of the server, or '' for an address relative to it);
 * anything else (the seed's `/ue_static/...` pictures) is already an address and is answered as it is.
 */
export function pictureUrl(filesBase: string, name: string): string {
  return STORED_NAME.test(name) ? `${filesBase}/uploads/${name}` : name;
}
