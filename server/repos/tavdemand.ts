/**
 * Buyers' demands as the task hall shows them: the hall, the filtered list, one demand in full with its
 * progress, and the bids or submissions made for it.
 */
import { sql, type DB } from '../db.ts';
import { dateTime, jsonList, money, timeParts } from '../lib/format.ts';
import { likePattern } from './Sellergoods.ts';

/**
 * The columns of `demands` as `SELECT *` and `d.*` return them, so the names must match the table.
 * `demand_price` counts in yuan, as the bounds in `BOUNTY_RANGES` show. `work_state` has meaning
 * for hires; `moveWork` writes it together with `demand_state`, so the two stay in step.
 */
export interface DemandRow {
  demand_id: number;
  member_id: number;
  demand_title: string;
  cate_id: number;
  cate_name: string;
  demand_price: number;
  pattern: number;
  demand_state: number;
  bid_end_time: number;
  add_time: number;
  demand_code: string;
  demand_content: string;
  cycle_day: number;
  submit_type: number;
  area_limit: number;
  call_mobile: number;
  mobile: string;
  wx_number: string;
  hosting_status: number;
  browse_num: number;
  is_recommended: number;
  winning_store_id: number;
  work_state: number;
  hire_time: number;
  accept_time: number;
  start_time: number;
  deliver_time: number;
  finish_time: number;
}

/**
 * These numbers are stored in `demands.pattern` and also stand as a literal 3 in the order text of
 * `ORDERS[4]`, so a changed value has to be changed there and in the stored rows too.
 */
export const PATTERN = { bidding: 1, submissions: 2, hire: 3 } as const;
export const PATTERN_NAMES: Record<number, string> = { 1: '招标', 2: '比稿', 3: '雇佣' };

/** Demand states (`demand_state`): 1 open for bids or submissions, 2 at work, 3 being checked, 4 finished, 0 closed. */
export const STATE = { closed: 0, open: 1, working: 2, checking: 3, finished: 4 } as const;

/** Work states of a hire (`work_state`) and their labels. */
export const WORK = { none: 0, offered: 1, accepted: 2, working: 3, delivered: 4, finished: 5, givenUp: 6 } as const;
export const WORK_NAMES: Record<number, string> = {
  0: '待雇佣',
  1: '待商家承接',
  2: '商家待工作',
  3: '商户工作中',
  4: '待雇主验收',
  5: '已完成',
  6: '商家已放弃',
};

/** The demand state a hire's work state stands for (so the dashboard and the lists agree). */
export const WORK_DEMAND_STATE: Record<number, number> = { 0: 1, 1: 1, 2: 2, 3: 2, 4: 3, 5: 4, 6: 0 };

/** Whether bids or submissions are still taken. */
export function isOpen(d: Pick<DemandRow, 'pattern' | 'demand_state' | 'bid_end_time'>, now: number): boolean {
  // Hires are ruled out first because one still waiting for its shop also has `demand_state` 1.
  // The comparison is strict: at the very moment of `bid_end_time` the demand no longer takes
  // bids.
  return d.pattern !== PATTERN.hire && d.demand_state === STATE.open && d.bid_end_time > now;
}

/** The label of the demand's progress. */
export function statusName(d: Pick<DemandRow, 'pattern' | 'demand_state' | 'bid_end_time' | 'work_state'>, now: number): string {
  // A hire is labelled by its work state, since `demand_state` is too coarse: work states 2 and 3
  // both map to demand state 2 but have different labels.
  if (d.pattern === PATTERN.hire) return WORK_NAMES[d.work_state] ?? '';
  const bidding = d.pattern === PATTERN.bidding;
  switch (d.demand_state) {
    case STATE.open:
      // State 1 covers two phases that only the clock separates. With `bid_end_time` 1000, a
      // bidding demand reads 投标中 at 999 and 选标中 from 1000 on, without any write to the row.
      if (d.bid_end_time > now) return bidding ? '投标中' : '投稿中';
      return bidding ? '选标中' : '选稿中';
    case STATE.working:
      return '工作中';
    case STATE.checking:
      return '验收中';
    case STATE.finished:
      return '已完成';
    // Takes state 0 and also any number not listed above.
    default:
      return '已关闭';
  }
}

