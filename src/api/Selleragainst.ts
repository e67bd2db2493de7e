import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Selleragainst } from '../../contract/Selleragainst';
import { normalise, rowsOf } from './answer';

type C = typeof Selleragainst;

/** A violation message to the shop. */
export type ViolationRow = RouteResult<C['index']>['list'][number];

/** A page of the shop's violation messages. */
export function violationList(f: RouteInput<C['index']>) {
  return api.post<C['index']>('Selleragainst/index', f, { token: true }).then(normalise((r) => ({ list: rowsOf(r?.list) })));
}
