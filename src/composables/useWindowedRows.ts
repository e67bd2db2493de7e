import { computed, onBeforeUnmount, ref, shallowRef, type ComputedRef, type InjectionKey, type Ref } from 'vue';

export type RowKey = string | number;

export interface WindowedRowsOptions<Row> {
  /** The list's rows, read anew whenever they change. */
  rows: () => readonly Row[];
  /** A key that stays with its row across reloads; measured heights are kept by it. */
  key: (row: Row, index: number) => RowKey;
  /** Height in pixels assumed for a row not drawn yet, until some rows have been measured. */
  estimate: () => number;
  /** How far beyond the view, above and below, rows are kept drawn (pixels). */
  overscan?: number;
}

export interface WindowedRow<Row> {
  row: Row;
  index: number;
  key: RowKey;
}

export interface WindowedRows<Row> {
  /** The rows to draw now: those in and around the view. */
  shown: ComputedRef<WindowedRow<Row>[]>;
  /** Space standing in for the rows above and below the drawn ones (pixels). */
  padTop: ComputedRef<number>;
  padBottom: ComputedRef<number>;
  /** Attaches the scrolling element (or null to let it go). */
  setScroller(el: HTMLElement | null): void;
  /**
   * The ref callback for the element of the drawn row with this key (one lasting callback per key): the
   * row is measured, and measured again whenever its size changes.
   */
  measureRef(key: RowKey): (el: unknown) => void;
}

/** A scrolling element given to the rows inside it (provided by `PagedScroll`). */
export const SCROLLER_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('scroller');

const DEFAULT_OVERSCAN = 600;

/**
 * Draws only the rows of a long list that are in and around the view of its scrolling element, with
 * space standing in for the others, so a list of thousands of rows scrolls like a short one.
 *
 * - Rows may differ in height: each drawn row is measured (and measured again when its size changes);
 *   a row never drawn counts as the average measured height, or `estimate` before any was measured.
 * - When rows above the view turn out taller or shorter than counted, the scroll position moves by the
 *   difference, so what is in view stays still.
 * - The scroll position is kept while the list is hidden (another page on top, another tab) and put
 *   back when it is shown again.
 */