/**
 * `data` is null exactly when `status` is false, so a reader must check `status` before using the
 * parts.
 */
export interface TimeLeft {
  status: boolean;
  data: { day: number; hour: number; min: number; sec: number } | null;
}

/** The deadline state of a demand of pattern 1 or 2: open with the time left, or closed. */
export function deadline(d: Pick<DemandRow, 'pattern' | 'demand_state' | 'bid_end_time'>, now: number): TimeLeft {
  if (!isOpen(d, now)) return { status: false, data: null };
  // `isOpen` has just held, so the difference is greater than zero here.
  return { status: true, data: timeParts(d.bid_end_time - now) };
}

/** The progress steps: those passed `achieve` 1, the one the demand stands at 2, those ahead 0. */
export function progressBar(d: DemandRow, now: number): Array<{ name: string; time: string; achieve: 0 | 1 | 2 }> {
  let steps: Array<[string, number]>;
  // Index of the step the demand stands at. `steps.length` lies past the last step and marks them
  // all as passed; -1 means the demand ended early.
  let at: number;
  if (d.pattern === PATTERN.hire) {
    steps = [
      ['发布需求', d.add_time],
      ['商家承接', d.accept_time],
      ['开始工作', d.start_time],
      ['交付工作', d.deliver_time],
      ['验收完成', d.finish_time],
    ];
    // Work state 3 gives index 3, so the five steps come out as 1, 1, 1, 2, 0. State 5 gives index
    // 5, beyond the last step, so all five are 1.
    const byState: Record<number, number> = { 0: 0, 1: 1, 2: 2, 3: 3, 4: 4, 5: steps.length, 6: -1 };
    at = byState[d.work_state] ?? -1;
  } else {
    // The second step carries the deadline, not the time of a particular bid, because bids arrive
    // one by one until then.
    steps = [
      ['发布需求', d.add_time],
      [d.pattern === PATTERN.bidding ? '商家投标' : '商家投稿', d.bid_end_time],
      [d.pattern === PATTERN.bidding ? '雇主选标' : '雇主选稿', d.hire_time],
      ['商家工作', d.start_time],
      ['验收完成', d.finish_time],
    ];
    // While the demand is open the deadline decides between taking bids (1) and choosing one (2),
    // the same split as in `statusName`. Demand state 2 then gives index 3: 1, 1, 1, 2, 0.
    const byState: Record<number, number> = { 1: d.bid_end_time > now ? 1 : 2, 2: 3, 3: 4, 4: steps.length, 0: -1 };
    at = byState[d.demand_state] ?? -1;
  }
  return steps.map(([name, time], i) => {
    // A closed or given-up demand keeps only its publication as passed.
    const achieve = at === -1 ? (i === 0 ? 1 : 0) : i < at ? 1 : i === at ? 2 : 0;
    return { name, time: dateTime(time), achieve };
  });
}

/**
 * Needs the table aliased as `d` in the statement that uses it. Counting in a subquery keeps one
 * row per demand and gives 0 where there are no tenders; hidden ones are counted too.
 */
const SUMMARY = `d.*, (SELECT COUNT(*) FROM demand_tenders t WHERE t.demand_id = d.demand_id) AS tender_num`;

type SummaryRow = DemandRow & { tender_num: number };

/** A demand as the lists show it. */
export function summary(d: SummaryRow, now: number) {
  // The fields are picked one by one because the row comes from `d.*` and also holds `mobile` and
  // `wx_number`; spreading it would put the buyer's contact into the lists. A hire has no
  // `out_time_res` key at all.
  return {
    demand_id: d.demand_id,
    demand_title: d.demand_title,
    showprice: money(d.demand_price),
    all_pattern_name: PATTERN_NAMES[d.pattern] ?? '',
    pattern: d.pattern,
    tender_num: d.tender_num,
    browse_num: d.browse_num,
    cycle_day: d.cycle_day,
    all_status_name: statusName(d, now),
    ...(d.pattern === PATTERN.hire ? {} : { out_time_res: deadline(d, now) }),
  };
}

