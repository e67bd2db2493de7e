import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { id, oneOf, opt, page, perPage, str } from '../../contract/fields.ts';
import { decideRefund, listRefunds, refundDetail, shopRefund } from '../repos/Sellerrefund.ts';

import ORDERS from '../permissions/orders.ts';

const NO_REFUND = '退款申请不存在';

export default async function sellerrefund(app: FastifyInstance) {
  route(
    app,
    'Sellerrefund/refund_list',
    { auth: 'seller', permission: ORDERS.refund_list, fields: { page: opt(page()), per_page: opt(perPage()) } },
    (_req, ctx) => ok({ refund_list: listRefunds(ctx.db, ctx.storeId, ctx.data.page ?? 1, ctx.data.per_page ?? 10) }),
  );

  route(app, 'Sellerrefund/get_refund_info', { auth: 'seller', permission: ORDERS.refund_list, fields: { refund_id: id('退款申请') } }, (_req, ctx) => {
    const refund = shopRefund(ctx.db, ctx.storeId, ctx.data.refund_id);
    if (!refund) throw notFound(NO_REFUND);
    return ok(refundDetail(refund));
  });

  route(
    app,
    'Sellerrefund/edit',
    {
      auth: 'seller',
      permission: ORDERS.refund_handle,
      methods: ['POST'],
      fields: {
        refund_id: id('退款申请'),
        seller_state: oneOf([2, 3], '处理结果'),
        seller_message: opt(str({ max: 300, label: '备注' })),
      },
    },
    (_req, ctx) => {
      const refund = shopRefund(ctx.db, ctx.storeId, ctx.data.refund_id);
      if (!refund) throw notFound(NO_REFUND);
      if (refund.seller_state !== 1) throw refuse('该退款申请已处理，不能重复处理');
      const decision = ctx.data.seller_state;
      if (!decideRefund(ctx.db, ctx.storeId, refund, decision, (ctx.data.seller_message ?? '').trim(), ctx.now()))
        throw refuse('该退款申请已处理，不能重复处理');
      return ok(null, decision === 2 ? '已同意退款，等待平台处理' : '已拒绝该退款申请');
    },
  );
}
