import { api, type Fields } from '@/core';

/** An order of the trade statistics. */
export interface SaleStatRow {
  order_id?: number | string;
  order_sn?: string;
  order_statetext?: string;
  buyer_name?: string;
  /** Text as sent. */
  order_add_time?: string;
  order_amount?: number | string;
}

/** A refund of the after-sales statistics. */
export interface RefundStatRow {
  refund_id?: number | string;
  goods_name?: string;
  refund_amount?: number | string;
  order_sn?: string;
  store_name?: string;
  refund_sn?: string;
  buyer_name?: string;
  /** Text as sent. */
  add_time?: string;
  /** State text as sent. */
  refund_state?: string;
}

/** A page of the trade statistics (`page`, `per_page`). */
export function saleList(f: Fields) {
  return api.get<{ list?: SaleStatRow[] | null }>('Statisticssale/salelist', f, { token: true });
}

/** A page of the after-sales statistics (`page`, `per_page`). */
export function refundList(f: Fields) {
  return api.get<{ list?: RefundStatRow[] | null }>('Statisticssale/refundlist', f, { token: true });
}
