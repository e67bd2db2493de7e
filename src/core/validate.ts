/** Mainland mobile numbers: 1, then 3–9, then nine digits. */
export const PHONE_RE = /^1[3-9]\d{9}$/;

/**
 * The phone rule of every form, on the text as typed (a space is not a digit): the message to show, or
 * '' when the number is fine.
 */
export function phoneError(phone: string): string {
  if (phone === '') return '请输入手机号';
  return PHONE_RE.test(phone) ? '' : '手机号格式不正确';
}
