/** The shop profile's contact form (the region and the mobile number) and the member discount. */
import { badInput } from '../http/envelope.ts';
import { readInteger } from '../../contract/fields.ts';
import type { RouteData } from '../../contract/route.ts';
import type { sellernewapi } from '../../contract/sellernewapi.ts';
import { phoneOf } from './rules.ts';

export function contactInput(d: RouteData<typeof sellernewapi.update_store_info>): { address: string; phone: string } {
  return { address: d.store_address.trim(), phone: phoneOf(d.store_phone) };
}

/** A discount in 折: 0.4 to 10, at most two decimals. */
const DISCOUNT_TEXT = /^\d{1,2}(\.\d{1,2})?$/;
export const MIN_DISCOUNT = 0.4;
export const MAX_DISCOUNT = 10;

/** The levels to save, each a known level once, with its discount in range. */
export function discountInput(
  d: RouteData<typeof sellernewapi.save_mgdiscount>,
  known: readonly number[],
): Array<{ level: number; discount: number }> {
  const seen = new Set<number>();
  return (d.mgdiscount_store ?? []).map((entry) => {
    const level = readInteger(entry.level);
    if (level === null || !known.includes(level)) throw badInput('会员等级不存在');
    if (seen.has(level)) throw badInput(`V${level}重复`);
    seen.add(level);
    const raw = entry.level_discount;
    const text = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : null;
    if (text === null) throw badInput(`V${level}的折扣格式不正确`);
    if (text === '') throw badInput(`请填写V${level}的折扣`);
    const discount = DISCOUNT_TEXT.test(text) ? Number(text) : NaN;
    if (!(discount >= MIN_DISCOUNT && discount <= MAX_DISCOUNT)) throw badInput(`V${level}的折扣须在${MIN_DISCOUNT}至${MAX_DISCOUNT}之间`);
    return { level, discount };
  });
}
