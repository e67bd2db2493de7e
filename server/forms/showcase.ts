/**
 * What the showcase applications share (the brand hall and the daily good store): the period as the
 * date-time range picker writes it.
 */
import { badInput } from '../http/envelope.ts';
import { readMoment } from './activity.ts';
import { startOfDay } from '../repos/Sellerindex.ts';

/** The longest period one application may ask for. */
export const MAX_PERIOD_DAYS = 366;

/** The period of an application: both ends chosen, readable, the start not before today, the end after it. */
export function readPeriod(
  startText: string | undefined,
  endText: string | undefined,
  now: number,
): { start_time: number; end_time: number } {
  const s = (startText ?? '').trim();
  const e = (endText ?? '').trim();
  if (s === '' || e === '') throw badInput('请选择展示时间');
  const start = readMoment(s, true);
  if (start === null) throw badInput('开始时间格式不正确');
  const end = readMoment(e, true);
  if (end === null) throw badInput('结束时间格式不正确');
  if (start < startOfDay(now)) throw badInput('展示开始时间不能早于今天');
  if (end <= start) throw badInput('结束时间须晚于开始时间');
  if (end - start > MAX_PERIOD_DAYS * 86400) throw badInput(`展示时间不能超过${MAX_PERIOD_DAYS}天`);
  return { start_time: start, end_time: end };
}
