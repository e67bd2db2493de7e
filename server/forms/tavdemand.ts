/** The demand list's filter: every choice comes as a value of the filter menus, or empty for none. */
import { field, opt, page, perPage, readInteger, str, type DataOf } from '../../contract/fields.ts';
import type { ListFilter } from '../repos/tavdemand.ts';

/** A menu value: a whole number from 0, or the empty text (nothing chosen, as 0). */
export function choice(label: string) {
  return opt(
    field<number>(label, (v) => {
      if (v === '') return { value: 0 };
      const n = readInteger(v);
      if (n === null) return { problem: 'format' };
      return n < 0 || n > 1_000_000 ? { problem: 'range' } : { value: n };
    }),
  );
}

export const LIST_FIELDS = {
  keyword: opt(str({ max: 50, label: '关键词' })),
  cate_id: choice('分类'),
  pattern_id: choice('任务模式'),
  bounty_id: choice('赏金范围'),
  bounty_search_type: choice('赏金类型'),
  demand_desc: choice('排序'),
  page: opt(page()),
  per_page: opt(perPage()),
};

export function listFilter(d: DataOf<typeof LIST_FIELDS>): ListFilter {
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
