/**
 * The geometry of the trend chart: the scale of the amounts, the lines and the area as SVG paths, the
 * labels of both axes, and the day under a finger. Pure functions of the days and the chart's size in
 * px, so the chart component only draws them and moves its cursor.
 */

export interface Plot {
  width: number;
  height: number;
}

/** Room for the amounts' labels on the left, and the dates' under the lines. */
export const INSET = { left: 40, right: 10, top: 10, bottom: 24 } as const;

/**
 * The top of the amount scale and its step: four steps of 1, 2, 2.5 or 5 times a power of ten, the
 * smallest whose top reaches `max`; an empty chart (max 0) gets a scale of 0 to 4.
 */
export function amountScale(max: number): { top: number; step: number } {
  if (!(max > 0)) return { top: 4, step: 1 };
  const raw = max / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s * 4 >= max - 1e-9) ?? 10 * power;
  return { top: step * 4, step };
}

/** An amount on the axis: whole yuan, from ten thousand in 万 ("1.5万", "12万"). */
export function amountLabel(v: number): string {
  if (v < 10000) return String(Math.round(v));
  const wan = Math.round(v / 1000) / 10;
  return `${wan}万`;
}

/** "01-15" from "2026-01-15". */
export const shortDate = (date: string) => date.slice(5);

/** The days whose dates stand under the chart: every day of a week; of a month every seventh, today always. */
export function dateTicks(count: number): number[] {
  const every = count <= 7 ? 1 : 7;
  const ticks: number[] = [];
  for (let i = count - 1; i >= 0; i -= every) ticks.unshift(i);
  return ticks;
}

/** The x of day `i` of `count`, and the y of amount `v` on a scale up to `top`. */
export function axes(plot: Plot, count: number, top: number) {
  const w = plot.width - INSET.left - INSET.right;
  const h = plot.height - INSET.top - INSET.bottom;
  return {
    x: (i: number) => INSET.left + (count > 1 ? (i * w) / (count - 1) : w / 2),
    y: (v: number) => INSET.top + h * (1 - Math.min(Math.max(v, 0), top) / top),
    bottom: INSET.top + h,
  };
}

const r1 = (n: number) => Math.round(n * 10) / 10;

/** The line through the values as an SVG path, and the area under it closed on the bottom. */
export function linePaths(values: readonly number[], x: (i: number) => number, y: (v: number) => number, bottom: number) {
  const line = values.map((v, i) => `${i ? 'L' : 'M'}${r1(x(i))} ${r1(y(v))}`).join('');
  if (values.length === 0) return { line: '', area: '' };
  const area = `${line}L${r1(x(values.length - 1))} ${r1(bottom)}L${r1(x(0))} ${r1(bottom)}Z`;
  return { line, area };
}

/** The day nearest to a finger at `px` across the chart (clamped to the first and the last). */
export function dayAt(px: number, plot: Plot, count: number): number {
  if (count <= 1) return 0;
  const w = plot.width - INSET.left - INSET.right;
  const i = Math.round(((px - INSET.left) * (count - 1)) / w);
  return Math.min(count - 1, Math.max(0, i));
}

/** The left edge of a box `boxWidth` wide centred on `x`, kept inside the chart's width. */
export function boxLeft(x: number, boxWidth: number, width: number): number {
  return Math.max(0, Math.min(width - boxWidth, x - boxWidth / 2));
}
