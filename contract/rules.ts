/**
 * Rules the app and the server both apply to what a merchant types, written once. The app checks them
 * before it sends (so the merchant hears at once); the server checks them again on what arrives.
 */

/** Mainland mobile numbers: 1, then 3–9, then nine digits. */
export const PHONE = /^1[3-9]\d{9}$/;

/**
 * The phone rule of every form, on the text as given (a space is not a digit): the message to show, or
 * '' when the number is fine.
 */
export function phoneProblem(phone: string): string {
  if (phone === '') return '请输入手机号';
  return PHONE.test(phone) ? '' : '手机号格式不正确';
}

/** Yuan as text: digits, then at most two decimals ("12", "12.5", "0.99"); no sign, blanks or exponent. */
export const MONEY_TEXT = /^\d{1,8}(\.\d{1,2})?$/;

/** A count typed as digits without a leading zero: 1 to 999,999,999. */
export const COUNT = /^[1-9]\d{0,8}$/;

/** A count, or 0 (a purchase limit: 0 for none). */
export const COUNT_OR_ZERO = /^(0|[1-9]\d{0,8})$/;

/** The longest span of an export, in months. */
export const EXPORT_MONTHS = 12;

/**
 * The rule of an export's span of days ("YYYY-MM-DD", both included): the message to show, or '' when it
 * is fine. A span may end the day before the same date 12 months on (2026-01-15 to 2027-01-14).
 */
export function spanProblem(start: string, end: string): string {
  if (end < start) return '结束日期不能早于开始日期';
  const [y, m, d] = start.split('-').map(Number);
  const limit = new Date(Date.UTC(y, m - 1 + EXPORT_MONTHS, d)).toISOString().slice(0, 10);
  return end < limit ? '' : `导出时间段不能超过${EXPORT_MONTHS}个月`;
}

/** A waybill number as couriers print it: letters, digits and hyphens, 6 to 30 of them. */
export const WAYBILL = /^[A-Za-z0-9-]{6,30}$/;

/**
 * The waybill of a shipment: a company and a number, or neither (shipped without one). The message to
 * show, or '' when it is fine; `code` is taken as given (trim it first).
 */
export function waybillProblem(hasCompany: boolean, code: string): string {
  if (!hasCompany && code === '') return '';
  if (!hasCompany) return '请选择快递公司';
  if (code === '') return '请输入运单号';
  return WAYBILL.test(code) ? '' : '运单号格式不正确';
}
