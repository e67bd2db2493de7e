import { api, type PageFields } from '@/core';
import { normalise, rowsOf, type RowsIn } from './answer';

/** A violation message to the shop. */
export interface ViolationRow {
  inform_id?: number | string;
  /** Kind of violation. */
  informsubject_type_name?: string;
  /** Time stamp in seconds. */
  inform_datetime?: number | string;
  /** The violated rule. */
  informsubject_content?: string;
  /** Details. */
  inform_content?: string;
}

/** A page of the shop's violation messages. */
export function violationList(f: PageFields) {
  return api
    .post<{ list?: RowsIn<ViolationRow> }>('Selleragainst/index', f, { token: true })
    .then(normalise((r) => ({ list: rowsOf(r?.list) })));
}
