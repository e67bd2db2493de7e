import { api, type PageFields } from '@/core';
import { normalise, rowsOf, textFields, type RowsIn } from './answer';

/** A row of the good-store list: an application with its period. */
export interface GoodstoreRow {
  store_avatar: string;
  store_name: string;
  apply_status_text: string;
  start_time_text: string;
  end_time_text: string;
}

const ROW = [
  'store_avatar',
  'store_name',
  'apply_status_text',
  'start_time_text',
  'end_time_text',
] as const satisfies ReadonlyArray<keyof GoodstoreRow>;

export function goodstoreIndex(f: PageFields) {
  return api
    .post<{ rec_list?: RowsIn<unknown> } | null>('Sellerdailygoodstore/index', f, { token: true })
    .then(normalise((r): { rec_list: GoodstoreRow[] } => ({ rec_list: rowsOf(r?.rec_list).map((g) => textFields(g, ROW)) })));
}

/** The period as chosen; empty texts when none was. */
export function goodstoreApply(f: { start_time: string; end_time: string }) {
  return api.post<unknown>('Sellerdailygoodstore/apply_save', { ...f }, { token: true });
}
