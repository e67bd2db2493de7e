import { sql, type DB } from '../db.ts';
import { MissingError, StateError } from './errors.ts';
import { money } from '../lib/format.ts';

export interface PayOrder {
  pay_sn: string;
  store_id: number;
  order_type: string;
  pay_amount: number;
  is_presell: number;
  demand_id: number | null;
  demand_kind: number | null;
  state: number;
  add_time: number;
}

/** The ways to pay the platform offers, in its order; the app starts only WeChat's. */
const PAYMENT_LIST = [
  { payment_code: 'ALI', payment_name: '支付宝', payment_icon: '/ue_static/static/img/pay_ali.png' },
  { payment_code: 'WX', payment_name: '微信支付', payment_icon: '/ue_static/static/img/pay_wx.png' },
];

export function payOrderBySn(db: DB, storeId: number, paySn: string): PayOrder | undefined {
  return sql(db, 'SELECT * FROM pay_orders WHERE pay_sn = ? AND store_id = ?').get(paySn, storeId) as PayOrder | undefined;
}

/** The shop's latest pay order for a demand payment of this kind. */
export function payOrderOfDemand(db: DB, storeId: number, demandId: number, kind: number): PayOrder | undefined {
  return sql(
    db,
    'SELECT * FROM pay_orders WHERE store_id = ? AND demand_id = ? AND demand_kind = ? ORDER BY add_time DESC, pay_sn DESC LIMIT 1',
  ).get(storeId, demandId, kind) as PayOrder | undefined;
}

/** The `pay_info` of an order still to pay; `missing` answers an order not found, a paid one is refused. */
export function payParam(o: PayOrder | undefined, missing: string) {
  if (!o) throw new MissingError(missing);
  if (o.state !== 0) throw new StateError('该订单已支付');
  return {
    order_type: o.order_type,
    pay_sn: o.pay_sn,
    pay_amount: money(o.pay_amount),
    is_presell: o.is_presell,
    payment_list: PAYMENT_LIST.map((p) => ({ ...p })),
  };
}