/**
 * The flag alone selects, so a finished or closed demand that still has it is listed as well. The
 * id settles the order of demands added at the same time.
 */
export function recommended(db: DB, now: number, limit = 10) {
  const rows = sql(
    db,
    `SELECT ${SUMMARY} FROM demands d WHERE d.is_recommended = 1 ORDER BY d.add_time DESC, d.demand_id DESC LIMIT ?`,
  ).all(limit) as SummaryRow[];
  return rows.map((r) => summary(r, now));
}

export function categories(db: DB): Array<{ cate_id: number; cate_name: string; pic: string }> {
  return sql(db, 'SELECT cate_id, cate_name, pic FROM demand_categories ORDER BY sort, cate_id').all() as Array<{
    cate_id: number;
    cate_name: string;
    pic: string;
  }>;
}

export function category(db: DB, cateId: number): { cate_id: number; cate_name: string } | undefined {
  return sql(db, 'SELECT cate_id, cate_name FROM demand_categories WHERE cate_id = ?').get(cateId) as
    { cate_id: number; cate_name: string } | undefined;
}

export function banners(db: DB): Array<{ adv_code: string }> {
  return sql(db, 'SELECT adv_code FROM demand_banners ORDER BY sort, banner_id').all() as Array<{ adv_code: string }>;
}

export function hotWords(db: DB): string[] {
  return sql(db, 'SELECT word FROM demand_hot_words ORDER BY sort, word_id').pluck().all() as string[];
}

/** The latest finished demands with the shop that did the work. */
export function completedTasks(db: DB, limit = 10): Array<{ store_name: string; demand_title: string }> {
  // The inner join leaves out a finished demand whose `winning_store_id` matches no shop.
  return sql(
    db,
    `SELECT s.store_name, d.demand_title FROM demands d JOIN stores s ON s.store_id = d.winning_store_id
     WHERE d.demand_state = ${STATE.finished} ORDER BY d.finish_time DESC, d.demand_id DESC LIMIT ?`,
  ).all(limit) as Array<{ store_name: string; demand_title: string }>;
}

/**
 * `cate_id` and `pattern_id` filter when above 0. The two bounty fields and `demand_desc` are keys
 * of the tables below; a key without an entry means no condition, or the default order. `page`
 * counts from 1.
 */
export interface ListFilter {
  keyword: string;
  cate_id: number;
  pattern_id: number;
  bounty_id: number;
  bounty_search_type: number;
  demand_desc: number;
  page: number;
  per_page: number;
}

/** The filter menus' choices: value → condition or order, all fixed texts. */
export const BOUNTY_RANGES: Record<number, { name: string; where: string }> = {
  1: { name: '500元以下', where: 'd.demand_price < 500' },
  2: { name: '500-2000元', where: 'd.demand_price >= 500 AND d.demand_price < 2000' },
  3: { name: '2000-5000元', where: 'd.demand_price >= 2000 AND d.demand_price < 5000' },
  4: { name: '5000-10000元', where: 'd.demand_price >= 5000 AND d.demand_price < 10000' },
  5: { name: '10000元以上', where: 'd.demand_price >= 10000' },
};
export const BOUNTY_TYPES: Record<number, { name: string; where: string }> = {
  1: { name: '已托管赏金', where: 'd.hosting_status IN (2, 3)' },
  2: { name: '未托管赏金', where: 'd.hosting_status = 1' },
};
/**
 * Each order ends with the id, so rows that tie keep a fixed place and do not wander between
 * pages. Order 4 repeats the test of `isOpen` in SQL, and the two must change together: the
 * comparison yields 1 or 0, so DESC puts open demands first, the nearest deadline leading.
 */
