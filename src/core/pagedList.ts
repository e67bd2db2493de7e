import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { isOk, type ApiResponse, type Envelope } from './api';
import { ui } from './services';

export type LoadStatus = 'more' | 'loading' | 'noMore';

export const PER_PAGE = 10;

/** How a load ended: its rows taken; nothing taken (a refusal shown, or the answer of an older reload); a failure on the way. */
type Outcome = 'rows' | 'none' | 'handled';

/** The paging fields every list load sends with the screen's own. */
export interface PageFields {
  page: number;
  per_page: number;
}

export interface PagedListOptions<Answer, Row, F extends object> {
  /** The route function: gets the screen's fields (from `fields`) with `page` and `per_page`. */
  fetch: (fields: NoInfer<F> & PageFields) => Promise<ApiResponse<Answer>>;
  /** Takes the rows out of the answer's `result` (for instance `r => r.goods_list`). */
  rows: (result: Answer) => readonly Row[] | null | undefined;
  /** The screen's other fields, read anew at every reload and next page (tab, keyword, filters). */
  fields?: () => F;
  /** Called with the server's refusal in place of showing its message with `errorToShow`. */
  onError?: (res: Envelope<Answer>) => void;
  /** Called with every successful answer, after the rows are taken (for counts and totals). */
  onResult?: (result: Answer, page: number) => void;
}

export interface PagedList<Row> {
  rows: Ref<Row[]>;
  page: Ref<number>;
  loadStatus: Ref<LoadStatus>;
  /** True once the server answered some load (its rows, or its refusal). */
  loaded: Ref<boolean>;
  /** True when the list is loaded and holds nothing: show `noThing` in place of rows and indicator. */
  empty: ComputedRef<boolean>;
  /**
   * True while the rows are those of the fields of the latest reload. After a switch to another tab or
   * filter it is false until that reload answers, so a pane does not show the other tab's rows under
   * its label; a failed first page of new fields empties the rows, so the pane shows the empty state.
   */
  fresh: ComputedRef<boolean>;
  /**
   * Starts again from page 1; the answer replaces the rows. Resolves true once page 1 has been answered
   * (or a newer reload took its place), false when its call failed on the way (the client has told the
   * merchant): the rows stay, and no next page is fetched until the next reload.
   */
  reload: () => Promise<boolean>;
  /**
   * Loads the next page, only while `loadStatus` is "more". Asked while a reload waits for its page 1,
   * it waits for that page and then goes on (no next page lands before the page it follows).
   */
  loadMore: () => Promise<void>;
  /** Changes rows in place after an action on the screen (removing one, for instance). */
  setRows: (rows: Row[]) => void;
}

/**
 * The paged list of a list screen: pages of 10 from page 1, the next page appended at the end of the
 * list, a reload replacing the rows; a failed answer is shown with `errorToShow` and leaves
 * the rows. Use:
 *
 *   const list = usePagedList({
 *     fetch: (f) => orderList(f),              // f: the fields below plus page and per_page
 *     rows: (r) => r.order_list,               // r: the route's typed result
 *     fields: () => ({ state_type: tab.value }),
 *   });
 *   onShow(() => void list.reload());          // and `list.loadMore()` at the scroll area's end
 *
 * Each reload carries a generation number: an answer that belongs to an older reload (arriving late or
 * out of order) is dropped, so no row is ever listed twice.
 */
export function usePagedList<Answer, Row, F extends object = Record<never, never>>(
  options: PagedListOptions<Answer, Row, F>,
): PagedList<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>;
  const page = ref(1);
  const loadStatus = ref<LoadStatus>('more');
  const loaded = ref(false);
  /** The fields the rows were loaded with, and those of the latest reload (as JSON). */
  const heldKey = ref<string | null>(null);
  const askedKey = ref<string | null>(null);
  /** The latest reload's fields: its next pages ask with the same ones, so all its rows match. */
  let asked: F | null = null;
  let generation = 0;
  /** The latest reload's page 1 while it has not answered. */
  let firstPage: Promise<Outcome> | null = null;
  /** The latest reload's page 1 failed on the way: no next page until the next reload. */
  let stalled = false;

  const fieldsNow = (): F => options.fields?.() ?? ({} as F);

  async function load(gen: number, pageNo: number, fields: F, key: string): Promise<Outcome> {
    const res = await options.fetch({ ...fields, page: pageNo, per_page: PER_PAGE });
    if (gen !== generation) return 'none';
    if (res.failure) {
      // Told already: the list stays as it was (after a next page, "loading" with its page raised).
      if (pageNo === 1) stalled = true;
      return 'handled';
    }
    loaded.value = true;
    if (!isOk(res)) {
      if (pageNo === 1 && heldKey.value !== key) {
        // The rows are another tab's or filter's: they are not shown as this one's.
        rows.value = [];
        heldKey.value = key;
      }
      if (options.onError) options.onError(res);
      else ui.errorToShow(res.message);
      return 'none';
    }
    const list = [...(options.rows(res.result) ?? [])];
    rows.value = pageNo === 1 ? list : [...rows.value, ...list];
    heldKey.value = key;
    loadStatus.value = list.length < PER_PAGE ? 'noMore' : 'more';
    options.onResult?.(res.result, pageNo);
    return 'rows';
  }

  function reload(): Promise<boolean> {
    generation += 1;
    stalled = false;
    page.value = 1;
    loadStatus.value = 'more';
    const fields = fieldsNow();
    const key = JSON.stringify(fields);
    asked = fields;
    askedKey.value = key;
    const mine = load(generation, 1, fields, key);
    firstPage = mine;
    return mine.then((outcome) => {
      if (firstPage === mine) firstPage = null;
      return outcome !== 'handled';
    });
  }

  function loadMore(): Promise<void> {
    if (firstPage) {
      const waitFor = firstPage;
      return waitFor.then((outcome) => (outcome === 'rows' ? loadMore() : undefined));
    }
    if (stalled || loadStatus.value !== 'more') return Promise.resolve();
    loadStatus.value = 'loading';
    page.value += 1;
    const fields = asked ?? fieldsNow();
    return load(generation, page.value, fields, askedKey.value ?? JSON.stringify(fields)).then(() => undefined);
  }

  return {
    rows,
    page,
    loadStatus,
    loaded,
    empty: computed(() => loaded.value && rows.value.length === 0),
    fresh: computed(() => heldKey.value === askedKey.value),
    reload,
    loadMore,
    setRows: (r) => {
      rows.value = r;
    },
  };
}
