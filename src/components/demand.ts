import type { DeadlineState, DemandSummary, Figure } from '@/api/tavdemand';

/** The patterns of a demand: 1 bidding (merchants quote), 2 submissions (finished work), 3 hire. */
export const BIDDING = 1;
export const SUBMISSIONS = 2;
export const HIRE = 3;

export const patternOf = (d: { pattern?: Figure }) => Number(d.pattern);

/** What a merchant does for a demand of the pattern: "投标" or "投稿". */
export function tenderWord(pattern: number): string {
  return pattern === SUBMISSIONS ? '投稿' : '投标';
}

/** True while bids or submissions are taken: a status of true, 1 or "1" (the server may send any of them). */
export function isOpen(res: DeadlineState | null | undefined): boolean {
  const s: unknown = res?.status;
  return s === true || s === 1 || s === '1' || s === 'true';
}

/** A figure as shown: as sent, the empty text when absent. */
export function shown(v: Figure): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The deadline or work period of a summary: 2天5小时后投标截止, 投标已截止, 工作周期 7天. */
export function deadlineLine(d: DemandSummary): string {
  const pattern = patternOf(d);
  if (pattern !== BIDDING && pattern !== SUBMISSIONS) return `工作周期 ${shown(d.cycle_day)}天`;
  const word = tenderWord(pattern);
  if (!isOpen(d.out_time_res)) return `${word}已截止`;
  const t = d.out_time_res?.data;
  return `${shown(t?.day)}天${shown(t?.hour)}小时后${word}截止`;
}
