/** The shop profile's contact form (the region and the mobile number) and the member discount. */
import { badInput } from '../http/envelope.ts';
import { field, list, oneOf, opt, readInteger, str, type DataOf } from '../../contract/fields.ts';
import { phoneOf } from './rules.ts';

export const CONTACT_FIELDS = {
  store_address: str({ max: 200, label: '地区' }),
  store_phone: str({ max: 20, label: '手机号' }),
};

export function contactInput(d: DataOf<typeof CONTACT_FIELDS>): { address: string; phone: string } {
  return { address: d.store_address.trim(), phone: phoneOf(d.store_phone) };
}

/** One level entry of the member discount as the page sends it: `level` and the discount as typed. */
const levelEntry = field<{ level: unknown; level_discount: unknown }>('会员等级折扣', (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? { value: v as { level: unknown; level_discount: unknown } } : { problem: 'format' },
);

export const DISCOUNT_FIELDS = {
  store_mgdiscount_state: oneOf([0, 1] as const, '会员折扣开关'),
  mgdiscount_store: opt(list(levelEntry, { max: 100, label: '会员等级折扣' })),
};

/** A discount in 折: 0.4 to 10, at most two decimals. */
const DISCOUNT_TEXT = /^\d{1,2}(\.\d{1,2})?$/;
export const MIN_DISCOUNT = 0.4;
export const MAX_DISCOUNT = 10;

/** The levels to save, each a known level once, with its discount in range. */
export function discountInput(d: DataOf<typeof DISCOUNT_FIELDS>, known: readonly number[]): Array<{ level: number; discount: number }> {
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
