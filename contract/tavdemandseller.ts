/*
 * Declares the routes through which a shop takes part in demands: bidding, handing in a
 * submission, working through a hire, and listing what it takes part in. Bids and submissions
 * share their refusals through one helper, and the four hire steps come from another that varies
 * only the name, the summary and the refusal text. A submission with pictures needs the upload
 * route first, whose `file_name` it sends back. The scheme list has a check of its own, because
 * its entries are objects rather than single values.
 */
import { field, flag, id, int, opt, str, typed } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';
import { STORED_FILE } from './common.ts';

/** The schemes of a submission of type 2 as sent: a list of `{ programme, introduce }` texts. */
const schemeList = opt({
  ...field<Array<{ programme: string; introduce: string }>>('方案', (v) => {
    // The two failures are told apart: a value that is no array is a 'format' problem, while an
    // array of 11 entries is a 'range' problem. Exactly 10 entries pass, and so does an empty
    // array, which comes out as an empty list; a submission without a scheme is covered by refusal
    // 10001 of demandreward.
    if (!Array.isArray(v) || v.length > 10) return { problem: Array.isArray(v) ? 'range' : 'format' };
    const out: Array<{ programme: string; introduce: string }> = [];
    for (const x of v) {
      // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name before
      // the entry is destructured. One bad entry refuses the whole list, so nothing is returned in
      // part.
      if (!x || typeof x !== 'object' || Array.isArray(x)) return { problem: 'format' };
      // The defaults apply only to a missing or undefined key: `{ programme: 'A' }` becomes `{
      // programme: 'A', introduce: '' }`. A null is not replaced, so it reaches the next line and
      // fails as 'format'.
      const { programme = '', introduce = '' } = x as Record<string, unknown>;
      if (typeof programme !== 'string' || typeof introduce !== 'string') return { problem: 'format' };
      // Builds a fresh object from the two checked texts, so other keys the client sent are
      // dropped here.
      out.push({ programme, introduce });
    }
    return { value: out };
  }),
  doc: 'list of at most 10 `{ programme, introduce }` texts (title and description of a scheme)',
});

/**
 * Shared by the bid and the submission through tenderRefusals. `as const` keeps the code as the
 * literal 10002 instead of widening it to number; the hire steps use the same code with a longer
 * condition of their own.
 */
const NO_DEMAND = { code: 10002, when: '需求不存在' } as const;

/** Why a bid or a submission is refused beside its form's rules. */
const tenderRefusals = (closed: string, twice: string) =>
  [
    NO_DEMAND,
    {
      code: 10003,
      when: `the demand is of another pattern, takes none any more (${closed}), is one the shop's own member published, or the shop has made one already (${twice})`,
    },
  ] as const;

/** A step of a hire's work, taken only by the hired shop from the state before it. */
const workStep = (name: 'undertakework' | 'giveuptrading' | 'startwork' | 'completework', summary: string, refusal: string) =>
  declare({
    name: `tavdemandseller/${name}`,
    methods: ['POST'],
    auth: 'seller',
    summary,
    fields: { demand_id: id('需求') },
    result: t.null(),
    refusals: [
      { code: 10002, when: "需求不存在: no such demand, not a hire, or another shop's hire" },
      { code: 10003, when: `${refusal}: the hire does not stand in the state before this step` },
    ],
  });

/**
 * `type` in demandreward declares no range; a type that differs from the demand's falls under
 * refusal 10001. The field maximum of design_concept is 300, while that refusal already covers
 * texts over 100 characters, so the two limits are separate. Each hire step starts from one state,
 * so completework on a hire whose work has not started falls under 10003. In partaketask a
 * `stop_time` of 0 marks a hire, so read `pattern` before treating it as a deadline.
 */
export const tavdemandseller = {
  demandtender: declare({
    name: 'tavdemandseller/demandtender',
    methods: ['POST'],
    auth: 'seller',
    summary: 'A bid for a demand of pattern 1 ("投标成功").',
    fields: {
      demand_id: id('需求'),
      offer_price: typed('报价', 20),
      cycle_day: typed('工作周期', 10),
      offer_content: typed('报价说明', 600),
      is_hidden: flag(),
      province: opt(str({ max: 30, label: '省份' })),
      city: opt(str({ max: 30, label: '城市' })),
    },
    result: t.null(),
    refusals: [
      {
        code: 10001,
        when: 'a form rule fails: no price or not above 0, a period that is not 1 to 3650 days, no description or over 500 characters',
      },
      ...tenderRefusals('投标已截止', '您已投过标，不能重复投标'),
    ],
  }),
  denamd_image_upload: declare({
    name: 'tavdemandseller/denamd_image_upload',
    methods: ['POST'],
    auth: 'seller',
    summary: 'Stores a picture of a submission; the form sends its `file_name` back with the submission.',
    upload: { field: 'denamd_pic1', kinds: ['image'] },
    result: STORED_FILE,
  }),
  demandreward: declare({
    name: 'tavdemandseller/demandreward',
    methods: ['POST'],
    auth: 'seller',
    summary:
      'A submission for a demand of pattern 2 ("交稿成功"): a design with up to three pictures (type 1) or schemes (type 2).',
    fields: {
      demand_id: id('需求'),
      type: int({ label: '稿件类型' }),
      is_hidden: flag(),
      design_concept: opt(str({ max: 300, label: '设计理念' })),
      manuscript: opt(str({ max: 1000, label: '稿件' })),
      programme: schemeList,
    },
    result: t.null(),
    refusals: [
      {
        code: 10001,
        when: "a form rule fails: a type other than the demand's, no design concept or over 100 characters, over three or repeated pictures, a picture that is not this shop's upload, no scheme, a scheme's title or description empty or too long",
      },
      ...tenderRefusals('投稿已截止', '您已交过稿，不能重复交稿'),
    ],
  }),
  undertakework: workStep('undertakework', 'The hired shop takes on the hire ("操作成功").', '当前状态不能承接该需求'),
  giveuptrading: workStep('giveuptrading', 'The hired shop gives up the hire ("操作成功").', '当前状态不能放弃承接'),
  startwork: workStep('startwork', 'The hired shop starts the work ("操作成功").', '当前状态不能开始工作'),
  completework: workStep('completework', 'The hired shop delivers the work ("操作成功").', '当前状态不能交付工作'),
  partaketask: declare({
    name: 'tavdemandseller/partaketask',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: 'The demands the shop takes part in (bids, submissions, hires, supplements), latest step first; not paged.',
    result: t.obj({
      demand_list: t.list(
        t.obj({
          demand_id: t.int(),
          demand_title: t.str(),
          all_pattern_name: t.str(),
          pay_amount: t.note(t.str(), 'the reward, yuan with two decimals'),
          contribute_count: t.note(t.int(), 'bids or submissions made'),
          pattern: t.note(t.int(), '1 bidding, 2 submissions, 3 hire'),
          stop_time: t.note(t.int(), 'the deadline of patterns 1 and 2, 0 for a hire'),
          cycle_day: t.int(),
        }),
      ),
    }),
  }),
};
