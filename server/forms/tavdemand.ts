/** The demand list's filter: every choice comes as a value of the filter menus, or empty for none. */
import type { RouteData } from '../../contract/route.ts';
import type { tavdemand } from '../../contract/tavdemand.ts';
import type { ListFilter } from '../repos/tavdemand.ts';

export function listFilter(d: RouteData<typeof tavdemand.get_demand_list>): ListFilter {
  return {
    keyword: d.keyword ?? '',
    cate_id: d.cate_id ?? 0,
    pattern_id: d.pattern_id ?? 0,
    bounty_id: d.bounty_id ?? 0,
    bounty_search_type: d.bounty_search_type ?? 0,
    demand_desc: d.demand_desc ?? 0,
    page: d.page ?? 1,
    per_page: d.per_page ?? 10,
  };
}
