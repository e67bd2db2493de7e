import { api } from '@/core';
import type { RouteData, RouteInput, RouteResult } from '../../contract/route';
import type { Sellerrefund } from '../../contract/Sellerrefund';
import { normalise, recordOrNull, rowsOf } from './answer';
import { learnExtension } from './extensions';

type C = typeof Sellerrefund;

/** One request of the list; its goods arrive here as a list, however the server sent them. */
export type RefundRow = RouteResult<C['refund_list']>['refund_list'][number];
export type RefundGoods = RefundRow['goods_list'][number];

type StoredRefund = RouteResult<C['get_refund_info']>['refund'];
/** One request as the detail reads it (the server may leave fields out). */
export type RefundInfo = Partial<StoredRefund> & Pick<StoredRefund, 'refund_id'>;

/** The merchant's decision: 2 agree, 3 refuse. */
export type RefundDecision = RouteData<C['edit']>['seller_state'];

export type RefundListFields = RouteInput<C['refund_list']>;

/** The refund search, an extension: the field `keyword` of the refund list. */
export const REFUND_SEARCH = 'Sellerrefund/refund_list.keyword';

/**
 * A page of requests; with `keyword`, of those it finds. Every answer tells whether the server searches
 * (it names the keyword), remembered as the extension `REFUND_SEARCH`.
 */
export function refundList(f: RefundListFields) {
  return api.post<C['refund_list']>('Sellerrefund/refund_list', f, { token: true }).then(
    normalise((r) => {
      learnExtension(REFUND_SEARCH, typeof r?.keyword === 'string');
      return { refund_list: rowsOf(r?.refund_list).map((row) => ({ ...row, goods_list: rowsOf(row.goods_list) })) };
    }),
  );
}

/** One refund request; `refund` is null when the answer names none. */
export function getRefundInfo(refund_id: number | string) {
  return api
    .get<C['get_refund_info']>('Sellerrefund/get_refund_info', { refund_id }, { token: true })
    .then(normalise((r) => ({ refund: recordOrNull<RefundInfo>(r?.refund), goods_list: rowsOf(r?.goods_list) })));
}

export function refundEdit(refund_id: number | string, seller_state: RefundDecision, seller_message: string) {
  return api.post<C['edit']>('Sellerrefund/edit', { refund_id, seller_state, seller_message }, { token: true });
}
