/** The flash-sale application: its rules, in the order of the form's rows. */
import type { DB } from '../db.ts';
import { badInput } from '../http/envelope.ts';
import type { RouteData } from '../../contract/route.ts';
import type { sellersecondskill } from '../../contract/sellersecondskill.ts';
import { slotById, type SecondskillInput } from '../repos/sellersecondskill.ts';
import { text } from './common.ts';
import { amount } from './rules.ts';
import { activityGoodsOf, quantities, startTime } from './activity.ts';

/** How many days ahead a slot may be applied for (today included). */
export const SECONDSKILL_DAYS = 20;

/**
 * The form sends a day and a slot, not times: start and end are worked out from the slot's hour
 * and length. The goods are fetched before the price because the price is compared with theirs.
 */
export function secondskillInput(db: DB, storeId: number, d: RouteData<typeof sellersecondskill.secondskill_add>, now: number): SecondskillInput {
  const day = startTime(text(d.start_time), false);
  const slotText = text(d.gclass_id);
  if (slotText === '') throw badInput('请选择秒杀场次');
  const slot = /^\d{1,9}$/.test(slotText) ? slotById(db, Number(slotText)) : undefined;
  if (!slot) throw badInput('秒杀场次不存在，请重新选择');
  // Local midnight of the day, in milliseconds as Date needs; the slot's hour is then set on it.
  const start = new Date(day * 1000);
  start.setHours(slot.gclass_hour, 0, 0, 0);
  const startAt = Math.floor(start.getTime() / 1000);
  // A slot starting at this very second is refused too.
  if (startAt <= now) throw badInput('抢购开始时间不得低于当前时间');
  // Counted in seconds from `now`: at 15:00 the last open moment is 15:00 twenty days of 86400
  // seconds later.
  if (startAt > now + SECONDSKILL_DAYS * 86400) throw badInput(`只能报名${SECONDSKILL_DAYS}天内的场次`);
  const end = new Date(start);
  // Hours past 23 roll into the next day: hour 22 with length 4 gives 26, which is 02:00. `end` is
  // a copy, so `start` stays as it was.
  end.setHours(slot.gclass_hour + slot.gclass_length);

  const goods = activityGoodsOf(db, storeId, 'seckill', text(d.goods_id), { row: '秒杀商品', activity: '限时秒杀' }, now);
  const price = amount(d.secondskill_price, '秒杀价格');
  if (price === null) throw badInput('请输入秒杀价格');
  if (price <= 0) throw badInput('秒杀价格须大于0');
  // An equal price is refused as well: goods at 20 need 19.99 or less.
  if (price >= goods.goods_price) throw badInput('秒杀价格须低于商品价格');

  return {
    goods_commonid: goods.goods_commonid,
    goods_name: goods.goods_name,
    goods_image: goods.goods_image,
    gclass_id: slot.gclass_id,
    start_time: startAt,
    end_time: Math.floor(end.getTime() / 1000),
    secondskill_price: price,
    ...quantities(text(d.virtual_quantity), text(d.upper_limit)),
  };
}
