/*
 * Serves the shop's order list and detail, and the three changes to an order: ship, cancel and
 * reprice. Each change loads the order by shop and id, refuses a wrong state with its own message,
 * then calls a repository function whose falsy result means the order has changed since it was
 * read. Extensions decide at registration whether the waybill and alert routes exist; the search
 * extension is looked up on each list request instead.
 */
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { badInput, notFound, ok, refuse } from '../http/envelope.ts';
import { Sellerorder } from '../../contract/Sellerorder.ts';
import { waybillProblem } from '../../contract/rules.ts';
import {
  cancelOrder,
  expressCompanies,
  expressCompany,
  waybillDetail,
  type Waybill,
  listOrders,
  orderDetail,
  ORDER_STATE,
  repriceOrder,
  shipOrder,
  shopOrder,
  STATE_TYPES,
} from '../repos/Sellerorder.ts';

import ORDERS from '../permissions/orders.ts';
import { extensionOn } from '../settings.ts';
import { SIGNED_IN } from '../permissions/registry.ts';
import { mayCall } from '../http/permission.ts';
import { eventsAfter, type EventKind } from '../repos/shopEvents.ts';
import { orderCounts } from '../repos/Sellerindex.ts';
import { refundsAwaiting } from '../repos/Statisticssale.ts';

const NO_ORDER = '订单不存在';

