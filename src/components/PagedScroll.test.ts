import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import PagedScroll from './PagedScroll.vue';
import type { LoadStatus } from '@/core/pagedList';
import { FakeResizeObserver } from '../../tests/fakeResizeObserver';

const ROW = 60;

afterEach(() => {
  FakeResizeObserver.all = [];
  vi.unstubAllGlobals();
});

/**
 * A list in a scroll area of 700 px (taller once the keyboard closes) whose rows are 60 px high: layout
 * stands in for the browser's (the content's height and the load-more line's place follow the rows).
 */
function mountList() {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  let view = 700;
  const rows = ref(0);
  const status = ref<LoadStatus>('more');
  const lower: number[] = [];
  const Page = defineComponent(
    () => () =>
      h(PagedScroll, { status: status.value, empty: false, onLower: () => lower.push(rows.value) }, () =>
        Array.from({ length: rows.value }, (_, i) => h('div', { key: i, 'data-row': i })),
      ),
  );
  const wrapper = mount(Page, { attachTo: document.body });
  const area = wrapper.get('.paged-scroll').element as HTMLElement;
  Object.defineProperties(area, {
    clientHeight: { get: () => view },
    scrollHeight: { get: () => Math.max(view, rows.value * ROW + 40) },
    scrollTop: { get: () => 0 },
  });
  area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  const layout = async () => {
    await flushPromises();
    const line = area.querySelector('.load-more') as HTMLElement;
    line.getBoundingClientRect = () => ({ top: rows.value * ROW }) as DOMRect;
    FakeResizeObserver.layout((el) => (el === area ? view : rows.value * ROW + 40));
  };
  const show = async (n: number, s: LoadStatus = 'more') => {
    rows.value = n;
    status.value = s;
    await layout();
  };
  const resize = async (height: number) => {
    view = height;
    await layout();
  };
  return { show, resize, lower, wrapper };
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

  it('asks again when the area grows past its rows (the keyboard closed)', async () => {
    const { show, resize, lower } = mountList();
    await resize(400);
    await show(10);
    expect(lower).toEqual([]);
    await resize(800);
    expect(lower).toEqual([10]);
  });
});
