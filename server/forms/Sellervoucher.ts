/** The voucher template form (new and edit): its rules, in the order of the form's rows. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import { STORED_NAME } from '../lib/files.ts';
import { shopUpload } from '../repos/uploads.ts';
import { offeredGetTypes, shopKind, storeClassExists, type VoucherInput, type VoucherTemplate } from '../repos/Sellervoucher.ts';
import type { RouteData } from '../../contract/route.ts';
import type { Sellervoucher } from '../../contract/Sellervoucher.ts';
import { text } from './common.ts';
import { amount } from './rules.ts';
import { readMoment } from './activity.ts';

/** Every value as the form typed it; `voucherInput` checks them with the merchant's messages. */
export type VoucherForm = RouteData<typeof Sellervoucher.templateadd>;

export const TITLE_MAX = 50;
export const DESC_MAX = 200;
export const TOTAL_MAX = 1000000;
/** The calendar of the form offers days up to this one. */
export const LAST_END_DATE = '2050-01-01';

const WHOLE = /^\d{1,9}$/;

/** The end of the day "YYYY-MM-DD" (local time), or null when the text names no day. */
export function endOfDay(day: string): number | null {
  const start = readMoment(day, false);
  if (start === null) return null;
  const date = new Date(start * 1000);
  date.setHours(23, 59, 59);
  return Math.floor(date.getTime() / 1000);
}

function positiveWhole(t: string, label: string): number {
  if (t === '') throw badInput(`请输入${label}`);
  if (!WHOLE.test(t) || Number(t) < 1) throw badInput(`${label}须为正整数`);
  return Number(t);
}

/**
 * The picture: nothing, the template's own (its stored name or the address it was answered with), or
 * one of the shop's uploads by its stored name or address. Answers what is stored: the file name.
 */
function picture(db: DB, storeId: number, sent: string, old: VoucherTemplate | undefined, address: (name: string) => string): string {
  if (sent === '') return '';
  if (old && old.vouchertemplate_customimg !== '' && (sent === old.vouchertemplate_customimg || sent === address(old.vouchertemplate_customimg)))
    return old.vouchertemplate_customimg;
  const last = sent.slice(sent.lastIndexOf('/') + 1);
  const name = sent === last ? sent : sent === address(last) || sent === `/uploads/${last}` ? last : '';
  if (!STORED_NAME.test(name) || !shopUpload(db, storeId, name)) throw badInput('代金券图片无效，请重新上传');
  return name;
}

/** Turns what the form sent into a template, checking each row in the form's order. */
export function voucherInput(
  db: DB,
  storeId: number,
  d: VoucherForm,
  now: number,
  address: (name: string) => string,
  old?: VoucherTemplate,
): VoucherInput {
  const title = text(d.txt_template_title);
  if (title === '') throw badInput('请输入代金券名称');
  if (Array.from(title).length > TITLE_MAX) throw badInput(`代金券名称不能超过${TITLE_MAX}个字`);

  // A platform shop files the voucher under the class it chose; any other shop under its own class.
  const shop = shopKind(db, storeId);
  let storeclassId = shop.storeclass_id;
  if (shop.is_platform_store === 1) {
    const sent = text(d.storeclass_id);
    if (sent === '' || sent === '0') throw badInput('请选择代金券分类');
    if (!WHOLE.test(sent) || !storeClassExists(db, Number(sent))) throw badInput('代金券分类不存在，请重新选择');
    storeclassId = Number(sent);
  }

  const kindText = text(d.vouchertemplate_gettype);
  if (kindText === '') throw badInput('请选择代金券类型');
  const kind = WHOLE.test(kindText) ? Number(kindText) : NaN;
  // A template keeps the kind it has, also one no longer offered to new templates.
  const kindOk = offeredGetTypes(db).some((k) => k.gettype_value === kind) || (old !== undefined && old.vouchertemplate_gettype === kind);
  if (!kindOk) throw badInput('代金券类型不正确，请重新选择');

  const dayText = text(d.txt_template_enddate);
  if (dayText === '') throw badInput('请选择有效期');
  const enddate = endOfDay(dayText);
  if (enddate === null) throw badInput('有效期格式不正确');
  if (enddate <= now) throw badInput('有效期不能早于今天');
  if (dayText > LAST_END_DATE) throw badInput(`有效期不能晚于${LAST_END_DATE}`);

  const price = amount(d.select_template_price, '面额');
  if (price === null) throw badInput('请输入面额');
  if (price <= 0) throw badInput('面额须大于0');

  const total = positiveWhole(text(d.txt_template_total), '可发放总额');
  if (total > TOTAL_MAX) throw badInput(`可发放总额不能超过${TOTAL_MAX}`);
  if (old && total < old.vouchertemplate_giveout) throw badInput(`可发放总额不能少于已发放的${old.vouchertemplate_giveout}张`);

  const eachlimit = positiveWhole(text(d.eachlimit), '每人限领');
  if (eachlimit > total) throw badInput('每人限领不能超过可发放总额');

  const limit = amount(d.txt_template_limit, '消费金额');
  if (limit === null) throw badInput('请输入消费金额');
  if (limit <= price) throw badInput('消费金额须大于面额');

  const desc = text(d.txt_template_describe);
  if (Array.from(desc).length > DESC_MAX) throw badInput(`代金券描述不能超过${DESC_MAX}个字`);

  const customimg = picture(db, storeId, text(d.customimg), old, address);

  return { title, desc, price, limit, total, eachlimit, enddate, storeclass_id: storeclassId, gettype: kind, customimg };
}
