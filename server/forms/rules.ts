/** Rules several forms share, with the merchant's messages. */
import { badInput } from '../http/envelope.ts';
import { MONEY_TEXT, PHONE, phoneProblem } from '../../contract/rules.ts';

export { PHONE };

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

/** A mobile number typed into a form, trimmed: refused when empty or when it is no mainland mobile number. */
export function phoneOf(text: string | undefined): string {
  const phone = (text ?? '').trim();
  const problem = phoneProblem(phone);
  if (problem) throw badInput(problem);
  return phone;
}
