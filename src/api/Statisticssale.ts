import { api, type PageFields } from '@/core';
import { normalise, rowsOf, type RowsIn } from './answer';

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

/** A page of the trade statistics. */
export function saleStatistics(f: PageFields) {
  return api
    .get<{ list?: RowsIn<SaleStatRow> }>('Statisticssale/salelist', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

/** A page of the after-sales statistics. */
export function refundStatistics(f: PageFields) {
  return api
    .get<{ list?: RowsIn<RefundStatRow> }>('Statisticssale/refundlist', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}