export const ORDERS: Record<number, { name: string; order: string }> = {
  1: { name: '最新发布', order: 'd.add_time DESC, d.demand_id DESC' },
  2: { name: '赏金最高', order: 'd.demand_price DESC, d.demand_id DESC' },
  3: { name: '浏览最多', order: 'd.browse_num DESC, d.demand_id DESC' },
  4: {
    name: '即将截止',
    order: '(d.pattern <> 3 AND d.demand_state = 1 AND d.bid_end_time > @now) DESC, d.bid_end_time ASC, d.demand_id DESC',
  },
};
/** "全部": demands still taking bids first, then the newest. */
const DEFAULT_ORDER = '(d.demand_state = 1) DESC, d.add_time DESC, d.demand_id DESC';

/** One page of the demands that match the filter. */
export function list(db: DB, f: ListFilter, now: number) {
  // Conditions are joined with AND. Values from the filter travel as named parameters; the text
  // itself is put together from fixed pieces only.
  const where: string[] = [];
  const params: Record<string, unknown> = { now, limit: f.per_page, offset: (f.page - 1) * f.per_page };
  if (f.keyword.trim() !== '') {
    // The ESCAPE character has to agree with the one `likePattern` puts before wildcards.
    where.push("d.demand_title LIKE @keyword ESCAPE '\\'");
    params.keyword = likePattern(f.keyword.trim());
  }
  if (f.cate_id > 0) {
    where.push('d.cate_id = @cate_id');
    params.cate_id = f.cate_id;
  }
  if (f.pattern_id > 0) {
    where.push('d.pattern = @pattern');
    params.pattern = f.pattern_id;
  }
  if (BOUNTY_RANGES[f.bounty_id]) where.push(BOUNTY_RANGES[f.bounty_id].where);
  if (BOUNTY_TYPES[f.bounty_search_type]) where.push(BOUNTY_TYPES[f.bounty_search_type].where);
  const order = ORDERS[f.demand_desc]?.order ?? DEFAULT_ORDER;
  const text = `SELECT ${SUMMARY} FROM demands d ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order} LIMIT @limit OFFSET @offset`;
  // Statements reference only the parameters they use.
  const used = Object.fromEntries(Object.entries(params).filter(([k]) => text.includes(`@${k}`)));
  return (sql(db, text).all(used) as SummaryRow[]).map((r) => summary(r, now));
}

export function demandById(db: DB, demandId: number): DemandRow | undefined {
  return sql(db, 'SELECT * FROM demands WHERE demand_id = ?').get(demandId) as DemandRow | undefined;
}

/** Counts a view of the demand once per viewer and day; answers whether this one counted. */
export function countView(db: DB, demandId: number, viewer: string, day: string): boolean {
  // The viewer's row and the counter change in one transaction; otherwise a failure between them
  // would leave a view remembered but not counted.
  return db.transaction(() => {
    // Relies on a unique key over demand, viewer and day: a repeat is ignored, changes nothing and
    // answers false. The same viewer counts again on the next day.
    if (sql(db, 'INSERT OR IGNORE INTO demand_views (demand_id, viewer, day) VALUES (?, ?, ?)').run(demandId, viewer, day).changes === 0) return false;
    sql(db, 'UPDATE demands SET browse_num = browse_num + 1 WHERE demand_id = ?').run(demandId);
    return true;
  })();
}

/** Forgets who saw demands before `day`. */
export function pruneDemandViews(db: DB, day: string): void {
  // `day` must be written in a form that sorts by date. `browse_num` keeps its total, but a viewer
  // whose row for the current day is removed would count again.
  sql(db, 'DELETE FROM demand_views WHERE day < ?').run(day);
}

export function tenderCount(db: DB, demandId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM demand_tenders WHERE demand_id = ?').pluck().get(demandId) as number;
}

