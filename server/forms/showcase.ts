/**
 * What the showcase applications share (the brand hall and the daily good store): the period as the
 * date-time range picker writes it, and the state text of an application.
 */
import { badInput } from '../http/envelope.ts';
import { dateTimeSeconds } from '../lib/format.ts';
import { typed } from './common.ts';
import { REVIEW, REVIEW_TEXT } from '../repos/sellerbrand.ts';

export const PERIOD_FIELDS = { start_time: typed('开始时间', 40), end_time: typed('结束时间', 40) };

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Local time of "YYYY-MM-DD HH:MM:SS" (the seconds may be left out); null for any other text or no such moment. */
export function readMoment(text: string): number | null {
  const m = MOMENT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return Math.floor(date.getTime() / 1000);
}

/** The start of the local day of a moment. */
function dayStart(seconds: number): number {
  const d = new Date(seconds * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** The longest period one application may ask for. */
export const MAX_PERIOD_DAYS = 366;

/** The period of an application: both ends chosen, readable, the start not before today, the end after it. */
export function readPeriod(startText: string | undefined, endText: string | undefined, now: number): { start_time: number; end_time: number } {
  const s = (startText ?? '').trim();
  const e = (endText ?? '').trim();
  if (s === '' || e === '') throw badInput('请选择展示时间');
  const start = readMoment(s);
  if (start === null) throw badInput('开始时间格式不正确');
  const end = readMoment(e);
  if (end === null) throw badInput('结束时间格式不正确');
  if (start < dayStart(now)) throw badInput('展示开始时间不能早于今天');
  if (end <= start) throw badInput('结束时间须晚于开始时间');
  if (end - start > MAX_PERIOD_DAYS * 86400) throw badInput(`展示时间不能超过${MAX_PERIOD_DAYS}天`);
  return { start_time: start, end_time: end };
}

/** Where an application stands: its review, and once approved, its period against now. */
export function showcaseState(status: number, start: number, end: number, now: number): string {
  if (status !== REVIEW.approved) return REVIEW_TEXT[status] ?? REVIEW_TEXT[REVIEW.waiting];
  if (now < start) return '审核通过';
  return now < end ? '展示中' : '已结束';
}

/** The period texts of a list row. */
export function periodTexts(start: number, end: number) {
  return { start_time_text: `开始时间：${dateTimeSeconds(start)}`, end_time_text: `结束时间：${dateTimeSeconds(end)}` };
}
