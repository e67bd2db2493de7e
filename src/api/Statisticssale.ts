import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Statisticssale } from '../../contract/Statisticssale';
import { normalise, rowsOf } from './answer';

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
