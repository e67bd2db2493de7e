/** The bank card binding form: checked here in the order of the page's fields. */
import { badInput } from '../http/envelope.ts';
import { readInteger, type DataOf } from '../http/fields.ts';
import { typed } from './common.ts';
import { PHONE } from './rules.ts';
import { areaAddress } from '../repos/area.ts';
import type { NewCard } from '../repos/tavjoinin.ts';

export const BIND_FIELDS = {
  bankname: typed('开户银行', 50),
  bankAccAddress: typed('开户行名称', 100),
  bankAccName: typed('银行账户名称', 100),
  bankAccNo: typed('银行卡号', 40),
  province_id: typed('省', 12),
  city_id: typed('市', 12),
  district_id: typed('区', 12),
  bank_address: typed('开户行所在地', 100),
  phoneNo: typed('银行预留手机号', 20),
  messageCode: typed('验证码', 10),
};

export type BindForm = DataOf<typeof BIND_FIELDS>;

/** Card numbers: 12 to 19 digits; the blanks a merchant types between groups are dropped. */
const CARD = /^\d{12,19}$/;

function required(text: string | undefined, message: string): string {
  const t = (text ?? '').trim();
  if (!t) throw badInput(message);
  return t;
}

/** The card to record and the code typed for it, or the first refusal in the form's order. */
export function bindInput(d: BindForm): { card: NewCard; code: string } {
  const bankName = required(d.bankname, '请输入开户银行(总行)名称');
  const branch = required(d.bankAccAddress, '请输入开户行名称');
  const accountName = required(d.bankAccName, '请输入银行账户名称');
  const card = required(d.bankAccNo, '请输入银行卡号').replace(/\s+/g, '');
  if (!CARD.test(card)) throw badInput('银行卡号格式不正确');
  const [provinceId, cityId, districtId] = [d.province_id, d.city_id, d.district_id].map(
    (v) => readInteger((v ?? '').trim()) ?? 0,
  );
  if (!provinceId || !cityId || !districtId) throw badInput('请选择开户行所在地');
  const address = areaAddress(provinceId, cityId, districtId);
  if (address === null) throw badInput('开户行所在地不正确，请重新选择');
  const phone = required(d.phoneNo, '请输入银行预留手机号');
  if (!PHONE.test(phone)) throw badInput('手机号格式不正确');
  const code = required(d.messageCode, '请输入验证码');
  return { card: { bankName, branch, accountName, card, provinceId, cityId, districtId, address, phone }, code };
}
