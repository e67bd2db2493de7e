/*
 * Lists the shop's refund requests, shows one and records the seller's decision on it. A decision
 * needs a request that still has `seller_state` 1, and that state is tested here before
 * `decideRefund` makes the change.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { Sellerrefund } from '../../contract/Sellerrefund.ts';
import { decideRefund, listRefunds, refundDetail, shopRefund } from '../repos/Sellerrefund.ts';

import ORDERS from '../permissions/orders.ts';
import { extensionOn } from '../settings.ts';

const NO_REFUND = '退款申请不存在';

export default async function sellerrefund(app: FastifyInstance) {
  route(app, Sellerrefund.refund_list, { permission: ORDERS.refund_list }, (_req, ctx) => {
    // One query for both answers below, so paging is the same with and without the search.
    const rows = (keyword: string) => listRefunds(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10, keyword);
    // Without the search the keyword is not read, nor is it or the order number answered.
    if (!extensionOn(ctx.app.options, 'search')) {
      return ok({ refund_list: rows('').map(({ order_sn: _, ...row }) => row) });
    }
    const keyword = ctx.data.keyword ?? '';
    return ok({ refund_list: rows(keyword), keyword });
  });

  route(app, Sellerrefund.get_refund_info, { permission: ORDERS.refund_list }, (_req, ctx) => {
    const refund = shopRefund(ctx.db, ctx.storeId, ctx.data.refund_id);
    if (!refund) throw notFound(NO_REFUND);
    return ok(refundDetail(refund));
  });

  route(app, Sellerrefund.edit, { permission: ORDERS.refund_handle }, (_req, ctx) => {
    const refund = shopRefund(ctx.db, ctx.storeId, ctx.data.refund_id);
    if (!refund) throw notFound(NO_REFUND);
    // Anything but 1 counts as decided. `decideRefund` can still return a falsy value, for example
    // when another decision came first, and that gets the same message.
    if (refund.seller_state !== 1) throw refuse('该退款申请已处理，不能重复处理');
    const decision = ctx.data.seller_state;
    if (!decideRefund(ctx.db, ctx.storeId, refund, decision, (ctx.data.seller_message ?? '').trim(), ctx.now()))
      throw refuse('该退款申请已处理，不能重复处理');
    // Decision 2 is answered as agreed, any other value as refused.
    return ok(null, decision === 2 ? '已同意退款，等待平台处理' : '已拒绝该退款申请');
  });
}
