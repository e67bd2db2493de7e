import { computed, ref, shallowRef, type Ref } from 'vue';
import type { ApiResponse, Fields } from './api';
import { SUCCESS } from './api';

export type LoadStatus = 'more' | 'loading' | 'noMore';

export const PER_PAGE = 10;

export interface PagedListOptions<Row> {
  /** The route function: gets the page fields merged with the screen's own, answers with the envelope. */
  fetch: (fields: Fields) => Promise<ApiResponse<unknown>>;
  /** Takes the rows out of the answer's `result` (for instance `r => r.goods_list`). */
  rows: (result: any) => Row[] | null | undefined;
  /** The screen's other fields, read anew at every load (tab, keyword, filters). */
  fields?: () => Fields;
  /** Called with a failed answer; shows its message by default. Return nothing. */
  onError?: (res: ApiResponse<unknown>) => void;
  /** Called with every successful answer, after the rows are taken (for counts and totals). */
  onResult?: (result: any, page: number) => void;
}

export interface PagedList<Row> {
  rows: Ref<Row[]>;
  page: Ref<number>;
  loadStatus: Ref<LoadStatus>;
  /** True once the first answer for the current reload arrived. */
  loaded: Ref<boolean>;
  /** True when the list is loaded and holds nothing: show `noThing` in place of rows and indicator. */
  empty: Ref<boolean>;
  /** Starts again from page 1; the answer replaces the rows. */
  reload: () => Promise<void>;
  /** Loads the next page, only while `loadStatus` is "more". */
  loadMore: () => Promise<void>;
  /** Changes rows in place after an action on the screen (removing one, for instance). */
  setRows: (rows: Row[]) => void;
}

/**
 * The paged-list rule of every list screen: pages of 10 from page 1, the next page appended, a reload
 * replacing the rows. Each load carries a generation number: an answer that belongs to an older reload
 * (arriving late or out of order) is dropped, so no row is ever listed twice.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>, showError: (message: string) => void): PagedList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>;
  const page = ref(1);
  const loadStatus = ref<LoadStatus>('more');
  const loaded = ref(false);
  let generation = 0;

  async function load(gen: number, pageNo: number) {
    const res = await options.fetch({ ...(options.fields?.() ?? {}), page: pageNo, per_page: PER_PAGE });
    if (gen !== generation) return;
    if (res.code !== SUCCESS) {
      loaded.value = true;
      if (options.onError) options.onError(res);
      else showError(res.message);
      return;
    }
    const got = options.rows(res.result) ?? [];
    const list = Array.isArray(got) ? got : Object.values(got as Record<string, Row>);
    rows.value = pageNo === 1 ? list : [...rows.value, ...list];
    loadStatus.value = list.length < PER_PAGE ? 'noMore' : 'more';
    loaded.value = true;
    options.onResult?.(res.result, pageNo);
  }

  function reload() {
    generation += 1;
    page.value = 1;
    loadStatus.value = 'more';
    return load(generation, 1);
  }

  function loadMore() {
    if (loadStatus.value !== 'more') return Promise.resolve();
    loadStatus.value = 'loading';
    page.value += 1;
    return load(generation, page.value);
  }

  return {
    rows,
    page,
    loadStatus,
    loaded,
    empty: computed(() => loaded.value && rows.value.length === 0),
    reload,
    loadMore,
    setRows: (r) => {
      rows.value = r;
    },
  };
}
