/** The bank card binding form: checked here in the order of the page's fields. */
import { badInput } from '../http/envelope.ts';
import { readInteger } from '../../contract/fields.ts';
import type { RouteData } from '../../contract/route.ts';
import type { tavjoinin } from '../../contract/tavjoinin.ts';
import { PHONE } from './rules.ts';
import { areaAddress } from '../repos/area.ts';
import type { NewApplication, NewCard } from '../repos/tavjoinin.ts';

export type BindForm = RouteData<typeof tavjoinin.bind_card>;

/** Card numbers: 12 to 19 digits; the blanks a merchant types between groups are dropped. */
const CARD = /^\d{12,19}$/;

/**
 * Returns the trimmed text; a value of blanks alone is refused just like a missing one. The
 * callers' order of calls therefore decides which message appears first.
 */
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
  // Blanks inside the number go before the pattern is tested: "1234 5678 9012" becomes 12 digits,
  // the shortest length CARD accepts.
  const card = required(d.bankAccNo, '请输入银行卡号').replace(/\s+/g, '');
  if (!CARD.test(card)) throw badInput('银行卡号格式不正确');
  // The ids arrive as text. Missing and unreadable ones become 0, so the single test below covers
  // them together with a literal 0.
  const [provinceId, cityId, districtId] = [d.province_id, d.city_id, d.district_id].map(
    (v) => readInteger((v ?? '').trim()) ?? 0,
  );
  if (!provinceId || !cityId || !districtId) throw badInput('请选择开户行所在地');
  // The address kept with the card is derived from the three ids, not from the form's bank_address
  // text. A null means the ids give no address, and the merchant has to choose again.
  const address = areaAddress(provinceId, cityId, districtId);
  if (address === null) throw badInput('开户行所在地不正确，请重新选择');
  const phone = required(d.phoneNo, '请输入银行预留手机号');
  if (!PHONE.test(phone)) throw badInput('手机号格式不正确');
  const code = required(d.messageCode, '请输入验证码');
  return { card: { bankName, branch, accountName, card, provinceId, cityId, districtId, address, phone }, code };
}

// ---- the join-in application (tavjoinin/joinin_apply) ----

/** The fixed lists of the application, by the ids the app sends. */
export const JOININ_LISTS = {
  grades: { 1: '普通 100元', 2: '白金 200元', 3: '砖石 1000元' },
  classes: { 1: 'LOGO设计（保证金1000元）', 2: '营销推广（保证金1000元）', 3: '文案策划（保证金1000元）', 4: '新媒体运营（保证金1000元）' },
  mainClasses: { 1: '营销传播', 2: '文案策划' },
  areas: ['广州', '深圳', '上海'],
  scopes: ['LOGO设计', '营销推广', '文案策划', '新媒体运营'],
} as const;

export type ApplyForm = RouteData<typeof tavjoinin.joinin_apply>;

/** The application as it is kept, before the password is hashed. */
export type Application = Omit<NewApplication, 'password_hash'> & { password: string };

/** Letters, digits, the underscore or Chinese characters: never "@", so an account is never taken for an e-mail address. */
const ACCOUNT = /^[A-Za-z0-9_\u4e00-\u9fa5]{3,20}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * Either 15 digits, or 17 digits followed by a digit or an X in either case; applyInput stores the
 * X in upper case.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;
/**
 * Expects bare digits, so blanks have to be removed before the test.
 */
const ACCOUNT_NUMBER = /^\d{8,32}$/;

/**
 * Accepts an exact entry of the list after trimming. A missing choice becomes the empty text,
 * which is in none of the lists passed here, so it gets the same message as an unknown one.
 */
function oneOfList(text: string | undefined, list: readonly string[], message: string): string {
  const t = (text ?? '').trim();
  if (!list.includes(t)) throw badInput(message);
  return t;
}

/**
 * The application of the typed form, or the first refusal in the order of the steps (shop, then the
 * qualification of the applicant's kind, then the bank account). The SMS code is checked by the route.
 */
