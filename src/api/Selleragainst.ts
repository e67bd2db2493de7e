import { api, type Fields } from '@/core';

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

export interface ViolationListResult {
  list?: ViolationRow[] | null;
}

/** A page of the shop's violation messages (`page`, `per_page`). */
export function violationList(f: Fields) {
  return api.post<ViolationListResult>('Selleragainst/index', f, { token: true });
}
