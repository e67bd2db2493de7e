/** The brand form and the brand-hall application: their rules, in the order of the form's rows. */
import type { DB } from '../db.ts';
import { badInput, notFound, refuse } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { sellerbrand } from '../../contract/sellerbrand.ts';
import { shopUpload } from '../repos/uploads.ts';
import { VERIFY } from '../repos/activity.ts';
import {
  brandOf,
  isBrandClass,
  nameTaken,
  pavilionOverlaps,
  type BrandInput,
  type BrandRecord,
  type PavilionInput,
} from '../repos/sellerbrand.ts';
import { text } from './common.ts';
import { readPeriod } from './showcase.ts';

/**
 * A picture a save may name: a picture this shop uploaded (its stored name), or, on an edit, the one
 * the record has, sent back as its name or as the address it was shown under.
 */
export function pictureName(
  db: DB,
  storeId: number,
  sent: string,
  current: string | undefined,
  addressOf: (name: string) => string,
): string | null {
  // Null covers both an empty row and an unusable picture, so callers test for empty first to give
  // that case its own message.
  if (sent === '') return null;
  // Comes before the upload lookup, so keeping the present picture needs no upload record. An
  // address is turned back into the stored name here.
  if (current && (sent === current || sent === addressOf(current))) return current;
  const upload = shopUpload(db, storeId, sent);
  return upload && upload.kind === 'image' ? upload.file_name : null;
}

/**
 * With `old` null the form is for a new brand: no picture counts as current and the name check
 * gets id 0. On an edit both use the old record. The name check runs last, once every row is known
 * to be well formed.
 */
export function brandInput(
  db: DB,
  storeId: number,
  d: RouteData<typeof sellerbrand.brand_save>,
  old: BrandRecord | null,
  addressOf: (name: string) => string,
): BrandInput {
  const name = text(d.brand_name);
  if (name === '') throw badInput('请输入品牌名称');
  // Upper-casing first lets "b" through as "B"; the pattern then refuses "AB" or "É".
  const initial = text(d.brand_initial).toUpperCase();
  if (initial === '') throw badInput('请输入名称首字母');
  if (!/^[A-Z]$/.test(initial)) throw badInput('名称首字母须为一个英文字母');
  const classText = text(d.class_id);
  let classId = 0;
  if (classText !== '' && classText !== '0') {
    // Malformed text such as "12x" becomes -1 and meets the same class check as an unknown number.
    classId = /^\d{1,9}$/.test(classText) ? Number(classText) : -1;
    if (!isBrandClass(db, classId)) throw badInput('品牌类别不存在，请重新选择');
  }
  const pic = text(d.brand_pic);
  if (pic === '') throw badInput('请上传品牌logo');
  const brandPic = pictureName(db, storeId, pic, old?.brand_pic, addressOf);
  if (!brandPic) throw badInput('品牌logo不存在，请重新上传');
  const mPic = text(d.m_brand_pic);
  if (mPic === '') throw badInput('请上传手机端品牌logo');
  const mobilePic = pictureName(db, storeId, mPic, old?.m_brand_pic, addressOf);
  if (!mobilePic) throw badInput('手机端品牌logo不存在，请重新上传');
  if (nameTaken(db, storeId, name, old?.brand_id ?? 0)) throw refuse('该品牌已存在，请勿重复申请');
  return { brand_name: name, brand_initial: initial, class_id: classId, brand_pic: brandPic, m_brand_pic: mobilePic };
}

/**
 * The brand must be found for this shop and be approved before the period is read. The overlap
 * check needs both the brand and the period, so it closes the sequence.
 */
export function pavilionInput(
  db: DB,
  storeId: number,
  d: RouteData<typeof sellerbrand.apply_save>,
  now: number,
  addressOf: (name: string) => string,
): PavilionInput {
  const brandText = text(d.brand_id);
  if (brandText === '' || brandText === '0') throw badInput('请选择品牌');
  const brand = /^\d{1,9}$/.test(brandText) ? brandOf(db, storeId, Number(brandText)) : undefined;
  if (!brand) throw notFound('品牌不存在');
  if (brand.brand_apply !== VERIFY.approved) throw refuse('该品牌尚未通过审核，不能申请品牌馆');
  const period = readPeriod(d.start_time, d.end_time, now);
  const logo = text(d.logo_bg);
  if (logo === '') throw badInput('请上传品牌logo');
  // An application has no earlier picture to keep, so passing undefined leaves only the shop's own
  // image uploads acceptable.
  const logoName = pictureName(db, storeId, logo, undefined, addressOf);
  if (!logoName) throw badInput('品牌logo不存在，请重新上传');
  if (pavilionOverlaps(db, brand.brand_id, period.start_time, period.end_time)) throw refuse('该品牌在所选时间内已有品牌馆申请');
  // The spread carries the same start and end that were just tested for overlap.
  return { brand_id: brand.brand_id, logo_bg: logoName, ...period };
}
