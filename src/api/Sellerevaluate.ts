/*
 * Reads the shop's reviews and its rating summary, and lets the shop delete or answer a review.
 * Both reads are normalised so that lists arrive as arrays, while the two writes need only a row's
 * `geval_id`. The review list is fetched with GET; the other calls are POSTs.
 */
import { api, type PageFields } from '@/core';
import { normalise, record, rowsOf, texts, type RowsIn } from './answer';

export interface EvaluateRow {
  geval_id: number | string;
  geval_frommember_avatar?: string;
  geval_frommembername?: string;
  geval_addtime?: string;
  geval_content?: string;
  /** Addresses of the buyer's pictures (empty entries left out). */
  geval_image: string[];
  geval_goodsimage_url?: string;
  geval_goodsname?: string;
  geval_goodsprice?: number | string;
  scores_str?: string;
}

export interface CreditEntry {
  credit?: number | string;
  percent?: string;
  percent_text?: string;
}

export interface EvaluateTag {
  tags_name?: string;
  tags_count?: number | string;
}

export interface EvaluateIndex {
  store_info: {
    store_credit_average?: number | string;
    /**
     * Stays optional after normalising, as do its three entries, so screens still have to guard
     * each step down to `percent`.
     */
    store_credit?: {
      store_desccredit?: CreditEntry;
      store_deliverycredit?: CreditEntry;
      store_servicecredit?: CreditEntry;
    };
  };
  evaluate_stat: {
    all?: number | string;
    tags_list: EvaluateTag[];
  };
}

export type EvaluateType = 'all' | 'good' | 'normal' | 'bad';

export function evaluateList(f: PageFields & { evaluate_type: EvaluateType }) {
  // The incoming row type swaps `geval_image` for `unknown` because its shape is not relied on.
  // Each row is copied and the field replaced after the spread, so the other fields pass through
  // as sent.
  return api
    .get<{ goodsevallist?: RowsIn<Omit<EvaluateRow, 'geval_image'> & { geval_image?: unknown }> }>('Sellerevaluate/evaluate_list', f, {
      token: true,
    })
    .then(normalise((r) => ({ goodsevallist: rowsOf(r?.goodsevallist).map((row) => ({ ...row, geval_image: texts(row.geval_image) })) })));
}

export function evaluateDel(geval_id: number | string) {
  return api.post<unknown>('Sellerevaluate/evaluate_del', { geval_id }, { token: true });
}

export function explainSave(geval_id: number | string, geval_explain: string) {
  return api.post<unknown>('Sellerevaluate/explain_save', { geval_id, geval_explain }, { token: true });
}

export function evaluateIndex() {
  return api
    .post<{ store_info?: EvaluateIndex['store_info'] | null; evaluate_stat?: { all?: number | string; tags_list?: RowsIn<EvaluateTag> } | null } | null>(
      'Sellerevaluate/evaluate_index',
      {},
      { token: true },
    )
    .then(
      normalise((r): EvaluateIndex => {
        // Makes a null answer or a null `evaluate_stat` readable. With `{ all: 12 }` and no tags,
        // the result keeps `all` at 12 and still has a `tags_list` array for the page to loop
        // over.
        const stat = record<NonNullable<NonNullable<typeof r>['evaluate_stat']>>(r?.evaluate_stat);
        return { store_info: record(r?.store_info), evaluate_stat: { ...stat, tags_list: rowsOf(stat.tags_list) } };
      }),
    );
}
