import { badInput } from '../http/envelope.ts';

/** The longest span an export takes, in months. */
export const EXPORT_MONTHS = 12;

/** A span of whole days in the server's time zone, as Unix seconds from the first day's start to the day after the last. */
export interface DaySpan {
  from: number;
  to: number;
}

const midnight = (y: number, month0: number, d: number) => Math.floor(new Date(y, month0, d).getTime() / 1000);

/**
 * The span from `start` to `end` ("YYYY-MM-DD", both included, read by the contract's day field), or
 * the refusal the merchant reads: an end before the start, or more than 12 months (a span may end the
 * day before the same date 12 months on: 2026-01-15 to 2027-01-14).
 */
export function daySpan(start: string, end: string): DaySpan {
  const [sy, sm, sd] = start.split('-').map(Number);
  const [ey, em, ed] = end.split('-').map(Number);
  const from = midnight(sy, sm - 1, sd);
  const to = midnight(ey, em - 1, ed + 1);
  if (to <= from) throw badInput('结束日期不能早于开始日期');
  if (to > midnight(sy, sm - 1 + EXPORT_MONTHS, sd)) throw badInput(`导出时间段不能超过${EXPORT_MONTHS}个月`);
  return { from, to };
}
