/*
 * Reads the merchant's orders, a page at a time or singly, and posts actions on one order by its
 * id. Both reads pass through `normalise`, which runs the shaping only on a successful answer, and
 * then through `order`, so list rows and the detail record carry their goods in the same array
 * form. The actions return the server's answer untouched, and nothing is kept between calls.
 */
import { api, type PageFields } from '@/core';
import { normalise, recordOrNull, rowsOf, type RowsIn } from './answer';

/** A boolean flag as the server sends it: true, 1, "1" or "true". */
export type Flag = boolean | number | string | null | undefined;

export interface OrderGoods {
  goods_id?: number | string;
  goods_name?: string;
  goods_price?: number | string;
  goods_num?: number | string;
  image_240_url?: string;
}

export interface OrderRow {
  order_id: number | string;
  order_sn?: string;
  state_desc?: string;
  order_state?: number | string;
  /** The order's goods (the server may key them by id; they arrive here as a list). */
  goods_list: OrderGoods[];
  goods_count?: number | string;
  goods_amount?: number | string;
}

export interface CloseInfo {
  log_role?: string;
  log_time?: number | string;
  log_msg?: string;
}

export interface OrderInfo extends OrderRow {
  /**
   * This and the other flags below may arrive as the text "0", which counts as true in a plain
   * condition, so read them through `flag`.
   */
  if_lock?: Flag;
  refund_state?: number | string;
  close_info?: CloseInfo | null;
  order_cancel_day?: number | string;
  buyer_name?: string;
  payment_time?: string;
  add_time?: string;
  order_tips?: string;
  store_name?: string;
  extend_order_common?: { voucher_price?: number | string | null; [field: string]: unknown } | null;
  order_amount?: number | string;
  real_pay_amount?: number | string;
  if_cancel?: Flag;
  if_spay_price?: Flag;
  if_send?: Flag;
}

type RawOrder<T extends OrderRow> = Omit<T, 'goods_list'> & { goods_list?: RowsIn<OrderGoods> };

function order<T extends OrderRow>(raw: RawOrder<T>): T {
  // The spread copies the row, so the answer's own object stays unchanged; `goods_list` has to
  // follow it, because the later key wins over the raw one.
  const o = { ...raw, goods_list: rowsOf(raw.goods_list) } as T & { extend_order_common?: unknown };
  // Runs only when the field is present, so a row sent without it does not gain one. An empty
  // array, for example, becomes null, while a structure stays as it came.
  if ('extend_order_common' in o) o.extend_order_common = recordOrNull(o.extend_order_common);
  return o;
}

export interface OrderListFields extends PageFields {
  /** The tab's state: "" all, "state_new", "state_pay", … */
  state_type: string;
}

export function orderList(f: OrderListFields) {
  return api
    .post<{ order_list?: RowsIn<RawOrder<OrderRow>> }>('Sellerorder/order_list', f, { token: true })
    .then(normalise((r) => ({ order_list: rowsOf(r?.order_list).map((o) => order(o)) })));
}

/** One order; `order_info` is null when the answer names none. */
export function orderInfo(order_id: number | string) {
  return api
    .post<{ order_info?: RawOrder<OrderInfo> | null }>('Sellerorder/order_info', { order_id }, { token: true })
    .then(normalise((r) => ({ order_info: r?.order_info && typeof r.order_info === 'object' ? order<OrderInfo>(r.order_info) : null })));
}

export function orderDeliverSend(order_id: number | string) {
  return api.post<unknown>('Sellerorder/order_deliver_send', { order_id }, { token: true });
}

export function orderCancel(order_id: number | string, reason: string) {
  return api.post<unknown>('Sellerorder/order_cancel', { order_id, reason }, { token: true });
}

export function orderSpayPrice(order_id: number | string, order_fee: string) {
  return api.post<unknown>('Sellerorder/order_spay_price', { order_id, order_fee }, { token: true });
}

/** True for the server's ways of saying yes. */
export function flag(v: Flag): boolean {
  // Strict comparison without conversion: 0, "0", "", null, and also 2 or "TRUE", all give false.
  return v === true || v === 1 || v === '1' || v === 'true';
}