export function buyer(db: DB, memberId: number): { member_name: string; member_avatar: string } | undefined {
  return sql(db, 'SELECT member_name, member_avatar FROM members WHERE member_id = ?').get(memberId) as
    { member_name: string; member_avatar: string } | undefined;
}

export function storeBrief(db: DB, storeId: number): { store_id: number; store_name: string; member_id: number } | undefined {
  return sql(db, 'SELECT store_id, store_name, member_id FROM stores WHERE store_id = ?').get(storeId) as
    { store_id: number; store_name: string; member_id: number } | undefined;
}

/**
 * The last four fields come from the left join and are null when the shop's row is gone.
 * `manuscript` and `programme` are JSON text, as `addTender` writes them; a bid stores empty lists
 * there.
 */
interface TenderRow {
  tender_id: number;
  store_id: number;
  serial_number: number;
  is_hidden: number;
  status: number;
  offer_price: number;
  cycle_day: number;
  province: string;
  city: string;
  offer_content: string;
  design_concept: string;
  manuscript: string;
  programme: string;
  create_time: number;
  store_name: string | null;
  store_avatar: string | null;
  member_name: string | null;
  grade_name: string | null;
}

/** Schemes as stored: a JSON list of `{ programme, introduce }`. */
export function schemes(text: string): Array<{ programme: string; introduce: string }> {
  // Text that does not parse, or is not a list, gives an empty list rather than an error.
  // `[{"programme":"A"}, null, 5]` gives one scheme, A, with an empty introduction.
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    return v
      .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
      .map((x) => ({ programme: String(x.programme ?? ''), introduce: String(x.introduce ?? '') }));
  } catch {
    return [];
  }
}

/**
 * The bids or submissions of a demand, newest first. The content of a hidden one goes only to the shop
 * that made it; everybody else learns only that it exists, its number and its time.
 */
export function tenders(db: DB, d: DemandRow, viewerStoreId: number | null, pictureUrl: (name: string) => string) {
  // Serial numbers grow by one with each tender of a demand, so descending order is newest first.
  const rows = sql(
    db,
    `SELECT t.*, s.store_name, s.store_avatar, s.member_name, s.grade_name FROM demand_tenders t
     LEFT JOIN stores s ON s.store_id = t.store_id WHERE t.demand_id = ? ORDER BY t.serial_number DESC`,
  ).all(d.demand_id) as TenderRow[];
  return rows.map((t) => {
    // This part goes out for hidden tenders too, so a field added here reaches every viewer.
    // Serial 7 becomes 007; 1000 stays as it is.
    const head = {
      ...(t.store_name === null
        ? {}
        : {
            store: {
              store_id: t.store_id,
              store_avatar: pictureUrl(t.store_avatar ?? ''),
              store_name: t.store_name,
              member_name: t.member_name ?? '',
              grade_name: t.grade_name ?? '',
            },
          }),
      is_hidden: t.is_hidden,
      serial_number: String(t.serial_number).padStart(3, '0'),
      create_time: dateTime(t.create_time),
      status: t.status,
    };
    // Must come before any content is added. A viewer without a shop has null here, which equals
    // no `store_id`, and so gets the head alone.
    if (t.is_hidden && t.store_id !== viewerStoreId) return head;
    if (d.pattern === PATTERN.bidding) {
      // The city line skips an empty province or city, so no stray blank remains.
      return {
        ...head,
        offer_price: money(t.offer_price),
        cycle_day: t.cycle_day,
        city: [t.province, t.city].filter(Boolean).join(' '),
        offer_content: t.offer_content,
      };
    }
    // Up to three pictures become numbered keys: two files give `manuscript1` and `manuscript2`,
    // with no third key. Files after the third are left out.
    const files = jsonList(t.manuscript);
    return {
      ...head,
      programme: schemes(t.programme),
      design_concept: t.design_concept,
      ...Object.fromEntries(files.slice(0, 3).map((name, i) => [`manuscript${i + 1}`, pictureUrl(name)])),
    };
  });
}
