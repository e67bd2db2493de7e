/** The 9.9 special-sale application: its fields and its rules, in the order of the form's rows. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import type { DataOf } from '../http/fields.ts';
import type { GroupbuyInput } from '../repos/sellergroupbuy.ts';
import { typed } from './common.ts';
import { activityGoodsOf, QUANTITY_FIELDS, quantities, readMoment, startTime, text } from './activity.ts';

export const GROUPBUY_FIELDS = {
  start_time: typed('开始时间', 40),
  end_time: typed('结束时间', 40),
  goods_id: typed('抢购商品', 20),
  ...QUANTITY_FIELDS,
};

/** The longest a special sale may run. */
export const GROUPBUY_MAX_DAYS = 30;

export function groupbuyInput(db: DB, storeId: number, d: DataOf<typeof GROUPBUY_FIELDS>, now: number): GroupbuyInput {
  const start = startTime(text(d.start_time), true);
  if (start < now) throw badInput('抢购开始时间不得低于当前时间');
  const endText = text(d.end_time);
  if (endText === '') throw badInput('请选择结束时间');
  const end = readMoment(endText, true);
  if (end === null) throw badInput('结束时间格式不正确');
  if (end <= start) throw badInput('结束时间须晚于开始时间');
  if (end - start > GROUPBUY_MAX_DAYS * 86400) throw badInput(`活动时间不能超过${GROUPBUY_MAX_DAYS}天`);
  const goods = activityGoodsOf(db, storeId, 'special', text(d.goods_id), { row: '抢购商品', activity: '9.9特卖' }, now);
  return {
    goods_commonid: goods.goods_commonid,
    groupbuy_name: goods.goods_name,
    goods_image: goods.goods_image,
    start_time: start,
    end_time: end,
    ...quantities(text(d.virtual_quantity), text(d.upper_limit)),
  };
}
