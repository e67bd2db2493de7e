/*
 * Sells advertising placements to shops: it lists the offers, takes orders for them, and shows the
 * shop's own orders, its placements and the payment data of a pay order. The three lists share
 * `listOf`, which wraps a page of rows and its total in one envelope while each route supplies its
 * own row mapping. Buying only records an order; no payment is taken here.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok, refuse } from '../http/envelope.ts';
import { money } from '../lib/format.ts';
import FINANCE from '../permissions/finance.ts';
import MARKETING from '../permissions/marketing.ts';
import { payParam, payOrderBySn } from '../repos/payOrders.ts';
import { insertOrder, offerById, offerPage, orderPage, placementPage, type Paged } from '../repos/Sellermarket.ts';
import { Sellermarket } from '../../contract/Sellermarket.ts';

/** A page of rows as the advertising lists answer it: under `list.data`, with the counts beside. */
function listOf<T, R>(p: Paged<T>, pageNo: number, perPageNo: number, row: (r: T) => R) {
  // `last_page` rounds up and is at least 1: 21 rows at 10 a page give 3, and 0 rows give 1
  // instead of 0. The page size must be above 0, as it is the divisor.
  return {
    list: {
      data: p.rows.map(row),
      total: p.total,
      per_page: perPageNo,
      current_page: pageNo,
      last_page: Math.max(1, Math.ceil(p.total / perPageNo)),
    },
  };
}

export default async function sellermarket(app: FastifyInstance) {
  route(
    app,
    Sellermarket.get_advorder_pay_param,
    { permission: FINANCE.pay_order },
    (_req, ctx) => {
      // The pay order is looked up with the shop's id, and the result goes straight into
      // `payParam` along with the message for one that does not exist.
      return ok({ pay_info: payParam(payOrderBySn(ctx.db, ctx.storeId, ctx.data.pay_sn), '支付单不存在') });
    },
  );

  // `type`: 1 the banner placements, 2 the keyword placements.
  route(
    app,
    Sellermarket.get_advgoods_list,
    { permission: MARKETING.adv_list },
    (_req, ctx) => {
      // The defaults are set here once, so the query and the envelope's page figures use the same
      // numbers.
      const { type, page: p = 1, per_page: n = 10 } = ctx.data;
      // The offers are not tied to a shop: no shop id goes into the query, unlike the order and
      // placement lists below.
      return ok(
        listOf(offerPage(ctx.db, type, p, n), p, n, (g) => ({
          advgoods_id: g.advgoods_id,
          advgoods_name: g.advgoods_name,
          advgoods_type: g.advgoods_type,
          advgoods_price: money(g.advgoods_price),
          days: g.days,
          advgoods_desc: g.advgoods_desc,
        })),
      );
    },
  );

  // The order is placed unpaid; it is paid on the platform's site.
  route(
    app,
    Sellermarket.buy_advgoods,
    { permission: MARKETING.adv_buy },
    (_req, ctx) => {
      const offer = offerById(ctx.db, ctx.data.advgoods_id);
      if (!offer) throw notFound('广告不存在');
      // An app may still show an offer that has since been withdrawn, so its state is tested again
      // at the moment of buying.
      if (offer.advgoods_state !== 1) throw refuse('该广告已下架，不能购买');
      // The order is built from the offer row just loaded, not from figures the app sends, so the
      // request chooses the offer but not its price or days.
      return ok({ advorder_id: insertOrder(ctx.db, ctx.storeId, offer, ctx.now()) }, '提交成功，请至pc端完成支付');
    },
  );

  route(
    app,
    Sellermarket.get_advorder_list,
    { permission: MARKETING.adv_list },
    (_req, ctx) => {
      const { page: p = 1, per_page: n = 10 } = ctx.data;
      // The amount and days come from the order's row, not from a fresh look at the offer.
      return ok(
        listOf(orderPage(ctx.db, ctx.storeId, p, n), p, n, (o) => ({
          advorder_id: o.advorder_id,
          advgoods_id: o.advgoods_id,
          advgoods_name: o.advgoods_name,
          advgoods_type: o.advgoods_type,
          order_amount: money(o.order_amount),
          days: o.days,
          order_state: o.order_state,
          addtime: o.addtime,
        })),
      );
    },
  );

  // Every placement the shop bought, of both kinds: the `type` the app sends selects none out.
  route(app, Sellermarket.get_my_adv_list, { permission: MARKETING.adv_list }, (_req, ctx) => {
    const { page: p = 1, per_page: n = 10 } = ctx.data;
    // `addtime` and `endtime` go out as the rows hold them, without being turned into text.
    return ok(
      listOf(placementPage(ctx.db, ctx.storeId, p, n), p, n, (a) => ({
        adv_id: a.adv_id,
        advgoods_name: a.advgoods_name,
        advgoods_type: a.advgoods_type,
        addtime: a.addtime,
        endtime: a.endtime,
      })),
    );
  });
}
