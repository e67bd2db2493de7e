import type { Figure, Proclamation, PushedDemand } from '@/api/Sellerindex';
import { secondsLeft } from '@/components/countdown';
import { isSet } from '@/api/answer';

/** The articles of the notice bar: official notices (class 1) that are shown (1), in the order received. */
export function barNotices(list: Proclamation[]): Proclamation[] {
  return list.filter((a) => Number(a.ac_id) === 1 && Number(a.article_show) === 1);
}

/** A counter's value: the figure as sent, 0 when it is absent. */
export function counter(v: Figure): string {
  return v === null || v === undefined || v === '' ? '0' : String(v);
}

/**
 * The deadline line of a pushed demand: bidding open with a countdown, open without one (a status but no
 * time left to count from), or closed.
 */
export type Deadline = { open: true; seconds: number | null } | { open: false };

export function deadlineOf(demand: PushedDemand): Deadline {
  const res = demand.out_time_res;
  const data = res?.data ?? null;
  if (data) return { open: true, seconds: secondsLeft(data) };
  if (res && isSet(res.status)) return { open: true, seconds: null };
  return { open: false };
}

/**
 * Font size in layout units for a figure of the five-column grid: long amounts get smaller type so they
 * stay inside their fifth of the width.
 */
export function figureSize(text: string): number {
  const len = [...text].length;
  return len === 0 ? 30 : Math.max(16, Math.min(30, Math.floor(210 / len)));
}
