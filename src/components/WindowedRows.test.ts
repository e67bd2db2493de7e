import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import PagedScroll from './PagedScroll.vue';
import WindowedRows from './WindowedRows.vue';
import { FakeResizeObserver } from '../../tests/fakeResizeObserver';

afterEach(() => {
  FakeResizeObserver.all = [];
  vi.unstubAllGlobals();
});

interface Row {
  id: number;
  tall: boolean;
}

/** 200 rows of 100 px, the guess, except that from row 20 on every third one is 300 px high. */
const ROWS: Row[] = Array.from({ length: 200 }, (_, i) => ({ id: i, tall: i >= 20 && i % 3 === 0 }));
const heightOf = (el: Element) => (el.querySelector('[data-tall]') ? 300 : 100);
const trueTop = (index: number) => ROWS.slice(0, index).reduce((sum, r) => sum + (r.tall ? 300 : 100), 0);

async function mountList() {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const Page = defineComponent(
    () => () =>
      h(PagedScroll, { status: 'more', empty: false }, () =>
        h(
          WindowedRows<Row>,
          { rows: ROWS, rowKey: (r: Row) => r.id, estimate: 100, overscan: 200 },
          {
            default: ({ row }: { row: Row }) => h('div', { 'data-row': row.id, 'data-tall': row.tall ? '' : undefined }),
          },
        ),
      ),
  );
  const wrapper = mount(Page, { attachTo: document.body });
  const scroller = wrapper.get('.paged-scroll').element as HTMLElement;
  let top = 0;
  let view = 600;
  Object.defineProperties(scroller, {
    scrollTop: { get: () => top, set: (v: number) => (top = Math.max(0, v)), configurable: true },
    clientHeight: { get: () => view, configurable: true },
  });
  const layout = async () => {
    FakeResizeObserver.layout((el) => (el === scroller ? view : view === 0 ? 0 : heightOf(el)));
    await nextTick();
  };
  const scrollTo = async (y: number) => {
    top = y;
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
    await layout();
  };
  const shown = () => wrapper.findAll('[data-row]').map((r) => Number(r.attributes('data-row')));
  const pad = () => {
    const style = (wrapper.get('.windowed-rows').element as HTMLElement).style;
    return { top: parseFloat(style.paddingTop), bottom: parseFloat(style.paddingBottom) };
  };
  await flushPromises();
  await layout();
  return { wrapper, scroller, scrollTo, layout, shown, pad, setView: (v: number) => (view = v), top: () => top };
}

describe('WindowedRows', () => {
  it('draws the rows in and around the view by their measured heights, and stands space in for the rest', async () => {
    const list = await mountList();
    // 600 px of view and 200 px beyond it
    expect(list.shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // a finger scrolls down to row 90: every row on the way is drawn and measured
    for (let y = 0; y < trueTop(90); y += 400) await list.scrollTo(y);
    await list.scrollTo(trueTop(90));
    const shown = list.shown();
    expect(shown).toContain(90);
    expect(shown).not.toContain(80);
    expect(list.pad().top).toBe(trueTop(shown[0]));
    expect(list.pad().bottom).toBeGreaterThan(0);
  });

  it('keeps the row at the top of the view in place when rows above it turn out taller than guessed', async () => {
    const list = await mountList();
    // a jump to row 40 (4000 px while every row counts as 100 px); rows 8 to 37 are never drawn
    await list.scrollTo(4000);
    const heightsBefore = list.shown().filter((i) => i < 40);
    const topOf40 = () => list.pad().top + heightsBefore.reduce((sum, i) => sum + (ROWS[i].tall ? 300 : 100), 0);
    expect(heightsBefore.length).toBeGreaterThan(0);
    // the drawn rows were measured (some are 300 px), and the rows not drawn now count as their average:
    // row 40 still starts at the top of the view
    expect(topOf40()).toBe(list.top());
    expect(list.top()).toBeGreaterThan(4000);
  });

  it('puts the scroll position back when the list is shown again after being hidden', async () => {
    const list = await mountList();
    await list.scrollTo(3000);
    const at = list.top();
    const before = list.shown();
    // hidden: the browser drops the position and reports every size as 0
    list.setView(0);
    list.scroller.scrollTop = 0;
    list.scroller.dispatchEvent(new Event('scroll'));
    await list.layout();
    // shown again
    list.setView(600);
    await list.layout();
    expect(list.top()).toBe(at);
    expect(list.shown()).toEqual(before);
  });
});
