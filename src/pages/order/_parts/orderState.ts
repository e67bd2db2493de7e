import { timeToDate } from '@/core';
import { flag, type OrderInfo, type OrderStateType } from '@/api/Sellerorder';
import { text } from '@/api/answer';

/** The order list's tabs: label and the `state_type` each sends. */
export const ORDER_TABS: ReadonlyArray<{ name: string; state_type: OrderStateType }> = [
  { name: '全部', state_type: '' },
  { name: '待付款', state_type: 'state_new' },
  { name: '待发货', state_type: 'state_pay' },
  { name: '待收货', state_type: 'state_send' },
  { name: '已完成', state_type: 'state_success' },
];

/** The tab index a query value names; anything else opens the first tab. */
export function tabFromQuery(id: unknown, count: number): number {
  const n = Number(id);
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}


export interface StateLines {
  /** The headline, absent for closed orders. */
  first: string | null;
  /** The line under it; may hold a line break. */
  second: string;
  /** "退款中" or "已经退款" when a refund touches the order. */
  refund: string | null;
}

/** The texts of the order detail's state area. */
export function stateLines(o: OrderInfo): StateLines {
  const state = Number(o.order_state);
  const locked = flag(o.if_lock);
  let first: string | null = null;
  let second = '';
  switch (state) {
    case 0:
      if (o.close_info) {
        const c = o.close_info;
        second = `${text(c.log_role)}于 ${timeToDate(c.log_time)}\n${text(c.log_msg)}`;
      }
      break;
    case 10:
      first = '等待买家付款';
      second = `订单将于${timeToDate(o.order_cancel_day)}自动关闭`;
      break;
    case 20:
      first = locked ? '退货退款中' : '等待卖家发货';
      second = `${text(o.buyer_name)} 于 ${text(o.payment_time)} 已付款`;
      break;
    case 30:
      first = locked ? '退货退款中' : '等待买家确认收货';
      second = text(o.order_tips);
      break;
    case 40:
      first = locked ? '退货退款中' : '交易已完成';
      second = text(o.order_tips);
      break;
  }
  const r = Number(o.refund_state);
  const refund = r === 1 ? '退款中' : r === 2 || r === 3 ? '已经退款' : null;
  return { first, second, refund };
}

/** The voucher discount of an order, "0.00" when the server sends none; null without order data. */
export function voucherOf(o: OrderInfo): string | number | null {
  const common = o.extend_order_common;
  if (!common) return null;
  const v = common.voucher_price;
  return v === null || v === undefined || v === '' ? '0.00' : v;
}
