import { api } from '@/core';
import { extensionCall } from './extensions';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Statisticssale } from '../../contract/Statisticssale';
import { normalise, record, rowsOf, text } from './answer';

type C = typeof Statisticssale;

/** An order of the trade statistics. */
export type SaleStatRow = RouteResult<C['salelist']>['list'][number];

/** A refund of the after-sales statistics. */
export type RefundStatRow = RouteResult<C['refundlist']>['list'][number];

/** A page of the trade statistics. */
export function saleStatistics(f: RouteInput<C['salelist']>) {
  return api
    .get<C['salelist']>('Statisticssale/salelist', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

/** A page of the after-sales statistics. */
export function refundStatistics(f: RouteInput<C['refundlist']>) {
  return api
    .get<C['refundlist']>('Statisticssale/refundlist', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}

/** The shop's trend: a row a day, the span's totals and their change against the span before. */
export type SaleTrend = RouteResult<C['trend']>;
export type TrendDay = SaleTrend['list'][number];

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A day's figures, or a span's, read from what the server sent: amounts as text, counts as numbers. */
function figures(v: unknown) {
  const r = record<Record<string, unknown>>(v);
  return { paid_amount: text(r.paid_amount), paid_orders: count(r.paid_orders), refund_amount: text(r.refund_amount), refunds: count(r.refunds) };
}

/**
 * The shop's trend of the last 7 or 30 days (an extension of the app's own): null when the server
 * lacks it, and from then on without asking.
 */
export function saleTrend(days: 7 | 30) {
  return extensionCall('Statisticssale/trend', () =>
    api.get<C['trend']>('Statisticssale/trend', { days }, { token: true }).then(
      normalise((r): SaleTrend => {
        const change = record<Record<string, unknown>>(r?.change);
        return {
          list: rowsOf(r?.list).map((d) => ({ date: text(record<Record<string, unknown>>(d).date), ...figures(d) })),
          total: figures(r?.total),
          change: { paid_amount: text(change.paid_amount), paid_orders: text(change.paid_orders), refund_amount: text(change.refund_amount) },
        };
      }),
    ),
  );
}
