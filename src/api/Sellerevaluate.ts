/*
 * Lists the evaluations of the shop, deletes or explains one by its `geval_id`, and reads the
 * scores and tags. The list is a GET, the other calls are POSTs, and all set the `token` option.
 * Both reads reshape the answer so that rows, pictures and tags arrive as arrays, while score
 * fields may still be missing.
 */
import { api, type PageFields } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { Sellerevaluate } from '../../contract/Sellerevaluate';
import { normalise, record, rowsOf, texts } from './answer';

type C = typeof Sellerevaluate;

/** One evaluation of the list; its pictures arrive here as addresses, empty entries left out. */
export type EvaluateRow = RouteResult<C['evaluate_list']>['goodsevallist'][number];
/**
 * `NonNullable` strips null and undefined, so callers of `evaluateList` must name a type.
 */
export type EvaluateType = NonNullable<RouteInput<C['evaluate_list']>['evaluate_type']>;

type Summary = RouteResult<C['evaluate_index']>;
type StoreCredit = Summary['store_info']['store_credit'];
export type CreditEntry = Partial<StoreCredit['store_desccredit']>;
export type EvaluateTag = Summary['evaluate_stat']['tags_list'][number];

/** The shop's scores and tags as the score page reads them: the server may leave any part out. */
export interface EvaluateIndex {
  /**
   * `Partial` reaches one level only, so `store_credit` is declared again with its entries, and
   * the fields within them, optional too.
   */
  store_info: Partial<Omit<Summary['store_info'], 'store_credit'>> & { store_credit?: Partial<Record<keyof StoreCredit, CreditEntry>> };
  evaluate_stat: Partial<Omit<Summary['evaluate_stat'], 'tags_list'>> & { tags_list: EvaluateTag[] };
}

/**
 * `geval_image` follows the spread to replace the raw value: `['a.jpg', '']` becomes `['a.jpg']`,
 * the other fields staying as sent.
 */
export function evaluateList(f: PageFields & { evaluate_type: EvaluateType }) {
  return api
    .get<C['evaluate_list']>('Sellerevaluate/evaluate_list', f, { token: true })
    .then(normalise((r) => ({ goodsevallist: rowsOf(r?.goodsevallist).map((row) => ({ ...row, geval_image: texts(row.geval_image) })) })));
}

export function evaluateDel(geval_id: number | string) {
  return api.post<C['evaluate_del']>('Sellerevaluate/evaluate_del', { geval_id }, { token: true });
}

export function explainSave(geval_id: number | string, geval_explain: string) {
  return api.post<C['explain_save']>('Sellerevaluate/explain_save', { geval_id, geval_explain }, { token: true });
}

export function evaluateIndex() {
  return api.post<C['evaluate_index']>('Sellerevaluate/evaluate_index', {}, { token: true }).then(
    normalise((r): EvaluateIndex => {
      const stat = record<Summary['evaluate_stat']>(r?.evaluate_stat);
      // Only `tags_list` is filled in; `store_credit` passes as sent, so readers must check it and
      // each entry before use.
      return { store_info: record<EvaluateIndex['store_info']>(r?.store_info), evaluate_stat: { ...stat, tags_list: rowsOf(stat.tags_list) } };
    }),
  );
}
