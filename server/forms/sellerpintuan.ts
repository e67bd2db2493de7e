/** The group-buy application: its rules, in the order of the form's rows. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { sellerpintuan } from '../../contract/sellerpintuan.ts';
import type { PintuanInput } from '../repos/sellerpintuan.ts';
import { text } from './common.ts';
import { activityGoodsOf, endTime, startTime } from './activity.ts';

/** The longest a group buy may run. */
export const PINTUAN_MAX_DAYS = 30;

/** A discount in tenths with at most one decimal: from 0.1 to 9.9. */
const DISCOUNT = /^\d(\.\d)?$/;

/** A whole number from `min` to `max`, typed as digits without a leading zero; else the refusal. */
function count(t: string, empty: string, min: number, max: number, refusal: string): number {
  if (t === '') throw badInput(empty);
  if (!/^[1-9]\d{0,5}$/.test(t) || Number(t) < min || Number(t) > max) throw badInput(refusal);
  return Number(t);
}

export function pintuanInput(db: DB, storeId: number, d: RouteData<typeof sellerpintuan.pintuan_add>, now: number): PintuanInput {
  const typeText = text(d.pintuan_type);
  if (typeText === '') throw badInput('请选择参与类型');
  if (typeText !== '0' && typeText !== '1') throw badInput('参与类型取值不正确');
  const start = startTime(text(d.start_time), true);
  if (start < now) throw badInput('拼团开始时间不得低于当前时间');
  const end = endTime(text(d.end_time), start, PINTUAN_MAX_DAYS, '拼团');
  const goods = activityGoodsOf(db, storeId, 'pintuan', text(d.goods_id), { row: '拼团商品', activity: '拼团' }, now);
  const zheText = text(d.pintuan_zhe);
  if (zheText === '') throw badInput('请输入成团折扣');
  const zhe = DISCOUNT.test(zheText) ? Number(zheText) : NaN;
  if (!(zhe >= 0.1 && zhe <= 9.9)) throw badInput('成团折扣须在0.1到9.9折之间，最多一位小数');
  return {
    goods_commonid: goods.goods_commonid,
    pintuan_name: goods.goods_name,
    pintuan_image: goods.goods_image,
    pintuan_type: typeText === '1' ? 1 : 0,
    start_time: start,
    end_time: end,
    pintuan_zhe: zhe,
    limit_number: count(text(d.pintuan_limit_number), '请输入成团人数', 2, 100, '成团人数须为2到100之间的整数'),
    limit_hour: count(text(d.pintuan_limit_hour), '请输入成团时限', 1, 72, '成团时限须为1到72小时之间的整数'),
    limit_quantity: count(text(d.pintuan_limit_quantity), '请输入购买限制', 1, 999, '购买限制须为1到999之间的整数'),
  };
}
