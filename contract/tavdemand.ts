/*
 * Declares the public side of the demands: the hall page, the filter menus, the filtered list, one
 * demand in detail and its bids or submissions. A caller takes menu values from get_search_param,
 * sends them to get_demand_list, and uses a demand_id found there for detail and biddinglist. The
 * pattern number runs through these answers and decides which optional members appear, such as the
 * time left or a bid's price. demandSummary is shared by the hall and the list, so a change to it
 * alters both.
 */
import { field, id, opt, page, perPage, readInteger, str, type NumberIn } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/** A filter menu's value: a whole number from 0, or the empty text (nothing chosen, read as 0). */
function choice(label: string) {
  // The spread copies the field that `field` builds, and `doc` comes after it so that this text
  // replaces any the field already has. The outer opt lets a filter be left out altogether. Both
  // ends of the range are accepted: 0 and 1000000 pass, while -1 and 1000001 give a range problem,
  // and a value that readInteger answers with null gives a format problem.
  return opt({
    ...field<number, NumberIn>(label, (v) => {
      // Tested before readInteger, so an unset menu gives 0 however that function treats empty
      // text. Sending "" and sending 0 therefore mean the same to the route.
      if (v === '') return { value: 0 };
      const n = readInteger(v);
      if (n === null) return { problem: 'format' };
      return n < 0 || n > 1_000_000 ? { problem: 'range' } : { value: n };
    }),
    doc: 'a value of its filter menu (integer 0–1000000), "" or 0 for none',
  });
}

/** Time left to bid or submit: `data` is null once the demand takes none. */
const timeLeft = t.obj({
  status: t.note(t.bool(), 'true while bids or submissions are taken'),
  data: t.note(
    t.nullable(t.obj({ day: t.int(), hour: t.int(), min: t.int(), sec: t.int() })),
    'the time left as `day`, `hour`, `min`, `sec`; null once closed',
  ),
});

/**
 * Kept in one place because the list rows and the detail answer both carry the number. It is text
 * for the API reference; the member itself is a plain int, so the shape check would let a 4
 * through.
 */
const PATTERN_NOTE = '1 bidding, 2 submissions, 3 hire';

/** A demand as the lists show it. */
const demandSummary = t.obj({
  demand_id: t.int(),
  demand_title: t.str(),
  showprice: t.note(t.str(), 'the reward, yuan with two decimals'),
  all_pattern_name: t.str(),
  pattern: t.note(t.int(), PATTERN_NOTE),
  tender_num: t.int(),
  browse_num: t.int(),
  cycle_day: t.int(),
  all_status_name: t.str(),
  out_time_res: t.opt(t.note(timeLeft, 'patterns 1 and 2 only')),
});

/** An entry of a filter menu; `value` is what the list takes for it. */
const menuLeaf = t.obj({ name: t.str(), value: t.or(t.int(), t.str()) });
/**
 * Menus nest one level below an entry: menuLeaf has no submenu, so a deeper group would be
 * reported as not declared. `value` may be a number or text, which lets an entry carry "" for no
 * choice, as the list's filters accept. When neither option fits, the check keeps the first of two
 * equally short reports, so a null value reads "expected a whole number, got null".
 */
const menuEntry = t.obj({
  name: t.str(),
  value: t.or(t.int(), t.str()),
  submenu: t.opt(t.note(t.list(menuLeaf), 'a group of the menu "筛选": its own entries')),
});

/**
 * Used by detail and biddinglist, which look up one demand by id. The list routes declare no
 * refusal, so a search that matches nothing is answered with an empty demand_list.
 */
const NO_DEMAND = { code: 10002, when: '需求不存在' } as const;

/** A bid or a submission; a hidden one shows its content only to the shop that made it. */
const tender = t.obj({
  store: t.opt(
    t.note(
      t.obj({ store_id: t.int(), store_avatar: t.str(), store_name: t.str(), member_name: t.str(), grade_name: t.str() }),
      'absent when the shop is gone',
    ),
  ),
  is_hidden: t.note(t.int(), '1 when only the shop that made it sees its content'),
  serial_number: t.note(t.str(), 'three digits, "001"'),
  create_time: t.note(t.str(), 'formatted, "2026-01-15 12:00"'),
  status: t.note(t.int(), '2 when it won'),
  offer_price: t.opt(t.note(t.str(), 'bids: yuan with two decimals')),
  cycle_day: t.opt(t.note(t.int(), 'bids: days of work')),
  city: t.opt(t.note(t.str(), 'bids: province and city')),
  offer_content: t.opt(t.note(t.str(), 'bids')),
  programme: t.opt(t.note(t.list(t.obj({ programme: t.str(), introduce: t.str() })), 'submissions: the schemes (type 2)')),
  design_concept: t.opt(t.note(t.str(), 'submissions')),
  manuscript1: t.opt(t.note(t.str(), "submissions: the first file's address")),
  manuscript2: t.opt(t.str()),
  manuscript3: t.opt(t.str()),
});