export default async function sellerorder(app: FastifyInstance) {
  // Read once and used in three places: the waybill fields of the detail, the reading of a waybill
  // when shipping, and the company list route.
  const waybills = extensionOn(app.tavelo.options, 'waybill');
  route(app, Sellerorder.order_list, { permission: ORDERS.order_list }, (_req, ctx) => {
    // A missing `state_type` is looked up as ''. A key that the table lacks gives undefined, and
    // `listOrders` receives that as its state.
    const state = STATE_TYPES[ctx.data.state_type ?? ''];
    // Both answers below share this query, with page 1 and 10 rows as defaults; they differ in the
    // keyword passed and the fields sent.
    const rows = (keyword: string) =>
      listOrders(ctx.db, ctx.storeId, state, ctx.data.page ?? 1, ctx.data.per_page ?? 10, keyword);
    // Without the search (a marketplace server of its own) the keyword is not read, nor is it or the buyer answered.
    if (!extensionOn(ctx.app.options, 'search')) {
      return ok({ order_list: rows('').map(({ buyer_name: _, ...row }) => row) });
    }
    const keyword = ctx.data.keyword ?? '';
    return ok({ order_list: rows(keyword), keyword });
  });

  route(app, Sellerorder.order_info, { permission: ORDERS.order_list }, (_req, ctx) => {
    const order = shopOrder(ctx.db, ctx.storeId, ctx.data.order_id);
    if (!order) throw notFound(NO_ORDER);
    const detail = orderDetail(ctx.db, order);
    // The waybill fields are spread last, so they win over a detail field of the same name.
    return ok({ order_info: waybills ? { ...detail, ...waybillDetail(ctx.db, order) } : detail });
  });

  route(app, Sellerorder.order_deliver_send, { permission: ORDERS.order_deliver }, (_req, ctx) => {
    const order = shopOrder(ctx.db, ctx.storeId, ctx.data.order_id);
    if (!order) throw notFound(NO_ORDER);
    // The lock comes before the state, so an order under refund gets the refund message whatever
    // its state is.
    if (order.lock_state > 0) throw refuse('该订单正在退款售后中，暂不能发货');
    if (order.order_state !== ORDER_STATE.PAID) throw refuse('只有待发货的订单才能发货');
    // A bad waybill throws here, before `shipOrder` runs, so the order stays unshipped. With the
    // extension off, waybill fields in the request are ignored.
    const waybill = waybills ? waybillOf(ctx.data) : undefined;
    if (!shipOrder(ctx.db, ctx.storeId, order.order_id, ctx.now(), waybill)) throw refuse('订单状态已变化，请刷新后重试');
    return ok(null, '发货成功');
  });

  route(app, Sellerorder.order_cancel, { permission: ORDERS.order_cancel }, (_req, ctx) => {
    // A reason of spaces alone becomes empty and is refused; the trimmed text is what
    // `cancelOrder` receives.
    const reason = ctx.data.reason.trim();
    if (!reason) throw refuse('请输入取消理由');
    const order = shopOrder(ctx.db, ctx.storeId, ctx.data.order_id);
    if (!order) throw notFound(NO_ORDER);
    if (order.lock_state > 0) throw refuse('该订单正在退款售后中，不能取消');
    if (order.order_state !== ORDER_STATE.NEW) throw refuse('只有待付款的订单才能取消');
    if (!cancelOrder(ctx.db, ctx.storeId, order.order_id, reason, ctx.now())) throw refuse('订单状态已变化，请刷新后重试');
    return ok(null, '取消成功');
  });

  route(app, Sellerorder.order_spay_price, { permission: ORDERS.order_price }, (_req, ctx) => {
    const fee = ctx.data.order_fee;
    // Written as a negation so that NaN is refused too; `fee <= 0` would be false for NaN and let
    // it through.
    if (!(fee > 0)) throw refuse('订单金额必须大于0');
    const order = shopOrder(ctx.db, ctx.storeId, ctx.data.order_id);
    if (!order) throw notFound(NO_ORDER);
    // Unlike shipping and cancelling, a locked order and a wrong state share one message here.
    if (order.order_state !== ORDER_STATE.NEW || order.lock_state > 0) throw refuse('只有待付款的订单才能修改价格');
    if (!repriceOrder(ctx.db, ctx.storeId, order.order_id, fee, ctx.now())) throw refuse('订单状态已变化，请刷新后重试');
    return ok(null, '价格修改成功');
  });

  // ---- new-order and refund alerts (extension) ----
  // Every account may ask; each gets the events and counters of the lists its group may read.
  if (extensionOn(app.tavelo.options, 'alerts')) {
    route(app, Sellerorder.new_events, { permission: SIGNED_IN }, (_req, ctx) => {
      const orders = mayCall(ctx.db, ctx.session, ORDERS.order_list);
      const refunds = mayCall(ctx.db, ctx.session, ORDERS.refund_list);
      // The kinds follow the caller's permissions: with the refund list alone this is
      // `['refund']`, and the answer has no `order_noship_count` key. With neither permission the
      // list is empty.
      const kinds: EventKind[] = [...(orders ? (['order'] as const) : []), ...(refunds ? (['refund'] as const) : [])];
      const answer = eventsAfter(ctx.db, ctx.storeId, ctx.data.cursor, kinds);
      return ok({
        ...answer,
        ...(orders ? { order_noship_count: orderCounts(ctx.db, ctx.storeId).noship } : {}),
        ...(refunds ? { refund_lock: refundsAwaiting(ctx.db, ctx.storeId) ?? 0 } : {}),
      });
    });
  }

  // ---- waybills (extension) ----
  if (waybills) {
    route(app, Sellerorder.express_list, { permission: ORDERS.order_deliver }, (_req, ctx) =>
      ok({ express_list: expressCompanies(ctx.db) }),
    );
  }

  /** The waybill sent with a shipment: both of its fields or neither (an order shipped as before). */
  function waybillOf(data: { express_id?: number; shipping_code?: string }): Waybill | undefined {
    const code = (data.shipping_code ?? '').trim();
    // Presence is tested against undefined, so an `express_id` of 0 counts as sent and has to pass
    // the company lookup.
    const problem = waybillProblem(data.express_id !== undefined, code);
    if (problem) throw badInput(problem);
    if (data.express_id === undefined) return undefined;
    const company = expressCompany(app.tavelo.db, data.express_id);
    if (!company) throw badInput('快递公司不存在');
    // The name comes from the company record, not from the request. The code is stored trimmed and
    // in capitals: ' sf12 ' becomes 'SF12'.
    return { express_id: company.express_id, express_name: company.express_name, shipping_code: code.toUpperCase() };
  }
}
