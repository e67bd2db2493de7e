import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Sellerdailygoodstore } from '../../contract/Sellerdailygoodstore';
import { normalise, rowsOf, textFields } from './answer';

type C = typeof Sellerdailygoodstore;

const ROW = [
  'store_avatar',
  'store_name',
  'apply_status_text',
  'start_time_text',
  'end_time_text',
] as const satisfies ReadonlyArray<keyof RouteResult<C['index']>['rec_list'][number]>;
/** A row of the good-store list: an application with its period, every entry as text. */
export type GoodstoreRow = Record<(typeof ROW)[number], string>;

export function goodstoreIndex(f: RouteInput<C['index']>) {
  return api
    .post<C['index']>('Sellerdailygoodstore/index', f, { token: true })
    .then(normalise((r) => ({ rec_list: rowsOf(r?.rec_list).map((g): GoodstoreRow => textFields(g, ROW)) })));
}

/** The period as chosen; empty texts when none was. */
export function goodstoreApply(f: RouteInput<C['apply_save']>) {
  return api.post<C['apply_save']>('Sellerdailygoodstore/apply_save', f, { token: true });
}
