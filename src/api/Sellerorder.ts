import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Sellerorder } from '../../contract/Sellerorder';
import { normalise, recordOrNull, rowsOf } from './answer';

type C = typeof Sellerorder;

/** A boolean flag as the server sends it: true, 1, "1" or "true". */
export type Flag = boolean | number | string | null | undefined;

/** One order of the list; its goods arrive here as a list, however the server sent them. */
export type OrderRow = RouteResult<C['order_list']>['order_list'][number];
export type OrderGoods = OrderRow['goods_list'][number];
export type OrderListFields = RouteInput<C['order_list']>;
/** The tab's state: "" all, "state_new", "state_pay", … */
export type OrderStateType = NonNullable<OrderListFields['state_type']>;

type StoredOrder = RouteResult<C['order_info']>['order_info'];
/**
 * One order as the detail reads it: the server may leave members out; its goods always come as a list,
 * its voucher part as a record or null.
 */
export type OrderInfo = Partial<Omit<StoredOrder, 'goods_list' | 'extend_order_common'>> & {
  goods_list: OrderGoods[];
  extend_order_common?: Partial<StoredOrder['extend_order_common']> | null;
};

export function orderList(f: OrderListFields) {
  return api
    .post<C['order_list']>('Sellerorder/order_list', f, { token: true })
    .then(normalise((r) => ({ order_list: rowsOf(r?.order_list).map((o) => ({ ...o, goods_list: rowsOf(o.goods_list) })) })));
}

/** One order; `order_info` is null when the answer names none. */
export function orderInfo(order_id: number | string) {
  return api.post<C['order_info']>('Sellerorder/order_info', { order_id }, { token: true }).then(
    normalise((r) => {
      const o = recordOrNull<Partial<StoredOrder>>(r?.order_info);
      if (!o) return { order_info: null };
      const info: OrderInfo = { ...o, goods_list: rowsOf(o.goods_list) };
      if ('extend_order_common' in o) info.extend_order_common = recordOrNull(o.extend_order_common);
      return { order_info: info };
    }),
  );
}

/** The waybill a parcel goes with: an express company and its number, both or neither. */
export interface WaybillFields {
  express_id: number | string;
  shipping_code: string;
}

/** Ships an order; with a waybill on servers that take one (others ignore it and ship). */
export function orderDeliverSend(order_id: number | string, waybill?: WaybillFields) {
  return api.post<C['order_deliver_send']>('Sellerorder/order_deliver_send', { order_id, ...waybill }, { token: true });
}

export type ExpressCompany = RouteResult<C['express_list']>['express_list'][number];

/** The express companies to ship with (an extension: a marketplace server without it answers 10404). */
export function expressList() {
  return api
    .post<C['express_list']>('Sellerorder/express_list', {}, { token: true, loading: false })
    .then(normalise((r) => ({ express_list: rowsOf(r?.express_list) })));
}

export function orderCancel(order_id: number | string, reason: string) {
  return api.post<C['order_cancel']>('Sellerorder/order_cancel', { order_id, reason }, { token: true });
}

export function orderSpayPrice(order_id: number | string, order_fee: string) {
  return api.post<C['order_spay_price']>('Sellerorder/order_spay_price', { order_id, order_fee }, { token: true });
}

/** True for the server's ways of saying yes. */
export function flag(v: Flag): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}
