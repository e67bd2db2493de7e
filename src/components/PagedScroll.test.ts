import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import PagedScroll from './PagedScroll.vue';
import type { LoadStatus } from '@/core/pagedList';

const ROW = 60;
const AREA = 700;

/**
 * A list in a scroll area of 700 px whose rows are 60 px high: layout stands in for the browser's
 * (the content's height and the load-more line's place follow the rows shown).
 */
function mountList() {
  const rows = ref(0);
  const status = ref<LoadStatus>('more');
  const lower: number[] = [];
  const Page = defineComponent(
    () => () =>
      h(PagedScroll, { status: status.value, empty: false, height: AREA, onLower: () => lower.push(rows.value) }, () =>
        Array.from({ length: rows.value }, (_, i) => h('div', { key: i, 'data-row': i })),
      ),
  );
  const wrapper = mount(Page, { attachTo: document.body });
  const area = wrapper.get('.paged-scroll').element as HTMLElement;
  Object.defineProperties(area, {
    clientHeight: { get: () => AREA },
    scrollHeight: { get: () => Math.max(AREA, rows.value * ROW + 40) },
    scrollTop: { get: () => 0 },
  });
  area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  const line = () => area.querySelector('.load-more') as HTMLElement;
  const place = () => (line().getBoundingClientRect = () => ({ top: rows.value * ROW }) as DOMRect);
  place();
  const show = async (n: number, s: LoadStatus = 'more') => {
    rows.value = n;
    status.value = s;
    await flushPromises();
    place();
    await flushPromises();
  };
  return { show, lower, wrapper };
}

describe('PagedScroll', () => {
  it('asks for the next page when the rows shown leave nothing to scroll, and only then', async () => {
    const { show, lower, wrapper } = mountList();
    // Waiting for the first page: no rows, nothing asked.
    await show(0);
    expect(lower).toEqual([]);
    // A first page of 10 short rows (600 px) leaves the 700 px area unfilled.
    await show(10);
    expect(lower).toEqual([10]);
    await show(10, 'loading');
    // Twenty rows fill it: the next page waits for the merchant's scrolling.
    await show(20);
    expect(lower).toEqual([10]);
    // A last page is never followed by another.
    await show(5, 'noMore');
    expect(lower).toEqual([10]);
    wrapper.unmount();
  });
});
