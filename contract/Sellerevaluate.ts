/*
 * Declares how a seller reads, answers and deletes buyers' evaluations, and how the shop's scores
 * compare with the platform's. The list hands out `geval_id`, which the deletion and the reply
 * take back; a saved reply then shows as `geval_explain` in the list. The score page stands apart:
 * it takes no fields and sums up the shop as a whole.
 */
import { id, oneOf, opt, str } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { PAGING } from './common.ts';

/** The rating tabs: every evaluation, then good (4–5), normal (3) and bad (1–2) scores. */
export const EVALUATE_TYPES = ['all', 'good', 'normal', 'bad'] as const;

/** One of the shop's three scores against the platform's. */
const credit = t.obj({
  credit: t.note(t.str(), 'the average, one decimal'),
  percent: t.note(t.str(), 'the difference to the platform in per cent, "12%"'),
  percent_text: t.lit('高于', '低于', '持平'),
});

/**
 * Deleted evaluations fall under this code too, so a second deletion of the same `geval_id` is
 * refused and does not pass as a success.
 */
const NO_EVALUATION = { code: 10002, when: "评价不存在: the evaluation is unknown, deleted or another shop's" } as const;

/**
 * An evaluation with `geval_scores` 5 shows "5分" and comes under both `all` and `good`; one with 3
 * comes under `all` and `normal`. The reply is a required field, and blanks alone are refused with
 * 10003, so this route cannot clear a reply. On the score page scores of 4.8, 4.6 and 4.7 average
 * to "4.7". There `percent` gives only the size of the gap, and `percent_text` says whether the
 * shop is above, below or level with the platform.
 */
export const Sellerevaluate = {
  evaluate_list: declare({
    name: 'Sellerevaluate/evaluate_list',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "One page of the buyers' evaluations of the shop, newest first, optionally of one rating.",
    fields: { evaluate_type: opt(oneOf(EVALUATE_TYPES, '评价类型')), ...PAGING },
    result: t.obj({
      goodsevallist: t.list(
        t.obj({
          geval_id: t.int(),
          geval_frommember_avatar: t.str(),
          geval_frommembername: t.str(),
          geval_addtime: t.note(t.str(), 'formatted date'),
          geval_content: t.str(),
          geval_image: t.note(t.list(t.str()), "addresses of the buyer's pictures"),
          geval_goodsimage_url: t.str(),
          geval_goodsname: t.str(),
          geval_goodsprice: t.note(t.str(), 'yuan with two decimals'),
          geval_scores: t.note(t.int(), '1 to 5'),
          scores_str: t.note(t.str(), '"5分"'),
          geval_explain: t.note(t.str(), "the shop's reply, \"\" when none"),
        }),
      ),
    }),
  }),
  evaluate_del: declare({
    name: 'Sellerevaluate/evaluate_del',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Deletes an evaluation ("删除成功").',
    fields: { geval_id: id('评价') },
    result: t.null(),
    refusals: [NO_EVALUATION],
  }),
  explain_save: declare({
    name: 'Sellerevaluate/explain_save',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Saves the shop\'s reply to an evaluation ("回复成功").',
    fields: { geval_id: id('评价'), geval_explain: str({ max: 500, label: '回复内容' }) },
    result: t.null(),
    refusals: [{ code: 10003, when: '请输入回复内容: the reply is blanks only' }, NO_EVALUATION],
  }),
  evaluate_index: declare({
    name: 'Sellerevaluate/evaluate_index',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop's scores against the platform's and the tags buyers gave it.",
    result: t.obj({
      store_info: t.obj({
        store_credit_average: t.note(t.str(), 'the three scores averaged, one decimal; 5.0 without evaluations'),
        store_credit: t.obj({ store_desccredit: credit, store_deliverycredit: credit, store_servicecredit: credit }),
      }),
      evaluate_stat: t.obj({
        all: t.note(t.int(), 'how many evaluations the shop has'),
        tags_list: t.note(t.list(t.obj({ tags_name: t.str(), tags_count: t.int() })), 'most given first'),
      }),
    }),
  }),
};
