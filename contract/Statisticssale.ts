import { declare } from './route.ts';
import { t, type Shape } from './shape.ts';
import { PAGE_FIELDS, timeText, yuan } from './common.ts';

/** A paged list of the trade statistics, newest first. */
const stats = <A extends 'salelist' | 'refundlist', S extends Shape<unknown>>(action: A, summary: string, row: S) =>
  declare({
    name: `Statisticssale/${action}`,
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary,
    fields: PAGE_FIELDS,
    result: t.obj({ list: t.list(row) }),
  });

export const Statisticssale = {
  salelist: stats(
    'salelist',
    "A page of the shop's orders, newest first.",
    t.obj({
      order_id: t.int(),
      order_sn: t.str(),
      order_statetext: t.note(t.str(), '"已取消", "待付款", "待发货", "已发货" or "已完成"'),
      buyer_name: t.str(),
      order_add_time: timeText(),
      order_amount: yuan(),
    }),
  ),
  refundlist: stats(
    'refundlist',
    "A page of the shop's refund and return requests, newest first.",
    t.obj({
      refund_id: t.int(),
      goods_name: t.str(),
      refund_amount: yuan(),
      order_sn: t.str(),
      store_name: t.str(),
      refund_sn: t.str(),
      buyer_name: t.str(),
      add_time: timeText(),
      refund_state: t.note(t.str(), '"待审核", "已拒绝", "退款中" or "已完成"'),
    }),
  ),
};
