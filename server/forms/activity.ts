/** Rules the activity applications share: times as the day and time picker writes them, quantities, goods. */
import { COUNT, COUNT_OR_ZERO } from '../../contract/rules.ts';
import type { DB } from '../db.ts';
import { badInput, notFound, refuse } from '../http/envelope.ts';
import { goodsStanding, type ActivityGoods, type ActivityKind } from '../repos/activity.ts';

/**
 * Local time of "YYYY-MM-DD" and, with `withTime`, "HH:MM" after a blank (seconds ":SS" may follow, as
 * the date-time range picker writes them); null when the text names no such moment.
 */
export function readMoment(t: string, withTime: boolean): number | null {
  const m = withTime ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t) : /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return Math.floor(date.getTime() / 1000);
}

/** The start as the form wrote it: a day and time, or the day alone. */
export function startTime(t: string, withTime: boolean): number {
  if (t === '') throw badInput('请选择开始时间');
  const start = readMoment(t, withTime);
  if (start === null) throw badInput('开始时间格式不正确');
  return start;
}

/**
 * The end of a day-and-time period after `start`, at most `maxDays` later; `name` is what the
 * refusal of a too long period calls it ("活动", "拼团").
 */
export function endTime(t: string, start: number, maxDays: number, name: string): number {
  if (t === '') throw badInput('请选择结束时间');
  const end = readMoment(t, true);
  if (end === null) throw badInput('结束时间格式不正确');
  if (end <= start) throw badInput('结束时间须晚于开始时间');
  if (end - start > maxDays * 86400) throw badInput(`${name}时间不能超过${maxDays}天`);
  return end;
}

/** The virtual quantity (a whole number from 1) and the purchase limit (0 for none, else a whole number). */
export function quantities(virtualText: string, limitText: string): { virtual_quantity: number; upper_limit: number } {
  if (virtualText === '') throw badInput('请输入虚拟数量');
  if (!COUNT.test(virtualText)) throw badInput('虚拟数量须为正整数');
  if (limitText === '') throw badInput('请输入限购数量');
  if (!COUNT_OR_ZERO.test(limitText)) throw badInput('限购数量须为0或正整数');
  return { virtual_quantity: Number(virtualText), upper_limit: Number(limitText) };
}

/**
 * The goods of an application: the shop's, on sale, and not in the activity already. `row` is the
 * form's label of the goods row, `activity` the activity's name.
 */
export function activityGoodsOf(db: DB, storeId: number, kind: ActivityKind, sent: string, o: { row: string; activity: string }, now: number): ActivityGoods {
  if (sent === '' || sent === '0') throw badInput(`请选择${o.row}`);
  const id = /^\d{1,9}$/.test(sent) ? Number(sent) : 0;
  const { standing, goods } = goodsStanding(db, storeId, kind, id, now);
  if (standing === 'missing' || !goods) throw notFound('商品不存在');
  if (standing === 'off_shelf') throw refuse('该商品不在出售中，不能参加活动');
  if (standing === 'locked') throw refuse('该商品已被锁定，不能参加活动');
  if (standing === 'no_stock') throw refuse('该商品库存不足，不能参加活动');
  if (standing === 'taken') throw refuse(`该商品已参加${o.activity}`);
  return goods;
}