export function applyInput(d: ApplyForm): { application: Application; code: string } {
  // "personal" and "individual" share one path from here on; just "company" brings in the company
  // and licence fields.
  const company = d.joinin_type === 'company';
  const storeName = required(d.store_name, '请填写店铺名称');
  if (Array.from(storeName).length > 30) throw badInput('店铺名称不能超过30个字');
  const account = required(d.seller_name, '请填写商家账号');
  if (!ACCOUNT.test(account)) throw badInput('商家账号为3-20位字母、数字、下划线或汉字');
  // Repeated ids are dropped and the first occurrence keeps its place: [2, 1, 2] becomes [2, 1].
  const classIds = [...new Set(d.class_ids ?? [])];
  if (classIds.length === 0) throw badInput('请选择主营类目');

  // The empty texts stand for the other two kinds, so the application has the same fields whatever
  // the kind, and company details sent by a non-company applicant are ignored.
  let companyPart: Pick<Application, 'company_name' | 'company_address' | 'company_capital'> = { company_name: '', company_address: '', company_capital: '' };
  let area: string;
  if (company) {
    companyPart = {
      company_name: required(d.company_name, '请填写公司名称'),
      company_address: required(d.company_address, '请填写公司详细地址'),
      company_capital: required(d.company_capital, '请填写公司注册资金'),
    };
    // The two kinds fill different form fields, but both end in the one area value.
    area = oneOfList(d.company_area, JOININ_LISTS.areas, '请选择公司所在地');
  } else {
    area = oneOfList(d.store_area, JOININ_LISTS.areas, '请选择店铺所在地');
  }
  // For a company these are the legal representative's details. The checks are the same for both
  // kinds and just the messages differ.
  const name = required(d.contacts_name, company ? '请填写法人姓名' : '请填写您的姓名');
  const phone = required(d.contacts_phone, company ? '请填写法人电话' : '请填写您的电话');
  if (!PHONE.test(phone)) throw badInput(`${company ? '法人电话' : '电话'}格式不正确`);
  const mail = required(d.contacts_email, company ? '请填写法人邮箱' : '请填写您的邮箱');
  if (!EMAIL.test(mail)) throw badInput(`${company ? '法人邮箱' : '邮箱'}格式不正确`);
  // The password does not go through required, because that would trim it: blanks at either end
  // are kept and count towards the length.
  const password = d.password ?? '';
  if (password === '') throw badInput('请填写密码');
  // Counted in code points like the shop name; 6 and 20 themselves are allowed.
  const length = Array.from(password).length;
  if (length < 6 || length > 20) throw badInput('密码长度为6-20位');
  const idNumber = required(d.id_number, company ? '请填写法人身份证号' : '请填写身份证号');
  if (!ID_NUMBER.test(idNumber)) throw badInput(`${company ? '法人' : ''}身份证号格式不正确`);
  const front = required(d.id_card_front, '请上传身份证正面');
  const back = required(d.id_card_back, '请上传身份证反面');
  // Follows the pattern of companyPart: checked for a company, empty texts otherwise.
  const licence = company
    ? {
        licence_number: required(d.licence_number, '请填写营业执照号'),
        licence_address: required(d.licence_address, '请填写营业执照所在地'),
        licence_validity: required(d.licence_validity, '请填写营业执照有效期'),
        business_scope: oneOfList(d.business_scope, JOININ_LISTS.scopes, '请选择法定经营范围'),
        licence_pic: required(d.licence_pic, '请上传营业执照电子版'),
      }
    : { licence_number: '', licence_address: '', licence_validity: '', business_scope: '', licence_pic: '' };

  // Both sides of the comparison below were trimmed by required and must then match exactly,
  // including case and inner blanks. The company part and the contact name have to be read before
  // this point.
  const accountName = required(d.bank_account_name, '请填写银行账号名称');
  // The account must be the applicant's own: the company's, or the person's.
  if (company && accountName !== companyPart.company_name) throw badInput('银行账号名称须与公司名称一致');
  if (!company && accountName !== name) throw badInput('银行账号名称须与您的姓名一致');
  // "1234 5678" becomes 8 digits, the shortest account number accepted.
  const accno = required(d.bank_accno, '请填写银行账号').replace(/\s+/g, '');
  if (!ACCOUNT_NUMBER.test(accno)) throw badInput('银行账号格式不正确');
  const bankName = required(d.bank_name, '请填写开户银行（总行）');
  const branch = required(d.bank_branch, '请填写开户银行名称');
  const bankArea = oneOfList(d.bank_area, JOININ_LISTS.areas, '请选择开户银行所在地');
  const bankPhone = required(d.bank_phone, '请填写您的电话');
  if (!PHONE.test(bankPhone)) throw badInput('联系电话格式不正确');
  // Returned beside the application rather than inside it, so the code does not become part of the
  // record.
  const code = required(d.sms_captcha, '请填写短信验证码');
  return {
    application: {
      joinin_type: d.joinin_type,
      store_name: storeName,
      seller_name: account,
      password,
      sg_id: d.sg_id,
      sc_id: d.sc_id,
      class_ids: classIds,
      area,
      contacts_name: name,
      contacts_phone: phone,
      contacts_email: mail,
      id_number: idNumber.toUpperCase(),
      id_card_front: front,
      id_card_back: back,
      ...companyPart,
      ...licence,
      bank_account_name: accountName,
      bank_accno: accno,
      bank_name: bankName,
      bank_branch: branch,
      bank_area: bankArea,
      bank_phone: bankPhone,
    },
    code,
  };
}
