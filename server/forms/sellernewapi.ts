/** The shop profile's contact form: the region and the mobile number. */
import { badInput } from '../http/envelope.ts';
import { str, type DataOf } from '../http/fields.ts';
import { PHONE } from './rules.ts';

export const CONTACT_FIELDS = {
  store_address: str({ max: 200, label: '地区' }),
  store_phone: str({ max: 20, label: '手机号' }),
};

export function contactInput(d: DataOf<typeof CONTACT_FIELDS>): { address: string; phone: string } {
  const phone = d.store_phone.trim();
  if (!phone) throw badInput('请输入手机号');
  if (!PHONE.test(phone)) throw badInput('手机号格式不正确');
  return { address: d.store_address.trim(), phone };
}
