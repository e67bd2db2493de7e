/*
 * Reads the merchant's refund requests, as a page or singly, and posts the decision on one of
 * them. Both reads turn the goods into an array before the caller sees them, but only when the
 * answer succeeded; a failed one passes through `normalise` as it came.
 */
import { api, type PageFields } from '@/core';
import { normalise, recordOrNull, rowsOf, type RowsIn } from './answer';

export interface RefundGoods {
  goods_id?: number | string;
  goods_img_480?: string;
  goods_name?: string;
}

export interface RefundRow {
  refund_id: number | string;
  member_avatar?: string;
  buyer_name?: string;
  seller_state?: number | string;
  add_date?: string;
  goods_id?: number | string;
  goods_list: RefundGoods[];
  goods_name?: string;
  refund_amount?: number | string;
  refund_state_text?: string;
}

export interface RefundInfo {
  refund_id: number | string;
  refund_sn?: string;
  add_time?: number | string;
  seller_time?: number | string;
  admin_time?: number | string;
  add_date?: string;
  reason_info?: string;
  refund_amount?: number | string;
  buyer_message?: string;
  /**
   * May be a number or text, so a strict comparison with 2 misses "2"; convert it first.
   */
  seller_state?: number | string;
  seller_message?: string | null;
  refund_state?: number | string;
}

/** The merchant's decision: 2 agree, 3 refuse. */
export type RefundDecision = 2 | 3;

export function refundList(f: PageFields) {
  // Two levels are unpacked, the refunds and the goods within each one; a refund sent without
  // goods gets an empty array.
  return api
    .post<{ refund_list?: RowsIn<Omit<RefundRow, 'goods_list'> & { goods_list?: RowsIn<RefundGoods> }> }>('Sellerrefund/refund_list', f, {
      token: true,
    })
    .then(normalise((r) => ({ refund_list: rowsOf(r?.refund_list).map((row) => ({ ...row, goods_list: rowsOf(row.goods_list) })) })));
}

/** One refund request; `refund` is null when the answer names none. */
export function getRefundInfo(refund_id: number | string) {
  // The goods come beside `refund` in this answer, not inside it, so they can be filled while
  // `refund` is null.
  return api
    .get<{ refund?: RefundInfo | null; goods_list?: RowsIn<RefundGoods> } | null>('Sellerrefund/get_refund_info', { refund_id }, { token: true })
    .then(
      normalise((r) => ({ refund: recordOrNull<RefundInfo>(r?.refund), goods_list: rowsOf(r?.goods_list) })),
    );
}

export function refundEdit(refund_id: number | string, seller_state: RefundDecision, seller_message: string) {
  return api.post<unknown>('Sellerrefund/edit', { refund_id, seller_state, seller_message }, { token: true });
}
