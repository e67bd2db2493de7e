import { WAYBILL } from '../../../../contract/rules';
import type { ExpressCompany } from '@/api/Sellerorder';

/**
 * Waybill numbers whose form names one courier, by the company's `express_code`. Sources: the letter
 * prefixes the couriers print before the digits on their own waybills (顺丰 "SF" + 13 digits, 圆通
 * "YT" + 13, 极兔 "JT" + 13, 京东物流 "JD" + 13 to 15 letters and digits, 德邦 "DPK" + 12), and the UPU's
 * S10 standard for postal items, which EMS follows (two letters, the first "E", eight digits, a check
 * digit, the country code "CN"). Numbers of digits alone are given out by several couriers alike
 * (中通, 韵达, 申通 …) and suggest nothing.
 */
export const WAYBILL_PATTERNS: ReadonlyArray<{ code: string; pattern: RegExp }> = [
  { code: 'SF', pattern: /^SF\d{13}$/ },
  { code: 'YTO', pattern: /^YT\d{13}$/ },
  { code: 'JTSD', pattern: /^JT\d{13}$/ },
  { code: 'JD', pattern: /^JD[0-9A-Z]{13,15}$/ },
  { code: 'DBL', pattern: /^DPK\d{12}$/ },
  { code: 'EMS', pattern: /^E[A-Z]\d{9}CN$/ },
];

/** The company a waybill number belongs to, when exactly one pattern names it and the list holds it. */
export function suggestCompany(number: string, companies: readonly ExpressCompany[]): ExpressCompany | null {
  const text = number.trim().toUpperCase();
  const codes = WAYBILL_PATTERNS.filter((p) => p.pattern.test(text)).map((p) => p.code);
  if (codes.length !== 1) return null;
  return companies.find((c) => c.express_code.toUpperCase() === codes[0]) ?? null;
}

/**
 * The waybill number in what a code holds: the whole text when it is one (blanks left out), else the
 * last word of letters and digits in it that has at least six digits (a QR code may hold an address or
 * a line of text with the number in it); '' when none is there.
 */
export function waybillFromCode(raw: string): string {
  const whole = raw.replace(/\s+/g, '');
  if (WAYBILL.test(whole)) return whole.toUpperCase();
  const words = raw.match(/[A-Za-z0-9-]{6,30}/g) ?? [];
  const found = words.filter((w) => (w.match(/\d/g) ?? []).length >= 6).at(-1);
  return found ? found.toUpperCase() : '';
}

/** A phone number shown with its middle hidden ("138****5678"); short numbers keep their last four only. */
export function maskPhone(phone: string): string {
  const p = phone.trim();
  if (p.length >= 11) return `${p.slice(0, 3)}****${p.slice(-4)}`;
  if (p.length > 4) return `${'*'.repeat(p.length - 4)}${p.slice(-4)}`;
  return p;
}
