/*
 * Turns a refund's timestamps and state codes into the texts of the refund detail, with num()
 * reading unusable values as 0, which counts as not happened.
 */
import { timeToDate } from '@/core';
import type { RefundInfo } from '@/api/Sellerrefund';

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The refund detail's top area: every title whose test passes, then their times in the same order. */
export function refundTop(r: RefundInfo): { titles: string[]; times: string[] } {
  const add = num(r.add_time);
  const seller = num(r.seller_time);
  const admin = num(r.admin_time);
  const picked: Array<[string, number]> = [];
  if (admin > 0) picked.push(['退款完成', admin]);
  // Later steps displace earlier ones: with add 100, seller 200 and admin 0, this title alone is
  // picked.
  if (seller > 0 && admin === 0) picked.push(['商家处理退款申请', seller]);
  if (add > 0 && seller === 0) picked.push(['买家申请退款', add]);
  return { titles: picked.map(([t]) => t), times: picked.map(([, s]) => timeToDate(s)) };
}

export const SELLER_STATE_LABEL: Record<number, string> = { 1: '待审核', 2: '同意', 3: '不同意' };
export const REFUND_STATE_LABEL: Record<number, string> = { 1: '处理中', 2: '待处理', 3: '已完成' };

export function hasTime(v: unknown): boolean {
  return num(v) > 0;
}
