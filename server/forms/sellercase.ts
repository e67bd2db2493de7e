/** The case form (adding and editing): its rules, in the order of the form's messages. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { sellercase } from '../../contract/sellercase.ts';
import { STORED_NAME } from '../lib/files.ts';
import { shopUpload } from '../repos/uploads.ts';
import { caseClasses, labelList, systems, type CaseInput, type CaseRecord } from '../repos/sellercase.ts';
import { amount } from './rules.ts';

/**
 * Checks a case form row by row and returns the values to store, throwing at the first row that
 * fails. The picture, classes and systems are compared with database records, the other rows by
 * their text. An old record matters for the picture alone, which may be sent back unchanged.
 */
export type CaseForm = RouteData<typeof sellercase.case_add>;

/** Only web addresses: a case's link is opened by buyers, so nothing else may pass. */
function webAddress(text: string): boolean {
  // The URL constructor throws on text without a scheme; the catch turns that into false, so the
  // merchant gets the form's own message.
  try {
    const u = new URL(text);
    // The parser lower-cases the scheme, so "HTTP:" passes, while "javascript:" parses but fails
    // here.
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

export function caseInput(db: DB, storeId: number, d: CaseForm, old?: CaseRecord): CaseInput {
  const pic = (d.case_pic_val ?? '').trim();
  if (pic === '') throw badInput('请上传案例图片');
  // For a new case `old` is undefined, so the picture has to be one of the shop's uploads.
  if (pic !== old?.case_pic && !(STORED_NAME.test(pic) && shopUpload(db, storeId, pic))) throw badInput('案例图片无效，请重新上传');

  const title = (d.case_title ?? '').trim();
  if (title === '') throw badInput('请输入案例标题');
  if (Array.from(title).length > 30) throw badInput('案例标题不能超过30个字');

  const price = amount(d.deal_price, '案例成交价');
  if (price === null) throw badInput('请输入案例成交价');

  const url = (d.case_url ?? '').trim();
  if (url !== '' && !webAddress(url)) throw badInput('跳转地址须以http://或https://开头');

  const labels = labelList(d.case_label ?? '');
  if (labels.length > 10) throw badInput('案例标签最多10个');
  if (labels.some((l) => Array.from(l).length > 20)) throw badInput('每个案例标签不能超过20个字');

  const sortText = (d.case_sort ?? '').trim();
  // An empty row is allowed and becomes 0 below; otherwise -999999 to 999999 passes.
  if (sortText !== '' && !/^-?\d{1,6}$/.test(sortText)) throw badInput('排序须为整数');

  const classIds = new Set(caseClasses(db).map((c) => c.id));
  const cate = d.cate_id ?? [];
  // An empty or omitted list passes, so a case may have no class; one unknown id refuses the whole
  // form. Systems work alike.
  if (cate.some((c) => !classIds.has(c))) throw badInput('类目不存在，请重新选择');
  const systemIds = new Set(systems(db).map((s) => s.id));
  const sys = d.system_id ?? [];
  if (sys.some((s) => !systemIds.has(s))) throw badInput('所属系统平台不存在，请重新选择');

  return {
    case_title: title,
    case_pic: pic,
    deal_price: price,
    case_url: url,
    case_label: (d.case_label ?? '').trim(),
    case_commend: d.case_commend === 1 ? 1 : 0,
    case_show: d.case_show === 1 ? 1 : 0,
    case_sort: sortText === '' ? 0 : Number(sortText),
    system_ids: sys,
    cate_ids: cate,
  };
}