export function useWindowedRows<Row>(options: WindowedRowsOptions<Row>): WindowedRows<Row> {
  const overscan = options.overscan ?? DEFAULT_OVERSCAN;
  const heights = new Map<RowKey, number>();
  /** Bumped whenever a measured height changes. */
  const measured = ref(0);
  const scrollTop = ref(0);
  const viewport = ref(0);
  const scroller = shallowRef<HTMLElement | null>(null);
  /** The position while the list was last in view. */
  let keptTop = 0;

  const keys = computed(() => options.rows().map((row, i) => options.key(row, i)));

  /** Top of every row, and the total height at the end. */
  const offsets = computed(() => {
    void measured.value;
    const list = keys.value;
    let sum = 0;
    for (const h of heights.values()) sum += h;
    const fallback = heights.size > 0 ? sum / heights.size : options.estimate();
    const tops = new Float64Array(list.length + 1);
    for (let i = 0; i < list.length; i++) tops[i + 1] = tops[i] + (heights.get(list[i]) ?? fallback);
    return tops;
  });

  /** The last row whose top is at or above `y`. */
  function rowAt(y: number): number {
    const tops = offsets.value;
    let lo = 0;
    let hi = tops.length - 2;
    if (hi < 0) return 0;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (tops[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The drawn rows' bounds: numbers, so a scroll that keeps them draws nothing anew. */
  const view = () => (viewport.value > 0 ? viewport.value : typeof window === 'undefined' ? 0 : window.innerHeight);
  // A scroller not laid out yet (or hidden) is taken to be as tall as the window.
  const first = computed(() => (keys.value.length === 0 ? 0 : rowAt(Math.max(0, scrollTop.value - overscan))));
  const last = computed(() => {
    const count = keys.value.length;
    return count === 0 ? 0 : Math.min(count, rowAt(scrollTop.value + view() + overscan) + 1);
  });

  const shown = computed(() => {
    const rows = options.rows();
    const list = keys.value;
    const out: WindowedRow<Row>[] = [];
    for (let i = first.value; i < last.value; i++) out.push({ row: rows[i], index: i, key: list[i] });
    return out;
  });
  const padTop = computed(() => offsets.value[first.value] ?? 0);
  const padBottom = computed(() => {
    const tops = offsets.value;
    return tops[tops.length - 1] - (tops[last.value] ?? 0);
  });

  // ---- the scrolling element ----

  function onScroll() {
    const el = scroller.value;
    if (!el || el.clientHeight === 0) return;
    scrollTop.value = el.scrollTop;
    keptTop = el.scrollTop;
  }

  const Observer = typeof ResizeObserver === 'undefined' ? null : ResizeObserver;

  const viewObserver = Observer
    ? new Observer(() => {
        const el = scroller.value;
        if (!el) return;
        const wasHidden = viewport.value === 0;
        viewport.value = el.clientHeight;
        // Shown again after being hidden: the browser forgot the position, the list did not.
        if (el.clientHeight === 0) return;
        if (wasHidden && keptTop > 0 && el.scrollTop !== keptTop) el.scrollTop = keptTop;
        scrollTop.value = el.scrollTop;
      })
    : null;

  function setScroller(el: HTMLElement | null) {
    if (el === scroller.value) return;
    if (scroller.value) {
      scroller.value.removeEventListener('scroll', onScroll);
      viewObserver?.unobserve(scroller.value);
    }
    scroller.value = el;
    if (!el) return;
    // The list keeps the view still itself when rows above it change size.
    el.style.overflowAnchor = 'none';
    el.addEventListener('scroll', onScroll, { passive: true });
    // The observer's first report, once the element is laid out, gives its height and position: read
    // now, they would make the browser lay out the page that is still being drawn.
    if (viewObserver) viewObserver.observe(el);
    else {
      viewport.value = el.clientHeight;
      scrollTop.value = el.scrollTop;
    }
  }

  // ---- measuring the drawn rows ----

  const elements = new Map<RowKey, Element>();
  const keyOf = new WeakMap<Element, RowKey>();

  const rowObserver = Observer
    ? new Observer((entries) => {
        // A hidden list reports every row as 0 high: nothing to learn until it is shown again.
        if (!scroller.value || scroller.value.clientHeight === 0) return;
        // The row at the top of the view is the anchor: whatever changed above it, its top stays put.
        const anchor = rowAt(scrollTop.value);
        const anchorTop = offsets.value[anchor] ?? 0;
        let changed = false;
        for (const entry of entries) {
          const key = keyOf.get(entry.target);
          if (key === undefined) continue;
          const box = entry.borderBoxSize?.[0];
          const height = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
          if (height === heights.get(key)) continue;
          heights.set(key, height);
          changed = true;
        }
        if (!changed) return;
        measured.value += 1;
        const shift = (offsets.value[anchor] ?? 0) - anchorTop;
        const el = scroller.value;
        if (shift !== 0 && el && scrollTop.value > 0) {
          el.scrollTop += shift;
          scrollTop.value = el.scrollTop;
          if (el.clientHeight > 0) keptTop = el.scrollTop;
        }
      })
    : null;

  const refs = new Map<RowKey, (el: unknown) => void>();

  function measureRef(key: RowKey) {
    let fn = refs.get(key);
    if (!fn) {
      fn = (value: unknown) => {
        const el = value instanceof Element ? value : null;
        const old = elements.get(key);
        if (old === el) return;
        if (old) rowObserver?.unobserve(old);
        if (!el) {
          elements.delete(key);
          refs.delete(key);
          return;
        }
        elements.set(key, el);
        keyOf.set(el, key);
        rowObserver?.observe(el);
      };
      refs.set(key, fn);
    }
    return fn;
  }

  onBeforeUnmount(() => {
    setScroller(null);
    viewObserver?.disconnect();
    rowObserver?.disconnect();
  });

  return { shown, padTop, padBottom, setScroller, measureRef };
}
