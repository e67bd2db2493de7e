import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Statisticsgoods } from '../../contract/Statisticsgoods';
import { normalise, rowsOf } from './answer';

type C = typeof Statisticsgoods;

/** A goods item with its orders of the last 30 days. */
export type GoodsStatRow = RouteResult<C['index']>['list'][number];

/** A page of the goods statistics. */
export function goodsStatistics(f: RouteInput<C['index']>) {
  return api.get<C['index']>('Statisticsgoods/index', f, { token: true }).then(normalise((r) => ({ list: rowsOf(r?.list) })));
}
