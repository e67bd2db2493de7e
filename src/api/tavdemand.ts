import { api } from '@/core';
import type { RouteInput, RouteResult } from '../../contract/route';
import type { tavdemand } from '../../contract/tavdemand';
import { normalise, record, rowsOf, texts, type RowsIn } from './answer';

import type { Figure } from './Sellerindex';

export type { Figure };

type C = typeof tavdemand;

/** The task hall: recommended demands, banners, categories, completed tasks and hot words. */
export type HallResult = RouteResult<C['demand_index']>;
/** A demand as the lists show it. */
export type DemandSummary = HallResult['demand_list'][number];
/** The deadline state of a demand of pattern 1 or 2. */
export type DeadlineState = NonNullable<DemandSummary['out_time_res']>;
export type DemandCategory = HallResult['demand_cate_list'][number];

export function demandIndex() {
  return api.get<C['demand_index']>('tavdemand/demand_index', {}).then(
    normalise((r): HallResult => ({
      demand_list: rowsOf(r?.demand_list),
      banners_list: rowsOf(r?.banners_list),
      demand_cate_list: rowsOf(r?.demand_cate_list),
      omplete_task: rowsOf(r?.omplete_task),
      hot_search_list: texts(r?.hot_search_list),
    })),
  );
}

/** The four filter menus of the demand list. */
export type FilterMenu = RouteResult<C['get_search_param']>[number];
/** An entry of a filter menu; in a grouped menu the entries are groups with entries of their own. */
export type MenuEntry = FilterMenu['submenu'][number];

/** A menu value as the list takes it: a number or a text, the empty text for anything else. */
const menuValue = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

function entry(raw: unknown): MenuEntry {
  const e = record<{ name: unknown; value: unknown; submenu: RowsIn<unknown> }>(raw);
  const out: MenuEntry = { name: typeof e.name === 'string' ? e.name : String(e.name ?? ''), value: menuValue(e.value) };
  if (e.submenu !== undefined && e.submenu !== null) out.submenu = rowsOf(e.submenu).map(entry);
  return out;
}

export function getSearchParam() {
  return api.get<C['get_search_param']>('tavdemand/get_search_param', {}).then(
    normalise((r): FilterMenu[] =>
      rowsOf(r).map((m) => {
        const e = entry(m);
        return { name: e.name, submenu: e.submenu ?? [] };
      }),
    ),
  );
}

/** What the demand list sends: the search words, the filter menus' values and the page. */
export type DemandListFields = RouteInput<C['get_demand_list']>;

/** One page of the demands matching the search and the filters; every field is always sent. */
export function getDemandList(f: DemandListFields) {
  return api
    .get<C['get_demand_list']>('tavdemand/get_demand_list', { ...f })
    .then(normalise((r) => ({ demand_list: rowsOf(r?.demand_list) })));
}

type Detail = RouteResult<C['detail']>;
export type ProgressStep = Detail['progress_bar'][number];

/** One demand in full (the server may leave members out); its progress always a list. */
export type DemandDetail = Partial<Omit<Detail, 'progress_bar'>> & { progress_bar: ProgressStep[] };

/** One demand; the stored token goes along as `token` when there is one. */
export function demandDetail(demand_id: number | string, token: string) {
  return api
    .post<C['detail']>('tavdemand/detail', token ? { demand_id, token } : { demand_id })
    .then(normalise((r): DemandDetail => ({ ...record<Detail>(r), progress_bar: rowsOf(r?.progress_bar) })));
}

type Bids = RouteResult<C['biddinglist']>;
type DeclaredTender = Bids['list'][number];
export type Scheme = NonNullable<DeclaredTender['programme']>[number];

/** A bid (pattern 1) or a submission (pattern 2); hidden ones carry no content. Its schemes always a list. */
export type Tender = Omit<DeclaredTender, 'programme'> & { programme: Scheme[] };

export function biddingList(demand_id: number | string) {
  return api.post<C['biddinglist']>('tavdemand/biddinglist', { demand_id }).then(
    normalise((r) => ({
      list: rowsOf(r?.list).map((t): Tender => ({ ...t, programme: rowsOf(t.programme) })),
      num: r?.num ?? 0,
    })),
  );
}
