import type { TaskRow } from '@/api/tavdemandseller';
import { BIDDING, SUBMISSIONS, patternOf, shown, tenderWord } from '@/components/demand';

/** The answer's time: the current time in whole seconds. */
export const answerTime = (nowMs = Date.now()) => Math.floor(nowMs / 1000);

/**
 * The right side of a task's second line: for patterns 1 and 2 the seconds left until the deadline
 * (null once it has passed) and the closing word; for a hire its work period.
 */
export function taskDeadline(row: TaskRow, answeredAt: number): { seconds: number | null; text: string } {
  const pattern = patternOf(row);
  if (pattern !== BIDDING && pattern !== SUBMISSIONS) return { seconds: null, text: `工作周期 ${shown(row.cycle_day)}天` };
  const stop = Number(row.stop_time);
  const left = Number.isFinite(stop) ? stop - answeredAt : 0;
  return { seconds: left > 0 ? left : null, text: `${tenderWord(pattern)}截止` };
}
