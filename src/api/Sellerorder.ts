import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Sellerorder } from '../../contract/Sellerorder';
import { normalise, recordOrNull, rowsOf } from './answer';
import { extensionCall, learnExtension } from './extensions';

type C = typeof Sellerorder;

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

/** The order search, an extension: the field `keyword` of the order list. */
export const ORDER_SEARCH = 'Sellerorder/order_list.keyword';

/**
 * A page of orders; with `keyword`, of the orders it finds. Every answer tells whether the server
 * searches (it names the keyword), remembered as the extension `ORDER_SEARCH`.
 */
export function orderList(f: OrderListFields) {
  return api.post<C['order_list']>('Sellerorder/order_list', f, { token: true }).then(
    normalise((r) => {
      learnExtension(ORDER_SEARCH, typeof r?.keyword === 'string');
      return { order_list: rowsOf(r?.order_list).map((o) => ({ ...o, goods_list: rowsOf(o.goods_list) })) };
    }),
  );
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

/**
 * The express companies to ship with: an extension, whose first call of a login is its probe (null: the
 * server has no such route, and it is not asked again).
 */
export function expressList() {
  return extensionCall('Sellerorder/express_list', () =>
    api
      .post<C['express_list']>('Sellerorder/express_list', {}, { token: true })
      .then(normalise((r) => ({ express_list: rowsOf(r?.express_list) }))),
  );
}

export function orderCancel(order_id: number | string, reason: string) {
  return api.post<C['order_cancel']>('Sellerorder/order_cancel', { order_id, reason }, { token: true });
}

export function orderSpayPrice(order_id: number | string, order_fee: string) {
  return api.post<C['order_spay_price']>('Sellerorder/order_spay_price', { order_id, order_fee }, { token: true });
}

// ---- new-order and refund alerts (extension) ----

/** The alerts' route, an extension. */
export const NEW_EVENTS = 'Sellerorder/new_events';

type EventsAnswer = RouteResult<C['new_events']>;
export type ShopEvent = EventsAnswer['events'][number];
/** What a poll of the events brings, read as declared (counts 0 and no events where the server sent none). */
export interface NewEvents extends Omit<EventsAnswer, 'events'> {
  events: ShopEvent[];
}

/**
 * The shop's events after `cursor` (none without one: the cursor of now). Sent quietly: no loading
 * overlay, no message when the network fails or the login has expired (the poller just asks later).
 */
export function newEvents(cursor: number | null) {
  return api
    .post<C['new_events']>('Sellerorder/new_events', cursor === null ? {} : { cursor }, {
      token: true,
      quiet: true,
      loading: false,
    })
    .then(
      normalise((r): NewEvents => ({
        cursor: Number(r?.cursor) || 0,
        events: rowsOf(r?.events),
        order_count: Number(r?.order_count) || 0,
        refund_count: Number(r?.refund_count) || 0,
        ...(r?.order_noship_count != null ? { order_noship_count: Number(r.order_noship_count) } : {}),
        ...(r?.refund_lock != null ? { refund_lock: Number(r.refund_lock) } : {}),
      })),
    );
}
