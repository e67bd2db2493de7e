import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { str } from '../http/fields.ts';
import FINANCE from '../permissions/finance.ts';
import { payInfo, payOrderBySn } from '../repos/payOrders.ts';

export default async function sellermarket(app: FastifyInstance) {
  route(
    app,
    'Sellermarket/get_advorder_pay_param',
    { auth: 'seller', permission: FINANCE.pay_order, fields: { pay_sn: str({ min: 1, max: 32, label: '支付单号' }) } },
    (_req, ctx) => {
      const order = payOrderBySn(ctx.db, ctx.storeId, ctx.data.pay_sn);
      if (!order) throw notFound('支付单不存在');
      if (order.state !== 0) throw refuse('该订单已支付');
      return ok({ pay_info: payInfo(order) });
    },
  );
}