/**
 * These routes are open to callers without a sign-in, so what a caller may not see is held back
 * inside the answer. In detail, mobile and wx_number are required members: when withheld they must
 * be sent as "", since leaving them out is a departure. out_time_res is the opposite case, absent
 * for a hire, whereas for a closed bidding it is present with `data` null. Member names are part
 * of the contract exactly as spelled: an answer using another spelling of omplete_task would be
 * reported twice, once as missing and once as not declared.
 */
export const tavdemand = {
  demand_index: declare({
    name: 'tavdemand/demand_index',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary: 'The task hall: recommended demands, banners, demand categories, finished tasks and hot search words.',
    result: t.obj({
      demand_list: t.list(demandSummary),
      banners_list: t.list(t.obj({ adv_code: t.note(t.str(), 'the picture address') })),
      demand_cate_list: t.list(t.obj({ cate_id: t.int(), cate_name: t.str(), pic: t.str() })),
      omplete_task: t.note(
        t.list(t.obj({ store_name: t.str(), demand_title: t.str() })),
        'the latest finished demands and who did them',
      ),
      hot_search_list: t.list(t.str()),
    }),
  }),
  get_search_param: declare({
    name: 'tavdemand/get_search_param',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary: 'The four filter menus of the demand list: category, reward type, order, and reward range with pattern.',
    result: t.list(t.obj({ name: t.str(), submenu: t.list(menuEntry) })),
  }),
  get_demand_list: declare({
    name: 'tavdemand/get_demand_list',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary: "One page of the demands matching the search words and the filter menus' values.",
    fields: {
      keyword: opt(str({ max: 50, label: '关键词' })),
      cate_id: choice('分类'),
      pattern_id: choice('任务模式'),
      bounty_id: choice('赏金范围'),
      bounty_search_type: choice('赏金类型'),
      demand_desc: choice('排序'),
      page: opt(page()),
      per_page: opt(perPage()),
    },
    result: t.obj({ demand_list: t.list(demandSummary) }),
  }),
  detail: declare({
    name: 'tavdemand/detail',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary: "One demand in full, with its progress; the buyer's contacts only for a shop that may see them.",
    fields: {
      demand_id: id('需求'),
      // the detail page sends the stored seller token here too
      token: opt(str({ max: 200 })),
    },
    result: t.obj({
      demand_id: t.int(),
      pattern: t.note(t.int(), PATTERN_NOTE),
      all_pattern_name: t.str(),
      showprice: t.note(t.str(), 'yuan with two decimals'),
      out_time_res: t.opt(t.note(timeLeft, 'patterns 1 and 2 only')),
      cycle_day: t.int(),
      demand_title: t.str(),
      cate_name: t.str(),
      user_info: t.opt(t.note(t.obj({ member_name: t.str(), member_avatar: t.str() }), 'the buyer; absent when unknown')),
      browse_num: t.int(),
      tender_num: t.int(),
      all_status_name: t.str(),
      hosting_status: t.note(t.int(), '1 reward not held, 2 or 3 held by the platform'),
      progress_bar: t.list(
        t.obj({
          name: t.str(),
          time: t.note(t.str(), 'formatted, "" when not reached'),
          achieve: t.note(t.lit(0, 1, 2), '1 passed, 2 the step it stands at, 0 ahead'),
        }),
      ),
      demand_code: t.str(),
      demand_content: t.str(),
      winning_store: t.opt(t.note(t.obj({ store_id: t.int(), store_name: t.str() }), 'the hired or chosen shop')),
      area_limit: t.note(t.int(), '1 when a bid names its province and city'),
      type: t.note(t.int(), 'pattern 2: the kind of submission asked for, 1 a design with files, 2 schemes'),
      call_mobile: t.note(t.int(), '1 when the buyer takes calls'),
      mobile: t.note(t.str(), '"" unless a signed-in shop may see it (for a hire, the hired shop only)'),
      wx_number: t.note(t.str(), 'as `mobile`'),
      user_id: t.note(t.int(), "the buyer's member id"),
    }),
    refusals: [NO_DEMAND],
  }),
  biddinglist: declare({
    name: 'tavdemand/biddinglist',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary: 'The bids (pattern 1) or submissions (pattern 2) of a demand, newest first; none for a hire.',
    fields: { demand_id: id('需求') },
    result: t.obj({ list: t.note(t.list(tender), "a hidden one's content goes only to the shop that made it"), num: t.int() }),
    refusals: [NO_DEMAND],
  }),
};
