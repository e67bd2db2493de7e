/*
 * Lists a shop's evaluations by rating tab, hides or answers single ones, and sums them up against
 * the whole platform. Deleting only sets a flag, and every query here skips flagged rows, so a
 * deleted evaluation leaves the lists, the averages and the tag counts together. The tabs go by
 * `scores`, whereas the summary averages the three separate credit columns.
 */
import { sql, type DB } from '../db.ts';
import { dateOnly, jsonList, money } from '../lib/format.ts';
import type { RouteResult } from '../../contract/route.ts';
import type { EVALUATE_TYPES, Sellerevaluate } from '../../contract/Sellerevaluate.ts';

/**
 * Taken from the route contract, so a change to the response there shows up here as a type error.
 */
type Summary = RouteResult<typeof Sellerevaluate.evaluate_index>;
type Credit = Summary['store_info']['store_credit']['store_desccredit'];

/** The rating tabs and the overall scores each holds. */
export const RATINGS = { all: [1, 5], good: [4, 5], normal: [3, 3], bad: [1, 2] } as const satisfies Record<
  (typeof EVALUATE_TYPES)[number],
  readonly [number, number]
>;
export type Rating = keyof typeof RATINGS;

/**
 * `images` is stored as text and becomes a list only through `jsonList`.
 */
interface EvaluationRecord {
  geval_id: number;
  goods_name: string;
  goods_price: number;
  goods_image: string;
  frommember_name: string;
  frommember_avatar: string;
  content: string;
  images: string;
  scores: number;
  addtime: number;
  explain: string;
}

export function listEvaluations(db: DB, storeId: number, rating: Rating, page: number, perPage: number) {
  // BETWEEN includes both ends, so "good" takes scores 4 and 5 and "normal" takes 3 alone.
  const [low, high] = RATINGS[rating];
  const rows = sql(
    db,
    'SELECT * FROM evaluations WHERE store_id = ? AND is_deleted = 0 AND scores BETWEEN ? AND ? ORDER BY geval_id DESC LIMIT ? OFFSET ?',
  ).all(storeId, low, high, perPage, (page - 1) * perPage) as EvaluationRecord[];
  return rows.map((e) => ({
    geval_id: e.geval_id,
    geval_frommember_avatar: e.frommember_avatar,
    geval_frommembername: e.frommember_name,
    geval_addtime: dateOnly(e.addtime),
    geval_content: e.content,
    geval_image: jsonList(e.images),
    geval_goodsimage_url: e.goods_image,
    geval_goodsname: e.goods_name,
    geval_goodsprice: money(e.goods_price),
    geval_scores: e.scores,
    scores_str: `${e.scores}分`,
    geval_explain: e.explain,
  }));
}

/**
 * `get` gives undefined when no row matches, which covers an unknown id, another shop's evaluation
 * and a deleted one.
 */
export function shopEvaluationExists(db: DB, storeId: number, gevalId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM evaluations WHERE geval_id = ? AND store_id = ? AND is_deleted = 0').get(gevalId, storeId) !==
    undefined
  );
}

/**
 * True only for the call that sets the flag; a second call matches no row and gives false.
 */
export function deleteEvaluation(db: DB, storeId: number, gevalId: number): boolean {
  return (
    sql(db, 'UPDATE evaluations SET is_deleted = 1 WHERE geval_id = ? AND store_id = ? AND is_deleted = 0').run(gevalId, storeId)
      .changes === 1
  );
}

/**
 * Overwrites an earlier explanation and its time; false when the shop has no such undeleted
 * evaluation.
 */
export function saveExplain(db: DB, storeId: number, gevalId: number, text: string, now: number): boolean {
  return (
    sql(db, 'UPDATE evaluations SET explain = ?, explain_time = ? WHERE geval_id = ? AND store_id = ? AND is_deleted = 0').run(
      text,
      now,
      gevalId,
      storeId,
    ).changes === 1
  );
}

type Averages = { desc: number; delivery: number; service: number; n: number };

/**
 * A null store id averages over all shops. AVG over no rows is NULL while COUNT is 0, so the
 * scores need a fallback and `n` does not.
 */
function averages(db: DB, storeId: number | null): Averages {
  const row = (
    storeId === null
      ? sql(
          db,
          'SELECT AVG(desccredit) AS desc, AVG(deliverycredit) AS delivery, AVG(servicecredit) AS service, COUNT(*) AS n FROM evaluations WHERE is_deleted = 0',
        ).get()
      : sql(
          db,
          'SELECT AVG(desccredit) AS desc, AVG(deliverycredit) AS delivery, AVG(servicecredit) AS service, COUNT(*) AS n FROM evaluations WHERE store_id = ? AND is_deleted = 0',
        ).get(storeId)
  ) as { desc: number | null; delivery: number | null; service: number | null; n: number };
  // A shop without evaluations starts from full marks.
  return { desc: row.desc ?? 5, delivery: row.delivery ?? 5, service: row.service ?? 5, n: row.n };
}

/** A shop score against the platform's: the comparing word and the difference in per cent. */
function compare(mine: number, all: number): Credit {
  // The difference is relative to the platform's score: 4.5 against 4.8 is 0.3 / 4.8 = 6.25%,
  // shown as 6% and "低于". A gap that rounds to 0 counts as "持平", even if the scores differ
  // slightly. The test for `all > 0` avoids dividing by zero.
  const diff = all > 0 ? Math.round((Math.abs(mine - all) / all) * 100) : 0;
  return { credit: mine.toFixed(1), percent: `${diff}%`, percent_text: diff === 0 ? '持平' : mine > all ? '高于' : '低于' };
}

export function evaluationSummary(db: DB, storeId: number): Summary {
  const mine = averages(db, storeId);
  // The platform's figures include this shop's own evaluations, so a shop that has the only ones
  // compares as equal.
  const all = averages(db, null);
  const tags = new Map<string, number>();
  for (const text of sql(db, 'SELECT tags FROM evaluations WHERE store_id = ? AND is_deleted = 0')
    .pluck()
    .all(storeId) as string[]) {
    // One evaluation can raise several tags, so the counts may add up to more than `all`.
    for (const tag of jsonList(text)) tags.set(tag, (tags.get(tag) ?? 0) + 1);
  }
  // The overall score averages the three unrounded means and rounds once at the end: 4.9, 4.7 and
  // 4.5 give 4.7. Tags run from most to least used, and the stable sort keeps equal counts in the
  // order they were first met.
  return {
    store_info: {
      store_credit_average: ((mine.desc + mine.delivery + mine.service) / 3).toFixed(1),
      store_credit: {
        store_desccredit: compare(mine.desc, all.desc),
        store_deliverycredit: compare(mine.delivery, all.delivery),
        store_servicecredit: compare(mine.service, all.service),
      },
    },
    evaluate_stat: {
      all: mine.n,
      tags_list: [...tags.entries()].sort((a, b) => b[1] - a[1]).map(([tags_name, tags_count]) => ({ tags_name, tags_count })),
    },
  };
}
