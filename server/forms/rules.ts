/** Rules several forms share, with the merchant's messages. */
import { badInput } from '../http/envelope.ts';
import { MONEY_TEXT } from '../http/fields.ts';

/**
 * An amount typed into a form, in yuan: null when left empty, else digits with at most two decimals
 * ("12", "12.50"); anything else is refused as "<label>格式不正确".
 */
export function amount(text: string | undefined, label: string): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  if (!MONEY_TEXT.test(t)) throw badInput(`${label}格式不正确`);
  return Number(t);
}

/** Mainland mobile numbers: 1, then 3 to 9, then nine digits. */
export const PHONE = /^1[3-9]\d{9}$/;

/** A mobile number typed into a form, trimmed: refused when empty or when it is no mainland mobile number. */
export function phoneOf(text: string | undefined): string {
  const phone = (text ?? '').trim();
  if (!phone) throw badInput('请输入手机号');
  if (!PHONE.test(phone)) throw badInput('手机号格式不正确');
  return phone;
}
