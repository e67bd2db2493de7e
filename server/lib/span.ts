import { badInput } from '../http/envelope.ts';
import { spanProblem } from '../../contract/rules.ts';

/** A span of whole days in the server's time zone, as Unix seconds from the first day's start to the day after the last. */
export interface DaySpan {
  from: number;
  to: number;
}

const midnight = (day: string, add = 0) => {
  const [y, m, d] = day.split('-').map(Number);
  return Math.floor(new Date(y, m - 1, d + add).getTime() / 1000);
};

/**
 * The span from `start` to `end` ("YYYY-MM-DD", both included, read by the contract's day field), or the
 * refusal of the span's rule (`spanProblem`) that the merchant reads.
 */
export function daySpan(start: string, end: string): DaySpan {
  const problem = spanProblem(start, end);
  if (problem) throw badInput(problem);
  return { from: midnight(start), to: midnight(end, 1) };
}
