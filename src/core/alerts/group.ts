import type { NewEvents, ShopEvent } from '@/api/Sellerorder';
import type { PagePath } from '../pageTable';
import type { QueryInput } from '../navigator';

/** The alerts one banner stands for: those that came while it was shown are added to it. */
export interface AlertGroup {
  orderCount: number;
  refundCount: number;
  /** The events listed (the newest of each poll). */
  orders: ShopEvent[];
  refunds: ShopEvent[];
}

export const emptyGroup = (): AlertGroup => ({ orderCount: 0, refundCount: 0, orders: [], refunds: [] });

/** The group with a poll's events added. */
export function addToGroup(group: AlertGroup, batch: NewEvents): AlertGroup {
  return {
    orderCount: group.orderCount + batch.order_count,
    refundCount: group.refundCount + batch.refund_count,
    orders: [...group.orders, ...batch.events.filter((e) => e.kind === 'order')],
    refunds: [...group.refunds, ...batch.events.filter((e) => e.kind === 'refund')],
  };
}

const one = (label: string, e: ShopEvent) => `${label}：￥${e.amount} · 订单号…${e.order_sn.slice(-4)}`;

/** What the banner (and a notification) says: one alert with its amount and order, several by their count. */
export function alertText(g: AlertGroup): string {
  if (g.orderCount === 1 && g.refundCount === 0 && g.orders[0]) return one('新订单', g.orders[0]);
  if (g.refundCount === 1 && g.orderCount === 0 && g.refunds[0]) return one('新退款/售后', g.refunds[0]);
  const parts = [g.orderCount > 0 ? `${g.orderCount}笔新订单` : '', g.refundCount > 0 ? `${g.refundCount}笔新退款/售后` : ''];
  return parts.filter(Boolean).join('，');
}

/**
 * What a tap on the banner opens, pushed over the page shown (so nothing typed there is lost): the one
 * order or request, else the orders waiting for shipment, or the refund list when only requests came.
 */
export function alertTarget(g: AlertGroup): { path: PagePath; query: QueryInput } {
  if (g.orderCount === 1 && g.refundCount === 0 && g.orders[0])
    return { path: 'pages/order/list/orderdetail', query: { id: g.orders[0].id } };
  if (g.refundCount === 1 && g.orderCount === 0 && g.refunds[0])
    return { path: 'pages/order/refund/returndetail', query: { id: g.refunds[0].id } };
  if (g.orderCount === 0) return { path: 'pages/order/refund/index', query: {} };
  return { path: 'pages/order/list/index', query: { id: 2 } };
}

/** What a notification carries to open its target when tapped: the page and the id. */
export function noticeExtra(target: { path: PagePath; query: QueryInput }): Record<string, string | number> {
  const id = target.query.id;
  return typeof id === 'number' || typeof id === 'string' ? { path: target.path, id } : { path: target.path };
}

const TARGETS: readonly PagePath[] = [
  'pages/order/list/orderdetail',
  'pages/order/refund/returndetail',
  'pages/order/refund/index',
  'pages/order/list/index',
];

/** The target a tapped notification names, when it is one of the alerts' own (anything else opens nothing). */
export function targetOfNotice(extra: Record<string, unknown>): { path: PagePath; query: QueryInput } | null {
  const path = TARGETS.find((p) => p === extra.path);
  if (!path) return null;
  const id = typeof extra.id === 'number' || typeof extra.id === 'string' ? extra.id : undefined;
  return { path, query: id === undefined ? {} : { id } };
}
