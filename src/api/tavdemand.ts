import { api, type PageFields } from '@/core';
import { normalise, record, rowsOf, texts, type RowsIn } from './answer';

import type { Figure, TimeLeft } from './Sellerindex';

export type { Figure, TimeLeft };

/** The deadline state of a demand of pattern 1 or 2; `status` says yes while bids are taken (true, 1 or "1"). */
export interface DeadlineState {
  status?: boolean | Figure;
  data?: TimeLeft | null;
}

/** A demand as the lists show it. */
export interface DemandSummary {
  demand_id: number | string;
  demand_title?: string;
  showprice?: Figure;
  all_pattern_name?: string;
  /** 1 bidding, 2 submissions, 3 hire. */
  pattern?: Figure;
  tender_num?: Figure;
  browse_num?: Figure;
  out_time_res?: DeadlineState | null;
  cycle_day?: Figure;
}

export interface DemandCategory {
  cate_id: number | string;
  cate_name: string;
  pic?: string;
}

export interface CompletedTask {
  store_name?: string;
  demand_title?: string;
}

export interface HallResult {
  demand_list: DemandSummary[];
  banners_list: Array<{ adv_code?: string }>;
  demand_cate_list: DemandCategory[];
  omplete_task: CompletedTask[];
  hot_search_list: string[];
}

/** The task hall: recommended demands, banners, categories, completed tasks and hot words. */
export function demandIndex() {
  return api.get<Partial<Record<keyof HallResult, RowsIn<unknown>>>>('tavdemand/demand_index').then(
    normalise((r): HallResult => ({
      demand_list: rowsOf(r?.demand_list as RowsIn<DemandSummary>),
      banners_list: rowsOf(r?.banners_list as RowsIn<{ adv_code?: string }>),
      demand_cate_list: rowsOf(r?.demand_cate_list as RowsIn<DemandCategory>),
      omplete_task: rowsOf(r?.omplete_task as RowsIn<CompletedTask>),
      hot_search_list: texts(r?.hot_search_list),
    })),
  );
}

/** An entry of a filter menu; in a grouped menu the entries are groups with entries of their own. */
export interface MenuEntry {
  name: string;
  value: unknown;
  submenu?: MenuEntry[];
}

export interface FilterMenu {
  name: string;
  submenu: MenuEntry[];
}

function entry(raw: unknown): MenuEntry {
  const e = record<{ name: unknown; value: unknown; submenu: RowsIn<unknown> }>(raw);
  const out: MenuEntry = { name: typeof e.name === 'string' ? e.name : String(e.name ?? ''), value: e.value ?? '' };
  if (e.submenu !== undefined && e.submenu !== null) out.submenu = rowsOf(e.submenu).map(entry);
  return out;
}

/** The four filter menus of the demand list. */
export function getSearchParam() {
  return api.get<RowsIn<unknown>>('tavdemand/get_search_param').then(
    normalise((r): FilterMenu[] =>
      rowsOf(r).map((m) => {
        const e = entry(m);
        return { name: e.name, submenu: e.submenu ?? [] };
      }),
    ),
  );
}

export interface DemandListFields extends PageFields {
  keyword: string;
  cate_id: string | number;
  pattern_id: string | number;
  bounty_id: string | number;
  bounty_search_type: string | number;
  demand_desc: string | number;
}

/** One page of the demands matching the search and the filters; every field is always sent. */
export function getDemandList(f: DemandListFields) {
  return api
    .get<{ demand_list?: RowsIn<DemandSummary> }>('tavdemand/get_demand_list', { ...f })
    .then(normalise((r) => ({ demand_list: rowsOf(r?.demand_list) })));
}

export interface ProgressStep {
  name?: string;
  time?: string;
  /** 0 ahead, 1 passed, 2 the step the demand stands at. */
  achieve?: Figure;
}

/** One demand in full. */
export interface DemandDetail extends DemandSummary {
  cate_name?: string;
  user_info?: { member_name?: string; member_avatar?: string } | null;
  all_status_name?: string;
  hosting_status?: Figure;
  progress_bar: ProgressStep[];
  demand_code?: string;
  demand_content?: string;
  winning_store?: { store_id?: number | string; store_name?: string } | null;
  area_limit?: Figure;
  /** Pattern 2: the kind of submission asked for (1 or 2). */
  type?: Figure;
  call_mobile?: Figure;
  mobile?: string;
  wx_number?: string;
  /** The buyer's member id. */
  user_id?: number | string;
}

/** One demand; the stored token goes along as `token` when there is one. */
export function demandDetail(demand_id: number | string, token: string) {
  return api
    .post<Omit<DemandDetail, 'progress_bar'> & { progress_bar?: RowsIn<ProgressStep> }>(
      'tavdemand/detail',
      token ? { demand_id, token } : { demand_id },
    )
    .then(
      normalise((r): DemandDetail => ({
        ...record(r),
        demand_id: r?.demand_id ?? demand_id,
        progress_bar: rowsOf(r?.progress_bar),
      })),
    );
}

export interface Scheme {
  programme?: string;
  introduce?: string;
}

/** A bid (pattern 1) or a submission (pattern 2); hidden ones carry no content. */
export interface Tender {
  store?: { store_avatar?: string; store_name?: string; member_name?: string; grade_name?: string } | null;
  is_hidden?: Figure;
  offer_price?: Figure;
  cycle_day?: Figure;
  city?: string;
  offer_content?: string;
  programme: Scheme[];
  design_concept?: string;
  manuscript1?: string;
  manuscript2?: string;
  manuscript3?: string;
  serial_number?: Figure;
  create_time?: string;
  /** 2 when it won. */
  status?: Figure;
}

export function biddingList(demand_id: number | string) {
  return api
    .post<{ list?: RowsIn<Omit<Tender, 'programme'> & { programme?: RowsIn<Scheme> }>; num?: Figure }>('tavdemand/biddinglist', {
      demand_id,
    })
    .then(
      normalise((r) => ({
        list: rowsOf(r?.list).map((t): Tender => ({ ...t, programme: rowsOf(t.programme) })),
        num: r?.num ?? 0,
      })),
    );
}
