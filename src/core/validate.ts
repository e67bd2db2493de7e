/** Mainland mobile numbers: 1, then 3–9, then nine digits. */
export const PHONE_RE = /^1[3-9]\d{9}$/;

/** The phone rule of every form: the message to show, or '' when the number is fine. */
export function phoneError(phone: unknown): string {
  const text = String(phone ?? '').trim();
  if (!text) return '请输入手机号';
  return PHONE_RE.test(text) ? '' : '手机号格式不正确';
}
