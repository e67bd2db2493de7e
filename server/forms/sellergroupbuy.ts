/** The 9.9 special-sale application: its rules, in the order of the form's rows. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { sellergroupbuy } from '../../contract/sellergroupbuy.ts';
import type { GroupbuyInput } from '../repos/sellergroupbuy.ts';
import { text } from './common.ts';
import { activityGoodsOf, endTime, quantities, startTime } from './activity.ts';

/** The longest a special sale may run. */
export const GROUPBUY_MAX_DAYS = 30;

/**
 * The end is measured against the start, so the start is read first. Quantities are read while the
 * result is built, so their messages come after those for the goods.
 */
export function groupbuyInput(db: DB, storeId: number, d: RouteData<typeof sellergroupbuy.groupbuy_add>, now: number): GroupbuyInput {
  const start = startTime(text(d.start_time), true);
  // A start equal to `now` passes. Typed without seconds, "10:00" means 10:00:00 and is already
  // refused at 10:00:30.
  if (start < now) throw badInput('抢购开始时间不得低于当前时间');
  const end = endTime(text(d.end_time), start, GROUPBUY_MAX_DAYS, '活动');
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
